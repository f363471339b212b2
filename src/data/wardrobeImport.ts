// Writing an imported file into a wardrobe. It only ever creates: each document is written in a
// transaction that reads it first and leaves it alone when it is there, so what the database
// holds decides, never a view of it that may be empty because it failed to load.
import { doc, runTransaction, type DocumentReference } from 'firebase/firestore';

import {
  importBatches,
  newNotes,
  type ExportDoc,
  type ImportCounts,
  type ImportPlan,
} from '../rules/exportData';
import { SETTINGS_ID, SIZES_ID, readStoredDoc } from '../rules/storedDoc';
import type { SizeNote, SizesDoc } from '../rules/types';
import { restoredFields } from '../rules/undo';
import { db } from './db';

const itemDoc = (uid: string, id: string): DocumentReference => doc(db, 'users', uid, 'items', id);

/** An import that failed part way; the documents of the batches before it stand. */
export class ImportStoppedError extends Error {
  code: string;
  constructor(
    readonly added: number,
    cause: unknown,
  ) {
    super('import stopped');
    this.code = (cause as { code?: string })?.code ?? 'unknown';
  }
}

export interface ImportHooks {
  /**
   * Readies the documents about to be created (their photos uploaded, say) before they are
   * written; `skipped` gets back those readied that the database turned out to hold already.
   */
  prepare?: (docs: ExportDoc[]) => Promise<ExportDoc[]>;
  skipped?: (docs: ExportDoc[]) => void;
  /** Documents dealt with so far (written or left alone), of all. */
  progress?: (done: number, total: number) => void;
}

/** Creates those of the documents that do not exist; gives the ones it created. */
async function createMissing(uid: string, docs: ExportDoc[]): Promise<Set<string>> {
  return runTransaction(db, async (tx) => {
    const snaps = await Promise.all(docs.map((d) => tx.get(itemDoc(uid, d.id))));
    const created = new Set<string>();
    docs.forEach((d, i) => {
      if (snaps[i].exists()) return;
      tx.set(itemDoc(uid, d.id), restoredFields(d as never));
      created.add(d.id);
    });
    return created;
  });
}

/**
 * Writes an import: the documents the wardrobe does not hold yet, batch by batch, then the size
 * notes it lacks, then the settings when it has none. Gives what was added and what was left;
 * a failure says how many documents were written before it.
 */
export async function importWardrobe(
  uid: string,
  plan: ImportPlan,
  hooks: ImportHooks = {},
): Promise<ImportCounts> {
  const counts: ImportCounts = { pieces: 0, outfits: 0, sizeNotes: 0, already: 0 };
  let added = 0;
  let done = 0;
  const total = plan.docs.length;
  try {
    for (const batch of importBatches(plan.docs)) {
      // A first look saves readying documents that are plainly there; the write checks again.
      const held = await runTransaction(db, async (tx) =>
        Promise.all(batch.map(async (d) => (await tx.get(itemDoc(uid, d.id))).exists())),
      );
      const fresh = batch.filter((_, i) => !held[i]);
      const ready = hooks.prepare && fresh.length ? await hooks.prepare(fresh) : fresh;
      const created = ready.length ? await createMissing(uid, ready) : new Set<string>();
      hooks.skipped?.(ready.filter((d) => !created.has(d.id)));
      for (const d of ready) {
        if (!created.has(d.id)) continue;
        if (d.kind === 'outfit') counts.outfits += 1;
        else counts.pieces += 1;
      }
      added += created.size;
      counts.already += batch.length - created.size;
      done += batch.length;
      hooks.progress?.(done, total);
    }
    if (plan.sizeNotes.length) {
      const ref = itemDoc(uid, SIZES_ID);
      counts.sizeNotes = await runTransaction(db, async (tx) => {
        const raw: unknown = (await tx.get(ref)).get('notes');
        // The stored list stays as it is, entries this app cannot read included; notes only join it.
        const stored: unknown[] = Array.isArray(raw) ? raw : [];
        const readable = (readStoredDoc(SIZES_ID, { notes: stored }) as SizesDoc).notes ?? [];
        const adding: SizeNote[] = newNotes(readable, plan.sizeNotes);
        if (adding.length) tx.set(ref, { kind: 'sizes', notes: [...stored, ...adding] });
        return adding.length;
      });
      counts.already += plan.sizeNotes.length - counts.sizeNotes;
    }
    if (plan.settings) {
      const ref = itemDoc(uid, SETTINGS_ID);
      const settings = plan.settings;
      await runTransaction(db, async (tx) => {
        if (!(await tx.get(ref)).exists()) tx.set(ref, { ...settings, kind: 'settings' });
      });
    }
  } catch (e) {
    throw new ImportStoppedError(added, e);
  }
  return counts;
}
