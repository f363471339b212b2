import { StyleSheet } from 'react-native';

import { T } from './T';
import { F, useTheme } from './theme';

/** An error line; nothing at all when the text is empty. */
export function Err({ text }: { text?: string | null }) {
  const c = useTheme();
  if (!text) return null;
  return <T style={[styles.err, { color: c.danger }]}>{text}</T>;
}

const styles = StyleSheet.create({
  err: { fontFamily: F.body, fontSize: 14, lineHeight: 20, marginVertical: 8 },
});
