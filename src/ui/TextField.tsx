import type { TextInputProps } from 'react-native';

import { Err } from './Err';
import { Field } from './Field';
import { Hint } from './Hint';
import { Input } from './Input';

export interface TextFieldProps extends TextInputProps {
  label: string;
  /** A line under the input; `hintOk` shows it as good news. */
  hint?: string | null;
  hintOk?: boolean;
  /** What is wrong with what was typed, under the input. */
  error?: string | null;
}

/**
 * A labelled one-line text field. The input is named by its label, so a screen reader says
 * what the field is for without the label being copied by hand.
 */
export function TextField({ label, hint, hintOk, error, ...input }: TextFieldProps) {
  return (
    <Field label={label}>
      <Input accessibilityLabel={label} {...input} />
      {hint !== undefined ? <Hint text={hint} ok={hintOk} /> : null}
      {error !== undefined ? <Err text={error} /> : null}
    </Field>
  );
}
