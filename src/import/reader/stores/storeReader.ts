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
  /** The store's own marks of a product page. */
  isProduct?(page: Page): boolean;
  /** Search, list and category addresses, by their lower-case path parts. */
  isListAddress?(parts: readonly string[]): boolean;
}
