/*
 * Checks the rules of the shop picks screen as plain function calls, with no rendering and no
 * backend. The settings cases follow the form's round trip: stored settings fill it, its templates
 * are tested, and a trimmed record comes out. The rest covers the tap total, the per-category
 * counts and the text lines of a row, mostly as tables of input and exact expected output.
 */
import type { ShopPick } from '../../rules/types';
import {
  PICKS_TEXT,
  coverage,
  goesWith,
  hasBadTemplate,
  introText,
  pickFacts,
  settingsForm,
  settingsRecord,
  totalTaps,
  type SettingsForm,
} from './picksRules';

/**
 * Base for the cases below, which spread it and state just the fields that matter to them.
 */
const blank: SettingsForm = { amazonTag: '', flipkartId: '', myntra: '', ajio: '', meesho: '' };

describe('the settings form', () => {
  test.each([
    ['no settings yet', {}, blank],
    [
      'stored settings, extra templates ignored',
      {
        amazonTag: 'vestara-21',
        templates: { ajio: 'https://t.example/?u={url}', other: 'https://o.example/{url}' },
      },
      { ...blank, amazonTag: 'vestara-21', ajio: 'https://t.example/?u={url}' },
    ],
    ['fields that are not texts', { flipkartId: 42, templates: { myntra: null } }, blank],
  ])('is filled from %s', (_, aff, form) => {
    // The cast lets wrongly typed stored values, such as a number for an id, past the compiler,
    // since the form has to turn them into empty texts.
    expect(settingsForm(aff as never)).toEqual(form);
  });

  test.each([
    ['all empty', {}, false],
    ['the placeholder as it reads', { myntra: 'https://…?url={url}' }, false],
    ['a template with spaces around {url}', { meesho: '  https://m.example/?u={url}  ' }, false],
    ['spaces alone', { ajio: '   ' }, true],
    ['a template without {url}', { meesho: 'https://m.example/?u=' }, true],
    ['a later bad one after a good one', { myntra: 'https://a/{url}', meesho: 'x' }, true],
  ])('template test: %s', (_, over, bad) => {
    // Templates are judged as typed, before trimming: '   ' is not empty and lacks {url}, so it is
    // bad, while spaces around a template with {url} do no harm.
    expect(hasBadTemplate({ ...blank, ...over })).toBe(bad);
  });

  test('the record holds the ids and exactly three templates, all trimmed, empty ones as empty texts', () => {
    expect(
      settingsRecord({
        amazonTag: ' vestara-21 ',
        flipkartId: '',
        myntra: '  https://m/{url} ',
        ajio: '',
        meesho: '',
      }),
    ).toEqual({
      amazonTag: 'vestara-21',
      flipkartId: '',
      templates: { myntra: 'https://m/{url}', ajio: '', meesho: '' },
    });
  });
});

/**
 * One pick is hidden and one has no clicks, so the tap total is 3 + 4 + 0 = 7.
 */
const picks: ShopPick[] = [
  { id: 'a', name: 'Sneakers', category: 'footwear', pairsWith: ['bottoms', 'dresses'], clicks: 3 },
  { id: 'b', name: 'Tote', category: 'bags', pairsWith: ['tops'], active: false, clicks: 4 },
  { id: 'c', name: 'Belt', category: 'accessories', pairsWith: ['bottoms'] },
];

describe('taps and coverage', () => {
  test('taps add up over every pick, hidden ones included, a missing count as 0', () => {
    expect(totalTaps(picks)).toBe(7);
    expect(introText(7)).toBe(`${PICKS_TEXT.intro}  7 taps on picks so far.`);
    expect(introText(totalTaps([{ id: 'x' }]))).toBe(PICKS_TEXT.intro);
  });

  test('counts visible picks per category, never lists Other, and leaves hidden picks out', () => {
    const strip = coverage(picks);
    expect(strip.map((c) => c.key)).not.toContain('other');
    expect(strip).toHaveLength(10);
    // Counts come from pairsWith, not from a pick's own category: bottoms is 2 from a and c, tops
    // is 0 because its one match is hidden, and footwear is 0 although a is itself footwear.
    const count = Object.fromEntries(strip.map((c) => [c.key, c.count]));
    expect(count).toMatchObject({ bottoms: 2, dresses: 1, tops: 0, footwear: 0 });
    expect(strip[0]).toEqual({ key: 'tops', label: 'Tops & Shirts', count: 0 });
  });
});

describe('a pick row', () => {
  test.each([
    [
      'a known store, price and taps',
      { category: 'footwear', price: 1299, store: 'myntra', host: 'myntra.com', clicks: 3 },
      'Footwear · ₹1,299 · Myntra · 3 taps',
    ],
    [
      'a store outside the five shows its host',
      { category: 'bags', store: 'other', host: 'shop.example' },
      'Bags · shop.example · 0 taps',
    ],
    [
      'hidden, without price or store',
      { category: 'tops', active: false, clicks: 1 },
      'Tops & Shirts · 1 taps · Hidden',
    ],
  ])('facts: %s', (_, p, line) => {
    expect(pickFacts(p as ShopPick)).toBe(line);
  });

  test.each([
    [{ pairsWith: ['tops', 'dresses'], occasions: [] }, 'Goes with: Tops & Shirts, Dresses'],
    [
      { pairsWith: ['bottoms'], occasions: ['Office', 'Party'] },
      'Goes with: Jeans & Bottoms · Office, Party',
    ],
    [{}, 'Goes with: '],
  ])('goes with %j', (p, line) => {
    expect(goesWith(p)).toBe(line);
  });
});
