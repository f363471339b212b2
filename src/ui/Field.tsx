/*
 * Stacks a label above whatever control is passed as children, with spacing below so that fields
 * placed one after another stay apart.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { SPACE } from './theme';

/** A labelled form field. */
export function Field({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.field}>
      <T v="label" style={styles.label}>
        {label}
      </T>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SPACE.roomy },
  label: { marginBottom: SPACE.xs },
});
