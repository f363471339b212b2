/*
 * Checks what buildShare makes of a share request: the key, the sheet's title and message, the
 * previews, and the data to be stored. A wardrobe is assembled from plain documents by wardOf,
 * joined with picks, affiliate settings and an owner name by sources, and handed over with the
 * request. The cases go from a single piece through outfits and lists to requests that must fail.
 */
import { buildShare, type ShareRequest, type ShareSources } from './buildShare';
import type { Item, Outfit, PublishedPick, Wardrobe, WardrobeDoc } from './types';

/**
 * Sorts documents into a wardrobe as the tests need it. A document without a kind is an item, and
 * one without a status is owned, which is how the jeans below count as an owned piece.
 */
function wardOf(docs: WardrobeDoc[]): Wardrobe {
  const items = docs.filter((d) => d.id !== 'sizes' && (!d.kind || d.kind === 'item')) as Item[];
  return {
    loading: false,
    error: null,
    owned: items.filter((it) => it.status !== 'wish'),
    wishes: items.filter((it) => it.status === 'wish'),
    outfits: docs.filter((d) => d.kind === 'outfit') as Outfit[],
    sizeNotes: [],
    // Looks through every document whatever its kind, so asking for a piece with an outfit's id
    // does find something.
    byId: (id) => docs.find((d) => d.id === id),
  };
}

/**
 * Thumbnail and photo hold different text, so the expected image shows which of the two was taken.
 */
const kurta: Item = {
  id: 'kurta',
  kind: 'item',
  status: 'owned',
  title: 'Blue silk kurta',
  category: 'ethnic',
  color: 'blue',
  store: 'myntra',
  url: 'https://www.myntra.com/kurta/1',
  imageUrl: null,
  thumb: 'data:image/jpeg;base64,THUMB',
  photo: 'data:image/jpeg;base64,PHOTO',
};
/**
 * Has both a store photo and a thumbnail; the outfit test expects the store photo to win.
 */
const jeans: Item = {
  id: 'jeans',
  title: 'Jeans',
  category: 'bottoms',
  imageUrl: 'https://img.example/j.jpg',
  thumb: 't',
};
/**
 * The address already has a query, so the affiliate tag has to be joined with "&" rather than "?".
 */
const amazonWish: Item = {
  id: 'w1',
  status: 'wish',
  title: 'Linen shirt',
  category: 'tops',
  store: 'amazon',
  url: 'https://www.amazon.in/dp/B01?th=1',
};
/**
 * Its only picture is the user's own photo, and the wishlist test expects that not to be shared:
 * img is null.
 */
const bareWish: Item = {
  id: 'w2',
  status: 'wish',
  title: 'Scarf',
  category: 'accessories',
  photo: 'data:image/jpeg;base64,P',
};
/**
 * No document has the id "removed"; it stands between two real pieces so that both the gap and the
 * order are tested.
 */
const look: Outfit = {
  id: 'look',
  kind: 'outfit',
  name: 'Diwali',
  itemIds: ['kurta', 'removed', 'jeans'],
  occasions: ['Festive'],
};
const plainLook: Outfit = { id: 'plain', kind: 'outfit', name: 'Plain', itemIds: ['jeans'] };

/**
 * By default a pick is footwear that pairs with ethnic wear, so it suits the kurta. The overrides
 * are spread last and win over these defaults.
 */
