// The product photo: the ordered places it is read from and how its address is made whole.
import { decode } from '../decode';
import { metaOf, type Page } from '../page';
import { isRecord, type Json, type Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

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
  if (!address) return '';
  let a = decode(address);
  if (a.startsWith('//')) a = 'https:' + a;
  let href: string;
  try {
    href = new URL(a, url).href;
  } catch {
    return '';
  }
  return href.replace(/^http:/, 'https:');
}

const NOT_A_PHOTO = /sprite|logo|favicon|placeholder|transparent-pixel/i;

export function imageOf(page: Page, product: Rec | undefined, reader: StoreReader): string {
  const { html } = page;
  let image =
    reader.firstImage?.(page) ||
    metaOf(html, 'og:image') ||
    metaOf(html, 'og:image:secure_url') ||
    metaOf(html, 'twitter:image') ||
    metaOf(html, 'image') ||
    (product ? firstImage(product.image) : '') ||
    reader.lastImage?.(page) ||
    '';
  if (reader.prepareImage) image = reader.prepareImage(image);
  image = absolute(image, page.url);
  if (reader.finishImage) image = reader.finishImage(image);
  return NOT_A_PHOTO.test(image) ? '' : image;
}
