// The user's data as files: one JSON file that this app reads back, and a CSV of the pieces and
// wishes for spreadsheets; and what importing such a JSON file adds to a wardrobe.
import * as v from 'valibot';

import { isPhotoPath } from './dataZip';
import {
  itemSchema,
  noteSchema,
  outfitSchema,
  settingsSchema,
  SETTINGS_ID,
  SIZES_ID,
} from './storedDoc';
import type { Item, Outfit, SizeNote, Time, WardrobeDoc } from './types';
import { CAT_LABEL, STORE_NAME } from './vocabulary';
import { dayOf } from './wearDays';

export const EXPORT_FORMAT = 'vestara';
/** Raised whenever a change to the file would make older versions of the app misread it. */
export const EXPORT_VERSION = 1;

/** A share link of the user: the thing shared (its key) and the address that opens it. */
export interface ExportShare {
  key: string;
  link: string;
}

/** A stored document as the file holds it: its id and every stored field. */
export type ExportDoc = { id: string } & Record<string, unknown>;

export interface ExportFile {
  format: typeof EXPORT_FORMAT;
  version: number;
  exportedAt: string;
  items: ExportDoc[];
  outfits: ExportDoc[];
  sizeNotes: SizeNote[];
  settings: Record<string, unknown> | null;
  shares: ExportShare[];
  /** In a zip: the person's own photos, each hosted address and the file in the zip that holds it. */
  photoFiles?: Record<string, string>;
}

// The file holds the count in `wears`; how the database keeps it stays the database's.
const asFiled = (d: WardrobeDoc): ExportDoc => {
  const { foldedWears: _folds, ...fields } = d as ExportDoc;
  return fields as ExportDoc;
};

const isItemDoc = (d: WardrobeDoc) =>
  d.id !== SIZES_ID && d.id !== SETTINGS_ID && (!d.kind || d.kind === 'item');

/** Everything the user keeps, from the documents of their wardrobe and their share links. */
export function buildExport(
  docs: WardrobeDoc[],
  shares: ExportShare[],
  now: Time,
  photoFiles?: Record<string, string>,
): ExportFile {
  const settings = docs.find((d) => d.id === SETTINGS_ID);
  const sizes = docs.find((d) => d.id === SIZES_ID) as { notes?: unknown } | undefined;
  const { id: _id, ...settingsFields } = (settings ?? { id: '' }) as ExportDoc;
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: new Date(now).toISOString(),
    items: docs.filter(isItemDoc).map(asFiled),
    outfits: docs.filter((d) => d.kind === 'outfit').map(asFiled),
    sizeNotes: Array.isArray(sizes?.notes) ? (sizes.notes as SizeNote[]) : [],
    settings: settings ? settingsFields : null,
    shares,
    ...(photoFiles ? { photoFiles } : {}),
  };
}

/** "vestara-2026-12-24.json": the phone's day of `now`. */
export const exportFileName = (now: Time, ext: 'json' | 'csv' | 'zip') =>
  `vestara-${dayOf(now)}.${ext}`;

// A spreadsheet runs a cell that starts like a formula; a piece's name comes from a store's page.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: texts that could read as a formula are kept text; quotes where needed. */
export function csvCell(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const CSV_COLUMNS = [
  'Title',
  'Brand',
  'Category',
  'Colour',
  'Size',
  'Price',
  'Status',
  'Wears',
  'Last worn',
  'Store',
  'Link',
] as const;

function csvRow(it: Item): (string | number | null | undefined)[] {
  const wish = it.status === 'wish';
  return [
    it.title,
    it.brand,
    (it.category && CAT_LABEL[it.category]) || it.category,
    it.color,
    it.size,
    // The one price a piece is known by: the listed price of a wish, the price paid for clothes.
    wish ? it.price : it.paid,
    wish ? 'wish' : 'owned',
    wish ? null : (it.wears ?? 0),
    it.lastWorn ? dayOf(it.lastWorn) : '',
    (it.store && STORE_NAME[it.store]) || '',
    it.url,
  ];
}

/** The pieces and wishes as CSV, with a byte-order mark so spreadsheets read it as UTF-8. */
export function exportCsv(items: Item[]): string {
  const lines = [CSV_COLUMNS.join(','), ...items.map((it) => csvRow(it).map(csvCell).join(','))];
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

// ---- Import -------------------------------------------------------------------------------

export type ImportRefusal = 'not_ours' | 'damaged' | 'newer';

/** The first row of a file that does not hold what its kind must: which one and what is wrong. */
export interface BadRow {
  list: 'piece' | 'outfit' | 'size note' | 'settings';
  /** 1 for the first of its list. */
  index: number;
  /** The piece's title or outfit's name, when it has one. */
  name: string;
  /** The field of the wrong type, or "id". */
  field: string;
}

export type ReadImport =
  { ok: true; file: ExportFile } | { ok: false; code: ImportRefusal; row?: BadRow };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A document id the database takes, and not one of the wardrobe's named documents. */
export function isDocId(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    id.length <= 700 &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id) &&
    id !== SIZES_ID &&
    id !== SETTINGS_ID
  );
}

