// AJIO: its category and listing addresses.
import type { StoreReader } from './storeReader';

export const ajio: StoreReader = {
  // /c/… are categories, /s/… curated listings.
  isListAddress: (parts) => parts.includes('c') || parts[0] === 's',
};
