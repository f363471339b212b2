// Which picture of a record is shown where. Empty texts count as absent.

export interface Pictured {
  photo?: string | null;
  thumb?: string | null;
  imageUrl?: string | null;
  img?: string | null;
}

function firstOf(...candidates: (string | null | undefined)[]): string | null {
  for (const c of candidates) if (c) return c;
  return null;
}

/** The small picture: for cards, tiles, collages, pickers and share previews. */
export function thumbOf(rec: Pictured | null | undefined): string | null {
  if (!rec) return null;
  return firstOf(rec.thumb, rec.imageUrl, rec.photo, rec.img);
}

/** The large picture of the item sheet. */
export function photoOf(rec: Pictured | null | undefined): string | null {
  if (!rec) return null;
  return firstOf(rec.photo, rec.imageUrl, rec.thumb, rec.img);
}

/** How wide the own-photo thumbnail is kept, in pixels; the photo itself is kept 600 wide. */
export const THUMB_PX = 200;

/**
 * The small picture for a box `width` units wide on a screen of `density` pixels per unit: the
 * own thumbnail while it is sharp there, else the own photo, so a 3× phone is not shown a blur.
 */
export function pictureFor(
  rec: Pictured | null | undefined,
  width: number,
  density: number,
): string | null {
  if (!rec) return null;
  if (rec.photo && rec.thumb && width * density > THUMB_PX) return rec.photo;
  return thumbOf(rec);
}