type Checked<T> = { ok: true; value: T } | { ok: false; field: string };

function check<T>(schema: v.GenericSchema<unknown, T>, value: unknown): Checked<T> {
  // One row's first fault is enough to name it.
  const got = v.safeParse(schema, value, { abortEarly: true });
  if (got.success) return { ok: true, value: got.output };
  const key = got.issues[0]?.path?.[0]?.key;
  return { ok: false, field: typeof key === 'string' ? key : '' };
}

const nameOf = (row: unknown): string => {
  if (!isRecord(row)) return '';
  const name = typeof row.title === 'string' ? row.title : row.name;
  return typeof name === 'string' ? name.trim().slice(0, 60) : '';
};

/** Each row of one list checked against its kind: the rows as the app keeps them, or the first bad one. */
function checkRows(
  rows: unknown[],
  list: 'piece' | 'outfit',
): { ok: true; docs: ExportDoc[] } | { ok: false; row: BadRow } {
  const schema: v.GenericSchema<unknown, Record<string, unknown>> = list === 'piece'
    ? itemSchema
    : outfitSchema;
  const docs: ExportDoc[] = [];
  for (const [i, row] of rows.entries()) {
    const bad = (field: string): { ok: false; row: BadRow } => ({
      ok: false,
      row: { list, index: i + 1, name: nameOf(row), field },
    });
    if (!isRecord(row)) return bad('');
    if (!isDocId(row.id)) return bad('id');
    const { id, ...fields } = row;
    const got = check(schema, fields);
    if (!got.ok) return bad(got.field || 'kind');
    docs.push({ id, ...got.value });
  }
  return { ok: true, docs };
}

const listOf = (v: unknown) => (v === undefined || v === null ? [] : v);

/**
 * Reads a file this app wrote, of any version up to this one, keeping of each row only the
 * fields the app knows; refuses anything else whole, naming the first row that is wrong.
 */
export function readImport(text: string): ReadImport {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, code: /^\s*[{[]/.test(text) ? 'damaged' : 'not_ours' };
  }
  if (!isRecord(parsed) || parsed.format !== EXPORT_FORMAT) return { ok: false, code: 'not_ours' };
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { ok: false, code: 'damaged' };
  if (version > EXPORT_VERSION) return { ok: false, code: 'newer' };
  const items = listOf(parsed.items);
  const outfits = listOf(parsed.outfits);
  const sizeNotes = listOf(parsed.sizeNotes);
  if (!Array.isArray(items) || !Array.isArray(outfits) || !Array.isArray(sizeNotes))
    return { ok: false, code: 'damaged' };
  const pieces = checkRows(items, 'piece');
  if (!pieces.ok) return { ok: false, code: 'damaged', row: pieces.row };
  const looks = checkRows(outfits, 'outfit');
  if (!looks.ok) return { ok: false, code: 'damaged', row: looks.row };
  const notes: SizeNote[] = [];
  for (const [i, n] of sizeNotes.entries()) {
    const got = check(noteSchema, n);
    if (!got.ok) {
      const name = isRecord(n) && typeof n.brand === 'string' ? n.brand : '';
      return {
        ok: false,
        code: 'damaged',
        row: { list: 'size note', index: i + 1, name, field: got.field },
      };
    }
    notes.push(got.value);
  }
  let settings: Record<string, unknown> | null = null;
  if (parsed.settings !== undefined && parsed.settings !== null) {
    const got = check(settingsSchema, parsed.settings);
    if (!got.ok) {
      return {
        ok: false,
        code: 'damaged',
        row: { list: 'settings', index: 1, name: '', field: got.field },
      };
    }
    settings = got.value;
  }
  // Only names of photo files this app makes; anything else means no file for that photo.
  const photoFiles: Record<string, string> = {};
  if (isRecord(parsed.photoFiles)) {
    for (const [url, path] of Object.entries(parsed.photoFiles)) {
      if (isPhotoPath(path)) photoFiles[url] = path;
    }
  }
  return {
    ok: true,
    file: {
      format: EXPORT_FORMAT,
      version,
      exportedAt: typeof parsed.exportedAt === 'string' ? parsed.exportedAt : '',
      items: pieces.docs,
      outfits: looks.docs,
      sizeNotes: notes,
      settings,
      shares: [],
      photoFiles,
    },
  };
}

