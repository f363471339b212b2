import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from '../../ui/Btn';
import { DressMeSheet } from './DressMeSheet';

/** "Dress me" on the Outfits tab, and the sheet it opens. */
export function DressMeButton() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.line}>
      <Btn kind="soft" title="Dress me" onPress={() => setOpen(true)} />
      <DressMeSheet visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-start', marginBottom: 16 },
});
