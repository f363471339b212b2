// AJIO: its category addresses.
import type { StoreReader } from './storeReader';

export const ajio: StoreReader = {
  isListAddress: (parts) => parts.includes('c'),
};
