// What a store's own module may add to the general rules. Every hook is optional: a store
// without a module is read by standard markup alone.
import type { Page } from '../page';

export interface StoreReader {
  /** Photo places tried before the general ones. */
  firstImage?(page: Page): string;
  /** Photo places tried after the general ones. */
  lastImage?(page: Page): string;
  /** The photo candidate before it is resolved against the page. */
  prepareImage?(address: string): string;
  /** The photo address once resolved. */
  finishImage?(address: string): string;
  /** A title tried before og:title. */
  title?(page: Page): string;
  /** Prices where the general steps find none. */
  price?(page: Page): number | null;
  /** Where the page shows the price to pay, [from, to): a general price outside it is another product's. */
  priceArea?(page: Page): [number, number] | null;
  /** The price to pay, read in that place. */
  ownPrice?(page: Page): number | null;
  /** Whether the page says the product cannot be bought now. */
  unavailable?(page: Page): boolean;
  /** The brand, where the standard places give none. */
  brand?(page: Page): string;
  /** The store's own marks of a product page. */
  isProduct?(page: Page): boolean;
  /** Search, list and category addresses, by their lower-case path parts. */
  isListAddress?(parts: readonly string[]): boolean;
}
