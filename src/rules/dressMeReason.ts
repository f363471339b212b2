// The one line that says why a look was suggested, from the same reasons that chose it.
import type { DressChoice, Look, LookPiece } from './dressMe';
import { daysSinceWorn } from './dressMe';
import { nounOf } from './dressMePieces';
import { rupees } from './format';
import type { Time } from './types';

/** A look worn less lately than this is not news; one piece must have waited longer to be named. */
const LOOK_IDLE_DAYS = 7;
const PIECE_IDLE_DAYS = 14;

const possessive = (p: LookPiece) => {
  const n = nounOf(p.item, p.role);
  return n.plural ? `${n.word}'` : `${n.word}'s`;
};
const named = (p: LookPiece) => {
  const { word } = nounOf(p.item, p.role);
  return word.charAt(0).toUpperCase() + word.slice(1);
};

function idlePart(look: Look, now: Time): string | null {
  const gaps = look.pieces.map((p) => daysSinceWorn(p.item, now));
  if (gaps.every((g) => g !== null)) {
    const least = Math.min(...(gaps as number[]));
    if (least >= LOOK_IDLE_DAYS) return `Not worn in ${least} days`;
  }
  // The piece never worn, the dearest first; else the one that waited longest.
  const never = look.pieces
    .filter((_, i) => gaps[i] === null)
    .sort((a, b) => (b.item.paid ?? 0) - (a.item.paid ?? 0))[0];
  if (never) return `${named(never)} not worn yet`;
  let longest = -1;
  gaps.forEach((g, i) => {
    if (g !== null && (longest < 0 || g > (gaps[longest] as number))) longest = i;
  });
  const days = longest >= 0 ? (gaps[longest] as number) : 0;
  return days >= PIECE_IDLE_DAYS ? `${named(look.pieces[longest])} not worn in ${days} days` : null;
}

function costPart(look: Look): string | null {
  let pick: { p: LookPiece; from: number; to: number } | null = null;
  for (const p of look.pieces) {
    const paid = p.item.paid ?? 0;
    const wears = p.item.wears ?? 0;
    if (paid <= 0 || wears <= 0) continue;
    const from = paid / wears;
    const to = paid / (wears + 1);
    if (!pick || from - to > pick.from - pick.to) pick = { p, from, to };
  }
  if (!pick || rupees(pick.from) === rupees(pick.to)) return null;
  return `brings the ${possessive(pick.p)} cost per wear from ${rupees(pick.from)} to ${rupees(pick.to)}`;
}

/** e.g. "Not worn in 41 days · brings the kurta's cost per wear from ₹900 to ₹600". */
export function reasonLine(look: Look, choice: DressChoice, now: Time): string {
  const parts = [idlePart(look, now), costPart(look)].filter((p): p is string => !!p);
  if (parts.length === 0) {
    parts.push(`Right for ${choice.occasion} on a ${choice.weather.toLowerCase()} day`);
  }
  const line = parts.join(' · ');
  return line.charAt(0).toUpperCase() + line.slice(1);
}
