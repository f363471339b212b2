/*
 * Lists the days a piece was worn and, after a press on "Remove a day", shows a chip for each
 * distinct day. A chip passes its day to `onRemove` and changes nothing itself; the list shrinks
 * once the parent passes new `days`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { countedDay, dayCounts, wornOnLine } from '../../rules/wearDays';
import { Btn } from '../../ui/Btn';
import { Chip } from '../../ui/Chip';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { SPACE } from '../../ui/theme';

/** "Worn on 25 Dec ×3, 19 Dec, …", and a chip per day to take one of its wears back. */
export function WornOnDays({
  days,
  onRemove,
}: {
  /**
   * A day worn several times stands here several times; `dayCounts` groups the repeats, which lets
   * the day serve as the chip's key.
   */
  days: string[];
  onRemove: (day: string) => void;
}) {
  const [editing, setEditing] = useState(false);
  // Comes after the hook, and the component stays mounted while it renders nothing. `editing`
  // therefore survives an emptied list, and the chips are open again when a day returns.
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
  worn: { marginTop: SPACE.snug },
  line: { justifyContent: 'space-between' },
  text: { flexShrink: 1 },
  chips: { marginTop: SPACE.snug },
});
