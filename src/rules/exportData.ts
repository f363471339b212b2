// The user's data as files: one JSON file that this app reads back, and a CSV of the pieces and
// wishes for spreadsheets; and what importing such a JSON file adds to a wardrobe.
import type { Item, Outfit, SizeNote, Time, WardrobeDoc } from './types';
import { CAT_LABEL, STORE_NAME } from './vocabulary';
import { dayOf } from './wearDays';

export const EXPORT_FORMAT = 'vestara';
/** Raised whenever a change to the file would make older versions of the app misread it. */
export const EXPORT_VERSION = 1;

const SIZES_ID = 'sizes';
const SETTINGS_ID = 'settings';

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
}

const isItemDoc = (d: WardrobeDoc) =>
  d.id !== SIZES_ID && d.id !== SETTINGS_ID && (!d.kind || d.kind === 'item');

/** Everything the user keeps, from the documents of their wardrobe and their share links. */
export function buildExport(docs: WardrobeDoc[], shares: ExportShare[], now: Time): ExportFile {
  const settings = docs.find((d) => d.id === SETTINGS_ID);
  const sizes = docs.find((d) => d.id === SIZES_ID) as { notes?: unknown } | undefined;
  const { id: _id, ...settingsFields } = (settings ?? { id: '' }) as ExportDoc;
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: new Date(now).toISOString(),
    items: docs.filter(isItemDoc) as unknown as ExportDoc[],
    outfits: docs.filter((d) => d.kind === 'outfit') as unknown as ExportDoc[],
    sizeNotes: Array.isArray(sizes?.notes) ? (sizes.notes as SizeNote[]) : [],
    settings: settings ? settingsFields : null,
    shares,
  };
}

/** "vestara-2026-12-24.json": the phone's day of `now`. */
export const exportFileName = (now: Time, ext: 'json' | 'csv') => `vestara-${dayOf(now)}.${ext}`;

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

export type ReadImport = { ok: true; file: ExportFile } | { ok: false; code: ImportRefusal };

type FieldType = 'text' | 'number' | 'texts' | 'textOrNone' | 'numberOrNone';

// Fields this app writes, by type; a file that holds any of them in another type is damaged.
const FIELD_TYPES: Record<string, FieldType> = {
  kind: 'text',
  status: 'text',
  title: 'text',
  name: 'text',
  category: 'text',
  color: 'text',
  brand: 'text',
  size: 'text',
  store: 'text',
  occasions: 'texts',
  itemIds: 'texts',
  wearDays: 'texts',
  url: 'textOrNone',
  imageUrl: 'textOrNone',
  photo: 'textOrNone',
  thumb: 'textOrNone',
  paid: 'numberOrNone',
  price: 'numberOrNone',
  lastWorn: 'numberOrNone',
  wears: 'number',
  createdAt: 'number',
  boughtAt: 'number',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function fits(type: FieldType, v: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'texts':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'textOrNone':
      return v === null || typeof v === 'string';
    case 'numberOrNone':
      return v === null || (typeof v === 'number' && Number.isFinite(v));
  }
}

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

function isDoc(v: unknown, kind: 'item' | 'outfit'): v is ExportDoc {
  if (!isRecord(v) || !isDocId(v.id)) return false;
  if (kind === 'outfit' ? v.kind !== 'outfit' : v.kind !== undefined && v.kind !== 'item')
    return false;
  return Object.entries(FIELD_TYPES).every(
    ([key, type]) => v[key] === undefined || fits(type, v[key]),
  );
}

const isNote = (v: unknown): v is SizeNote =>
  isRecord(v) && ['brand', 'size', 'cat', 'note'].every((k) => typeof v[k] === 'string');

const listOf = (v: unknown) => (v === undefined ? [] : v);

/** Reads a file this app wrote, of any version up to this one; refuses anything else whole. */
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
  const settings = parsed.settings ?? null;
  if (
    !Array.isArray(items) ||
    !items.every((d) => isDoc(d, 'item')) ||
    !Array.isArray(outfits) ||
    !outfits.every((d) => isDoc(d, 'outfit')) ||
    !Array.isArray(sizeNotes) ||
    !sizeNotes.every(isNote) ||
    (settings !== null && !isRecord(settings))
  ) {
    return { ok: false, code: 'damaged' };
  }
  return {
    ok: true,
    file: {
      format: EXPORT_FORMAT,
      version,
      exportedAt: typeof parsed.exportedAt === 'string' ? parsed.exportedAt : '',
      items,
      outfits,
      sizeNotes,
      settings,
      shares: [],
    },
  };
}

export interface ImportCounts {
  pieces: number;
  outfits: number;
  sizeNotes: number;
  /** Documents and notes that the wardrobe already held. */
  already: number;
}

export interface ImportPlan {
  /** New documents, each to be written under its own id. */
  docs: ExportDoc[];
  /** The whole new notes list, or null when no note is added. */
  sizeNotes: SizeNote[] | null;
  /** The settings document's fields, when the wardrobe has none. */
  settings: Record<string, unknown> | null;
  counts: ImportCounts;
}

const noteKey = (n: SizeNote) => JSON.stringify([n.brand, n.size, n.cat, n.note]);

/**
 * What an import adds: pieces, wishes and outfits whose id the wardrobe does not hold yet, and
 * size notes it does not have word for word. Everything else is left as it is.
 */
export function planImport(file: ExportFile, current: WardrobeDoc[]): ImportPlan {
  const held = new Set(current.map((d) => d.id));
  const counts: ImportCounts = { pieces: 0, outfits: 0, sizeNotes: 0, already: 0 };
  const docs: ExportDoc[] = [];
  for (const d of [...file.items, ...file.outfits]) {
    if (held.has(d.id)) {
      counts.already += 1;
      continue;
    }
    held.add(d.id);
    docs.push(d);
    if (d.kind === 'outfit') counts.outfits += 1;
    else counts.pieces += 1;
  }
  const sizes = current.find((d) => d.id === SIZES_ID) as { notes?: unknown } | undefined;
  const notes = Array.isArray(sizes?.notes) ? (sizes.notes as SizeNote[]) : [];
  const known = new Set(notes.map(noteKey));
  const added: SizeNote[] = [];
  for (const n of file.sizeNotes) {
    if (known.has(noteKey(n))) {
      counts.already += 1;
      continue;
    }
    known.add(noteKey(n));
    added.push({ brand: n.brand, size: n.size, cat: n.cat, note: n.note });
  }
  counts.sizeNotes = added.length;
  const hasSettings = current.some((d) => d.id === SETTINGS_ID);
  return {
    docs,
    sizeNotes: added.length ? [...notes, ...added] : null,
    settings: file.settings && !hasSettings ? file.settings : null,
    counts,
  };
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
