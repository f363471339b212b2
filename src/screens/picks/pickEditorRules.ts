// The pick editor's form: filled from a pick or blank, merged with a fetched product page,
// checked, turned into the record to save, and its failures worded.
import { num, splitList } from '../../rules/format';
import type { ErrorFields } from '../../rules/formError';
import { guessCategory, guessColor } from '../../rules/guess';
import { parseLink, type LinkInfo } from '../../rules/links';
import { STORE_DOMAINS } from '../../rules/storeDomains';
import type { ShopPick, PickFields, PhotoPair, ProductInfo } from '../../rules/types';
import { STORE_NAME } from '../../rules/vocabulary';

export interface PickForm {
  name: string;
  link: string;
  category: string;
  price: string;
  pairsWith: string[];
  occasions: string[];
  colors: string;
  words: string;
  active: boolean;
  imageUrl: string | null;
  photo: string | null;
  thumb: string | null;
}

export interface HintState {
  text: string;
  ok: boolean;
}

export const NO_HINT: HintState = { text: '', ok: false };

/** Only a delay this long without another change of the link starts a fetch. */
export const FETCH_DELAY_MS = 450;

export const EXAMPLE_LINK = `https://${STORE_DOMAINS.amazon.shortLabel}.to/abc123`;

export const PICK_TEXT = {
  notALink: "That doesn't look like a link yet.",
  fetching: 'Getting product details…',
  found: 'Photo and details filled in from ',
  notFound:
    "Couldn't read this link's page. Add the photo yourself. Affiliate short links sometimes hide it.",
  listPage: 'That looks like a search or list page. Open one product and copy its link.',
  noName: 'Give the product a name.',
  noLink: `Paste the affiliate link, e.g. ${EXAMPLE_LINK}`,
  noPairs: 'Pick at least one category this goes well with.',
  noPhoto: 'Add a product photo. Picks show as images.',
  noImage: 'No image copied.',
  denied: 'Only admins can change shop picks.',
  tooBig:
    'Too many picks with built-in photos. Set your site address so photos go to your hosting (see README).',
  saveFailed: "Couldn't save. Try again.",
  deleteFailed: "Couldn't delete.",
  added: 'Pick added',
  updated: 'Pick updated',
  deleted: 'Pick deleted',
  confirmDelete: "Delete this pick? It disappears from everyone's suggestions.",
} as const;

/** The save checks' lines go once the user changes what they are about. */
export const PICK_ERROR_FIELDS: ErrorFields<keyof PickForm> = {
  [PICK_TEXT.noName]: ['name'],
  [PICK_TEXT.noLink]: ['link'],
  [PICK_TEXT.noPairs]: ['pairsWith'],
  [PICK_TEXT.noPhoto]: ['photo', 'imageUrl'],
  [PICK_TEXT.noImage]: ['photo'],
};

/** The form at an opening: the pick's values, or a blank new pick. */
export function pickForm(pick: ShopPick | null | undefined): PickForm {
  if (!pick) {
    return {
      name: '',
      link: '',
      category: 'footwear',
      price: '',
      pairsWith: [],
      occasions: [],
      colors: '',
      words: '',
      active: true,
      imageUrl: null,
      photo: null,
      thumb: null,
    };
  }
  return {
    name: pick.name ?? '',
    link: pick.link ?? '',
    category: pick.category || 'footwear',
    price: pick.price ? String(pick.price) : '',
    pairsWith: [...(pick.pairsWith ?? [])],
    occasions: [...(pick.occasions ?? [])],
    colors: (pick.colors ?? []).join(', '),
    words: (pick.words ?? []).join(', '),
    active: pick.active !== false,
    imageUrl: pick.imageUrl ?? null,
    photo: pick.photo ?? null,
    thumb: pick.thumb ?? null,
  };
}

export type LinkStep = { kind: 'none' } | { kind: 'bad' } | { kind: 'fetch'; info: LinkInfo };

/** What a change of the link text leads to; the opening link itself is never fetched again. */
export function linkStep(text: string, openingLink: string): LinkStep {
  const link = text.trim();
  if (link === '' || link === openingLink.trim()) return { kind: 'none' };
  const info = parseLink(link);
  return info ? { kind: 'fetch', info } : { kind: 'bad' };
}

/** A fetched page fills only what is still empty; the category is guessed only for an unnamed pick. */
export function mergeFetched(form: PickForm, found: ProductInfo, info: LinkInfo): PickForm {
  if (found.notProduct) return form;
  const title = found.title || info.title;
  return {
    ...form,
    imageUrl: found.image || form.imageUrl,
    name: form.name !== '' ? form.name : title,
    price:
      form.price !== '' ? form.price : found.price && found.price > 0 ? String(found.price) : '',
    category: form.name !== '' ? form.category : guessCategory(title, info.hint),
    colors: form.colors !== '' ? form.colors : guessColor(found.title),
  };
}

export function fetchedHint(found: ProductInfo, info: LinkInfo): HintState {
  if (found.notProduct) return { text: PICK_TEXT.listPage, ok: false };
  if (!found.image) return { text: PICK_TEXT.notFound, ok: false };
  const store = STORE_NAME[found.store || info.store] ?? info.host;
  if (found.unavailable) {
    return { text: `${PICK_TEXT.found}${store}, but it's unavailable right now.`, ok: true };
  }
  return { text: `${PICK_TEXT.found}${store}.`, ok: true };
}

/** The first thing that stops a save, or "" when there is none. */
export function pickProblem(form: PickForm, info: LinkInfo | null): string {
  if (form.name.trim() === '') return PICK_TEXT.noName;
  if (!info) return PICK_TEXT.noLink;
  if (form.pairsWith.length === 0) return PICK_TEXT.noPairs;
  if (!form.photo && !form.imageUrl) return PICK_TEXT.noPhoto;
  return '';
}

/** The pictures to save: the own pair as uploaded, or no photo and whatever thumbnail the form has. */
export type SavedPhotos = { photo: string | null; thumb: string | null };

/** The own photo pair to upload; a photo without a thumbnail stands in for it, so users still see a picture. */
export function ownPair(form: PickForm): PhotoPair | null {
  return form.photo ? { photo: form.photo, thumb: form.thumb || form.photo } : null;
}

export function pickRecord(form: PickForm, info: LinkInfo, photos: SavedPhotos): PickFields {
  return {
    name: form.name.trim(),
    link: info.url,
    store: info.store,
    host: info.host,
    category: form.category,
    price: num(form.price),
    pairsWith: form.pairsWith,
    occasions: form.occasions,
    colors: splitList(form.colors),
    words: splitList(form.words),
    active: form.active,
    imageUrl: form.imageUrl || null,
    photo: photos.photo || null,
    thumb: photos.thumb || null,
  };
}

/** The error line for a failed save, from the failure's code alone. */
export function pickErrorText(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  const text = typeof code === 'string' ? code : '';
  if (text.includes('permission')) return PICK_TEXT.denied;
  if (text === 'catalog_too_big') return PICK_TEXT.tooBig;
  return PICK_TEXT.saveFailed;
}

/** The id of a pick that a failed save still wrote, when the failure names it. */
export function writtenPickId(err: unknown): string | null {
  const id = (err as { pickId?: unknown } | null)?.pickId;
  return typeof id === 'string' && id !== '' ? id : null;
}
