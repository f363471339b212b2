// Writes to the user's collection as plain records, so that they can be kept on the device until
// the database has them and applied again after a restart, and applied to a copy of the
// wardrobe while the database cannot be reached.
import {
  arrayRemove,
  arrayUnion,
  doc,
  increment,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import type { WardrobeDoc } from '../rules/types';

/** A field value the database works out itself: an increment, or an array union or removal. */
export type Merged = { $inc: number } | { $union: unknown[] } | { $remove: unknown[] };

export interface Write {
  /** set: the whole document; merge: the given fields into it; update: fields of an existing one. */
  kind: 'set' | 'merge' | 'update' | 'delete';
  id: string;
  data?: Record<string, unknown>;
}

export const inc = (n: number): Merged => ({ $inc: n });
export const union = (values: unknown[]): Merged => ({ $union: values });
export const remove = (values: unknown[]): Merged => ({ $remove: values });

const isMerged = (v: unknown): v is Merged =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.keys(v).length === 1 &&
  ('$inc' in v || '$union' in v || '$remove' in v);

function sdkValue(v: unknown): unknown {
  if (!isMerged(v)) return v;
  if ('$inc' in v) return increment(v.$inc);
  if ('$union' in v) return arrayUnion(...v.$union);
  return arrayRemove(...v.$remove);
}

const sdkData = (data: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(data).map(([k, v]) => [k, sdkValue(v)]));

/** Sends the writes as one batch; gives the database's confirmation. */
export function sendWrites(database: Firestore, uid: string, writes: Write[]): Promise<void> {
  const batch = writeBatch(database);
  for (const w of writes) {
    const ref = doc(database, 'users', uid, 'items', w.id);
    if (w.kind === 'delete') batch.delete(ref);
    else if (w.kind === 'update') batch.update(ref, sdkData(w.data));
    else if (w.kind === 'merge') batch.set(ref, sdkData(w.data), { merge: true });
    else batch.set(ref, sdkData(w.data));
  }
  return batch.commit();
}

function mergedValue(before: unknown, v: unknown): unknown {
  if (!isMerged(v)) return v;
  if ('$inc' in v) return (typeof before === 'number' ? before : 0) + v.$inc;
  const list = Array.isArray(before) ? before : [];
  if ('$union' in v) return [...list, ...v.$union.filter((x) => !list.includes(x))];
  return list.filter((x) => !v.$remove.includes(x));
}

/** The documents as they are once the writes are applied, the way the database applies them. */
export function applyWrites(docs: WardrobeDoc[], writes: Write[]): WardrobeDoc[] {
  const byId = new Map(docs.map((d) => [d.id, d as unknown as Record<string, unknown>]));
  for (const w of writes) {
    const was = byId.get(w.id);
    if (w.kind === 'delete') {
      byId.delete(w.id);
      continue;
    }
    // An update of a document that is gone is refused by the database: nothing changes.
    if (w.kind === 'update' && !was) continue;
    const base: Record<string, unknown> = w.kind === 'set' ? { id: w.id } : { ...was, id: w.id };
    for (const [k, v] of Object.entries(w.data ?? {})) base[k] = mergedValue(base[k], v);
    byId.set(w.id, base);
  }
  return [...byId.values()] as unknown as WardrobeDoc[];
}
