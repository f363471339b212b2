import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Btn } from '../ui/Btn';
import { T } from '../ui/T';
import { F, useTheme } from '../ui/theme';
import type { TabKey } from './appContext';
import type { ShellTab } from './shellTabs';

export interface ShellHeaderProps {
  counts: string;
  tabs: readonly ShellTab[];
  current: TabKey;
  onTab: (key: TabKey) => void;
  onAdd: () => void;
}

/** Product name, count line, the current tab's add button and the row of tabs. */
export function ShellHeader({ counts, tabs, current, onTab, onAdd }: ShellHeaderProps) {
  const c = useTheme();
  const addLabel = tabs.find((t) => t.key === current)?.addLabel;
  return (
    <View style={[styles.bar, { borderBottomColor: c.line }]}>
      <View style={styles.inner}>
        <View style={styles.top}>
          <View style={styles.brand}>
            <T style={[styles.name, { color: c.ink }]}>Vestara</T>
            <T v="label" numberOfLines={1}>
              {counts}
            </T>
          </View>
          {addLabel ? <Btn title={addLabel} onPress={onAdd} /> : null}
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.tabs}
        >
          {tabs.map((t) => {
            const on = t.key === current;
            return (
              <Pressable
                key={t.key}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                // The web build reads the selected state only from this prop.
                aria-selected={on}
                accessibilityLabel={t.label}
                onPress={() => onTab(t.key)}
                style={[styles.tab, { borderBottomColor: on ? c.ink : 'transparent' }]}
              >
                <T style={[styles.label, { color: on ? c.ink : c.muted }]}>{t.label}</T>
                {t.count ? <T style={[styles.count, { color: c.muted }]}>{t.count}</T> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  inner: {
    width: '100%',
    maxWidth: 1040,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  brand: { flexShrink: 1, gap: 2 },
  name: {
    fontFamily: F.display,
    fontSize: 26,
    lineHeight: 32,
    letterSpacing: 4,
    textTransform: 'uppercase',
  },
  tabs: { flexDirection: 'row', gap: 22, marginTop: 14 },
  tab: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 6,
    paddingVertical: 10,
    borderBottomWidth: 2,
  },
  label: {
    fontFamily: F.medium,
    fontSize: 13,
    lineHeight: 18,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  count: { fontFamily: F.body, fontSize: 13, lineHeight: 18 },
});
