/*
 * Filters a loose list down to its non-empty strings and draws each as a bordered tag in a
 * wrapping row. A missing list counts as empty, which leaves the row without tags.
 */
import { StyleSheet, Text, View } from 'react-native';

import { F, useTheme, SPACE, textSize } from './theme';

/** Small fact tags; empty entries are left out. */
export function Facts({ list }: { list?: readonly (string | null | undefined | false)[] | null }) {
  const c = useTheme();
  // Callers can pass the result of a condition directly, since false is dropped along with null
  // and the empty string. Duplicates are kept, which is why the keys below include the index.
  const facts = (list ?? []).filter((f): f is string => typeof f === 'string' && f !== '');
  return (
    <View style={styles.wrap}>
      {facts.map((f, i) => (
        <Text
          key={`${i}-${f}`}
          style={[styles.tag, { color: c.ink, backgroundColor: c.bg, borderColor: c.line }]}
        >
          {f}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  tag: {
    fontFamily: F.body,
    fontSize: textSize(12),
    lineHeight: textSize(16),
    borderWidth: 1,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
});
