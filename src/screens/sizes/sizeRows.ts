// The rows of the sizes table, from pieces with a brand and size and from the user's own notes.
import type { Item, SizeNote } from '../../rules/types';
import { CAT_LABEL } from '../../rules/vocabulary';

export interface SizeRow {
  brand: string;
  cat: string;
  size: string;
  note: string;
  /** The note's position in the notes list; null for a row that comes from a piece. */
  noteIndex: number | null;
}

export function sizeRows(owned: readonly Item[], notes: readonly SizeNote[]): SizeRow[] {
  const rows: SizeRow[] = [];
  for (const it of owned) {
    const brand = (it.brand ?? '').trim();
    const size = (it.size ?? '').trim();
    if (brand === '' || size === '') continue;
    const cat = (it.category && CAT_LABEL[it.category]) || '';
    rows.push({ brand, cat, size, note: `From: ${it.title ?? ''}`, noteIndex: null });
  }
  notes.forEach((n, i) => {
    const cat = (n.cat && CAT_LABEL[n.cat]) || n.cat || '';
    rows.push({ brand: n.brand ?? '', cat, size: n.size ?? '', note: n.note || '', noteIndex: i });
  });
  // Language-aware, and stable: ties keep pieces first, then notes, each in their own order.
  return rows.sort((a, b) => a.brand.localeCompare(b.brand) || a.cat.localeCompare(b.cat));
}

export interface SizeForm {
  brand: string;
  size: string;
  cat: string;
  note: string;
}

/** The note the size editor saves, trimmed; null when the brand or the size is empty. */
export function newSizeNote(form: SizeForm): SizeNote | null {
  const brand = form.brand.trim();
  const size = form.size.trim();
  if (brand === '' || size === '') return null;
  return { brand, size, cat: form.cat, note: form.note.trim() };
}
