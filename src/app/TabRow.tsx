/*
 * Draws the tabs in a sideways scroller and lets the parent own which one is current. Layout
 * events record the row's width and each tab's position, and an effect uses both to scroll the
 * current tab towards the middle. Key presses go through `tabAfterKey`; its answer is passed to
 * `onTab`, and focus follows through the node map.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { phoneLabel } from '../ui/a11y';
import { SideScroll } from '../ui/SideScroll';
import { T } from '../ui/T';
import { F, useTheme, SPACE, textSize } from '../ui/theme';
import type { TabKey } from '../shell/appContext';
import type { ShellTab } from './shellTabs';
import { tabAfterKey } from './tabKeys';

export interface TabRowProps {
  tabs: readonly ShellTab[];
  current: TabKey;
  onTab: (key: TabKey) => void;
}

type Focusable = { focus?: () => void };

/**
 * The row of tabs. Only the current tab is a keyboard stop; the arrow keys move between tabs
 * and Space or Enter opens the focused one. A row wider than the window keeps the current tab
 * in view.
 */
export function TabRow({ tabs, current, onTab }: TabRowProps) {
  const c = useTheme();
  const scroller = useRef<ScrollViewInstance | null>(null);
  // Kept in a ref because the nodes are needed only for focusing, so adding or removing one should
  // not cause a redraw.
  const nodes = useRef(new Map<TabKey, Focusable>());
  // Zero means the row has not been measured yet.
  const [frame, setFrame] = useState(0);
  const [spots, setSpots] = useState<Partial<Record<TabKey, { x: number; width: number }>>>({});

  const spot = spots[current];
  useEffect(() => {
    if (!spot || frame === 0) return;
    // Centres the tab: in a row 400 wide, a tab at x 500 and 100 wide gives 500 - (400 - 100) / 2
    // = 350, which leaves 150 on either side. A tab at x 20 would give -130, so it is held at 0.
    scroller.current?.scrollTo({ x: Math.max(0, spot.x - (frame - spot.width) / 2) });
  }, [spot, frame]);

  const onKey = (key: TabKey) => (e: { key: string; preventDefault: () => void }) => {
    const next = tabAfterKey(
      tabs.map((t) => t.key),
      key,
      e.key,
    );
    // A key that means nothing to the tabs keeps its normal effect in the browser.
    if (!next) return;
    e.preventDefault();
    onTab(next);
    // The tab left behind stops being a keyboard stop, so focus has to move along with the
    // selection.
    if (next !== key) nodes.current.get(next)?.focus?.();
  };

  return (
    <View onLayout={(e) => setFrame(e.nativeEvent.layout.width)}>
      <SideScroll
        accessibilityRole="tablist"
        scrollRef={(view) => (scroller.current = view)}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((t) => {
          const on = t.key === current;
          return (
            <Pressable
              key={t.key}
              ref={(node) => {
                // React calls this with null when the tab goes away; deleting the entry keeps
                // `onKey` from focusing a node that is gone.
                if (node) nodes.current.set(t.key, node as unknown as Focusable);
                else nodes.current.delete(t.key);
              }}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              // The web build reads the selected state only from this prop.
              aria-selected={on}
              accessibilityLabel={phoneLabel(t.count ? `${t.label} ${t.count}` : t.label)}
              tabIndex={on ? 0 : -1}
              onPress={() => onTab(t.key)}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                // Returning the same object for an unchanged layout lets React skip the redraw.
                // Otherwise only this tab's entry is replaced, so measuring another tab leaves
                // `spot` as it was and does not scroll the row again.
                setSpots((cur) =>
                  cur[t.key]?.x === x && cur[t.key]?.width === width
                    ? cur
                    : { ...cur, [t.key]: { x, width } },
                );
              }}
              {...({ onKeyDown: onKey(t.key) } as object)}
              style={[styles.tab, { borderBottomColor: on ? c.ink : 'transparent' }]}
            >
              <T style={[styles.label, { color: on ? c.ink : c.muted }]}>{t.label}</T>
              {t.count ? <T style={[styles.count, { color: c.muted }]}>{t.count}</T> : null}
            </Pressable>
          );
        })}
      </SideScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  // The tab's own top padding makes its hit area 44 px high; the row starts higher by as much.
  tabs: { flexDirection: 'row', gap: 22, marginTop: SPACE.snug },
  tab: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: SPACE.xs,
    paddingTop: SPACE.roomy,
    paddingBottom: SPACE.snug,
    borderBottomWidth: 2,
  },
  label: {
    fontFamily: F.medium,
    fontSize: textSize(13),
    lineHeight: textSize(18),
    letterSpacing: textSize(1),
    textTransform: 'uppercase',
  },
  count: { fontFamily: F.body, fontSize: textSize(13), lineHeight: textSize(18) },
});
