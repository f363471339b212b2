/*
 * Stacks a centred title, an optional line of text and an optional button in a column at most 480
 * wide. The title is drawn unconditionally, while an empty or absent text or action leaves its
 * part out.
 */
import { StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { T } from './T';
import { SPACE } from './theme';

export interface EmptyProps {
  title: string;
  text?: string;
  /**
   * The button's title, and also what decides whether there is a button: a handler passed without
   * it draws nothing.
   */
  action?: string;
  onAction?: () => void;
  /**
   * Changes only the button's kind, so it has no effect without an action.
   */
  ghost?: boolean;
}

/** The empty state of a screen. */
export function Empty({ title, text, action, onAction, ghost = false }: EmptyProps) {
  return (
    <View style={styles.box}>
      <T v="h2" style={styles.center}>
        {title}
      </T>
      {text ? (
        <T v="muted" style={[styles.center, styles.text]}>
          {text}
        </T>
      ) : null}
      {action ? (
        <Btn
          title={action}
          kind={ghost ? 'ghost' : 'primary'}
          onPress={onAction}
          style={styles.btn}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    width: '100%',
    maxWidth: 480,
    paddingVertical: SPACE.section,
    paddingHorizontal: SPACE.lg,
  },
  center: { textAlign: 'center' },
  text: { marginTop: SPACE.sm },
  btn: { marginTop: SPACE.xl },
});
