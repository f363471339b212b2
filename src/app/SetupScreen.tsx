/*
 * Draws a fixed message in a centred column at most 480 wide. It takes no props and keeps no
 * state, and Root picks it before looking at the share link or the sign-in state, so it must not
 * depend on either.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '../ui/T';
import { SPACE } from '../ui/theme';

// Shown instead of everything else until the build carries the backend settings.
export function SetupScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <T v="h2">Connect Firebase first</T>
        <T v="muted" style={styles.text}>
          Copy .env.example to .env and fill in your Firebase keys, then restart the app. The README
          walks you through it.
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  column: { width: '100%', maxWidth: 480 },
  text: { marginTop: SPACE.md },
});
