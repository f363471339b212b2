// The add sheet's rules: the form at opening, the name-driven guesses, merging a fetch result
// without overwriting hand edits, the hints, the record to save and the words for failures.
import type { AddInitial } from '../../shell/appContext';
import { num } from '../../rules/format';
import { errorAfterChange, type ErrorFields } from '../../rules/formError';
import { formChanged } from '../../rules/formChanged';
import { guessCategory, guessColor, guessOccasions } from '../../rules/guess';
import { parseLink, type LinkInfo } from '../../rules/links';
import type { Item, ItemFields, ProductInfo } from '../../rules/types';
import { CAT_LABEL, STORE_NAME } from '../../rules/vocabulary';

export type AddStatus = 'owned' | 'wish';

export interface AddForm {
  status: AddStatus;
  url: string;
  photo: string | null;
  thumb: string | null;
  image: string | null;
  title: string;
  category: string;
  color: string;
  brand: string;
  size: string;
  price: string;
  occasions: string[];
}

/** The fields a fetch or a name guess may fill in, and so the only ones whose hand edits are kept. */
export type EditedField = 'title' | 'category' | 'color' | 'price' | 'occasions';

export interface LinkHint {
  text: string;
  ok: boolean;
}

export const NO_HINT: LinkHint = { text: '', ok: false };
export const NOT_A_LINK = "That doesn't look like a link yet.";
export const OFFLINE_LINK =
  "You're offline, so the photo, name and price can't be fetched yet. Save it with the link: they fill in once you're back online.";
export const LIST_PAGE =
  'That looks like a search or list page. Open one product and copy its link.';

const BLANK: AddForm = {
  status: 'owned',
  url: '',
  photo: null,
  thumb: null,
  image: null,
  title: '',
  category: 'other',
  color: '',
  brand: '',
  size: '',
  price: '',
  occasions: [],
};

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** A fresh form overlaid by the opening record. */
export function openForm(initial: AddInitial | null | undefined): AddForm {
  const i = initial ?? {};
  return {
    ...BLANK,
    status: i.status === 'wish' ? 'wish' : 'owned',
    url: textOr(i.url, ''),
    photo: i.photo || null,
    thumb: i.thumb || null,
    image: i.imageUrl || null,
    title: textOr(i.title, ''),
    category: textOr(i.category, BLANK.category),
    color: textOr(i.color, ''),
    brand: textOr(i.brand, ''),
    size: textOr(i.size, ''),
    occasions: Array.isArray(i.occasions) ? [...i.occasions] : [],
  };
}

// What a person puts in by hand: these fields, and those a fetch or a guess may fill only once
// the person has set them (`edited`). The status switch loses nothing typed.
const TYPED: readonly (keyof AddForm)[] = ['url', 'photo', 'brand', 'size'];

/** Whether closing now would lose something the person put in since the sheet opened. */
export function hasChanges(
  form: AddForm,
  edited: readonly EditedField[],
  initial: AddInitial | null | undefined,
): boolean {
  return formChanged(openForm(initial), form, [...TYPED, ...edited]);
}

/** Typing a name: it is kept as typed, and guesses fill whatever the user has not set by hand. */
export function withName(form: AddForm, edited: readonly EditedField[], name: string): AddForm {
  const next = { ...form, title: name };
  if (!edited.includes('category')) next.category = guessCategory(name);
  if (!edited.includes('color')) next.color = guessColor(name) || form.color;
  if (!edited.includes('occasions')) next.occasions = guessOccasions(name);
  return next;
}

/** A fetch result merged into the form as it stands; the store photo is always replaced. */
export function mergeFetch(
  form: AddForm,
  edited: readonly EditedField[],
  info: ProductInfo,
  link: LinkInfo,
): AddForm {
  // A search page's words and first result are not the piece: only its old photo goes.
  if (info.notProduct) return { ...form, image: null };
  const found = info.title || link.title;
  const next = { ...form, image: info.image || null };
  if (!edited.includes('category')) next.category = guessCategory(found, link.hint);
  if (!edited.includes('color')) next.color = guessColor(found) || form.color;
  if (!edited.includes('occasions')) next.occasions = guessOccasions(`${found} ${link.hint}`);
  if (!edited.includes('title') && found) next.title = found;
  if (!edited.includes('price') && info.price) next.price = String(info.price);
  // The brand is never guessed, so only an empty field takes the page's.
  if (info.brand && !form.brand.trim()) next.brand = info.brand;
  return next;
}

