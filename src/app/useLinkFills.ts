// Pieces saved offline with a link get their photo, name and price once the network is back,
// through the same fetch chain the add sheet uses.
import { useEffect } from 'react';

import { linkFills } from '../data/laterQueue';
import { readLocalDoc, updateItem } from '../data/wardrobe';
import { fetchProduct } from '../import/fetchProduct';
import type { Item } from '../rules/types';
import { linkFillChanges, type LinkFill } from '../screens/add/addSheetRules';

let running = false;

/** Reads every waiting link of the user once; stops at the first that finds no connection. */
export async function fillLinks(uid: string): Promise<void> {
  if (running) return;
  running = true;
  try {
    for (const { uid: owner, id, job } of await linkFills.list()) {
      if (owner !== uid) continue;
      const fill = job as LinkFill;
      const item = (await readLocalDoc(uid, id)) as Item | null | undefined;
      if (item === null) {
        await linkFills.drop(uid, id);
        continue;
      }
      if (!item) continue;
      const info = await fetchProduct(fill.url);
      if (info.offline) return;
      const changes = linkFillChanges(item, fill, info);
      if (changes && Object.keys(changes).length > 0) await updateItem(uid, id, changes);
      await linkFills.drop(uid, id);
    }
  } finally {
    running = false;
  }
}

/** Runs the waiting links at start and whenever the device comes back online. */
export function useLinkFills(uid: string, offline: boolean): void {
  useEffect(() => {
    if (!offline) fillLinks(uid).catch(() => undefined);
  }, [uid, offline]);
}
