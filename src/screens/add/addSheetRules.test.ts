/*
 * Pins down how the add form is filled, judged and saved by calling the rules with plain values
 * and comparing what they return, with no rendering and no network. Two inputs recur: a form, and
 * the list of fields edited by hand, which shields typed values from guesses. Page results and
 * parsed links go through mergeFetch and resultHint, and a finished form through saveRecord. Later
 * groups chain calls in order, from opening to a finished fetch, and from a saved record to the
 * values filled in afterwards. The link and form helpers at the top build the fixtures these
 * groups share.
 */
import { parseLink, type LinkInfo } from '../../rules/links';
import {
  closed,
  fetchDone,
  fetchingHint,
  initialState,
  linkFillChanges,
  linkFillOf,
  linkWaitsForNetwork,
  opened,
  mergeFetch,
  hasChanges,
  openForm,
  OFFLINE_LINK,
  resultHint,
  savedToast,
  saveErrorText,
  saveRecord,
  withName,
  type AddForm,
  type EditedField,
} from './addSheetRules';

/**
 * The cast drops parseLink's other possible results from the type, so pass only text that parses
 * as a link.
 */
const link = (text: string) => parseLink(text) as LinkInfo;
const flipkart = link('https://www.flipkart.com/navy-linen-shirt/p/itm123?pid=1');
/**
 * Path and query name different things on purpose: "blue-linen" supplies a title and a colour,
 * while "cotton saree" supplies the category hint. The fallback test needs both.
 */
const shop = link('https://shop.example.in/products/blue-linen?q=cotton+saree');
/**
 * Builds on openForm, so a field added there reaches these tests by itself. The change is spread
 * last and wins over the blank values.
 */
const form = (change: Partial<AddForm> = {}): AddForm => ({
  ...openForm({ status: 'owned' }),
  ...change,
});

describe('openForm', () => {
  it('starts blank and takes what a share brings', () => {
    // toEqual checks the whole form, which also proves that opening guesses nothing: with a link
    // present, title stays empty and image stays null.
    expect(
      openForm({ status: 'wish', url: 'https://x.in/a', photo: 'data:p', thumb: 'data:t' }),
    ).toEqual({
      status: 'wish',
      url: 'https://x.in/a',
      photo: 'data:p',
      thumb: 'data:t',
      image: null,
      title: '',
      category: 'other',
      color: '',
      brand: '',
      size: '',
      price: '',
      occasions: [],
    });
    // With no initial at all the form still opens, as an owned piece.
    expect(openForm(null).status).toBe('owned');
  });
});

describe('withName', () => {
  it('guesses category, colour and occasions from the name', () => {
    // Teal gives way to red because "color" is not in the edited list. A value already in the
    // field is not enough to protect it when the name states a colour.
    expect(withName(form({ color: 'teal' }), [], 'Red silk saree')).toMatchObject({
      title: 'Red silk saree',
      category: 'ethnic',
      color: 'red',
      occasions: ['Festive', 'Wedding'],
    });
  });

  it('keeps what was set by hand, and a colour the name does not name', () => {
    // Colour is left out of the edited list below, so teal survives only because "Plain kurta"
    // names no colour. Category and occasions survive because they are listed, although "kurta"
    // would otherwise suggest "ethnic".
    const start = form({ category: 'bags', color: 'teal', occasions: ['Gym'] });
    expect(withName(start, ['category', 'occasions'], 'Plain kurta')).toMatchObject({
      category: 'bags',
      color: 'teal',
      occasions: ['Gym'],
    });
    // With nothing edited, a name without category words goes back to "other".
    expect(withName(form({ category: 'tops' }), [], 'Something').category).toBe('other');
  });
});