function storeName(store: string | null | undefined, link: LinkInfo): string {
  return (store && STORE_NAME[store]) || link.host;
}

/** The hint while a link's page is being fetched. */
export function fetchingHint(link: LinkInfo): LinkHint {
  return { text: `${storeName(link.store, link)} link. Getting the product photo…`, ok: true };
}

/** The hint once a fetch has been merged. */
export function resultHint(info: ProductInfo, link: LinkInfo): LinkHint {
  if (info.notProduct) return { text: LIST_PAGE, ok: false };
  if (info.offline) return { text: OFFLINE_LINK, ok: false };
  const store = storeName(info.store || link.store, link);
  if (info.unavailable) {
    return info.image
      ? { text: `Found it on ${store}, but it's unavailable right now.`, ok: true }
      : { text: `That product is unavailable on ${store} right now.`, ok: false };
  }
  if (!info.image) {
    return {
      text: "Couldn't get the photo from this link. Add one below, or save without.",
      ok: false,
    };
  }
  return { text: `Found it on ${store}.`, ok: true };
}

export const BAD_LINK = "That link didn't work. Check it, or clear it to save with just a photo.";
export const NO_SOURCE = 'Add a product link or a photo.';

/** The save checks' lines go once the user changes what they are about. */
export const ERROR_FIELDS: ErrorFields<keyof AddForm> = {
  [BAD_LINK]: ['url'],
  [NO_SOURCE]: ['url', 'photo'],
};

export type SaveCheck = { error: string } | { record: ItemFields };

/** What "Save" writes, or the error line that stops it. */
export function saveRecord(form: AddForm): SaveCheck {
  const text = form.url.trim();
  const link = text ? parseLink(text) : null;
  if (text && !link) return { error: BAD_LINK };
  if (!link && !form.photo) return { error: NO_SOURCE };

  const color = form.color.trim();
  const label = CAT_LABEL[form.category] ?? form.category;
  const amount = num(form.price);
  const record: ItemFields = {
    status: form.status,
    title: form.title.trim() || [color, label].filter((p) => p !== '').join(' '),
    category: form.category,
    occasions: [...form.occasions],
    color,
    brand: form.brand.trim(),
    size: form.size.trim(),
    store: link ? link.store : 'photo',
    url: link ? link.url : null,
    imageUrl: form.image || null,
    photo: form.photo || null,
    thumb: form.photo ? form.thumb || null : null,
  };
  if (form.status === 'owned') record.paid = amount;
  else record.price = amount;
  return { record };
}

/** The toast after a save. */
export function savedToast(record: ItemFields): string {
  if (record.status === 'wish') return 'Added to your wishlist';
  return `Saved to ${CAT_LABEL[record.category ?? ''] ?? record.category}`;
}

/** The error line for a failed upload or write, from its code alone. */
export function saveErrorText(code: unknown): string {
  const c = typeof code === 'string' ? code : '';
  if (c.includes('permission')) return 'Sign in again, then save.';
  if (c === 'photo_limit') return "You've reached the photo limit. Remove some old pieces first.";
  if (c === 'bad_image') return "That photo couldn't be saved. Try another one.";
  return "Couldn't save. Check your connection and try again.";
}

/** A link waiting for its 450 ms to pass, under the fetch generation it took. */
export interface FetchRequest {
  link: LinkInfo;
  gen: number;
}

/** Everything of the sheet that an opening resets, and the fetch generation, which only grows. */
export interface AddState {
  form: AddForm;
  edited: EditedField[];
  hint: LinkHint;
  fetching: boolean;
  err: string;
  gen: number;
  request: FetchRequest | null;
}

export function initialState(initial: AddInitial | null | undefined): AddState {
  return opened({ gen: 0 } as AddState, initial);
}

/**
 * The link field changed. Every change moves the generation on, so a fetch already running for
 * an emptied or broken link, like one for a replaced link, can no longer touch the form.
 */
