// Turns a share request into what gets stored and shown: the record's key, the share sheet's
// title and message, the pictures to preview, and a frozen snapshot of the shared pieces.
import { affLink, type AffiliateSettings } from './links';
import { matchPicks } from './matchPicks';
import { currentPrice } from './priceWatch';
import type { Item, Outfit, PublishedPick, Time, Wardrobe, WardrobeDoc } from './types';
import { CAT_LABEL } from './vocabulary';

export type ShareKind = 'piece' | 'look' | 'wishlist' | 'collection';

/** What a screen asks to share. Any `type` other than the first three is a collection. */
export interface ShareRequest {
  type: string;
  /** The item ("piece") or outfit ("look") document id. */
  id?: string;
  /** A category key or "all" ("wishlist", "collection"); missing counts as "all". */
  cat?: string;
}

/** A frozen copy of one item. */
export interface PieceSnapshot {
  title: string;
  category: string;
  color: string;
  store: string;
  /** "" without a link; a wish's link is the affiliate form of the moment. */
  url: string;
  /** The store photo or the thumbnail, never the full photo. */
  img: string | null;
  /** A wish's price as last seen (the watch's, else the saved one); only wishes carry it. */
  price?: number | null;
}

interface ShareBase {
  ownerName: string;
}

export interface PieceShare extends ShareBase {
  kind: 'piece';
  item: PieceSnapshot;
  pickIds: string[];
}

export interface LookShare extends ShareBase {
  kind: 'look';
  name: string;
  occasions: string[];
  items: PieceSnapshot[];
}

export interface ListShare extends ShareBase {
  kind: 'wishlist' | 'collection';
  label: string;
  total: number;
  items: PieceSnapshot[];
}

/** The snapshot a share stores: the share record without `owner` and `updatedAt`. */
export type ShareData = PieceShare | LookShare | ListShare;

/** A stored share record as read back; stored documents may lack any field. */
export interface ShareRecord {
  ownerName?: string;
  kind?: string;
  owner?: string;
  updatedAt?: Time;
  item?: PieceSnapshot;
  pickIds?: string[];
  name?: string;
  occasions?: string[];
  label?: string;
  total?: number;
  items?: PieceSnapshot[];
}

export interface BuiltShare {
  key: string;
  title: string;
  message: string;
  /** The full records shown as small pictures in the share sheet. */
  previews: (Item | PublishedPick)[];
  data: ShareData;
}

export interface ShareSources {
  ward: Wardrobe;
  picks: readonly PublishedPick[];
  aff: AffiliateSettings;
  ownerName?: string | null;
}

export const MAX_SHARED_PIECES = 40;
export const MAX_SHARED_PICKS = 6;

const isOutfit = (d: WardrobeDoc | undefined): d is Outfit => d?.kind === 'outfit';
const isItem = (d: WardrobeDoc | undefined): d is Item =>
  d !== undefined && d.id !== 'sizes' && (!d.kind || d.kind === 'item');

function notFound(): Error & { code: string } {
  return Object.assign(new Error('not_found'), { code: 'not_found' });
}

export function pieceSnapshot(item: Item, aff: AffiliateSettings): PieceSnapshot {
  let url = '';
  if (item.url) url = item.status === 'wish' ? affLink(item.url, item.store, aff) : item.url;
  const snap: PieceSnapshot = {
    title: item.title ?? '',
    category: item.category ?? '',
    color: item.color ?? '',
    store: item.store ?? '',
    url,
    img: item.imageUrl || item.thumb || null,
  };
  // Gift ideas say what they cost.
  if (item.status === 'wish') snap.price = currentPrice(item);
  return snap;
}

/** The built share of a request; throws (code "not_found") when its id names no piece or outfit. */
export function buildShare(req: ShareRequest, sources: ShareSources): BuiltShare {
  const { ward, picks, aff } = sources;
  const ownerName = sources.ownerName ?? '';
  const snap = (item: Item) => pieceSnapshot(item, aff);

  if (req.type === 'piece') {
    const item = req.id ? ward.byId(req.id) : undefined;
    if (!isItem(item)) throw notFound();
    const matched = matchPicks(item, picks, MAX_SHARED_PICKS);
    return {
      key: 'p-' + item.id,
      title: 'Share this piece',
      message: 'Styling idea on Vestara: ' + (item.title ?? ''),
      previews: [item, ...matched],
      data: { ownerName, kind: 'piece', item: snap(item), pickIds: matched.map((p) => p.id) },
    };
  }

  if (req.type === 'look') {
    const outfit = req.id ? ward.byId(req.id) : undefined;
    if (!isOutfit(outfit)) throw notFound();
    const pieces = (outfit.itemIds ?? []).map((id) => ward.byId(id)).filter(isItem);
    const name = outfit.name ?? '';
    return {
      key: 'l-' + outfit.id,
      title: 'Share this outfit',
      message: 'My ' + name + ' look on Vestara',
      previews: pieces,
      data: {
        ownerName,
        kind: 'look',
        name,
        occasions: outfit.occasions ?? [],
        items: pieces.map(snap),
      },
    };
  }

  const cat = req.cat || 'all';
  const wishlist = req.type === 'wishlist';
  const source = wishlist ? ward.wishes : ward.owned;
  const list = (cat === 'all' ? source : source.filter((it) => it.category === cat)).slice(
    0,
    MAX_SHARED_PIECES,
  );
  // A key the vocabulary does not know still names its list, so it stands as its own label.
  const label = cat === 'all' ? '' : (CAT_LABEL[cat] ?? cat);
  const data: ListShare = {
    ownerName,
    kind: wishlist ? 'wishlist' : 'collection',
    label,
    total: list.length,
    items: list.map(snap),
  };
  if (wishlist) {
    return {
      key: 'w-' + cat,
      title: 'Share your wishlist',
      message: 'My wishlist on Vestara, in case you need gift ideas',
      previews: list,
      data,
    };
  }
  return {
    key: 'c-' + cat,
    title: cat === 'all' ? 'Share your vestara' : 'Share your ' + label.toLowerCase(),
    message: cat === 'all' ? 'Peek into my vestara' : 'Peek into my vestara (' + label + ')',
    previews: list,
    data,
  };
}
