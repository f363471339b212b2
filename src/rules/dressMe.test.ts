/*
 * Runs suggestLooks on small made-up wardrobes against a fixed clock, and reads back either the
 * looks or the hint given when none can be made. Wardrobe pieces come from one factory with
 * neutral defaults, so a row names just the fields that decide its outcome. Many checks read the
 * first look alone; others walk the whole list, compare days and choices, or hand a look to
 * reasonLine for its wording.
 */
import { daysBetween, defaultChoice, suggestLooks, type DressChoice } from './dressMe';
import { reasonLine } from './dressMeReason';
import type { Item } from './types';

const DAY = 86400000;
// Mid-morning on 15 Dec, on the phone's clock.
const NOW = new Date(2026, 11, 15, 10).getTime();
/**
 * Steps back in spans of 24 hours. Starting from ten in the morning, a clock change of an hour on
 * the way still lands on the intended calendar day.
 */
const ago = (days: number) => NOW - days * DAY;

/**
 * The counter runs on across the tests, and the id feeds the day's nudge in a piece's score. A
 * piece added earlier therefore shifts the ids and nudges of those made after it.
 */
let n = 0;
/**
 * Last worn 20 days ago, a piece is past its rest; with no price, tags or colour, its score is 20
 * / 30 plus a nudge below 1.
 */
const piece = (category: string, fields: Partial<Item> = {}): Item => ({
  id: `${category}-${++n}`,
  status: 'owned',
  category,
  title: category,
  wears: 1,
  lastWorn: ago(20),
  createdAt: ago(200),
  ...fields,
});

const office: DressChoice = { occasion: 'Office', weather: 'Mild' };
/**
 * Undefined when no look can be made, which is why the callers fall back to an empty list or
 * assert with "!".
 */
const first = (owned: Item[], choice = office, now = NOW) =>
  suggestLooks(owned, choice, now).looks[0];
/**
 * Sorted by name, so the expected lists are alphabetical and say nothing of the order in which a
 * look is put together.
 */
const roles = (owned: Item[], choice = office) =>
  first(owned, choice)
    ?.pieces.map((p) => p.role)
    .sort() ?? [];

describe('a look is complete', () => {
  it.each<[string, Item[], DressChoice, string[]]>([
    ['a top with a bottom', [piece('tops'), piece('bottoms')], office, ['bottom', 'top']],
    ['a dress', [piece('dresses')], office, ['dress']],
    ['an ethnic set', [piece('ethnic', { title: 'Silk saree' })], office, ['set']],
    [
      'shoes where there are any',
      [piece('tops'), piece('bottoms'), piece('footwear')],
      office,
      ['bottom', 'shoes', 'top'],
    ],
    [
      'a layer when cool',
      [piece('tops'), piece('bottoms'), piece('outerwear')],
      { occasion: 'Office', weather: 'Cool' },
      ['bottom', 'layer', 'top'],
    ],
    [
      'a layer when rainy',
      [piece('dresses'), piece('outerwear'), piece('footwear')],
      { occasion: 'Office', weather: 'Rainy' },
      ['dress', 'layer', 'shoes'],
    ],
    [
      'no layer when mild',
      [piece('tops'), piece('bottoms'), piece('outerwear')],
      office,
      ['bottom', 'top'],
    ],
    [
      'no layer when hot',
      [piece('tops'), piece('bottoms'), piece('outerwear')],
      { occasion: 'Office', weather: 'Hot' },
      ['bottom', 'top'],
    ],
    [
      'a kurta with palazzo pants, both ethnic wear',
      [piece('ethnic', { title: 'Kurta' }), piece('ethnic', { title: 'Palazzo pants' })],
      { occasion: 'Festive', weather: 'Mild' },
      ['bottom', 'top'],
    ],
    ['never a top alone', [piece('tops'), piece('footwear')], office, []],
    ['never a bag or sleepwear', [piece('bags'), piece('inner'), piece('accessories')], office, []],
  ])('%s', (_name, owned, choice, expected) => {
    expect(roles(owned, choice)).toEqual(expected);
  });
});

