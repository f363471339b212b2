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
      {/* Drawn only while open: screens around it need none of its work. */}
      {open ? <DressMeSheet visible onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-start', marginBottom: 16 },
});
