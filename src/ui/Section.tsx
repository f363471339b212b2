/*
 * Stacks its children under a top border in the theme's line colour, after an h4 heading that is
 * left out, margin included, when `title` is missing or empty.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { useTheme, SPACE } from './theme';

/** A block under a hairline, with an optional heading. */
export function Section({
  title,
  color,
  children,
}: {
  title?: string;
  /**
   * Colours the heading alone; when omitted the theme's ink is used.
   */
  color?: string;
  children?: ReactNode;
}) {
  const c = useTheme();
  return (
    <View style={[styles.section, { borderTopColor: c.line }]}>
      {title ? (
        <T v="h4" style={[styles.title, { color: color ?? c.ink }]}>
          {title}
        </T>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: 1, marginTop: SPACE.xl, paddingTop: SPACE.lg },
  title: { marginBottom: SPACE.md },
});