export interface ImportCounts {
  pieces: number;
  outfits: number;
  sizeNotes: number;
  /** Documents and notes that the wardrobe already held, and so were left as they are. */
  already: number;
}

export interface ImportPlan {
  /** The file's pieces, wishes and outfits, each id once, each to be written only if it is new. */
  docs: ExportDoc[];
  /** The file's size notes, each once; only those the wardrobe lacks are added. */
  sizeNotes: SizeNote[];
  /** The settings document's fields, written only when the wardrobe has none. */
  settings: Record<string, unknown> | null;
}

export const noteKey = (n: SizeNote) => JSON.stringify([n.brand, n.size, n.cat, n.note]);

/**
 * What an import may add: the file's documents and notes, each once. Which of them are new is
 * for the write to find, against what is stored at that moment, never against a view of it.
 */
export function planImport(file: ExportFile): ImportPlan {
  const seen = new Set<string>();
  const docs: ExportDoc[] = [];
  for (const d of [...file.items, ...file.outfits]) {
    if (seen.has(d.id)) continue;
    seen.add(d.id);
    docs.push(d);
  }
  const known = new Set<string>();
  const sizeNotes: SizeNote[] = [];
  for (const n of file.sizeNotes) {
    if (known.has(noteKey(n))) continue;
    known.add(noteKey(n));
    sizeNotes.push({ brand: n.brand, size: n.size, cat: n.cat, note: n.note });
  }
  return { docs, sizeNotes, settings: file.settings };
}

/** The notes to add to those stored: the ones not there word for word. */
export function newNotes(stored: SizeNote[], incoming: SizeNote[]): SizeNote[] {
  const known = new Set(stored.map(noteKey));
  return incoming.filter((n) => !known.has(noteKey(n)));
}

/** Documents in write batches: at most `maxCount` each and, but for a lone large one, `maxChars`. */
export function importBatches<T>(docs: T[], maxCount = 200, maxChars = 4_000_000): T[][] {
  const batches: T[][] = [];
  let batch: T[] = [];
  let chars = 0;
  for (const d of docs) {
    const size = JSON.stringify(d).length;
    if (batch.length > 0 && (batch.length >= maxCount || chars + size > maxChars)) {
      batches.push(batch);
      batch = [];
      chars = 0;
    }
    batch.push(d);
    chars += size;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "Added 12 pieces, 3 outfits and 2 size notes; 4 were already here." */
export function importSummary(c: ImportCounts): string {
  const added = `Added ${count(c.pieces, 'piece', 'pieces')}, ${count(c.outfits, 'outfit', 'outfits')} and ${count(c.sizeNotes, 'size note', 'size notes')}`;
  if (c.already === 0) return `${added}.`;
  return `${added}; ${c.already} ${c.already === 1 ? 'was' : 'were'} already here.`;
}

const LIST_NAME: Record<BadRow['list'], string> = {
  piece: 'Piece',
  outfit: 'Outfit',
  'size note': 'Size note',
  settings: 'Settings',
};

/** 'Piece 3 ("Kurta") in that file has a wrong "wears", so nothing was imported.' */
export function badRowText(row: BadRow): string {
  if (row.list === 'settings')
    return `The settings in that file have a wrong "${row.field}", so nothing was imported.`;
  const name = row.name ? ` ("${row.name}")` : '';
  const what = row.field ? `a wrong "${row.field}"` : 'nothing a row should hold';
  return `${LIST_NAME[row.list]} ${row.index}${name} in that file has ${what}, so nothing was imported.`;
}

/** What the account sheet says when a file is refused; nothing was written. */
export const IMPORT_REFUSED: Record<ImportRefusal, string> = {
  not_ours: "That isn't a Vestara data file. Choose one that Download my data made.",
  damaged: 'That file is damaged and was not imported. Nothing was added.',
  newer: 'That file comes from a newer version of Vestara. Update the app, then import it.',
};

/** An import that stopped part way: the batches written stand; importing again adds the rest. */
export const importStopped = (added: number, total: number) =>
  `Stopped after adding ${added} of ${total}. Import the file again to add the rest.`;

/** The documents of a wardrobe view, for the export and the import. */
export function wardrobeDocs(w: {
  owned: Item[];
  wishes: Item[];
  outfits: Outfit[];
  byId: (id: string) => WardrobeDoc | undefined;
}): WardrobeDoc[] {
  const named = [w.byId(SIZES_ID), w.byId(SETTINGS_ID)].filter((d) => d !== undefined);
  return [...w.owned, ...w.wishes, ...w.outfits, ...named];
}
