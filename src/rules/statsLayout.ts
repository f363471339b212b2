export interface StatsCellLayout {
  /** Percent of the strip's width. */
  width: number;
  left: boolean;
  top: boolean;
}

/** Columns of a stats strip: two on narrow windows when there are more than two cells, else one row. */
export function statsColumns(cells: number, windowWidth: number): number {
  return windowWidth < 520 && cells > 2 ? 2 : Math.max(cells, 1);
}

/** Width and hairlines of each cell; hairlines go between columns and above later rows. */
export function statsLayout(cells: number, windowWidth: number): StatsCellLayout[] {
  const cols = statsColumns(cells, windowWidth);
  return Array.from({ length: cells }, (_, i) => ({
    width: 100 / cols,
    left: i % cols !== 0,
    top: i >= cols,
  }));
}