describe('mergeFetch', () => {
  // A complete page result. Its price is a number, while the form holds text, so 899 has to arrive
  // as '899'.
  const full = {
    ok: true,
    image: 'https://img/1.jpg',
    title: 'Green Cotton Kurta',
    price: 899,
    store: 'flipkart',
  };

  it('fills an untouched form from the page', () => {
    expect(mergeFetch(form({ url: flipkart.url }), [], full, flipkart)).toMatchObject({
      image: 'https://img/1.jpg',
      title: 'Green Cotton Kurta',
      category: 'ethnic',
      color: 'green',
      occasions: ['Festive'],
      price: '899',
    });
  });

  // In each row the third value is both what the form starts with and what must remain, and the
  // second marks that field as edited.
  it.each<[string, EditedField[], Partial<AddForm>]>([
    ['title', ['title'], { title: 'My shirt' }],
    ['category', ['category'], { category: 'bags' }],
    ['colour', ['color'], { color: 'teal' }],
    ['price', ['price'], { price: '100' }],
    ['occasions', ['occasions'], { occasions: ['Gym'] }],
  ])('keeps a hand-edited %s', (_name, edited, typed) => {
    const merged = mergeFetch(form(typed), edited, full, flipkart);
    expect(merged).toMatchObject(typed);
    // The store photo still arrives, so one edited field blocks only itself and not the rest of
    // the merge.
    expect(merged.image).toBe('https://img/1.jpg');
  });

  it('falls back to the link: its title for the name, its hint for category and occasions', () => {
    // The page gave nothing, so the link has to. "Blue Linen" from the path sets the name and the
    // colour blue, but has no category word, so "cotton saree" from the query decides on "ethnic"
    // and its occasions.
    const merged = mergeFetch(
      form({ price: '450', image: 'https://old.jpg' }),
      [],
      { ok: false, price: 0 },
      shop,
    );
    expect(merged).toMatchObject({
      title: 'Blue Linen',
      color: 'blue',
      category: 'ethnic',
      occasions: ['Festive', 'Wedding'],
    });
    // A price of 0 is no price, and a result without a photo takes the old store photo away.
    expect(merged.price).toBe('450');
    // Keeping the old picture would show a photo that does not belong to the current link.
    expect(merged.image).toBeNull();
  });

  it("takes the page's brand only into an empty brand field", () => {
    const info = { ...full, brand: 'Biba' };
    expect(mergeFetch(form(), [], info, flipkart).brand).toBe('Biba');
    // The edited list is empty here too, so it is the filled field itself that keeps "W", unlike
    // the title or colour.
    expect(mergeFetch(form({ brand: 'W' }), [], info, flipkart).brand).toBe('W');
  });

  it('tries the found name against every rule before the hint', () => {
    // The two sources disagree: the query says bag, the found title says shoes. The result must be
    // "footwear", so the hint counts only when the name matches no rule.
    const l = link('https://shop.example.in/x?q=leather+bag');
    expect(
      mergeFetch(form(), [], { ok: true, image: 'i', title: 'Running shoes' }, l).category,
    ).toBe('footwear');
  });
});

describe('hints', () => {
  const myntra = link('https://www.myntra.com/shirts/x-navy-shirt/1/buy');
  // The texts are computed while the table is built, before any test runs, so a throw in one of
  // these calls breaks the whole group and not a single row. The rows also fix the order for
  // naming the store: the result's store, then the link's, then the host when the store is
  // "other".
  it.each([
    ['a known store by name', fetchingHint(myntra).text, 'Myntra link. Getting the product photo…'],
    [
      'another site by host',
      fetchingHint(shop).text,
      'shop.example.in link. Getting the product photo…',
    ],
    [
      'the result store first',
      resultHint({ ok: true, image: 'i', store: 'amazon' }, myntra).text,
      'Found it on Amazon.',
    ],
    [
      'the link store without one',
      resultHint({ ok: true, image: 'i' }, myntra).text,
      'Found it on Myntra.',
    ],
    [
      'the host for other stores',
      resultHint({ ok: true, image: 'i', store: 'other' }, shop).text,
      'Found it on shop.example.in.',
    ],
    [
      'an unavailable product',
      resultHint({ ok: true, image: 'i', price: null, unavailable: true }, myntra).text,
      "Found it on Myntra, but it's unavailable right now.",
    ],
    [
      'an unavailable product without a photo',
      resultHint({ ok: false, title: 'T', unavailable: true }, myntra).text,
      'That product is unavailable on Myntra right now.',
    ],
    [
      'no photo',
      resultHint({ ok: false, title: 'T' }, myntra).text,
      "Couldn't get the photo from this link. Add one below, or save without.",
    ],
  ])('%s', (_name, got, want) => expect(got).toBe(want));

  it('tells a search or list page apart, and takes nothing from it', () => {
    const search = link('https://www.myntra.com/men-tshirts');
    const info = { ok: false, finalUrl: search.url, store: 'myntra', notProduct: true };
    expect(resultHint(info, search)).toEqual({
      text: 'That looks like a search or list page. Open one product and copy its link.',
      ok: false,
    });
    // The title is blank so that a name guessed from the address would show up. Only image may
    // differ afterwards, and it is cleared even though nothing else is taken.
    const before = form({ title: '', image: 'https://old/photo.jpg', category: 'tops' });
    expect(mergeFetch(before, [], info, search)).toEqual({ ...before, image: null });
  });

  it('marks only a found photo ok', () => {
    // The ok flag colours the hint's meaning for the sheet, so it must follow the result and not
    // merely the presence of a text.
    expect(resultHint({ ok: true, image: 'i' }, shop).ok).toBe(true);
    expect(resultHint({ ok: false }, shop).ok).toBe(false);
  });
});