// The rest rule counts calendar days: 2 is under REST_DAYS and rests, 3 is not. The latest of
// lastWorn and the logged days decides, so an entry for 14 December outweighs the default lastWorn
// of 20 days ago. An entry that does not start with a day is passed over, even though "not a day"
// sorts after the digits.
describe('what is left out', () => {
  const bottom = piece('bottoms', { lastWorn: ago(30) });
  it.each<[string, boolean, Partial<Item>]>([
    ['worn today', false, { lastWorn: ago(0) }],
    ['worn two days ago', false, { lastWorn: ago(2) }],
    ['logged for yesterday, though lastWorn is older', false, { wearDays: ['2026-12-14'] }],
    [
      'worn yesterday on another phone, its entry merged after older ones',
      false,
      { wearDays: ['2026-11-20#a1', '2026-12-14#k3j9x2'] },
    ],
    ['with only old wear entries', true, { wearDays: ['2026-11-20#a1', 'not a day'] }],
    ['worn three days ago', true, { lastWorn: ago(3) }],
    ['never worn', true, { lastWorn: null, wears: 0 }],
    ['a wish', false, { status: 'wish' }],
    ['tagged for parties only', false, { occasions: ['Party'] }],
    ['tagged for the office', true, { occasions: ['Office', 'Party'] }],
    ['red beside orange trousers', false, { color: 'red' }],
    ['pink beside orange trousers', true, { color: 'pink' }],
  ])('a top %s: suggested %p', (_name, suggested, fields) => {
    const top = piece('tops', fields);
    // The trousers turn orange just for the rows that give the top a colour, so the other rows
    // cannot fail on a clash.
    const trousers = { ...bottom, color: fields.color ? 'orange' : bottom.color };
    // With one top and one bottom, a top left out means no look at all, hence the empty list.
    const ids = first([top, trousers])?.pieces.map((p) => p.item.id) ?? [];
    expect(ids.includes(top.id)).toBe(suggested);
  });
});

// The nudge can differ by less than 1 between two pieces, so a favoured piece must lead by at
// least that much to win whatever the day. The rows lead by about 1.87 (60 against 4 idle days,
// over 30), 2.86 (cost capped at 3 against log2(1.1)) and 2.26 (3 against log2(1 + 200 / 300)).
describe('which pieces it favours', () => {
  // Twenty days on, the piece idle for 60 days has reached 79, still under the cap of 90, so its
  // lead does not shrink.
  const days = Array.from({ length: 20 }, (_, i) => NOW + i * DAY);
  it.each<[string, Partial<Item>, Partial<Item>]>([
    ['not worn lately over worn lately', { lastWorn: ago(60) }, { lastWorn: ago(4) }],
    ['a high cost per wear over a low one', { paid: 3000, wears: 1 }, { paid: 300, wears: 10 }],
    [
      'a piece bought and never worn over one worn often',
      { paid: 2400, wears: 0 },
      { paid: 2400, wears: 12 },
    ],
  ])('%s, on any day', (_name, favoured, other) => {
    const a = piece('tops', favoured);
    const b = piece('tops', other);
    const bottom = piece('bottoms');
    for (const day of days) {
      // The favoured piece comes second in the wardrobe, so input order cannot be what puts it in
      // the look.
      const ids = first([b, a, bottom], office, day)!.pieces.map((p) => p.item.id);
      expect(ids).toContain(a.id);
    }
  });
});

