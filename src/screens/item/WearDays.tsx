import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  countedDay,
  dayCounts,
  pastDayChip,
  pastDays,
  wearDayRange,
  wornOnLine,
} from '../../rules/wearDays';
import { Btn } from '../../ui/Btn';
import { Chip } from '../../ui/Chip';
import { DayPicker } from '../../ui/DayPicker';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { useReveal } from '../../ui/useReveal';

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

/** "Worn on 25 Dec ×3, 19 Dec, …", and a chip per day to take one of its wears back. */
export function WornOnDays({
  days,
  onRemove,
}: {
  days: string[];
  onRemove: (day: string) => void;
}) {
  const [editing, setEditing] = useState(false);
  if (days.length === 0) return null;
  return (
    <View style={styles.worn}>
      <View style={[s.row, styles.line]}>
        <T v="small" style={styles.text}>
          {wornOnLine(days)}
        </T>
        <Btn
          small
          kind="ghost"
          title={editing ? 'Done' : 'Remove a day'}
          onPress={() => setEditing(!editing)}
        />
      </View>
      {editing ? (
        <View style={[s.row, styles.chips]}>
          {dayCounts(days).map((d) => (
            <Chip key={d.day} label={`${countedDay(d)} ✕`} onPress={() => onRemove(d.day)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  worn: { marginTop: 10 },
  line: { justifyContent: 'space-between' },
  text: { flexShrink: 1 },
  chips: { marginTop: 10 },
  choice: { marginTop: 10, gap: 10 },
});
