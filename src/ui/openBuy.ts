import { Linking } from 'react-native';

import { isWebLink } from '../rules/isWebLink';
import { affLink, type AffiliateSettings } from '../rules/links';
import type { Item } from '../rules/types';

/** Opens a web address in the system's browser; anything that is not http or https is left unopened. */
export function openWebLink(link: string | null | undefined): void {
  if (!isWebLink(link)) return;
  // A phone without a browser to hand the link to has nothing to show; the tap simply does nothing.
  Linking.openURL(link).catch(() => {});
}

/** Opens a wished piece's store link, rewritten into the affiliate form; counts nothing. */
export function openBuy(it: Pick<Item, 'url' | 'store'>, aff?: AffiliateSettings | null): void {
  if (!it.url) return;
  openWebLink(affLink(it.url, it.store, aff));
}
