// The fields of each kind of wardrobe document and the type each must have. An imported file is
// held to them strictly (a field of the wrong type refuses the file, naming its row; fields the
// app does not know are dropped); documents read from the database are held to them leniently
// (a field of the wrong type reads as absent, a list keeps only its entries of the right type),
// so that one bad document can never break a screen that reads it.
import * as v from 'valibot';

import type { SizeNote, WardrobeDoc } from './types';
import { isFold, wearCountOf, type WearFields } from './wearDays';

export const SIZES_ID = 'sizes';
export const SETTINGS_ID = 'settings';

const text = v.optional(v.string());
const texts = v.optional(v.array(v.string()));
const textOrNone = v.optional(v.nullable(v.string()));
const time = v.pipe(v.number(), v.finite());
const amount = v.pipe(v.number(), v.finite(), v.minValue(0));
const count = v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)));
// A day, or a day and the tag that keeps wears merged from two phones apart. Merges can leave a
// list past the 400-day cap until its next write trims it, so the reader takes any length.
const wearDays = v.optional(
  v.array(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}(#[0-9a-z]+)?$/))),
);

const ITEM = {
  kind: v.optional(v.picklist(['item', ''])),
  status: text,
  title: text,
  category: text,
  color: text,
  brand: text,
  size: text,
  occasions: texts,
  store: text,
  url: textOrNone,
  imageUrl: textOrNone,
  photo: textOrNone,
  thumb: textOrNone,
  paid: v.optional(v.nullable(amount)),
  price: v.optional(v.nullable(amount)),
  wears: count,
  lastWorn: v.optional(v.nullable(time)),
  wearDays,
  createdAt: v.optional(time),
  boughtAt: v.optional(time),
  nowPrice: v.optional(v.nullable(amount)),
  checkedAt: v.optional(time),
  priceLog: v.optional(v.array(v.object({ at: time, price: amount }))),
};

const OUTFIT = {
  kind: v.literal('outfit'),
  name: text,
  itemIds: texts,
  occasions: texts,
  wears: count,
  lastWorn: v.optional(v.nullable(time)),
  wearDays,
  createdAt: v.optional(time),
};

const NOTE = v.object({ brand: v.string(), size: v.string(), cat: v.string(), note: v.string() });

const SETTINGS = { watchPrices: v.optional(v.boolean()) };

// Kept by the database only: a file holds the count in `wears` (the count as it was read).
const FOLDS = { foldedWears: v.optional(v.array(v.pipe(v.string(), v.check(isFold)))) };

export const itemSchema = v.object(ITEM);
export const outfitSchema = v.object(OUTFIT);
export const noteSchema = NOTE;
export const settingsSchema = v.object(SETTINGS);

type Fields = Record<string, v.GenericSchema>;

/** The field of a stored document as its reader may trust it, or undefined when it is not. */
function lenient(schema: v.GenericSchema, value: unknown): unknown {
  if (v.is(schema, value)) return value;
  // A list with a few bad entries keeps the good ones.
  let inner: v.GenericSchema = schema;
  while ('wrapped' in inner) inner = inner.wrapped as v.GenericSchema;
  const list: unknown = value;
  if (inner.type === 'array' && 'item' in inner && Array.isArray(list)) {
    const item = inner.item as v.GenericSchema;
    const kept = list.filter((x: unknown) => v.is(item, x));
    return v.is(schema, kept) ? kept : undefined;
  }
  return undefined;
}

function readFields(data: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    const schema = fields[key];
    if (!schema) {
      // Fields this version does not know stay, for a newer version to read.
      out[key] = value;
      continue;
    }
    const read = lenient(schema, value);
    if (read !== undefined) out[key] = read;
  }
  return out;
}

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

// Every reader of the count reads it from here: worked out from the entries and folds.
function withCount(d: Record<string, unknown> & { id: string }): WardrobeDoc {
  if (d.wears === undefined && d.wearDays === undefined && d.foldedWears === undefined)
    return d as WardrobeDoc;
  return { ...d, wears: wearCountOf(d as WearFields) } as WardrobeDoc;
}

/** A document as the database delivered it, each known field of its own type or absent. */
export function readStoredDoc(id: string, data: unknown): WardrobeDoc {
  const raw = isRecord(data) ? data : {};
  if (id === SIZES_ID) {
    const notes = Array.isArray(raw.notes) ? raw.notes.filter((n) => v.is(NOTE, n)) : [];
    return { id, kind: 'sizes', notes: notes as SizeNote[] };
  }
  if (id === SETTINGS_ID) {
    const { watchPrices } = readFields(raw, SETTINGS);
    return watchPrices === undefined
      ? { id, kind: 'settings' }
      : { id, kind: 'settings', watchPrices: watchPrices as boolean };
  }
  if (raw.kind === 'outfit') return withCount({ ...readFields(raw, { ...OUTFIT, ...FOLDS }), id });
  if (raw.kind === undefined || raw.kind === '' || raw.kind === 'item')
    return withCount({ ...readFields(raw, { ...ITEM, ...FOLDS }), id });
  // Another kind is no document this app shows; it passes as it is.
  return { ...raw, id } as WardrobeDoc;
}
