// The browser measures the text in the face itself once it has loaded.
let pen: CanvasRenderingContext2D | null | undefined;

/** How wide `text` is drawn in the given face at `size` px. */
export function textWidth(text: string, family: string, size: number): number {
  pen ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!pen) return text.length * size * 0.56;
  pen.font = `${size}px ${family}`;
  return pen.measureText(text).width;
}
