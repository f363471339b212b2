import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { F, useTheme, SPACE, textSize } from './theme';

/** A small upper-case label over a picture; floats unless `style` places it in a row. */
export function Badge({
  text,
  pop = false,
  ok = false,
  style,
}: {
  text: string;
  pop?: boolean;
  /** Good news, such as a price drop: the text in the ok colour. */
  ok?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useTheme();
  return (
    // Wraps rather than losing letters at a large text size.
    <Text
      style={[
        styles.badge,
        pop
          ? { color: c.popInk, backgroundColor: c.pop }
          : { color: ok ? c.ok : c.ink, backgroundColor: c.surface },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    fontFamily: F.semi,
    fontSize: textSize(10),
    lineHeight: textSize(14),
    letterSpacing: textSize(0.8),
    textTransform: 'uppercase',
    paddingHorizontal: SPACE.xs,
    paddingVertical: 3,
    overflow: 'hidden',
  },
});
