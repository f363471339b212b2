import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

/** Phones scroll a sideways row with a finger already; only the web needs the wheel and a drag. */
export function useWheelAndDrag(_ref: RefObject<ScrollViewInstance | null>): void {}
