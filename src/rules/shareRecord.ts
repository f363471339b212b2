// A stored share record as its readers may trust it. Records are written by anyone's client, so
// each field present is read for the type it should have; one of another type reads as empty.
import type { PieceSnapshot, ShareRecord } from './buildShare';

type Raw = Record<string, unknown>;

const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

function snapshot(v: Raw): PieceSnapshot {
  const snap: PieceSnapshot = {
    title: text(v.title),
    category: text(v.category),
    color: text(v.color),
    store: text(v.store),
    url: text(v.url),
    img: typeof v.img === 'string' && v.img ? v.img : null,
  };
  if (typeof v.price === 'number' && Number.isFinite(v.price) && v.price > 0)
    snap.price = Math.round(v.price);
  return snap;
}

const READERS: { [K in keyof ShareRecord]-?: (v: unknown) => ShareRecord[K] } = {
  ownerName: text,
  kind: text,
  owner: text,
  updatedAt: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0),
  item: (v) => (isRecord(v) ? snapshot(v) : undefined),
  pickIds: texts,
  name: text,
  occasions: texts,
  label: text,
  total: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0),
  items: (v) => (Array.isArray(v) ? v.filter(isRecord).map(snapshot) : []),
};

/**
 * A withdrawn link keeps a record with its owner and no content, so that nobody else can ever
 * write under its id; readers treat it as no record at all.
 */
export function isWithdrawn(data: unknown): boolean {
  return isRecord(data) && data.withdrawn === true;
}

/** The record's known fields, each of its own type; fields it does not have stay absent. */
export function readShare(data: unknown): ShareRecord {
  const rec: Record<string, unknown> = {};
  if (!isRecord(data)) return rec;
  for (const [key, read] of Object.entries(READERS)) {
    if (key in data) {
      const value = (read as (v: unknown) => unknown)(data[key]);
      if (value !== undefined) rec[key] = value;
    }
  }
  return rec as ShareRecord;
}
