/*
 * Checks the pick form's functions with plain values, without rendering or mocks. The groups
 * follow a pick through the editor: the form is filled, the link text is classified, a fetched
 * page is merged and described, and the form is then checked and turned into a record or an error
 * line. They share one blank form and one link description, which cases vary by spreading, so a
 * row shows just what differs.
 */
import type { LinkInfo } from '../../rules/links';
import type { ShopPick } from '../../rules/types';
import {
  EXAMPLE_LINK,
  PICK_TEXT,
  fetchedHint,
  linkStep,
  mergeFetched,
  ownPair,
  pickErrorText,
  pickForm,
  pickProblem,
  pickRecord,
  writtenPickId,
  type PickForm,
} from './pickEditorRules';

/**
 * Shared by many cases, so they spread it and must not change it or its arrays. It comes from
 * pickForm itself, which is why the first test spells out every default.
 */
const blank = pickForm(null);
/**
 * The title and the hint point to different categories, footwear and bags, so a result shows which
 * of the two was used.
 */
const info: LinkInfo = {
  url: 'https://www.myntra.com/white-leather-sneakers/123',
  store: 'myntra',
  title: 'White Leather Sneakers',
  hint: 'tote bag',
  host: 'myntra.com',
};

describe('opening the form', () => {
  test('a new pick starts blank on footwear, showing', () => {
    expect(blank).toEqual({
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
    });
  });

  // Each row holds a name, a pick and the expected form. Numbers become text (899 gives '899') and
  // lists are joined ('tan, gold'), but a price of 0 gives an empty field, just like no price.
  test.each([
    [
      'a full pick',
      {
        id: 'p',
        name: 'Juttis',
        link: 'https://x.in/j',
        category: 'footwear',
        price: 899,
        pairsWith: ['ethnic'],
        occasions: ['Festive'],
        colors: ['tan', 'gold'],
        words: ['kurta'],
        active: false,
        imageUrl: 'https://img/j.jpg',
        photo: 'data:p',
        thumb: 'data:t',
      },
      {
        name: 'Juttis',
        link: 'https://x.in/j',
        category: 'footwear',
        price: '899',
        pairsWith: ['ethnic'],
        occasions: ['Festive'],
        colors: 'tan, gold',
        words: 'kurta',
        active: false,
        imageUrl: 'https://img/j.jpg',
        photo: 'data:p',
        thumb: 'data:t',
      },
    ],
    [
      'a price of 0 and absent lists',
      { id: 'q', name: 'Cap', price: 0 },
      { ...blank, name: 'Cap', price: '' },
    ],
    ['active absent counts as showing', { id: 'r', active: undefined }, { ...blank, active: true }],
  ])('%s', (_, pick, form) => {
    expect(pickForm(pick as ShopPick)).toEqual(form);
  });
});

describe('the link watcher', () => {
  test.each([
    ['', '', 'none'],
    ['   ', 'https://x.in/a', 'none'],
    ['  https://x.in/a ', 'https://x.in/a', 'none'],
    ['not a link', '', 'bad'],
    ['https://x.in/b', 'https://x.in/a', 'fetch'],
    ['look: myntra.com/shoes-white/1', '', 'fetch'],
  ])('%j opened on %j: %s', (text, opening, kind) => {
    expect(linkStep(text, opening).kind).toBe(kind);
  });
});