describe('saveRecord', () => {
  // Unwraps the result for tests that expect success. A refusal is thrown with its own text, so
  // the failing test shows why the form was rejected.
  const rec = (change: Partial<AddForm>) => {
    const r = saveRecord(form(change));
    if ('error' in r) throw new Error(r.error);
    return r.record;
  };

  it('writes an owned piece from a link with the cleaned-up address', () => {
    // Covers the cleaning in one go: the link is picked out of surrounding words, spaces are
    // trimmed from the text fields, and '1,299' loses its comma to become the number 1299.
    expect(
      rec({
        url: '  see https://www.flipkart.com/navy-linen-shirt/p/itm123?pid=1 ',
        image: 'https://img/1.jpg',
        title: ' Navy shirt ',
        category: 'tops',
        color: ' navy ',
        brand: ' Caleera ',
        size: ' M ',
        price: '1,299',
        occasions: ['Office'],
      }),
    ).toEqual({
      status: 'owned',
      title: 'Navy shirt',
      category: 'tops',
      occasions: ['Office'],
      color: 'navy',
      brand: 'Caleera',
      size: 'M',
      store: 'flipkart',
      url: flipkart.url,
      imageUrl: 'https://img/1.jpg',
      photo: null,
      thumb: null,
      paid: 1299,
    });
  });

  it('puts the price of a wish in price, and an empty price as null', () => {
    const wish = rec({ status: 'wish', url: flipkart.url, price: '1,299' });
    expect(wish.price).toBe(1299);
    // The two statuses use separate fields, so a wish must not carry paid at all, not even as
    // null.
    expect(wish).not.toHaveProperty('paid');
    // An unknown price is null and not 0, which would read as a piece that cost nothing.
    expect(rec({ url: flipkart.url, price: '' }).paid).toBeNull();
  });

  it('saves a photo-only piece under the store "photo"', () => {
    // Without a link there is no shop to name, so url and imageUrl are null and the own photo
    // carries the piece.
    expect(rec({ photo: 'data:p', thumb: 'data:t' })).toMatchObject({
      store: 'photo',
      url: null,
      imageUrl: null,
      photo: 'data:p',
      thumb: 'data:t',
    });
  });

  it.each([
    [{ color: ' navy ', category: 'tops' }, 'navy Tops & Shirts'],
    [{ color: '', category: 'other' }, 'Other'],
  ])('names an unnamed piece from colour and category', (change, title) => {
    // The colour is trimmed before it is joined to the category's label, and an empty one leaves
    // no leading space: "navy Tops & Shirts", but plain "Other".
    expect(rec({ photo: 'data:p', ...change }).title).toBe(title);
  });

  // A broken link is refused even beside a photo, so it is not dropped silently. Spaces count as
  // no link, and a store image alone is not enough, because it is neither a link nor an own photo.
  it.each([
    [
      { url: 'not a link', photo: 'data:p' },
      "That link didn't work. Check it, or clear it to save with just a photo.",
    ],
    [{ url: '  ' }, 'Add a product link or a photo.'],
    [{ image: 'https://img/1.jpg' }, 'Add a product link or a photo.'],
  ])('refuses %j', (change, error) => {
    expect(saveRecord(form(change))).toEqual({ error });
  });
});

describe('texts after saving', () => {
  it('names the wishlist or the category', () => {
    // For a wish the category plays no part in the text, even though one is passed.
    expect(savedToast({ status: 'wish', category: 'tops' })).toBe('Added to your wishlist');
    expect(savedToast({ status: 'owned', category: 'footwear' })).toBe('Saved to Footwear');
  });

  // The permission code is recognised with a hyphen or an underscore and with a prefix before it.
  // A missing code gets the same general text as a failed upload.
  it.each([
    ['permission-denied', 'Sign in again, then save.'],
    ['firestore/permission_denied', 'Sign in again, then save.'],
    ['photo_limit', "You've reached the photo limit. Remove some old pieces first."],
    ['bad_image', "That photo couldn't be saved. Try another one."],
    ['upload_failed', "Couldn't save. Check your connection and try again."],
    [undefined, "Couldn't save. Check your connection and try again."],
  ])('code %s', (code, text) => expect(saveErrorText(code)).toBe(text));
});

describe('the fetch generation', () => {
  it('only grows, so a fetch from before a reopening can never pass for a newer one', () => {
    const first = initialState({ status: 'owned', url: flipkart.url });
    const old = first.request!;
    // Closing and reopening must carry the counter on. If it started again, the Flipkart request
    // and the shop request could share a number, and the late "Old" result would land in the new
    // form.
    const reopened = opened(closed(first), { status: 'owned', url: shop.url });
    expect(reopened.request!.gen).toBeGreaterThan(old.gen);
    // toBe asks for the very same object, so a stale result leaves the state untouched instead of
    // producing an equal copy.
    expect(fetchDone(reopened, old, { ok: true, image: 'i', title: 'Old' })).toBe(reopened);
    expect(
      fetchDone(reopened, reopened.request!, { ok: true, image: 'i', title: 'New' }).form.title,
    ).toBe('New');
  });
});

