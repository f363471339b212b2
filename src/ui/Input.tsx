import { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, type TextInputProps } from 'react-native';

import { wrappedLines } from '../rules/fitText';

import { textWidth } from './textWidth';
import { F, R, useTheme, SPACE, textSize } from './theme';

const SIZE = 15;
const PAD = SPACE.md;

/**
 * A one-line text field; every text-field property passes through. Where its placeholder is wider
 * than the field (a narrow phone, large text), the field wraps so the placeholder is read whole,
 * and Enter still submits rather than starting a new line.
 */
export function Input({ style, onLayout, ...rest }: TextInputProps) {
  const c = useTheme();
  const { fontScale } = useWindowDimensions();
  const [room, setRoom] = useState(0);
  const lines =
    rest.placeholder && !rest.secureTextEntry && rest.multiline === undefined
      ? placeholderLines(rest.placeholder, room, textSize(SIZE) * (fontScale > 0 ? fontScale : 1))
      : 1;
  const wrap =
    lines > 1
      ? ({
          multiline: true,
          numberOfLines: lines,
          submitBehavior: 'blurAndSubmit',
          blurOnSubmit: true,
        } as TextInputProps)
      : null;
  return (
    <TextInput
      placeholderTextColor={c.muted}
      {...wrap}
      {...rest}
      onLayout={(e) => {
        setRoom(e.nativeEvent.layout.width - 2 * (PAD + 1));
        onLayout?.(e);
      }}
      style={[styles.input, { borderColor: c.line, backgroundColor: c.bg, color: c.ink }, style]}
    />
  );
}

function placeholderLines(text: string, room: number, size: number): number {
  const words = text.split(' ').map((w) => textWidth(w, F.body, size));
  return wrappedLines(words, textWidth(' ', F.body, size), room);
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: R,
    fontFamily: F.body,
    fontSize: textSize(SIZE),
    minHeight: 44,
    // In a row it takes the room left beside its neighbours, not its own natural width.
    minWidth: 0,
    paddingHorizontal: PAD,
    paddingVertical: SPACE.snug,
  },
});
