import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Phones move a focused entry into view themselves. */
export function useFocusInRow(_ref: RefObject<ScrollViewInstance | null>): void {}
