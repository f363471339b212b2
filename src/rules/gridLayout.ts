export interface GridLayout {
  cols: number;
  gap: number;
  tile: number;
}

/** How many cards of at least `minCard` fit side by side in a window `windowWidth` wide. */
export function gridLayout(
  windowWidth: number,
  minCard = 150,
  widest = 1040,
  sides = 32,
): GridLayout {
  const usable = Math.min(windowWidth, widest) - sides;
  const narrow = usable < 420;
  const cols = narrow ? 2 : Math.max(2, Math.floor((usable + 12) / (minCard + 12)));
  const gap = narrow ? 8 : 12;
  return { cols, gap, tile: (usable - gap * (cols - 1)) / cols };
}
