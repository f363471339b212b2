import { Platform, StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { T } from './T';
import { useTheme, SPACE } from './theme';
import { useReveal } from './useReveal';

export interface ConfirmProps {
  visible: boolean;
  text: string;
  yes: string;
  onYes: () => void;
  onNo: () => void;
  /** The danger button's action is running: it spins and takes no second press. */
  busy?: boolean;
  /** The title of the button that keeps things as they are. */
  no?: string;
}

/** An inline, non-modal question with a danger button and "Keep", scrolled into view as it shows. */
export function Confirm({
  visible,
  text,
  yes,
  onYes,
  onNo,
  busy = false,
  no = 'Keep',
}: ConfirmProps) {
  const c = useTheme();
  const { ref, onLayout } = useReveal();
  if (!visible) return null;
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={[styles.box, { backgroundColor: c.bg, borderColor: c.line }]}
    >
      <T {...questionMark}>{text}</T>
      <View style={styles.actions}>
        <Btn small kind="danger" title={yes} busy={busy} onPress={onYes} />
        <Btn small kind="ghost" title={no} onPress={onNo} />
      </View>
    </View>
  );
}

// On the web a sheet finds the question's text by this mark, to move focus onto it.
const questionMark = Platform.OS === 'web' ? ({ dataSet: { question: '' } } as object) : {};

const styles = StyleSheet.create({
  box: { borderWidth: 1, padding: SPACE.roomy, marginVertical: SPACE.snug },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
});
