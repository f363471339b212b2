// Small lists of work kept on the device until the network lets it be done: photos to upload,
// links to read. Kept in the device's storage, so a closed app forgets none of it.
import { readJson, writeJson } from './deviceStorage';

export interface Later<T> {
  uid: string;
  id: string;
  job: T;
}

export function laterQueue<T>(key: string) {
  const list = async (): Promise<Later<T>[]> => {
    const stored = await readJson<Later<T>[]>(key, []);
    return Array.isArray(stored) ? stored : [];
  };
  return {
    list,
    /** Adds work for one document, replacing any it had. */
    async add(entry: Later<T>): Promise<void> {
      const rest = (await list()).filter((x) => x.uid !== entry.uid || x.id !== entry.id);
      await writeJson(key, [...rest, entry]);
    },
    async drop(uid: string, id: string): Promise<void> {
      const rest = (await list()).filter((x) => x.uid !== uid || x.id !== id);
      await writeJson(key, rest);
    },
  };
}

/** Links saved while offline, to be read once the network is back. */
export const linkFills = laterQueue<unknown>('vestara.linkFills');
