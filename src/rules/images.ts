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