describe('merging a fetched page', () => {
  const found = {
    ok: true,
    image: 'https://img/s.jpg',
    title: 'Navy canvas shoe',
    price: 1299,
    store: 'myntra',
  };

  test('an empty form takes the photo, name, price, a guessed category and colour', () => {
    expect(mergeFetched(blank, found, info)).toMatchObject({
      imageUrl: 'https://img/s.jpg',
      name: 'Navy canvas shoe',
      price: '1299',
      category: 'footwear',
      colors: 'navy',
    });
  });

  test('what is filled in stays; a typed name stops the category guess; the photo is always replaced', () => {
    const typed: PickForm = {
      ...blank,
      name: 'My tote',
      category: 'bags',
      price: '999',
      colors: 'red',
      imageUrl: 'https://img/old.jpg',
    };
    // The name 'My tote' keeps the category at bags although the page title describes a shoe; only
    // the picture changes.
    expect(mergeFetched(typed, found, info)).toEqual({ ...typed, imageUrl: 'https://img/s.jpg' });
  });

  // With no words from the link, the page title is all that a category can be guessed from.
  const bare = { ...info, title: '', hint: '' };
  // In the first row ok is false, yet the merge still runs: the name comes from the link title,
  // while the colour stays empty because it is guessed from the page title alone. In the second,
  // the page title wins over the link title, so the guess falls to the hint 'tote bag', not to the
  // sneakers.
  test.each([
    [
      'no title: the link title names it and guesses the category',
      { ok: false },
      info,
      {
        name: 'White Leather Sneakers',
        category: 'footwear',
        colors: '',
        price: '',
        imageUrl: 'https://img/old.jpg',
      },
    ],
    [
      'a title without a category word falls back to the hint',
      { ok: true, title: 'Something lovely' },
      info,
      { name: 'Something lovely', category: 'bags' },
    ],
    ['nothing matches at all', { ok: true, title: 'Thing' }, bare, { category: 'other' }],
    [
      'a price of 0 leaves the price empty',
      { ok: true, title: 'Thing', price: 0 },
      bare,
      { price: '' },
    ],
    ['no price leaves it empty', { ok: true, title: 'Thing', price: null }, bare, { price: '' }],
  ])('%s', (_, page, link, expected) => {
    expect(mergeFetched({ ...blank, imageUrl: 'https://img/old.jpg' }, page, link)).toMatchObject(
      expected,
    );
  });

  test('a search or list page fills nothing in', () => {
    const listed = { ...info, title: 'Men Tshirts' };
    // toBe asks for the very same object, so the form comes back uncopied and 'Men Tshirts' never
    // becomes a name.
    expect(mergeFetched(blank, { ok: false, notProduct: true }, listed)).toBe(blank);
  });

  // The page's store wins over the link's, and a store without a display name falls back to the
  // host. An unavailable product is still ok, since its photo was filled in; without an image the
  // result is not ok, even when a title was found.
  test.each([
    [
      'the found store',
      { ok: true, image: 'i', store: 'ajio' },
      info,
      PICK_TEXT.found + 'AJIO.',
      true,
    ],
    [
      'the link store when the page names none',
      { ok: true, image: 'i' },
      info,
      PICK_TEXT.found + 'Myntra.',
      true,
    ],
    [
      'the host for a store outside the five',
      { ok: true, image: 'i', store: 'other' },
      { ...info, store: 'other', host: 'm.shop.example' },
      PICK_TEXT.found + 'm.shop.example.',
      true,
    ],
    [
      'an unavailable product',
      { ok: true, image: 'i', store: 'ajio', unavailable: true },
      info,
      PICK_TEXT.found + "AJIO, but it's unavailable right now.",
      true,
    ],
    ['no photo', { ok: false, title: 'T' }, info, PICK_TEXT.notFound, false],
    ['a search or list page', { ok: false, notProduct: true }, info, PICK_TEXT.listPage, false],
  ])('hint names %s', (_, page, link, text, ok) => {
    expect(fetchedHint(page, link)).toEqual({ text, ok });
  });
});

