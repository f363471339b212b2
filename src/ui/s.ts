import { StyleSheet } from 'react-native';
import { SPACE } from './theme';

/** Shared layout: a wrapping line of controls, and the content column of a screen. */
export const s = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  // 16 in from each side: the 32 that useGrid allows for.
  page: {
    width: '100%',
    maxWidth: 1040,
    alignSelf: 'center',
    paddingHorizontal: SPACE.lg,
    paddingBottom: 64,
  },
});
