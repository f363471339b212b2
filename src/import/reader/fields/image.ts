// The product photo: the ordered places it is read from and how its address is made whole.
import { decode } from '../decode';
import { isItemprop, itemprops, metaOf, type Page } from '../page';
import { isRecord, type Json, type Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

/**
 * Takes an image as text, a list or a record. Only a list's first entry is followed, and an empty
 * list or any other value gives an empty string, which lets imageOf go on to its next place.
 */
export function firstImage(value: Json): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return firstImage(value[0]);
  if (isRecord(value)) {
    if (typeof value.url === 'string' && value.url) return value.url;
    if (typeof value.contentUrl === 'string' && value.contentUrl) return value.contentUrl;
  }
  return '';
}

export function absolute(address: string | null | undefined, url: string): string {
  // Without this, an empty address would resolve to the page's own address and pass for a photo.
  if (!address) return '';
  let a = decode(address);
  if (a.startsWith('//')) a = 'https:' + a;
  let href: string;
  try {
    href = new URL(a, url).href;
  } catch {
    // Reached also when the page address itself does not parse, even if the image address is a
    // whole one.
    return '';
  }
  return href.replace(/^http:/, 'https:');
}

const NOT_A_PHOTO = /sprite|logo|favicon|placeholder|transparent-pixel/i;

/** `<img itemprop="image" src=…>` or `<link itemprop="image" href=…>`: the first address. */
function microdataImage(html: string): string {
  for (const a of itemprops(html)) {
    if (!isItemprop(html, a, 'image')) continue;
    const open = html.lastIndexOf('<', a);
    const gt = html.indexOf('>', a);
    // The search stays inside the one tag; if the tag never closes, it stops 600 characters after
    // the attribute.
    const src = /\b(?:src|href|content)=["']([^"']+)["']/i.exec(
      html.slice(open, gt < 0 ? a + 600 : gt),
    );
    if (src) return src[1];
  }
  return '';
}

/** "https:/host/path" is "https://host/path", not a path on the page's own host. */
function mendScheme(address: string): string {
  const a = decode(address);
  return /^https?:\/[^/]/i.test(a) ? a.replace(':/', '://') : address;
}

export function imageOf(
  page: Page,
  ld: { products: readonly Rec[]; groups: readonly Rec[] },
  reader: StoreReader,
): string {
  const { html } = page;
  const product = ld.products[0];
  // The order is the precedence, and an empty string moves on to the next place. A store's reader
  // can speak before the general tags or after the product record.
  let image =
    reader.firstImage?.(page) ||
    metaOf(html, 'og:image') ||
    metaOf(html, 'og:image:secure_url') ||
    metaOf(html, 'twitter:image') ||
    metaOf(html, 'image') ||
    (product ? firstImage(product.image) : '') ||
    reader.lastImage?.(page) ||
    (ld.groups[0] ? firstImage(ld.groups[0].image) : '') ||
    microdataImage(html);
  // This hook gets the address as it was found, perhaps relative or empty; finishImage gets the
  // whole https address, or an empty string.
  if (reader.prepareImage) image = reader.prepareImage(image);
  image = absolute(mendScheme(image), page.url);
  if (reader.finishImage) image = reader.finishImage(image);
  return NOT_A_PHOTO.test(image) ? '' : image;
}