// These pieces share their wear history and have no price, so the nudge alone ranks them. Its seed
// is made of the day, the occasion and the weather.
describe('the day seeds the suggestion', () => {
  const tops = Array.from({ length: 6 }, () => piece('tops'));
  const bottoms = Array.from({ length: 6 }, () => piece('bottoms'));
  const owned = [...tops, ...bottoms];

  it('gives the same first look all day, whatever order the wardrobe comes in', () => {
    const morning = first(owned, office, new Date(2026, 11, 15, 7).getTime())!.key;
    // Reversing the wardrobe shows that the order comes from score, then id, and not from the
    // position of a piece.
    const night = first([...owned].reverse(), office, new Date(2026, 11, 15, 23).getTime())!.key;
    expect(night).toBe(morning);
  });

  it('gives other looks on other days and for other choices', () => {
    const keys = new Set(
      Array.from({ length: 14 }, (_, i) => first(owned, office, NOW + i * DAY)!.key),
    );
    expect(keys.size).toBeGreaterThan(3);
    const casual = Array.from(
      { length: 14 },
      (_, i) => first(owned, { occasion: 'Casual', weather: 'Mild' }, NOW + i * DAY)!.key,
    );
    // Both choices are compared on the same day, so a differing key comes from the occasion in the
    // seed and not from the date.
    expect(
      casual.filter((k, i) => k !== first(owned, office, NOW + i * DAY)!.key).length,
    ).toBeGreaterThan(3);
  });
});

describe('another look', () => {
  it('is never the same look, and brings a new base', () => {
    const owned = [
      ...Array.from({ length: 3 }, () => piece('tops')),
      ...Array.from({ length: 2 }, () => piece('bottoms')),
      piece('dresses'),
      piece('footwear'),
      piece('footwear'),
    ];
    // The default limit is eight, so the list ends here because the bases run out, not because it
    // is full.
    const { looks } = suggestLooks(owned, office, NOW);
    // Three tops with two bottoms make six bases, the dress a seventh.
    expect(looks).toHaveLength(7);
    expect(new Set(looks.map((l) => l.key)).size).toBe(7);
    // Two pairs of shoes cannot give seven looks a pair each, so shoes are left out when bases are
    // compared.
    const bases = looks.map((l) =>
      l.pieces
        .filter((p) => p.role !== 'shoes')
        .map((p) => p.item.id)
        .join(),
    );
    expect(new Set(bases).size).toBe(7);
    // Reuse costs: the second look shares at most one base piece with the first.
    const [a, b] = looks.map((l) => new Set(l.pieces.map((p) => p.item.id)));
    // Ids start with the category, which lets the filter set aside shoes the two looks may share.
    expect([...b].filter((id) => a.has(id) && !id.startsWith('footwear')).length).toBeLessThan(2);
  });

  it('is none when the wardrobe makes only one look', () => {
    // A base is taken off the list once used, and shoes are only added to a base, so one top and
    // one bottom end after a single look.
    expect(
      suggestLooks([piece('tops'), piece('bottoms'), piece('footwear')], office, NOW).looks,
    ).toHaveLength(1);
  });
});

// The hint comes from a second pass that lets resting pieces back in. If a dress, a set or a pair
// that goes turns up there, the pieces were merely worn lately and canAdd is false. Otherwise a
// top in the wardrobe asks for a bottom, even beside a bottom it clashes with. The category is
// that of the first option, and null where that option is a top and a bottom together.
describe('what is missing', () => {
  it.each<[string, Item[], string, string, string | null, boolean]>([
    [
      'an empty wardrobe',
      [],
      'Office',
      'Add a top and a bottom, or a dress, to get a look for Office',
      null,
      true,
    ],
    [
      'tops only',
      [piece('tops')],
      'Office',
      'Add a bottom or a dress to get a look for Office',
      'bottoms',
      true,
    ],
    [
      'bottoms only',
      [piece('bottoms')],
      'Office',
      'Add a top or a dress to get a look for Office',
      'tops',
      true,
    ],
    [
      'plain tops for a wedding',
      [piece('tops')],
      'Wedding',
      'Add a dress or an ethnic set to get a look for Wedding',
      'dresses',
      true,
    ],
    [
      'a gym top',
      [piece('active', { title: 'Sports bra top' })],
      'Gym',
      'Add a bottom to get a look for Gym',
      'bottoms',
      true,
    ],
    [
      'a top and a bottom that clash',
      [piece('tops', { color: 'red' }), piece('bottoms', { color: 'orange' })],
      'Office',
      'Add a bottom or a dress to get a look for Office',
      'bottoms',
      true,
    ],
    [
      'everything worn yesterday',
      [piece('tops', { lastWorn: ago(1) }), piece('dresses', { lastWorn: ago(1) })],
      'Office',
      'All you have for Office was worn in the last 3 days',
      null,
      false,
    ],
  ])('%s', (_name, owned, occasion, text, category, canAdd) => {
    const out = suggestLooks(owned, { occasion, weather: 'Mild' }, NOW);
    expect(out.looks).toEqual([]);
    expect(out.missing).toEqual({ text, category, canAdd });
  });

  it('is nothing when a look can be made', () => {
    expect(suggestLooks([piece('dresses')], office, NOW).missing).toBeNull();
  });
});

