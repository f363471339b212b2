import { StyleSheet, View } from 'react-native';

import { politenessOf } from '../rules/announce';
import { idleRegion, useAnnounce } from './announce';
import { T } from './T';
import { F, useTheme, SPACE, textSize } from './theme';

/**
 * A hint line under a field, read out as it changes ("Couldn't get the photo…" at once); the
 * empty live region stays and takes no room.
 */
export function Hint({ text, ok = false }: { text?: string | null; ok?: boolean }) {
  const c = useTheme();
  const politeness = text ? politenessOf(text) : 'polite';
  useAnnounce(text, politeness);
  return (
    <View
      accessibilityLiveRegion={politeness}
      aria-live={politeness}
      style={text ? null : idleRegion}
    >
      {text ? <T style={[styles.hint, { color: ok ? c.ok : c.muted }]}>{text}</T> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    fontFamily: F.body,
    fontSize: textSize(13),
    lineHeight: textSize(18),
    marginTop: SPACE.xxs,
  },
});
