// The item sheet's rules: fact chips, wear figures, button texts and conditions, the edit form
// and what its save and the move to My clothes write.
import { longDate, num, rupees, shortDate } from '../../rules/format';
import type { Item, ItemFields } from '../../rules/types';
import { catLabel, STORE_NAME } from '../../rules/vocabulary';
import { costPerWear } from '../../rules/wear';
import { countedAs } from '../../rules/wearDays';
import type { WearCell } from '../../ui/WearBox';

export type ItemMode = 'view' | 'edit' | 'bought';
export type ItemAction = 'save' | 'rm' | 'move' | 'wear' | 'fetch' | 'photo';

export const isWish = (it: Item) => it.status === 'wish';

/** The store's display name, or "store" for a link elsewhere. */
export const storeLabel = (it: Item) => (it.store && STORE_NAME[it.store]) || 'store';

export function itemFacts(it: Item): string[] {
  const brandSize =
    it.brand && it.size
      ? `${it.brand} · ${it.size}`
      : it.brand
        ? it.brand
        : it.size
          ? `Size ${it.size}`
          : '';
  const money = isWish(it) ? rupees(it.price) : rupees(it.paid) && `Paid ${rupees(it.paid)}`;
  return [
    catLabel(it.category),
    it.color ?? '',
    brandSize,
    ...(it.occasions ?? []),
    money,
    it.createdAt ? `Added ${longDate(it.createdAt)}` : '',
  ].filter((f) => f !== '');
}

export function itemWearCells(it: Item): WearCell[] {
  const cpw = costPerWear(it);
  const perWear =
    cpw !== null
      ? { value: rupees(cpw), label: 'Per wear' }
      : it.paid
        ? { value: rupees(it.paid), label: 'Per wear (0 wears)' }
        : { value: '—', label: 'Add price paid' };
  return [
    { value: String(it.wears ?? 0), label: 'Times worn' },
    perWear,
    { value: shortDate(it.lastWorn), label: 'Last worn' },
  ];
}

/** The wear count as the sheet shows it when pressed, plus the one being logged. */
export const wearToast = (it: Item) => `Logged. Worn ${(it.wears ?? 0) + 1}×`;

/** "Fetch store photo" is for a piece with a link and no store photo. */
export const canFetchStorePhoto = (it: Item) => !!it.url && !it.imageUrl;

export function noPicksText(it: Item, isAdmin: boolean): string {
  if (!isAdmin) return 'Outfit picks for this piece are coming soon.';
  return `No shop picks for ${catLabel(it.category) || it.category} yet. Add some in Shop picks.`;
}

export interface EditForm {
  title: string;
  category: string;
  color: string;
  brand: string;
  size: string;
  price: string;
  wears: string;
  occasions: string[];
}

const digits = (n: number | null | undefined) => (typeof n === 'number' ? String(n) : '');

export function editFormOf(it: Item): EditForm {
  return {
    title: it.title ?? '',
    category: it.category ?? 'other',
    color: it.color ?? '',
    brand: it.brand ?? '',
    size: it.size ?? '',
    price: digits(isWish(it) ? it.price : it.paid),
    wears: String(it.wears ?? 0),
    occasions: [...(it.occasions ?? [])],
  };
}

/**
 * What "Save" writes: only the fields the person changed from `start`, the form as it opened, so
 * a wear or an edit that another phone made meanwhile is never written over with what this form
 * happened to hold.
 */
export function editChanges(
  it: Item,
  f: EditForm,
  start: EditForm = editFormOf(it),
): Partial<ItemFields> {
  const changes: Partial<ItemFields> = {};
  const changed = (key: keyof EditForm) =>
    key === 'occasions'
      ? f.occasions.join('\n') !== start.occasions.join('\n')
      : f[key].trim() !== start[key].trim();
  if (changed('category')) changes.category = f.category;
  if (changed('occasions')) changes.occasions = [...f.occasions];
  if (changed('color')) changes.color = f.color.trim();
  if (changed('brand')) changes.brand = f.brand.trim();
  if (changed('size')) changes.size = f.size.trim();
  // An emptied name keeps the stored one: there is nothing to write.
  if (changed('title') && f.title.trim()) changes.title = f.title.trim();
  if (isWish(it)) {
    if (changed('price')) changes.price = num(f.price);
  } else {
    if (changed('price')) changes.paid = num(f.price);
    // A lower count keeps the newest days only, so the list never holds more wears than counted.
    if (changed('wears')) Object.assign(changes, countedAs(it, num(f.wears) ?? 0));
  }
  return changes;
}

/** A wish's price, as the bought form starts from it. */
export const boughtPriceOf = (it: Item) => digits(it.price);

/** The move of a bought wish to the clothes; the wish's own price stays as it was. */
export function moveChanges(boughtPrice: string, now: number): Partial<ItemFields> {
  return { status: 'owned', paid: num(boughtPrice), boughtAt: now, wears: 0 };
}

/** The toast for an action that failed: the connection named when it was the cause. */
export function actionFailedText(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'offline') {
    return "You're offline. Try again once you're back online.";
  }
  return 'Something went wrong. Try again.';
}
