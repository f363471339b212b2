import { useCallback, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GroundContext } from './ground';
import { T } from './T';
import { useTheme } from './theme';
import { useTopLayer } from './TopLayer';
import { RevealContext, type ViewNode } from './useReveal';

// Room kept between a revealed line and the sheet's edge.
const REVEAL_MARGIN = 16;

/** Windows at least this wide show sheets as a centred card instead of a bottom panel. */
export const WIDE_SHEET = 720;

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  /** Names a sheet that shows its own heading instead of a title. */
  label?: string;
  children?: ReactNode;
}

/** The modal sheet; its owner shows and hides it, and the scrim and back action ask it to close. */
export function Sheet({ visible, onClose, title, label, children }: SheetProps) {
  const c = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = width >= WIDE_SHEET;
  const topLayer = useTopLayer(visible);

  // Where the sheet's scroll stands, for scrolling a newly shown line into view.
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const body = useRef<ViewNode>(null);
  const seen = useRef({ offset: 0, height: 0, bodyTop: 0 });
  const reveal = useCallback((node: ViewNode) => {
    const into = body.current;
    if (!into) return;
    node.measureLayout(
      into,
      (_x: number, y: number, _w: number, h: number) => {
        const { offset, height, bodyTop } = seen.current;
        const top = bodyTop + y - REVEAL_MARGIN;
        const bottom = bodyTop + y + h + REVEAL_MARGIN;
        let to: number | null = null;
        if (bottom > offset + height) to = Math.min(top, bottom - height);
        else if (top < offset) to = top;
        if (to !== null) scroller.current?.scrollTo({ y: Math.max(0, to), animated: true });
      },
      () => undefined,
    );
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    seen.current.offset = e.nativeEvent.contentOffset.y;
  };
  const onScrollerLayout = (e: LayoutChangeEvent) => {
    seen.current.height = e.nativeEvent.layout.height;
  };
  const onBodyLayout = (e: LayoutChangeEvent) => {
    seen.current.bodyTop = e.nativeEvent.layout.y;
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType={wide ? 'fade' : 'slide'}
      onRequestClose={onClose}
      statusBarTranslucent
      // The web build makes the sheet a dialog; its title names it.
      {...({ 'aria-label': title ?? label } as object)}
    >
      <View style={[styles.frame, { justifyContent: wide ? 'center' : 'flex-end' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim }]}
        />
        <View
          testID="sheet-panel"
          style={[
            styles.panel,
            { backgroundColor: c.surface },
            wide
              ? {
                  width: 580,
                  maxHeight: height * 0.88,
                  borderBottomLeftRadius: 6,
                  borderBottomRightRadius: 6,
                }
              : { width, maxHeight: height * 0.92 },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: c.line }]} />
          <ScrollView
            ref={scroller}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onLayout={onScrollerLayout}
            // A tap on a control acts at once with the keyboard open; elsewhere it only closes the keyboard.
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: wide ? 24 : 24 + insets.bottom },
            ]}
          >
            <View ref={body} onLayout={onBodyLayout}>
              <GroundContext.Provider value="surface">
                {title ? (
                  <T v="h3" role="heading" style={styles.title}>
                    {title}
                  </T>
                ) : null}
                <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
              </GroundContext.Provider>
            </View>
          </ScrollView>
        </View>
        {topLayer}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  panel: { borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, marginTop: 8, marginBottom: 6 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  title: { marginBottom: 14 },
});
