import { useWindowDimensions } from 'react-native';

import { fitFontSize } from '../rules/fitText';

import { textSize } from './theme';

/**
 * The font size to give a one-line figure, between `min` and `size` at 100% text, so that it fits
 * `room` px as drawn at the person's text size (a phone multiplies it by its font scale itself).
 */
export function useFittedSize(text: string, room: number, size: number, min: number): number {
  const { fontScale } = useWindowDimensions();
  const scale = fontScale > 0 ? fontScale : 1;
  return fitFontSize(text, room, textSize(size) * scale, textSize(min) * scale) / scale;
}
