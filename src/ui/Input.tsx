import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { F, R, useTheme, SPACE, textSize } from './theme';

/** A one-line text field; every text-field property passes through. */
export function Input({ style, ...rest }: TextInputProps) {
  const c = useTheme();
  return (
    <TextInput
      placeholderTextColor={c.muted}
      {...rest}
      style={[styles.input, { borderColor: c.line, backgroundColor: c.bg, color: c.ink }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: R,
    fontFamily: F.body,
    fontSize: textSize(15),
    minHeight: 44,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.snug,
  },
});
