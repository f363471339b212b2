// Meesho: its category addresses.
import type { StoreReader } from './storeReader';

export const meesho: StoreReader = {
  isListAddress: (parts) => parts.includes('pl'),
};