export function linkChanged(st: AddState, text: string): AddState {
  const gen = st.gen + 1;
  const form = { ...st.form, url: text };
  st = { ...st, err: errorAfterChange(st.err, ERROR_FIELDS, 'url') };
  const trimmed = text.trim();
  if (!trimmed) {
    return {
      ...st,
      gen,
      request: null,
      fetching: false,
      hint: NO_HINT,
      form: { ...form, image: null },
    };
  }
  const link = parseLink(trimmed);
  if (!link)
    return {
      ...st,
      gen,
      request: null,
      fetching: false,
      hint: { text: NOT_A_LINK, ok: false },
      form,
    };
  // A running fetch keeps the flag: the newer one takes it over when its timer fires.
  return { ...st, gen, request: { link, gen }, form };
}

/** An opening: a fresh form from the opening record, whose link is looked up like a typed one. */
export function opened(st: AddState, initial: AddInitial | null | undefined): AddState {
  const fresh: AddState = {
    form: { ...openForm(initial), url: '' },
    edited: [],
    hint: NO_HINT,
    fetching: false,
    err: '',
    gen: st.gen,
    request: null,
  };
  return linkChanged(fresh, openForm(initial).url);
}

/** Closing drops any fetch scheduled or running. */
export function closed(st: AddState): AddState {
  return { ...st, gen: st.gen + 1, request: null, fetching: false };
}

export function fetchStarted(st: AddState, req: FetchRequest): AddState {
  if (st.gen !== req.gen) return st;
  return { ...st, hint: fetchingHint(req.link), fetching: true };
}

export function fetchDone(st: AddState, req: FetchRequest, info: ProductInfo): AddState {
  if (st.gen !== req.gen) return st;
  return {
    ...st,
    fetching: false,
    request: null,
    form: mergeFetch(st.form, st.edited, info, req.link),
    hint: resultHint(info, req.link),
  };
}

/** A link saved while offline: its page is to be fetched once the network is back. */
export const linkWaitsForNetwork = (st: AddState) => st.hint.text === OFFLINE_LINK;

/** What a piece saved offline with a link holds of the fields a later fetch may fill. */
export interface LinkFill {
  url: string;
  edited: EditedField[];
  /** The fields as saved, so that one changed since (on any phone) is left alone. */
  saved: Pick<ItemFields, 'title' | 'category' | 'color' | 'occasions' | 'imageUrl'> & {
    price: number | null;
  };
}

/** The fill record for a piece just saved from the sheet's form. */
export function linkFillOf(record: ItemFields, edited: readonly EditedField[]): LinkFill | null {
  if (!record.url) return null;
  return {
    url: record.url,
    edited: [...edited],
    saved: {
      title: record.title,
      category: record.category,
      color: record.color,
      occasions: record.occasions,
      imageUrl: record.imageUrl ?? null,
      price: (record.status === 'wish' ? record.price : record.paid) ?? null,
    },
  };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * The changes a fetch made later brings to a piece saved offline: the store photo, and the name,
 * price and guesses the sheet would have filled, each only when the person did not set it by hand
 * and it is still as it was saved. Null while the fetch found nothing.
 */
export function linkFillChanges(
  item: Item,
  fill: LinkFill,
  info: ProductInfo,
): Partial<ItemFields> | null {
  const link = parseLink(fill.url);
  if (!link || info.offline || info.notProduct || (!info.image && !info.title)) return null;
  const wish = item.status === 'wish';
  const stored = wish ? item.price : item.paid;
  const form = mergeFetch(
    { ...openForm({}), title: item.title ?? '', category: item.category ?? 'other' },
    [],
    info,
    link,
  );
  const changes: Partial<ItemFields> = {};
  const open = (field: EditedField, key: keyof LinkFill['saved'], now: unknown) =>
    !fill.edited.includes(field) && same(now, fill.saved[key]);
  if (info.image && !item.imageUrl && same(item.imageUrl, fill.saved.imageUrl)) {
    changes.imageUrl = info.image;
  }
  if (form.title && open('title', 'title', item.title)) changes.title = form.title;
  if (open('category', 'category', item.category)) changes.category = form.category;
  if (open('color', 'color', item.color) && guessColor(info.title ?? ''))
    changes.color = form.color;
  if (open('occasions', 'occasions', item.occasions)) changes.occasions = form.occasions;
  if (info.price && open('price', 'price', stored)) {
    if (wish) changes.price = info.price;
    else changes.paid = info.price;
  }
  for (const key of Object.keys(changes) as (keyof ItemFields)[]) {
    if (same(changes[key], item[key])) delete changes[key];
  }
  return changes;
}
