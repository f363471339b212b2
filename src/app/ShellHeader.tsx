/*
 * Lays out the top of the signed-in shell: the name and count line beside an optional add button,
 * with the tabs below. It holds no state; the parent passes in the current tab and hears of
 * presses through `onTab` and `onAdd`.
 */
import { StyleSheet, View } from 'react-native';

import { Btn } from '../ui/Btn';
import { T } from '../ui/T';
import { F, useTheme, SPACE, textSize } from '../ui/theme';
import type { TabKey } from '../shell/appContext';
import { TabRow } from './TabRow';
import type { ShellTab } from './shellTabs';

export interface ShellHeaderProps {
  /**
   * Ready-made text, shown as it comes.
   */
  counts: string;
  tabs: readonly ShellTab[];
  current: TabKey;
  onTab: (key: TabKey) => void;
  onAdd: () => void;
}

/** Product name, count line, the current tab's add button and the row of tabs. */
export function ShellHeader({ counts, tabs, current, onTab, onAdd }: ShellHeaderProps) {
  const c = useTheme();
  // Undefined when the current tab has no add label or is not in `tabs`; the button is then left
  // out.
  const addLabel = tabs.find((t) => t.key === current)?.addLabel;
  return (
    <View role="banner" style={[styles.bar, { borderBottomColor: c.line }]}>
      <View style={styles.inner}>
        <View style={styles.top}>
          <View style={styles.brand}>
            <T role="heading" aria-level={1} style={[styles.name, { color: c.ink }]}>
              Vestara
            </T>
            <T v="label">{counts}</T>
          </View>
          {addLabel ? <Btn title={addLabel} onPress={onAdd} /> : null}
        </View>
        <TabRow tabs={tabs} current={current} onTab={onTab} />
      </View>
    </View>
  );
}

/**
 * The bar spans the window so its bottom border does too, while the content inside stops at 1040
 * and is centred.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  inner: {
    width: '100%',
    maxWidth: 1040,
    alignSelf: 'center',
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.roomy,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
  },
  brand: { flexShrink: 1, gap: SPACE.hair },
  name: {
    fontFamily: F.display,
    fontSize: textSize(26),
    lineHeight: textSize(32),
    letterSpacing: textSize(4),
    textTransform: 'uppercase',
  },
});
