/*
 * Draws the price box and its two buttons but keeps nothing itself: the parent holds the typed
 * price, does the move and says when it is busy.
 */
import { StyleSheet, View } from 'react-native';

import { Btn } from '../../ui/Btn';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { TextField } from '../../ui/TextField';
import { SPACE } from '../../ui/theme';

export interface BoughtFormProps {
  /**
   * Text as typed, not a number. It is empty when the wish had no price, and turning it into an
   * amount is left to the parent.
   */
  price: string;
  onPrice: (price: string) => void;
  busy: boolean;
  onCancel: () => void;
  onMove: () => void;
}

/** The item sheet's bought mode: what was paid for a wish that moves to the clothes. */
export function BoughtForm({ price, onPrice, busy, onCancel, onMove }: BoughtFormProps) {
  return (
    <View>
      <T v="muted" style={styles.text}>
        It moves to My clothes so you can track wears and cost per wear.
      </T>
      <TextField
        label="Price paid (₹)"
        value={price}
        onChangeText={onPrice}
        keyboardType="number-pad"
        placeholder="e.g. 1299"
      />
      <View style={[s.row, styles.buttons]}>
        <Btn kind="ghost" title="Cancel" onPress={onCancel} />
        <Btn title="Move to My clothes" busy={busy} onPress={onMove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: SPACE.roomy },
  buttons: { justifyContent: 'flex-end' },
});
