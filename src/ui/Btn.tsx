/*
 * Draws the app's button in one of six looks. `kind` picks a row of `KINDS`, whose entries are
 * theme colour names, and the current theme turns those into colours at each render. The outer
 * `Pressable` takes the press and the caller's `style`, while the inner `View` carries the fill,
 * border and contents. `busy` comes from the caller; the button keeps no state of its own.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { F, R, useTheme, type ColorToken, SPACE, textSize } from './theme';

/**
 * `KINDS` is a full record over this union, so a new kind does not compile until it has its
 * colours there.
 */
export type BtnKind = 'primary' | 'ghost' | 'soft' | 'pop' | 'danger' | 'wa';

// Fill, title and border of each kind; a null fill is see-through.
const KINDS: Record<BtnKind, { fill: ColorToken | null; title: ColorToken; border: ColorToken }> = {
  primary: { fill: 'accent', title: 'accentInk', border: 'accent' },
  ghost: { fill: null, title: 'ink', border: 'line' },
  soft: { fill: 'soft', title: 'ink', border: 'soft' },
  pop: { fill: 'pop', title: 'popInk', border: 'pop' },
  danger: { fill: null, title: 'danger', border: 'line' },
  wa: { fill: 'wa', title: 'waInk', border: 'wa' },
};

/**
 * `style` goes on the outer pressable box, not on the drawn one, so it suits placing and sizing
 * rather than colours.
 */
export interface BtnProps {
  title: string;
  onPress?: () => void;
  kind?: BtnKind;
  busy?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Btn({
  title,
  onPress,
  kind = 'primary',
  busy = false,
  small = false,
  style,
}: BtnProps) {
  const c = useTheme();
  const k = KINDS[kind];
  // Shared by the title and the spinner, so both stay readable on the fill.
  const titleColor = c[k.title];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy }}
      aria-busy={busy}
      // Names the fill for the web's focus ring, which keeps a gap where it would melt into it.
      {...(k.fill ? ({ dataSet: { fill: k.fill } } as object) : null)}
      // A busy button swallows presses so an action cannot start twice.
      onPress={() => {
        // The `Pressable` is not disabled while busy, so this check alone holds presses back, from
        // the render in which the caller passes `busy`.
        if (!busy) onPress?.();
      }}
      // A small button is drawn 32 px high; its pressable box reaches 44 px around it.
      style={({ pressed }) => [
        small ? styles.smallHit : null,
        pressed && !busy ? styles.pressed : null,
        style,
      ]}
    >
      <View
        style={[
          styles.box,
          small ? styles.small : styles.normal,
          { borderColor: c[k.border], backgroundColor: k.fill ? c[k.fill] : 'transparent' },
        ]}
      >
        {busy ? (
          <ActivityIndicator
            testID="btn-spinner"
            size="small"
            color={titleColor}
            style={styles.spinner}
          />
        ) : null}
        <Text style={[styles.title, { color: titleColor, fontSize: textSize(small ? 12 : 13) }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Heights are minimums, so large text makes a button grow instead of being cut. In `smallHit` the
 * negative margin cancels the padding, so the wider press area takes no extra room in the layout.
 */
const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: R,
  },
  normal: { minHeight: 44, paddingHorizontal: 18, paddingVertical: SPACE.snug },
  small: { minHeight: 32, paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
  smallHit: { paddingVertical: SPACE.xs, marginVertical: -SPACE.xs },
  pressed: { opacity: 0.8 },
  spinner: { marginRight: SPACE.sm, transform: [{ scale: 0.8 }] },
  title: { fontFamily: F.medium, letterSpacing: textSize(1), textTransform: 'uppercase' },
});
