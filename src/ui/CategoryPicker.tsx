import { StyleSheet, View } from 'react-native';

import { CATS } from '../rules/vocabulary';
import { Chip } from './Chip';
import { SPACE } from './theme';

/** One chip per category, the chosen one on; pressing the chosen one calls back too. */
export function CategoryPicker({
  value,
  onChange,
}: {
  value?: string | null;
  onChange: (key: string) => void;
}) {
  return (
    <View style={styles.wrap}>
      {CATS.map((cat) => (
        <Chip
          key={cat.key}
          label={cat.label}
          on={cat.key === value}
          onPress={() => onChange(cat.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
