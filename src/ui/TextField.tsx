import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Err } from './Err';
import { Field } from './Field';
import { Hint } from './Hint';
import { Input } from './Input';
import { SPACE } from './theme';

export interface TextFieldProps extends TextInputProps {
  label: string;
  /** A line under the input; `hintOk` shows it as good news. */
  hint?: string | null;
  hintOk?: boolean;
  /** What is wrong with what was typed, under the input. */
  error?: string | null;
  /** A control beside the input (a Paste button); the input takes the rest of the row. */
  aside?: ReactNode;
}

/**
 * A labelled one-line text field. The input is named by its label, so a screen reader says
 * what the field is for without the label being copied by hand.
 */
export function TextField({ label, hint, hintOk, error, aside, ...input }: TextFieldProps) {
  const field = aside ? (
    <View style={styles.row}>
      <Input accessibilityLabel={label} {...input} style={[styles.grow, input.style]} />
      {aside}
    </View>
  ) : (
    <Input accessibilityLabel={label} {...input} />
  );
  return (
    <Field label={label}>
      {field}
      {hint !== undefined ? <Hint text={hint} ok={hintOk} /> : null}
      {error !== undefined ? <Err text={error} /> : null}
    </Field>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
});
