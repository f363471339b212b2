// Each store's own rules, switched on by the store of the page's address. A new store is one
// module beside these and one line here.
import { ajio } from './ajio';
import { amazon } from './amazon';
import { flipkart } from './flipkart';
import { meesho } from './meesho';
import { myntra } from './myntra';
import type { StoreReader } from './storeReader';

const STORE_READERS: Readonly<Record<string, StoreReader>> = {
  amazon,
  flipkart,
  myntra,
  ajio,
  meesho,
};

const GENERAL: StoreReader = {};

export function storeReader(store: string): StoreReader {
  return Object.prototype.hasOwnProperty.call(STORE_READERS, store)
    ? STORE_READERS[store]
    : GENERAL;
}
