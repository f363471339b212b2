// The shop-pick catalog: the raw picks administrators keep in "catalog", the compact copy every
// user follows (catalog_pub/all), the affiliate settings (config/affiliate) and the admin probe.
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type DocumentData,
} from 'firebase/firestore';
import { useEffect, useState } from 'react';

import type { AffiliateSettings } from '../rules/links';
import type { ShopPick, PickFields, PublishedPick } from '../rules/types';
import { db } from './db';

/** The fields a published pick carries after its `id`, in their published order. */
export const PUBLISHED_FIELDS = [
  'name',
  'link',
  'store',
  'host',
  'category',
  'price',
  'pairsWith',
  'occasions',
  'colors',
  'words',
  'imageUrl',
  'thumb',
  'createdAt',
] as const;

/** Every user follows the published catalog live, so its JSON text is kept under this many characters. */
export const MAX_PUBLISHED_CHARS = 900000;

const catalog = () => collection(db, 'catalog');
const pickDoc = (id: string) => doc(db, 'catalog', id);
const publishedDoc = () => doc(db, 'catalog_pub', 'all');
const affiliateDoc = () => doc(db, 'config', 'affiliate');
const newestFirst = () => query(catalog(), orderBy('createdAt', 'desc'));

/** A raw pick as the published catalog holds it: `id`, then each published field or null. */
export function publishedPick(id: string, data: DocumentData): PublishedPick {
  const out: Record<string, unknown> = { id };
  for (const field of PUBLISHED_FIELDS) out[field] = data[field] ?? null;
  return out as unknown as PublishedPick;
}

function catalogTooBig(): Error & { code: string } {
  return Object.assign(new Error('catalog_too_big'), { code: 'catalog_too_big' });
}

/** Rebuilds catalog_pub/all from the raw catalog: active picks, newest first. */
export async function publishCatalog(): Promise<void> {
  const snap = await getDocs(newestFirst());
  const picks = snap.docs
    .filter((d) => d.data().active !== false)
    .map((d) => publishedPick(d.id, d.data()));
  if (JSON.stringify(picks).length > MAX_PUBLISHED_CHARS) throw catalogTooBig();
  await setDoc(publishedDoc(), { picks, updatedAt: Date.now() });
}

/** The fields to write: never the document id, never an undefined value (the SDK refuses those). */
function writable(fields: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'id' && value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Creates a pick (no id) or merges the given fields into an existing one, then republishes.
 * Resolves to the pick's id; a failed publishing fails the save, but the pick stays saved.
 */
export async function savePick(id: string | null, fields: PickFields): Promise<string> {
  const now = Date.now();
  let pickId: string;
  if (id) {
    await setDoc(pickDoc(id), { ...writable(fields), updatedAt: now }, { merge: true });
    pickId = id;
  } else {
    const ref = await addDoc(catalog(), {
      ...writable(fields),
      clicks: 0,
      createdAt: now,
      updatedAt: now,
    });
    pickId = ref.id;
  }
  try {
    await publishCatalog();
  } catch (err) {
    // The pick is written; its id lets the editor go on with that pick instead of adding another.
    throw Object.assign(err as Error, { pickId });
  }
  return pickId;
}

/** Deletes a pick, then republishes. */
export async function removePick(id: string): Promise<void> {
  await deleteDoc(pickDoc(id));
  await publishCatalog();
}

/** One tap on a pick. The database adds 1, so taps from many phones all count; failures are ignored. */
export function countClick(id: string): void {
  try {
    updateDoc(pickDoc(id), { clicks: increment(1) }).catch(() => undefined);
  } catch {
    // An id that is no document path (empty, or no backend): nothing to count.
  }
}

/** Replaces the affiliate settings whole. */
export async function saveAffiliate(settings: AffiliateSettings): Promise<void> {
  await setDoc(affiliateDoc(), settings);
}

// A failing subscription keeps the last value and says nothing.
const ignore = () => undefined;

/** The live published catalog; empty until it arrives, or while there is none. */
export function useCatalog(): PublishedPick[] {
  const [picks, setPicks] = useState<PublishedPick[]>([]);
  useEffect(
    () =>
      onSnapshot(
        publishedDoc(),
        (snap) => {
          const list: unknown = snap.data()?.picks;
          setPicks(Array.isArray(list) ? (list as PublishedPick[]) : []);
        },
        ignore,
      ),
    [],
  );
  return picks;
}

/** The live raw catalog, newest first, while `on`; turning it off keeps the last list. */
export function useCatalogAdmin(on: boolean): ShopPick[] {
  const [picks, setPicks] = useState<ShopPick[]>([]);
  useEffect(() => {
    if (!on) return undefined;
    return onSnapshot(
      newestFirst(),
      (snap) => setPicks(snap.docs.map((d) => ({ ...(d.data() as ShopPick), id: d.id }))),
      ignore,
    );
  }, [on]);
  return picks;
}

/** The live affiliate settings; an empty record while there are none. */
export function useAffiliate(): AffiliateSettings {
  const [settings, setSettings] = useState<AffiliateSettings>({});
  useEffect(
    () =>
      onSnapshot(
        affiliateDoc(),
        (snap) => setSettings(snap.exists() ? (snap.data() as AffiliateSettings) : {}),
        ignore,
      ),
    [],
  );
  return settings;
}

/** Whether the user is an administrator, read once per user id; false until it answers or when it fails. */
export function useIsAdmin(uid: string | null | undefined): boolean {
  const [answer, setAnswer] = useState<{ uid: string; isAdmin: boolean } | null>(null);
  useEffect(() => {
    if (!uid) return undefined;
    let current = true;
    getDoc(doc(db, 'admins', uid)).then(
      (snap) => current && setAnswer({ uid, isAdmin: snap.exists() }),
      () => current && setAnswer({ uid, isAdmin: false }),
    );
    return () => {
      current = false;
    };
  }, [uid]);
  // An earlier user's answer never stands for a new one.
  return !!uid && answer?.uid === uid && answer.isAdmin;
}
