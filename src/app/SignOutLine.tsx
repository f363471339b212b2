import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { signOutUser } from '../data/session';
import { Confirm } from '../ui/Confirm';
import { T } from '../ui/T';
import { SPACE } from '../ui/theme';

export const SIGN_OUT_QUESTION = 'Sign out of Vestara on this device?';

/**
 * "Signed in as … · Sign out", which asks before it signs out, and the account line under it.
 * `beforeSignOut` finishes what still needs the session (a removal's photos waiting on Undo).
 */
export function SignOutLine({
  email,
  onAccount,
  beforeSignOut = async () => undefined,
}: {
  email: string;
  onAccount: () => void;
  beforeSignOut?: () => Promise<void>;
}) {
  const [asking, setAsking] = useState(false);
  return (
    <View role="contentinfo" style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={() => setAsking(!asking)} style={styles.line}>
        <T v="small" style={styles.center}>
          Signed in as {email} · Sign out
        </T>
      </Pressable>
      <View style={styles.ask}>
        <Confirm
          visible={asking}
          text={SIGN_OUT_QUESTION}
          yes="Yes, sign out"
          // A failed sign-out leaves the user signed in; there is nothing to show.
          onYes={() =>
            beforeSignOut()
              .then(signOutUser)
              .catch(() => setAsking(false))
          }
          onNo={() => setAsking(false)}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={onAccount} style={styles.line}>
        <T v="small" style={styles.center}>
          Your data and account
        </T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room between the two lines, and under them for a focus ring at the window's edge.
  footer: { gap: SPACE.sm, paddingTop: SPACE.xxs, paddingBottom: SPACE.snug, alignItems: 'center' },
  line: { minHeight: 44, justifyContent: 'center', paddingHorizontal: SPACE.lg },
  ask: { width: '100%', maxWidth: 420, paddingHorizontal: SPACE.lg },
  center: { textAlign: 'center' },
});
