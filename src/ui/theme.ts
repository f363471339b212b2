import { useSyncExternalStore } from 'react';
import { Appearance, type TextStyle } from 'react-native';

import { ROOT_TEXT_SCALE } from './rootTextScale';

// The one place that names colours and font families; everything else asks for them here.

export const light = {
  bg: '#F7F4EE',
  surface: '#FFFDF9',
  ink: '#141210',
  muted: '#6B655C',
  line: '#E3DDD2',
  accent: '#141210',
  accentInk: '#F7F4EE',
  soft: '#ECE6DA',
  pop: '#7A1F2B',
  popInk: '#FFFFFF',
  ok: '#2F6B3A',
  danger: '#9B1C1C',
  tag: '#EDE8DF',
  wa: '#1F7A45',
  waInk: '#FFFFFF',
  scrim: 'rgba(20,18,16,0.45)',
  // The keyboard focus ring: 3:1 against the pages and the dark fills of both schemes.
  focus: '#3F7BD9',
};

export type Palette = typeof light;
export type ColorToken = keyof Palette;

export const dark: Palette = {
  bg: '#12110F',
  surface: '#1B1A17',
  ink: '#F2EEE6',
  muted: '#A39C90',
  line: '#2E2B26',
  accent: '#F2EEE6',
  accentInk: '#12110F',
  soft: '#2A2722',
  pop: '#E08A94',
  popInk: '#12110F',
  ok: '#8CC79A',
  danger: '#FF8A80',
  tag: '#23211D',
  wa: '#3DBB72',
  waInk: '#0B1A11',
  scrim: 'rgba(0,0,0,0.6)',
  focus: '#4F86D6',
};

/** Picks the palette from the scheme the system reports; anything but "dark" is light. */
export function paletteFor(scheme: string | null | undefined): Palette {
  return scheme === 'dark' ? dark : light;
}

// One system listener for the whole app: every control reads the scheme, and a listener per
// control (each a media query listener on the web) costs more with every card drawn.
const schemeWatchers = new Set<() => void>();
let systemListener: { remove: () => void } | null = null;

function watchScheme(onChange: () => void): () => void {
  schemeWatchers.add(onChange);
  systemListener ??= Appearance.addChangeListener(() => {
    for (const watcher of [...schemeWatchers]) watcher();
  });
  return () => {
    schemeWatchers.delete(onChange);
    if (schemeWatchers.size === 0 && systemListener) {
      systemListener.remove();
      systemListener = null;
    }
  };
}

const currentScheme = () => Appearance.getColorScheme();

/** The palette for the current system scheme, read on every draw so a scheme change recolours at once. */
export function useTheme(): Palette {
  return paletteFor(useSyncExternalStore(watchScheme, currentScheme, currentScheme));
}

/** Font roles over the faces the app loads before it draws. */
export const F = {
  display: 'BodoniModa_700Bold',
  body: 'Jost_400Regular',
  medium: 'Jost_500Medium',
  semi: 'Jost_600SemiBold',
} as const;

export type FontRole = keyof typeof F;

/** Corner radius of buttons and text fields. */
export const R = 3;

/**
 * Named steps of space for margins, paddings and gaps, smallest first; a layout says which step it
 * means instead of a number.
 */
export const SPACE = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  snug: 10,
  md: 12,
  roomy: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  section: 40,
} as const;

/**
 * A type size (font size, line height or letter spacing) given at 100% text, as drawn for the
 * person's own text size: on the web the browser's default font; phones apply their font scale to
 * every text themselves.
 */
export function textSize(n: number): number {
  return ROOT_TEXT_SCALE === 1 ? n : n * ROOT_TEXT_SCALE;
}

export type Variant = 'body' | 'muted' | 'small' | 'label' | 'h1' | 'h2' | 'h3' | 'h4' | 'stat';

interface VariantSpec {
  font: FontRole;
  size: number;
  lineHeight?: number;
  color: ColorToken;
  extra?: TextStyle;
}

export const VARIANTS: Record<Variant, VariantSpec> = {
  body: { font: 'body', size: 15, lineHeight: 22, color: 'ink' },
  muted: { font: 'body', size: 14, lineHeight: 20, color: 'muted' },
  small: { font: 'body', size: 12, lineHeight: 17, color: 'muted' },
  label: {
    font: 'semi',
    size: 11,
    color: 'muted',
    extra: { letterSpacing: 1.1, textTransform: 'uppercase' },
  },
  h1: { font: 'display', size: 30, lineHeight: 34, color: 'ink' },
  h2: { font: 'display', size: 26, lineHeight: 31, color: 'ink' },
  h3: { font: 'display', size: 22, lineHeight: 27, color: 'ink' },
  h4: { font: 'display', size: 18, lineHeight: 23, color: 'ink' },
  stat: {
    font: 'display',
    size: 22,
    lineHeight: 26,
    color: 'ink',
    extra: { fontVariant: ['tabular-nums'] },
  },
};

/** The text style of a variant in the given palette. */
export function variantStyle(v: Variant, c: Palette): TextStyle {
  const look = VARIANTS[v];
  return {
    fontFamily: F[look.font],
    fontSize: textSize(look.size),
    ...(look.lineHeight ? { lineHeight: textSize(look.lineHeight) } : null),
    color: c[look.color],
    ...look.extra,
    ...(look.extra?.letterSpacing ? { letterSpacing: textSize(look.extra.letterSpacing) } : null),
  };
}
