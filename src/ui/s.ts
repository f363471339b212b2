import { StyleSheet } from 'react-native';

/** Shared layout: a wrapping line of controls, and the content column of a screen. */
export const s = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  // 16 in from each side: the 32 that useGrid allows for.
  page: {
    width: '100%',
    maxWidth: 1040,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingBottom: 64,
  },
});
