import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayLabel, pastDayChip, pastDays, wornOnLine } from '../rules/wearDays';
import { Btn } from '../ui/Btn';
import { Chip } from '../ui/Chip';
import { s } from '../ui/s';
import { T } from '../ui/T';

/** The chips of "Wore it on…": the seven days before today. */
export function PastDayChips({ onDay }: { onDay: (day: string) => void }) {
  // The week as it was when the chips opened.
  const [now] = useState(() => Date.now());
  return (
    <View style={[s.row, styles.chips]}>
      {pastDays(now).map((day) => (
        <Chip key={day} label={pastDayChip(day, now)} onPress={() => onDay(day)} />
      ))}
    </View>
  );
}

/** "Worn on 24 Dec, 19 Dec, …", and the days one by one to take a wear back. */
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
          {days.map((day, i) => (
            <Chip key={`${day}-${i}`} label={`${dayLabel(day)} ✕`} onPress={() => onRemove(day)} />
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
});