describe('a link saved offline', () => {
  const url = 'https://www.flipkart.com/navy-linen-shirt/p/itm123?pid=1';
  // Offline is kept apart from a plain failure, because only the connection case gets its own hint
  // and marks the link for another try.
  const offline = { ok: false, offline: true };
  const found = { ok: true, image: 'https://img/1.jpg', title: 'Red Silk Saree', price: 2499 };

  test('says the connection is why, and marks the form for a later fetch', () => {
    const st = opened(initialState(null), { status: 'owned', url });
    // The state's own request is passed back, since a result with an older generation would be
    // ignored.
    const done = fetchDone(st, st.request!, offline);
    expect(done.hint).toEqual({ text: OFFLINE_LINK, ok: false });
    expect(linkWaitsForNetwork(done)).toBe(true);
    // What the link's own words give is still filled in.
    expect(done.form.title).toBe('Navy Linen Shirt');
  });

  // Plays a save made offline: the record holds the values of that moment, and fill remembers what
  // may still be replaced. No photo or price is known yet, so imageUrl and paid start as null.
  const saved = (edited: EditedField[] = []) => {
    const check = saveRecord(
      form({ url, title: 'navy linen shirt', category: 'tops', color: 'navy' }),
    );
    if (!('record' in check)) throw new Error(check.error);
    return { record: check.record, fill: linkFillOf(check.record, edited)! };
  };

  // Each row gives the fields edited in the sheet, the changes made to the item since, the later
  // result and the exact values to write. In the third row title, paid and imageUrl no longer
  // match the saved record and are left alone, while category and colour still match and move to
  // "ethnic" and "red".
  test.each([
    [
      'fills the photo, name, price and guesses once found',
      [],
      {},
      found,
      {
        imageUrl: 'https://img/1.jpg',
        title: 'Red Silk Saree',
        category: 'ethnic',
        color: 'red',
        paid: 2499,
      },
    ],
    [
      'keeps what was set by hand in the sheet',
      ['title', 'price'] as EditedField[],
      {},
      found,
      { imageUrl: 'https://img/1.jpg', category: 'ethnic', color: 'red' },
    ],
    [
      'keeps what changed since, on any phone',
      [],
      { title: 'My shirt', paid: 999, imageUrl: 'https://own/1.jpg' },
      found,
      { category: 'ethnic', color: 'red' },
    ],
  ])('%s', (_case, edited, since, info, changes) => {
    const { record, fill } = saved(edited);
    // Later changes are spread last, so they replace the saved values as an edit to the stored
    // item would.
    const item = { id: 'i1', ...record, ...since };
    // Occasions are taken out because they are the same guess in every row and are compared
    // separately. The rest must match the listed changes, so an extra field with a value fails the
    // test.
    const { occasions, ...rest } = linkFillChanges(item, fill, info)!;
    expect(rest).toEqual(changes);
    // Guessed from the found name, as the sheet would have.
    expect(occasions).toEqual(mergeFetch(form(), [], info, flipkart).occasions);
  });

  test.each([
    ['still offline', offline],
    ['nothing found', { ok: false }],
  ])('%s: nothing to fill yet', (_case, info) => {
    const { record, fill } = saved();
    // The answer is null and not an empty object, so "nothing to write" can be told apart from a
    // set of changes.
    expect(linkFillChanges({ id: 'i1', ...record }, fill, info)).toBeNull();
  });
});

describe('hasChanges', () => {
  // Without "as const" the status would widen to string and no longer fit the type openForm takes.
  const start = { status: 'owned' as const };
  // Typed names and fetched names are told apart only by the edited list: "Kurta" counts when
  // title is listed and not otherwise. Being listed is not enough either, as a name of spaces
  // shows. Link, photo and brand count with an empty list.
  test.each<[string, Partial<AddForm>, EditedField[], boolean]>([
    ['the form as it opened', {}, [], false],
    ['spaces only in the name', { title: '  ' }, ['title'], false],
    ['a typed name', { title: 'Kurta' }, ['title'], true],
    ['a name a fetch found', { title: 'Kurta', category: 'ethnic' }, [], false],
    ['a link', { url: 'https://www.myntra.com/x/1/buy' }, [], true],
    ['an own photo', { photo: 'data:p', thumb: 'data:t' }, [], true],
    ['a brand', { brand: 'Biba' }, [], true],
    ['an occasion', { occasions: ['Office'] }, ['occasions'], true],
    ['only the status switched', { status: 'wish' }, [], false],
  ])('%s: %s', (_name, change, edited, expected) => {
    // The same start builds the form and serves as the point of comparison, so a difference can
    // come only from the row's change.
    expect(hasChanges({ ...openForm(start), ...change }, edited, start)).toBe(expected);
  });
});
