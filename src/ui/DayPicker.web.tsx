/*
 * Draws a web date input whose text is held in state, starting at the last allowed day. Typing
 * changes only that state; the caller hears of a day when the button is pressed and the text
 * passes the range check.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { T } from './T';
import { dark, F, R, useTheme, SPACE, textSize } from './theme';
import type { DayPickerProps } from './DayPicker';

/** The browser's own date field, limited to the days given, and a button to take the day. */
export function DayPicker({ min, max, onDay }: DayPickerProps) {
  const c = useTheme();
  const [day, setDay] = useState(max);
  // The input's own limits do not stop a typed date outside them, and a cleared field gives an
  // empty string, so the value is checked again here. Plain string comparison works because
  // zero-padded year-month-day text sorts in date order.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= min && day <= max;
  return (
    <View style={styles.row}>
      <T v="label">Another day</T>
      <input
        type="date"
        aria-label="Another day"
        min={min}
        max={max}
        value={day}
        onChange={(e) => setDay(e.currentTarget.value)}
        style={{
          fontFamily: F.body,
          fontSize: textSize(15),
          minHeight: 44,
          padding: '0 10px',
          border: `1px solid ${c.line}`,
          borderRadius: R,
          background: c.bg,
          color: c.ink,
          colorScheme: c === dark ? 'dark' : 'light',
        }}
      />
      <Btn small title="Log it" onPress={() => valid && onDay(day)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
});