const pick = (id: string, over: Partial<PublishedPick> = {}): PublishedPick => ({
  id,
  name: id,
  link: null,
  store: null,
  host: null,
  category: 'footwear',
  price: null,
  pairsWith: ['ethnic'],
  occasions: null,
  colors: null,
  words: null,
  imageUrl: null,
  thumb: null,
  createdAt: 0,
  ...over,
});
// Seven picks go with the kurta; "silky" scores highest, then the newest; the oldest falls off.
const picks = [
  ...['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((id, i) => pick(id, { createdAt: i })),
  pick('silky', { words: ['silk'] }),
  pick('same-category', { category: 'ethnic' }),
];

/**
 * Replaces whole sources, not parts of them: passing a ward drops every document of the default
 * one.
 */
const sources = (over: Partial<ShareSources> = {}): ShareSources => ({
  ward: wardOf([kurta, jeans, amazonWish, bareWish, look, plainLook]),
  picks,
  aff: { amazonTag: 'vestara-21' },
  ownerName: 'Asha Rao',
  ...over,
});

describe('sharing a piece', () => {
  // "silky" is as old as "p0", so only its word "silk", found in the kurta's title, can put it
  // first. "same-category" is left out although it pairs with ethnic wear, being ethnic itself.
  test('stores its snapshot and its six best picks; previews the piece, then the picks', () => {
    const built = buildShare({ type: 'piece', id: 'kurta' }, sources());
    const best = ['silky', 'p6', 'p5', 'p4', 'p3', 'p2'];
    expect(built).toMatchObject({
      key: 'p-kurta',
      title: 'Share this piece',
      message: 'Styling idea on Vestara: Blue silk kurta',
    });
    expect(built.previews.map((p) => p.id)).toEqual(['kurta', ...best]);
    // Compared in full, unlike the heading fields above: an extra field with a value, such as a
    // price, would fail here.
    expect(built.data).toEqual({
      ownerName: 'Asha Rao',
      kind: 'piece',
      // An owned piece keeps its link; the thumbnail stands in for the missing store photo.
      item: {
        title: 'Blue silk kurta',
        category: 'ethnic',
        color: 'blue',
        store: 'myntra',
        url: 'https://www.myntra.com/kurta/1',
        img: 'data:image/jpeg;base64,THUMB',
      },
      pickIds: best,
    });
  });

  // A null owner name is stored as an empty string, and the piece itself is still previewed.
  test('without matching picks or a display name', () => {
    const built = buildShare(
      { type: 'piece', id: 'kurta' },
      sources({ picks: [], ownerName: null }),
    );
    expect(built.data).toMatchObject({ ownerName: '', pickIds: [] });
    expect(built.previews).toEqual([kurta]);
  });
});

describe('sharing an outfit', () => {
  test('leaves out removed pieces and keeps the outfit order', () => {
    const built = buildShare({ type: 'look', id: 'look' }, sources());
    expect(built).toMatchObject({
      key: 'l-look',
      title: 'Share this outfit',
      message: 'My Diwali look on Vestara',
    });
    expect(built.previews).toEqual([kurta, jeans]);
    expect(built.data).toMatchObject({ kind: 'look', name: 'Diwali', occasions: ['Festive'] });
    // The kind check narrows the union so that items can be read. With another kind the expression
    // is false, which doesn't equal the list and fails the test.
    expect(built.data.kind === 'look' && built.data.items.map((s) => [s.title, s.img])).toEqual([
      ['Blue silk kurta', 'data:image/jpeg;base64,THUMB'],
      ['Jeans', 'https://img.example/j.jpg'],
    ]);
  });

  test('an outfit without occasions stores an empty list', () => {
    expect(buildShare({ type: 'look', id: 'plain' }, sources()).data).toMatchObject({
      occasions: [],
    });
  });
});

describe('sharing a list', () => {
  // "shelf" gives the same result as "collection", and the category "all" the same as none. A
  // category changes a collection's title and message, but for a wishlist only the key and the
  // label.
  test.each<[ShareRequest, string, string, string, string, string]>([
    [
      { type: 'collection' },
      'c-all',
      'collection',
      'Share your vestara',
      'Peek into my vestara',
      '',
    ],
    [
      { type: 'collection', cat: 'tops' },
      'c-tops',
      'collection',
      'Share your tops & shirts',
      'Peek into my vestara (Tops & Shirts)',
      'Tops & Shirts',
    ],
    [
      { type: 'shelf', cat: 'all' },
      'c-all',
      'collection',
      'Share your vestara',
      'Peek into my vestara',
      '',
    ],
    [
      { type: 'wishlist' },
      'w-all',
      'wishlist',
      'Share your wishlist',
      'My wishlist on Vestara, in case you need gift ideas',
      '',
    ],
    [
      { type: 'wishlist', cat: 'tops' },
      'w-tops',
      'wishlist',
      'Share your wishlist',
      'My wishlist on Vestara, in case you need gift ideas',
      'Tops & Shirts',
    ],
  ])('%j', (req, key, kind, title, message, label) => {
    const built = buildShare(req, sources());
    expect(built).toMatchObject({
      key,
      title,
      message,
      data: { kind, label, ownerName: 'Asha Rao' },
    });
  });

  // toMatchObject needs arrays of equal length, so exactly the two wishes may appear and no owned
  // piece.
  test('a wish links through the affiliate settings; without a link or a store photo it has neither', () => {
    const built = buildShare({ type: 'wishlist' }, sources());
    expect(built.data).toMatchObject({
      total: 2,
      items: [
        {
          title: 'Linen shirt',
          url: 'https://www.amazon.in/dp/B01?th=1&tag=vestara-21',
          img: null,
          color: '',
        },
        { title: 'Scarf', url: '', img: null, store: '' },
      ],
    });
  });

  // The first wish was 1499 and is now 1199, so 1199 is shared; the second has no newer price and
  // keeps 799; the third has neither and gives null. For an owned piece the field must be absent,
  // not null.
  test('wishes carry their price as last seen; owned pieces carry none', () => {
    const ward = wardOf([
      { ...amazonWish, price: 1499, nowPrice: 1199 },
      { ...bareWish, price: 799 },
      { id: 'w3', status: 'wish', title: 'Unpriced' },
      kurta,
    ]);
    const wishes = buildShare({ type: 'wishlist' }, sources({ ward })).data;
    expect(wishes.kind === 'wishlist' && wishes.items.map((s) => s.price)).toEqual([
      1199,
      799,
      null,
    ]);
    const owned = buildShare({ type: 'collection' }, sources({ ward })).data;
    expect(owned.kind === 'collection' && owned.items[0]).not.toHaveProperty('price');
  });

  // Every ninth piece is a bag, which makes 5 bags and 40 tops. The total is the number shared,
  // 40, not the 45 in the wardrobe.
  test('takes the first 40 of the category in the wardrobe order', () => {
    const many: Item[] = Array.from({ length: 45 }, (_, i) => ({
      id: `i${i}`,
      title: `Piece ${i}`,
      category: i % 9 === 0 ? 'bags' : 'tops',
    }));
    const ward = wardOf(many);
    const all = buildShare({ type: 'collection' }, sources({ ward }));
    expect(all.data).toMatchObject({ total: 40 });
    expect(all.previews.map((p) => p.id)).toEqual(many.slice(0, 40).map((p) => p.id));
    expect(all.data.kind === 'collection' && all.data.items).toHaveLength(40);

    const bags = buildShare({ type: 'collection', cat: 'bags' }, sources({ ward }));
    expect(bags.data).toMatchObject({ total: 5, label: 'Bags' });
    expect(bags.previews.map((p) => p.id)).toEqual(['i0', 'i9', 'i18', 'i27', 'i36']);
  });

  // An empty list is still shareable: it gives a total of 0 instead of failing.
  test('a category key the vocabulary lacks labels the list with the key', () => {
    expect(buildShare({ type: 'collection', cat: 'sarees' }, sources())).toMatchObject({
      title: 'Share your sarees',
      data: { label: 'sarees', total: 0, items: [] },
    });
  });
});

test.each<[string, ShareRequest]>([
  ['a piece that is gone', { type: 'piece', id: 'gone' }],
  ['a piece request naming an outfit', { type: 'piece', id: 'look' }],
  ['an outfit request naming a piece', { type: 'look', id: 'kurta' }],
  ['an outfit request without an id', { type: 'look' }],
])('%s fails', (_case, req) => {
  // The call is wrapped in a function so that the matcher can catch the error. Only the code is
  // compared, so the message may change freely.
  expect(() => buildShare(req, sources())).toThrow(expect.objectContaining({ code: 'not_found' }));
});
