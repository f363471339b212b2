/*
 * Wraps a horizontal ScrollView and lays a gradient over each edge that hides more content.
 * Scroll, layout and content size events feed one measurement state, from which both fades are
 * derived on render. The scroller's ref is shared with the wheel, drag and focus hooks and with
 * the caller's `scrollRef`.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useGround } from './ground';
import { useTheme } from './theme';
import { useFocusInRow } from './useFocusInRow';
import { useWheelAndDrag } from './useWheelAndDrag';

export interface SideScrollProps {
  children: ReactNode;
  /**
   * Goes on the outer box, which also holds the fades; `contentContainerStyle` styles the scrolled
   * content.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: 'tablist';
  /** Hands the scroller out, for a row that scrolls its chosen entry into view. */
  scrollRef?: (view: ScrollViewInstance | null) => void;
}

const FADE = 28;

/** A row that scrolls sideways; the edge fades where more of it lies beyond. */
export function SideScroll({
  children,
  style,
  contentContainerStyle,
  accessibilityRole,
  scrollRef,
}: SideScrollProps) {
  const ref = useRef<ScrollViewInstance | null>(null);
  useWheelAndDrag(ref);
  useFocusInRow(ref);
  // Scroll offset, visible width and full content width, all zero until the first events arrive.
  const [m, setM] = useState({ x: 0, frame: 0, content: 0 });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Returning the same object lets React skip the rerender. The offset is compared with the last
    // stored one, so slow movement still registers once it adds up to 1 px.
    setM((cur) => (Math.abs(cur.x - x) < 1 ? cur : { ...cur, x }));
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const frame = e.nativeEvent.layout.width;
    setM((cur) => (cur.frame === frame ? cur : { ...cur, frame }));
  };
  const onContentSizeChange = (content: number) =>
    setM((cur) => (cur.content === content ? cur : { ...cur, content }));
  const moreBefore = m.x > 1;
  // The 1 px slack absorbs fractional offsets at the end: with a frame of 300 and content of 500,
  // x = 0 gives 300 < 499 and shows the fade, while x = 199.5 gives 499.5 and hides it. No fade
  // shows before the frame is measured.
  const moreAfter = m.frame > 0 && m.x + m.frame < m.content - 1;
  return (
    <View style={style}>
      <ScrollView
        ref={(view) => {
          ref.current = view;
          // React also passes null when the view detaches, so the receiver must accept it.
          scrollRef?.(view);
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole={accessibilityRole}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        style={styles.scroller}
        contentContainerStyle={withRingRoom(contentContainerStyle)}
      >
        {children}
      </ScrollView>
      {moreBefore ? <Fade side="left" /> : null}
      {moreAfter ? <Fade side="right" /> : null}
    </View>
  );
}

/**
 * Runs from transparent at the inner edge to solid at the outer one, which is why the gradient's
 * direction flips with the side. Touches pass through to the row.
 */
function Fade({ side }: { side: 'left' | 'right' }) {
  const c = useTheme();
  // The solid end has to match the background behind the row, such as "surface" inside a sheet, or
  // the fade would show as a band.
  const ground = c[useGround()];
  // Gradient ids are page-wide on the web: each fade needs its own.
  const id = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      aria-hidden
      testID={`fade-${side}`}
      pointerEvents="none"
      style={[styles.fade, side === 'left' ? styles.left : styles.right]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient
            id={id}
            x1={side === 'left' ? '1' : '0'}
            y1="0"
            x2={side === 'left' ? '0' : '1'}
            y2="0"
          >
            <Stop offset="0" stopColor={ground} stopOpacity={0} />
            <Stop offset="1" stopColor={ground} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

// The scroller reaches past its row by the focus ring's width, and its content keeps that room,
// so a focused chip's ring is not cut at the row's edges while the chips stay where they were.
const RING_ROOM = 4;

function withRingRoom(given: StyleProp<ViewStyle>): ViewStyle {
  const f = StyleSheet.flatten(given) ?? {};
  // Takes the first padding that is set, so callers list the most specific first. Only numbers are
  // kept; a percentage string counts as 0.
  const more = (...sides: (ViewStyle['padding'] | undefined)[]) => {
    const v = sides.find((x) => x !== undefined);
    return (typeof v === 'number' ? v : 0) + RING_ROOM;
  };
  // Shorthands are resolved into four sides and then unset. For example, padding 8 with
  // paddingHorizontal 12 gives 12 at top and bottom and 16 at left and right.
  return {
    ...f,
    padding: undefined,
    paddingVertical: undefined,
    paddingHorizontal: undefined,
    paddingTop: more(f.paddingTop, f.paddingVertical, f.padding),
    paddingBottom: more(f.paddingBottom, f.paddingVertical, f.padding),
    paddingLeft: more(f.paddingLeft, f.paddingHorizontal, f.padding),
    paddingRight: more(f.paddingRight, f.paddingHorizontal, f.padding),
  };
}

/**
 * The scroller's negative margin offsets the padding added by `withRingRoom`, so the two must use
 * the same `RING_ROOM`.
 */
const styles = StyleSheet.create({
  scroller: { margin: -RING_ROOM },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE },
  left: { left: 0 },
  right: { right: 0 },
});
