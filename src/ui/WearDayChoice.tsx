import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pastDayChip, pastDays, wearDayRange } from '../rules/wearDays';
import { Chip } from './Chip';
import { DayPicker } from './DayPicker';
import { s } from './s';
import { SPACE } from './theme';
import { useReveal } from './useReveal';

/**
 * What "Wore it on…" opens: chips for the past week since the piece was added, and the
 * platform's date picker for any earlier day since then. Scrolled into view as it opens.
 */
export function WearDayChoice({
  since,
  onDay,
  onCancel,
}: {
  since: number | null | undefined;
  onDay: (day: string) => void;
  onCancel: () => void;
}) {
  // The days as they were when the choice opened.
  const [now] = useState(() => Date.now());
  const [picking, setPicking] = useState(false);
  const { ref, onLayout } = useReveal();
  const range = wearDayRange(since, now);
  if (!range) return null;
  const week = pastDays(now).filter((day) => day >= range.min);
  return (
    <View ref={ref} onLayout={onLayout} style={styles.choice}>
      <View style={s.row}>
        {week.map((day) => (
          <Chip key={day} label={pastDayChip(day, now)} onPress={() => onDay(day)} />
        ))}
        {range.min < week[week.length - 1] ? (
          <Chip label="Another day…" on={picking} onPress={() => setPicking(!picking)} />
        ) : null}
      </View>
      {picking ? (
        <DayPicker min={range.min} max={range.max} onDay={onDay} onCancel={onCancel} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { marginTop: SPACE.snug, gap: SPACE.snug },
});
