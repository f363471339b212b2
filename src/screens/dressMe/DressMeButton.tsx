import { StyleSheet, View } from 'react-native';

import { useOpen } from '../../shell/reads';
import { Btn } from '../../ui/Btn';
import { SPACE } from '../../ui/theme';

/** "Dress me" on the Outfits tab; the shell draws the sheet it opens. */
export function DressMeButton() {
  const open = useOpen();
  return (
    <View style={styles.line}>
      <Btn kind="soft" title="Dress me" onPress={open.dressMe} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-start', marginBottom: SPACE.lg },
});
