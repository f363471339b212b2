/*
 * Draws a category's outline as SVG from tables of path data. The category is first settled to a
 * key that is surely in `FIGURES`, and that key then picks the paths and, where there is one, a
 * circle. All of them share one set of stroke settings.
 */
import { Circle, Path, Svg } from 'react-native-svg';

// Outline figures on a 24 by 24 grid, roughly 3 to 21 each way; strokes only, one style.
const TEE =
  'M9 3.5 L3 6.6 L4.9 10.6 L7 9.7 V21 H17 V9.7 L19.1 10.6 L21 6.6 L15 3.5 C14.1 5.9 9.9 5.9 9 3.5 Z';

/**
 * Each entry is a list of paths drawn in order. `other` must stay, as it is the fallback for the
 * rest.
 */
const FIGURES: Record<string, readonly string[]> = {
  tops: [TEE],
  inner: [TEE],
  active: [TEE, 'M7 15 H17', 'M7 17 H17'],
  ethnic: [
    'M10.3 3 L8 4.1 L4.6 11 L7 12.2 L8.6 8.6 L8.2 21 H15.8 L15.4 8.6 L17 12.2 L19.4 11 L16 4.1 L13.7 3 C13.1 4.5 10.9 4.5 10.3 3 Z',
    'M12 4.1 V9',
  ],
  dresses: [
    'M9 3 C10 5.6 14 5.6 15 3 C15.3 4.8 16.5 5.4 16.5 6.6 L15 10.5 L20 20.4 Q12 22 4 20.4 L9 10.5 L7.5 6.6 C7.5 5.4 8.7 4.8 9 3 Z',
    'M9 10.5 H15',
  ],
  bottoms: ['M6.5 3 H17.5 L19 21 H13.6 L12 10.5 L10.4 21 H5 Z', 'M6.3 5.6 H17.7', 'M12 5.6 V8.2'],
  outerwear: [
    'M8 3 L3.5 5.6 V19 H6.5 V21 H17.5 V19 H20.5 V5.6 L16 3 L12 12.5 Z',
    'M6.5 7.6 V19',
    'M17.5 7.6 V19',
    'M12 12.5 V21',
  ],
  footwear: [
    'M3 18 V9.4 Q3 8.6 3.9 8.6 Q6.4 10.6 9 9.4 C11.6 10.6 13.8 12 17 12.9 C19.8 13.6 21 15 21 16.6 V18 Z',
    'M3 16 H21',
    'M11 10.2 L10.3 11.7',
    'M13 11.2 L12.3 12.7',
    'M15 12.1 L14.5 13.4',
  ],
  bags: ['M4 9 H20 L18.5 21 H5.5 Z', 'M8.5 9 C8.5 3.5 15.5 3.5 15.5 9'],
  accessories: [
    'M9.6 8.1 L8.6 3 H15.4 L14.4 8.1',
    'M9.6 15.9 L8.6 21 H15.4 L14.4 15.9',
    'M12 12 V9.6',
    'M12 12 L13.7 13',
  ],
  other: [
    'M10 5 C10 3.7 10.9 3 12 3 C13.1 3 14 3.8 14 4.8 C14 5.9 12 6.3 12 7.6 V8.6',
    'M12 8.6 L3.6 15.4 Q3 16.5 4.2 16.5 H19.8 Q21 16.5 20.4 15.4 Z',
  ],
};

// The watch face is the one circle.
const CIRCLES: Record<string, { cx: number; cy: number; r: number } | undefined> = {
  accessories: { cx: 12, cy: 12, r: 4.4 },
};

/**
 * `strokeWidth` is in grid units and scales with the figure: 1.2 at size 48 comes out 2.4 wide.
 */
export interface CategoryIconProps {
  cat?: string | null;
  color: string;
  size?: number | `${number}%`;
  strokeWidth?: number;
  opacity?: number;
}

/** The outline figure of a category; unknown or absent categories get the hanger. */
export function CategoryIcon({
  cat,
  color,
  size = 24,
  strokeWidth = 1.2,
  opacity = 1,
}: CategoryIconProps) {
  // Only the table's own keys count. With "toString", a plain lookup would return an inherited
  // function, and calling `map` on it would throw.
  const key = cat && Object.prototype.hasOwnProperty.call(FIGURES, cat) ? cat : 'other';
  const circle = CIRCLES[key];
  const stroke = {
    stroke: color,
    strokeWidth,
    strokeLinejoin: 'round' as const,
    strokeLinecap: 'round' as const,
    fill: 'none',
  };
  // The fixed `viewBox` fits the 24-unit grid to whatever `size` is given, a percentage included.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      {FIGURES[key].map((d, i) => (
        <Path key={i} d={d} {...stroke} />
      ))}
      {circle ? <Circle {...circle} {...stroke} /> : null}
    </Svg>
  );
}
