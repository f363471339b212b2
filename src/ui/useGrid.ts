import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { gridLayout, type GridLayout } from '../rules/gridLayout';

/** Columns, gap and card width for the current window; recomputed when the window changes. */
export function useGrid(minCard = 150, widest = 1040, sides = 32): GridLayout {
  const { width } = useWindowDimensions();
  return useMemo(() => gridLayout(width, minCard, widest, sides), [width, minCard, widest, sides]);
}
