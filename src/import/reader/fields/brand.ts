// The maker's name, as the product data gives it.
import { decode } from '../decode';
import { metaOf, type Page } from '../page';
import { isRecord, type Json, type Rec } from '../scan';
import type { StoreReader } from '../stores/storeReader';

function nameOf(value: Json): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return nameOf(value[0]);
  if (isRecord(value) && typeof value.name === 'string') return value.name;
  return '';
}

export function cleanBrand(raw: string): string {
  const b = decode(raw).replace(/\s+/g, ' ').trim();
  // A brand is a short name; a long text is a description put in the wrong field.
  return b.length <= 60 ? b : '';
}

export function brandOf(
  page: Page,
  ld: { products: readonly Rec[]; groups: readonly Rec[] },
  reader: StoreReader,
): string {
  const record = ld.products[0] ?? ld.groups[0];
  return (
    cleanBrand(record ? nameOf(record.brand) : '') ||
    cleanBrand(metaOf(page.html, 'product:brand') || metaOf(page.html, 'og:brand')) ||
    cleanBrand(reader.brand?.(page) ?? '')
  );
}
