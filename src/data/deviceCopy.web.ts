// Browsers: the SDK keeps the wardrobe and its unsent changes in IndexedDB itself, so nothing
// more is kept here. (Phones: deviceCopy.ts.)
import type { Change } from './pendingChanges';
import type { WardrobeDoc } from '../rules/types';
import type { Write } from './writes';

export const keepsCopy = false;

export interface Entry {
  n: number;
  uid: string;
  change: Change;
  writes: Write[];
}

export const pendingEntries = async (_uid?: string): Promise<Entry[]> => [];
export const recordChange = async (_uid: string, _change: Change, _writes: Write[]) =>
  null as number | null;
export const settleChange = async (_n: number | null): Promise<void> => undefined;
export const loadCopy = async (_uid: string): Promise<WardrobeDoc[] | null> => null;
export const saveCopy = (_uid: string, _docs: () => WardrobeDoc[]): void => undefined;
export const storageSettled = async (): Promise<void> => undefined;
