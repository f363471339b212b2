import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { dayOf, noonOf } from '../rules/wearDays';
import { Btn } from './Btn';
import { SPACE } from './theme';

export interface DayPickerProps {
  /** The first day that may be chosen, "YYYY-MM-DD". */
  min: string;
  /** The last day that may be chosen, and the one shown first. */
  max: string;
  onDay: (day: string) => void;
  onCancel: () => void;
}

/**
 * The phone's own date picker over the days given: Android's dialog, or iOS's calendar with a
 * button to take the day.
 */
export function DayPicker({ min, max, onDay, onCancel }: DayPickerProps) {
  const [day, setDay] = useState(max);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(noonOf(max)),
      minimumDate: new Date(noonOf(min)),
      maximumDate: new Date(noonOf(max)),
      onChange: (e, date) => (e.type === 'set' && date ? onDay(dayOf(date.getTime())) : onCancel()),
    });
    // Opened once per showing; the dialog answers through its own callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (Platform.OS === 'android') return null;
  return (
    <View style={styles.box}>
      <DateTimePicker
        mode="date"
        display="inline"
        value={new Date(noonOf(day))}
        minimumDate={new Date(noonOf(min))}
        maximumDate={new Date(noonOf(max))}
        onChange={(_e, date) => date && setDay(dayOf(date.getTime()))}
      />
      <Btn small title="Log it" onPress={() => onDay(day)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: SPACE.sm, alignItems: 'flex-start' },
});
