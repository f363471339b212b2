// Records shared by the rules, the data layer, the screens and the site.
// Stored documents may lack any field, so readers treat every field as optional.

/** Milliseconds since the epoch, from the phone's clock. */
export type Time = number;

/** A piece of clothing, owned or wished for (users/{uid}/items). */
export interface Item {
  id: string;
  kind?: string;
  status?: string;
  title?: string;
  category?: string;
  color?: string;
  brand?: string;
  size?: string;
  occasions?: string[];
  store?: string;
  url?: string | null;
  imageUrl?: string | null;
  photo?: string | null;
  thumb?: string | null;
  paid?: number | null;
  price?: number | null;
  /** How often worn, as the stored document is read (`wearCountOf`). */
  wears?: number;
  lastWorn?: Time | null;
  /** The days worn, "YYYY-MM-DD", newest first, at most 400. */
  wearDays?: string[];
  /** Wears counted but no longer listed in `wearDays`. */
  foldedWears?: string[];
  createdAt?: Time;
  boughtAt?: Time;
  /** The price watch of a wish: the latest price found, when it was last read, and its changes. */
  nowPrice?: number | null;
  checkedAt?: Time;
  priceLog?: PricePoint[];
}

/** One change of a watched wish's price. */
export interface PricePoint {
  at: Time;
  price: number;
}

/** The fields of an item as written, without its document id. */
export type ItemFields = Omit<Item, 'id'>;

export interface Outfit {
  id: string;
  kind: 'outfit';
  name?: string;
  itemIds?: string[];
  occasions?: string[];
  wears?: number;
  lastWorn?: Time | null;
  wearDays?: string[];
  foldedWears?: string[];
  createdAt?: Time;
}

export type OutfitFields = Omit<Outfit, 'id' | 'kind'> & { kind?: 'outfit' };

export interface SizeNote {
  brand: string;
  size: string;
  cat: string;
  note: string;
}

/** The one size-notes document, id "sizes". */
export interface SizesDoc {
  id: 'sizes';
  kind?: string;
  notes?: SizeNote[];
}

/** The user's own settings, id "settings"; absent fields take their defaults. */
export interface SettingsDoc {
  id: 'settings';
  kind?: string;
  /** Whether wishes watch their store price; on unless set to false. */
  watchPrices?: boolean;
}

export type WardrobeDoc = Item | Outfit | SizesDoc | SettingsDoc;

/** What `useWardrobe` gives. */
export interface Wardrobe {
  loading: boolean;
  /** The code of the failure that ended the live query, else null; the lists are then partial. */
  error: string | null;
  /** While `loading`: the lists hold only the newest pieces, so counts and totals are not known. */
  partial?: boolean;
  owned: Item[];
  wishes: Item[];
  outfits: Outfit[];
  sizeNotes: SizeNote[];
  byId: (id: string) => WardrobeDoc | undefined;
}

/** The fields the pick editor writes. */
export interface PickFields {
  name: string;
  link: string;
  store: string;
  host: string;
  category: string;
  price: number | null;
  pairsWith: string[];
  occasions: string[];
  colors: string[];
  words: string[];
  active: boolean;
  imageUrl: string | null;
  photo: string | null;
  thumb: string | null;
}

/** A shop pick: a raw catalog document, or a published pick (which lacks photo, active, clicks, updatedAt). */
export interface ShopPick extends Partial<PickFields> {
  id?: string;
  clicks?: number;
  createdAt?: Time | null;
  updatedAt?: Time;
}

/** A pick as the published catalog holds it, fields in their published order. */
export interface PublishedPick {
  id: string;
  name: string | null;
  link: string | null;
  store: string | null;
  host: string | null;
  category: string | null;
  price: number | null;
  pairsWith: string[] | null;
  occasions: string[] | null;
  colors: string[] | null;
  words: string[] | null;
  imageUrl: string | null;
  thumb: string | null;
  createdAt: Time | null;
}

/** Photo and thumbnail: JPEG data URLs 600 and 200 wide, or hosted addresses containing "/uploads/". */
export interface PhotoPair {
  photo: string;
  thumb: string;
}

/** What the import chain yields. */
export interface ProductInfo {
  ok: boolean;
  image?: string;
  title?: string;
  price?: number | null;
  finalUrl?: string;
  store?: string;
  /**
   * True when the page was read and is a search, list, category or portal page, not one
   * product: such a result has `ok` false and no photo, title or price. Absent (or false) with
   * `ok` false and no title means nothing was found, a refusal or a robot check included.
   */
  notProduct?: boolean;
  /** The maker's name the page gives, when it gives one. */
  brand?: string;
  /** True when the page says the product cannot be bought now; `price` is then null. */
  unavailable?: boolean;
  /** True when nothing was found because the device has no connection. */
  offline?: boolean;
}
