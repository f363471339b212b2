import { logWear, type WearLog } from '../../data/wardrobe';

/**
 * A wear for each piece of a look, one after another, all at one time. Stops at the first
 * failure, which reaches the caller; the wears before it stand, as an outfit's do.
 */
export async function wearLook(uid: string, ids: readonly string[]): Promise<WearLog[]> {
  const now = Date.now();
  const logs: WearLog[] = [];
  for (const id of ids) logs.push(await logWear(uid, id, now));
  return logs;
}
