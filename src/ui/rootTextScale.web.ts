// Sizes on the web are drawn in px, which a larger default font in the browser does not touch: the
// theme's sizes follow the page's root font size instead, 16 px being 100%.
function readRootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export const ROOT_TEXT_SCALE = readRootScale();
