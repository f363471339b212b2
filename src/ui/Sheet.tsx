import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Modal,
  Platform,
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

import { useAnnounce } from './announce';
import { useCloseGuard } from './closeGuard';
import { Confirm } from './Confirm';
import { GroundContext } from './ground';
import {
  focusBack,
  focusInto,
  focusQuestion,
  rememberOpener,
  returnFocus,
  type Opener,
} from './sheetFocus';
import { T } from './T';
import { useTheme, SPACE } from './theme';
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
  /** The sheet holds changes: a close from the dim area, Escape or Back asks first. */
  changed?: boolean;
  /** The question it asks then. */
  discardText?: string;
}

/** The modal sheet; its owner shows and hides it, and the scrim and back action ask it to close. */
export function Sheet({
  visible,
  onClose,
  title,
  label,
  children,
  changed = false,
  discardText = 'Discard your changes?',
}: SheetProps) {
  const c = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = width >= WIDE_SHEET;
  const topLayer = useTopLayer(visible);

  const panel = useRef<ViewNode>(null);
  const [asking, setAsking] = useState(false);
  if (asking && !(visible && changed)) setAsking(false);
  // Focus goes onto the question as it shows, and back to where it was when the person keeps editing.
  const question = useRef<ViewNode>(null);
  const focusWas = useRef<unknown>(null);
  useEffect(() => {
    if (asking) focusWas.current = focusQuestion(question.current);
  }, [asking]);
  const keepEditing = () => {
    setAsking(false);
    focusBack(focusWas.current, panel.current);
  };
  const askOrClose = () => (changed ? setAsking(true) : onClose());
  // Escape or Back while the question shows answers it as "Keep editing".
  const onRequestClose = () => (asking ? keepEditing() : askOrClose());
  useCloseGuard(visible && changed, () => setAsking(true));
  // Phones' screen readers are told the question (iOS by an announcement, Android by the region).
  useAnnounce(asking ? discardText : null, 'assertive');

  // Focus goes into the sheet once it has opened, and back to what opened it once it has gone.
  const opener = useRef<Opener>(null);
  useLayoutEffect(() => {
    if (visible) opener.current = rememberOpener();
  }, [visible]);
  const onShow = () => focusInto(panel.current, opener.current);
  const onDismiss = () => returnFocus(opener.current);
  // A sheet whose owner draws nothing once it closes goes without a fade, and so without onDismiss.
  useEffect(() => {
    if (!visible) return;
    const from = opener;
    return () => {
      setTimeout(() => returnFocus(from.current), 0);
    };
  }, [visible]);

  // Where the sheet's scroll stands, for scrolling a newly shown line into view.
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const body = useRef<ViewNode>(null);
  const seen = useRef({ offset: 0, height: 0, bodyTop: 0 });
  const reveal = useCallback((node: ViewNode, below: number = REVEAL_MARGIN) => {
    const into = body.current;
    if (!into) return;
    node.measureLayout(
      into,
      (_x: number, y: number, _w: number, h: number) => {
        const { offset, height, bodyTop } = seen.current;
        const top = bodyTop + y - REVEAL_MARGIN;
        const bottom = bodyTop + y + h + below;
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
      onRequestClose={onRequestClose}
      onShow={onShow}
      onDismiss={onDismiss}
      statusBarTranslucent
      // The web build makes the sheet a dialog; its title names it.
      {...({ 'aria-label': title ?? label } as object)}
    >
      <View style={[styles.frame, { justifyContent: wide ? 'center' : 'flex-end' }]}>
        <View
          ref={panel}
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
            {...scrollerMark}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onLayout={onScrollerLayout}
            // A tap on a control acts at once with the keyboard open; elsewhere it only closes the keyboard.
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              { paddingBottom: wide ? SPACE.xxl : SPACE.xxl + insets.bottom },
            ]}
          >
            <View ref={body} onLayout={onBodyLayout}>
              <GroundContext.Provider value="surface">
                {title ? (
                  <T v="h3" role="heading" {...titleFocus} style={styles.title}>
                    {title}
                  </T>
                ) : null}
                <RevealContext.Provider value={reveal}>
                  {children}
                  <View role="alert" accessibilityLiveRegion="assertive" ref={question}>
                    <Confirm
                      visible={asking}
                      text={discardText}
                      yes="Discard"
                      no="Keep editing"
                      onYes={() => {
                        setAsking(false);
                        onClose();
                      }}
                      onNo={keepEditing}
                    />
                  </View>
                </RevealContext.Provider>
              </GroundContext.Provider>
            </View>
          </ScrollView>
        </View>
        {/* After the panel, so a modal that looks for the first control inside finds the panel's.
            Escape closes a sheet on the web, so the dim area is no keyboard stop there. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          {...scrimMark}
          onPress={askOrClose}
          style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: c.scrim }]}
        />
        {topLayer ? <View style={styles.top}>{topLayer}</View> : null}
      </View>
    </Modal>
  );
}

// On the web Escape closes a sheet, so the dim area is no keyboard stop; it and the scroller are
// marked so that focus a modal puts on them moves on to the title.
const web = Platform.OS === 'web';
const scrollerMark = web ? ({ dataSet: { sheetScroller: '' } } as object) : {};
const scrimMark = web ? ({ tabIndex: -1, dataSet: { sheetScrim: '' } } as object) : {};
// The title takes focus as the sheet opens, but is no stop for Tab.
const titleFocus =
  Platform.OS === 'web' ? ({ tabIndex: -1, dataSet: { sheetTitle: '' } } as object) : {};

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  scrim: { zIndex: 0 },
  // The toast stays above the panel, which stands above the dim area.
  top: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  panel: { borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden', zIndex: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    marginTop: SPACE.sm,
    marginBottom: SPACE.xs,
  },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm },
  title: { marginBottom: SPACE.roomy },
});