describe('reasonLine', () => {
  // 1800 over 2 wears is ₹900 and over 3 is ₹600. The palazzo has rested for 50 days, so the 41 in
  // the expected line is the look's most recent wear.
  const kurta = piece('ethnic', {
    title: 'Block print kurta',
    paid: 1800,
    wears: 2,
    lastWorn: ago(41),
  });
  const palazzo = piece('ethnic', { title: 'Palazzo pants', wears: 3, lastWorn: ago(50) });
  it.each<[string, Item[], string]>([
    [
      'a look not worn for weeks, and the piece whose cost per wear falls most',
      [kurta, palazzo],
      "Not worn in 41 days · brings the kurta's cost per wear from ₹900 to ₹600",
    ],
    [
      'a piece never worn, the dearest one named',
      [
        piece('tops', { title: 'Oxford shirt', lastWorn: ago(4) }),
        piece('footwear', { title: 'Leather loafers', wears: 0, lastWorn: null, paid: 5000 }),
        piece('bottoms', { title: 'Chinos', wears: 0, lastWorn: null, paid: 900 }),
      ],
      'Loafers not worn yet',
    ],
    [
      'the piece that waited longest',
      [
        piece('tops', { title: 'Linen shirt', lastWorn: ago(20) }),
        piece('bottoms', { lastWorn: ago(4) }),
      ],
      'Shirt not worn in 20 days',
    ],
    [
      "a plural name's cost",
      [
        piece('tops', { lastWorn: ago(4) }),
        piece('bottoms', { title: 'Jeans', paid: 1000, wears: 1, lastWorn: ago(4) }),
      ],
      "Brings the jeans' cost per wear from ₹1,000 to ₹500",
    ],
    [
      'nothing to tell but the choice, when a wear changes the cost by less than a rupee',
      [
        piece('tops', { lastWorn: ago(4), paid: 100, wears: 100 }),
        piece('bottoms', { lastWorn: ago(5) }),
      ],
      'Right for Office on a mild day',
    ],
  ])('%s', (_name, pieces, line) => {
    const look = first(pieces)!;
    // Checks that each piece of the row made it into the look, since a missing one would change
    // what the line has to tell. In the last row a wear moves the cost only from 100 / 100 to 100
    // / 101, under a rupee.
    expect(look.pieces).toHaveLength(pieces.length);
    expect(reasonLine(look, office, NOW)).toBe(line);
  });
});

test('daysBetween counts calendar days, not 24-hour spans', () => {
  const lateLastNight = new Date(2026, 11, 14, 23, 30).getTime();
  const earlyToday = new Date(2026, 11, 15, 0, 30).getTime();
  // One hour apart but across midnight counts as 1, while the nine and a half hours from 00:30 to
  // 10:00 count as 0.
  expect(daysBetween(lateLastNight, earlyToday)).toBe(1);
  expect(daysBetween(earlyToday, NOW)).toBe(0);
});

test('defaultChoice is a casual look for the month', () => {
  expect(defaultChoice(NOW)).toEqual({ occasion: 'Casual', weather: 'Cool' });
  // Months count from 0, so 4 is May, while NOW falls in December.
  expect(defaultChoice(new Date(2026, 4, 10).getTime())).toEqual({
    occasion: 'Casual',
    weather: 'Hot',
  });
});
