import { StyleSheet } from 'react-native';

import { T } from './T';
import { F, useTheme } from './theme';

/** A hint line under a field; nothing at all when the text is empty. */
export function Hint({ text, ok = false }: { text?: string | null; ok?: boolean }) {
  const c = useTheme();
  if (!text) return null;
  return <T style={[styles.hint, { color: ok ? c.ok : c.muted }]}>{text}</T>;
}

const styles = StyleSheet.create({
  hint: { fontFamily: F.body, fontSize: 13, lineHeight: 18, marginTop: 4 },
});
