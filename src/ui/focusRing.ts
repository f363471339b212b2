// The keyboard focus ring of every control on the web: 2 px in the theme's `focus` colour, 2 px
// out from the control, with the gap filled where the ring alone would melt into the fill.
import { ringGap } from '../rules/contrast';
import { dark, light, type ColorToken, type Palette } from './theme';

export const RING_WIDTH = 2;
export const RING_OFFSET = 2;

/** The fills a focusable control may carry, named on it as `data-fill`. */
export const RING_FILLS: readonly ColorToken[] = [
  'accent',
  'soft',
  'pop',
  'wa',
  'ink',
  'surface',
  'bg',
];

/** The gap colour for each fill that needs one, in one palette. */
export function ringGaps(c: Palette): Partial<Record<ColorToken, string>> {
  const gaps: Partial<Record<ColorToken, string>> = {};
  for (const fill of RING_FILLS) {
    const gap = ringGap(c.focus, c[fill], [c.bg, c.surface, c.ink]);
    if (gap) gaps[fill] = gap;
  }
  return gaps;
}

function rules(c: Palette): string {
  // The scroll margin keeps the ring in view when focus scrolls a control to a scroller's edge.
  const ring = `:root :focus-visible{outline:${RING_WIDTH}px solid ${c.focus};outline-offset:${RING_OFFSET}px;scroll-margin:8px}`;
  const gaps = Object.entries(ringGaps(c)).map(
    ([fill, gap]) =>
      `:root [data-fill="${fill}"]:focus-visible{box-shadow:0 0 0 ${RING_OFFSET}px ${gap}}`,
  );
  return [ring, ...gaps].join('\n');
}

/** The stylesheet: the light scheme's ring, and the dark one's when the system asks for dark. */
export function focusRingCss(): string {
  return `${rules(light)}\n@media (prefers-color-scheme: dark){\n${rules(dark)}\n}`;
}