describe('saving', () => {
  const ready: PickForm = {
    ...blank,
    name: ' Sneakers ',
    link: info.url,
    pairsWith: ['bottoms'],
    imageUrl: 'https://img/s.jpg',
  };

  // Several rows break later checks as well, which pins the order: name, link, categories, photo.
  // The first row lacks a name, a link and a category, yet only the name is reported. An empty
  // string means nothing stops the save.
  test.each([
    ['no name (spaces only)', { name: '  ', link: '', pairsWith: [] }, PICK_TEXT.noName],
    ['no link', { link: 'nothing here', pairsWith: [] }, PICK_TEXT.noLink],
    ['no category it goes with', { pairsWith: [], imageUrl: null }, PICK_TEXT.noPairs],
    ['no photo at all', { imageUrl: null }, PICK_TEXT.noPhoto],
    ['an own photo alone', { imageUrl: null, photo: 'data:p' }, ''],
    ['a store photo alone', {}, ''],
  ])('stops first on %s', (_, over, problem) => {
    const form = { ...ready, ...over };
    // A link that doesn't parse gives no info, which is how 'nothing here' leads to the
    // missing-link message.
    expect(pickProblem(form, linkStep(form.link, '').kind === 'fetch' ? info : null)).toBe(problem);
  });

  test('the example link is an Amazon short link', () => {
    expect(PICK_TEXT.noLink).toBe('Paste the affiliate link, e.g. ' + EXAMPLE_LINK);
    expect(EXAMPLE_LINK).toMatch(/^https:\/\/amzn\.[a-z]+\/abc123$/);
  });

  test('the record: trimmed name, the parsed link, lists split, price read from its digits', () => {
    const form = {
      ...ready,
      colors: 'Navy, BLACK,, beige',
      words: 'Kurta\nJeans, ',
      price: '1,299',
      occasions: ['Party'],
    };
    // Lists are split at commas and line breaks, lowercased, and lose their empty parts: 'Navy,
    // BLACK,, beige' gives three colours. The link comes from the parsed info, and the photos from
    // the third argument, not from the form.
    expect(pickRecord(form, info, { photo: null, thumb: null })).toEqual({
      name: 'Sneakers',
      link: info.url,
      store: 'myntra',
      host: 'myntra.com',
      category: 'footwear',
      price: 1299,
      pairsWith: ['bottoms'],
      occasions: ['Party'],
      colors: ['navy', 'black', 'beige'],
      words: ['kurta', 'jeans'],
      active: true,
      imageUrl: 'https://img/s.jpg',
      photo: null,
      thumb: null,
    });
    // Empty text is saved as null, so no price differs from a price of 0.
    expect(
      pickRecord({ ...form, price: '', imageUrl: '', active: false }, info, {
        photo: 'p',
        thumb: 't',
      }),
    ).toMatchObject({
      price: null,
      imageUrl: null,
      active: false,
      photo: 'p',
      thumb: 't',
    });
  });

  test('the own pair to upload; a photo without a thumbnail stands in for it', () => {
    expect(ownPair(blank)).toBeNull();
    expect(ownPair({ ...blank, photo: 'data:p', thumb: 'data:t' })).toEqual({
      photo: 'data:p',
      thumb: 'data:t',
    });
    expect(ownPair({ ...blank, photo: 'data:p' })).toEqual({ photo: 'data:p', thumb: 'data:p' });
  });

  // Any code containing 'permission' reads as denied, which covers both spellings, while the size
  // failure needs its exact code. Everything else, including null and an error without a code,
  // gets the general line.
  test.each([
    [{ code: 'permission-denied' }, PICK_TEXT.denied],
    [{ code: 'storage/permission_denied' }, PICK_TEXT.denied],
    [{ code: 'catalog_too_big' }, PICK_TEXT.tooBig],
    [{ code: 'upload_failed' }, PICK_TEXT.saveFailed],
    [new Error('no code'), PICK_TEXT.saveFailed],
    [null, PICK_TEXT.saveFailed],
  ])('failure %j reads %j', (err, text) => {
    expect(pickErrorText(err)).toBe(text);
  });

  // The id is read whatever the code says, and an empty id counts as none, so a caller gets a
  // usable id or null.
  test.each([
    [{ code: 'catalog_too_big', pickId: 'abc' }, 'abc'],
    [{ code: 'catalog_too_big' }, null],
    [{ pickId: '' }, null],
    [undefined, null],
  ])('a failure %j names the written pick %j', (err, id) => {
    expect(writtenPickId(err)).toBe(id);
  });
});
