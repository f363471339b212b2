import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tint } from '../rules/tint';
import { CategoryIcon } from './CategoryIcon';
import { F, useTheme, SPACE, textSize } from './theme';

export interface ThumbProps {
  uri?: string | null;
  category?: string | null;
  color?: string | null;
  contentFit?: 'cover' | 'contain';
  label?: string;
  /** The caption is a hint for the eye only: the control the picture sits in is named apart. */
  quietLabel?: boolean;
  /** What the picture shows, for a screen reader; left out where a name stands beside it. */
  alt?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A picture, or the category figure on a colour-tinted ground when there is none or it fails to load. */
export function Thumb({
  uri,
  category,
  color,
  contentFit = 'cover',
  label,
  quietLabel = false,
  alt = '',
  style,
  children,
}: ThumbProps) {
  const c = useTheme();
  // The failure belongs to one address: a new `uri` clears it and tries again.
  const [load, setLoad] = useState({ uri, failed: false });
  if (load.uri !== uri) setLoad({ uri, failed: false });
  const failed = load.uri === uri && load.failed;
  const showPicture = !!uri && !failed;

  return (
    <View style={[styles.box, { backgroundColor: tint(color, c.tag) }, style]}>
      {showPicture ? (
        <Image
          source={{ uri }}
          accessibilityLabel={alt}
          accessible={alt !== ''}
          contentFit={contentFit}
          transition={150}
          style={StyleSheet.absoluteFill}
          onError={() => setLoad((cur) => (cur.uri === uri ? { uri, failed: true } : cur))}
        />
      ) : (
        <>
          <View style={styles.figure} pointerEvents="none">
            <View style={styles.figureBox}>
              <CategoryIcon cat={category} color={c.ink} size="100%" opacity={0.7} />
            </View>
          </View>
          {label ? (
            <View style={styles.captionRow} pointerEvents="none" aria-hidden={quietLabel}>
              <Text
                style={[styles.caption, { backgroundColor: c.surface, color: c.muted }]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </View>
          ) : null}
        </>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  figure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figureBox: { width: '42%', height: '42%' },
  captionRow: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  caption: {
    fontFamily: F.body,
    fontSize: textSize(11),
    lineHeight: textSize(15),
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
  },
});
