/*
 * Runs the wear rules in two layers: `withWear` and `withoutWear` turn a stored state into the
 * next one, while `planWear` and `planUnwear` give edits that a database can merge. `applied`
 * plays the database, so plans can be repeated, reordered and crossed between phones. However the
 * edits arrive, `wearCountOf` must move by one for each wear. An entry is a day, optionally
 * followed by "#" and a tag; a fold is a cut, "=" and a number of wears.
 */
import {
  dayOf,
  entryEdits,
  wearCountOf,
  type EntryEdits,
  type WearFields,
  type WearPlan,
  planUnwear,
  planWear,
  wearStateOf,
  MAX_WEAR_DAYS,
  noonOf,
  pastDayChip,
  pastDays,
  withoutWear,
  withWear,
  wearDayRange,
  wornOnLine,
} from './wearDays';

// Local times, so the cases hold in any time zone the tests run in.
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime();
const XMAS_EVE = at(2026, 12, 24, 20);

describe('days', () => {
  test.each([
    [at(2026, 12, 24, 0), '2026-12-24'],
    [at(2026, 12, 24, 23), '2026-12-24'],
    [at(2027, 1, 1, 0), '2027-01-01'],
    [at(2024, 2, 29, 12), '2024-02-29'],
  ])('the day of %p is %s on the phone', (time, day) => {
    expect(dayOf(time)).toBe(day);
    // The day survives the trip through `noonOf`, which the cases below use as the time of a wear
    // logged for a past day.
    expect(dayOf(noonOf(day))).toBe(day);
  });

  test('the past week runs from yesterday back, across a month and a year', () => {
    expect(pastDays(at(2027, 1, 3), 4)).toEqual([
      '2027-01-02',
      '2027-01-01',
      '2026-12-31',
      '2026-12-30',
    ]);
    expect(pastDays(XMAS_EVE)).toHaveLength(7);
  });

  // The range ends yesterday and starts on the day the piece was added, so a piece added today has
  // none. Without a date added it starts a year back, on 2025-12-24.
  test.each<[string, number | undefined, { min: string; max: string } | null]>([
    ['added weeks ago', at(2026, 12, 1, 18), { min: '2026-12-01', max: '2026-12-23' }],
    ['added yesterday', at(2026, 12, 23, 23), { min: '2026-12-23', max: '2026-12-23' }],
    ['added today', at(2026, 12, 24, 7), null],
    ['no date added', undefined, { min: '2025-12-24', max: '2026-12-23' }],
  ])('a piece %s may be worn on past days in %p', (_name, createdAt, range) => {
    expect(wearDayRange(createdAt, XMAS_EVE)).toEqual(range);
  });

  test.each([
    ['2026-12-23', 'Yesterday'],
    ['2026-12-21', 'Mon 21'],
  ])('the chip of %s reads %s', (day, label) => {
    expect(pastDayChip(day, XMAS_EVE)).toBe(label);
  });

  // Three different days are named and a fourth turns into "…". The last row has six entries but
  // four days, so 1 Dec is the one cut.
  test.each([
    [[], ''],
    [['2026-12-24', '2026-12-19'], 'Worn on 24 Dec, 19 Dec'],
    [['2026-12-24', '2026-12-19', '2026-12-01', '2026-11-30'], 'Worn on 24 Dec, 19 Dec, 1 Dec, …'],
    [['2026-12-25', '2026-12-25', '2026-12-25'], 'Worn on 25 Dec ×3'],
    // Repeats count as one day towards the days shown.
    [
      ['2026-12-25', '2026-12-25', '2026-12-24', '2026-12-19', '2026-12-19', '2026-12-01'],
      'Worn on 25 Dec ×2, 24 Dec, 19 Dec ×2, …',
    ],
  ])('the worn-on line of %p', (days, line) => {
    expect(wornOnLine(days, 3)).toBe(line);
  });
});

describe('logging a wear', () => {
  // A wear is placed by its day, and `lastWorn` only moves forward: logging 19 Dec on a piece last
  // worn on 24 Dec raises `wears` from 2 to 3 but leaves `lastWorn` alone.
  test.each([
    [
      'a first wear, on a document from before wear days',
      { wears: 2, lastWorn: at(2026, 12, 1) },
      XMAS_EVE,
      { wears: 3, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] },
    ],
    [
      'a wear for a past day goes in order and leaves a later lastWorn',
      { wears: 2, lastWorn: XMAS_EVE, wearDays: ['2026-12-24', '2026-12-10'] },
      noonOf('2026-12-19'),
      { wears: 3, lastWorn: XMAS_EVE, wearDays: ['2026-12-24', '2026-12-19', '2026-12-10'] },
    ],
    [
      'a second wear on the same day counts twice',
      { wears: 1, lastWorn: at(2026, 12, 24, 8), wearDays: ['2026-12-24'] },
      XMAS_EVE,
      { wears: 2, lastWorn: XMAS_EVE, wearDays: ['2026-12-24', '2026-12-24'] },
    ],
    ['an empty document', {}, XMAS_EVE, { wears: 1, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] }],
  ])('%s', (_case, stored, time, next) => {
    expect(withWear(stored, time)).toEqual(next);
  });

  test('past 400 days the oldest fall off while wears keeps counting', () => {
    // Day numbers past the end of January roll over into later months, so this gives consecutive
    // days from 2025-01-01, oldest first.
    const days = Array.from({ length: MAX_WEAR_DAYS }, (_, i) => dayOf(at(2025, 1, 1 + i)));
    // `wears` is 500 with fewer days listed, so the count has to go up from its own value and not
    // from the length of the list.
    const next = withWear({ wears: 500, wearDays: [...days].reverse() }, XMAS_EVE);
    expect(next.wears).toBe(501);
    expect(next.wearDays).toHaveLength(MAX_WEAR_DAYS);
    expect(next.wearDays[0]).toBe('2026-12-24');
    expect(next.wearDays).not.toContain('2025-01-01');
  });
});

describe('taking a wear back', () => {
  const stored = {
    wears: 3,
    lastWorn: XMAS_EVE,
    wearDays: ['2026-12-24', '2026-12-19', '2026-12-10'],
  };
  // The fourth column is the `lastWorn` from before the wear, and is put back exactly when given.
  // With null, removing the newest day falls back to noon of the next listed day; the stored time
  // stays when wears are left but no days, and becomes null when no wear is left.
  test.each([
    [
      'the newest day: lastWorn moves back to the day before',
      stored,
      '2026-12-24',
      null,
      { wears: 2, lastWorn: noonOf('2026-12-19'), wearDays: ['2026-12-19', '2026-12-10'] },
    ],
    [
      'an older day: lastWorn stays',
      stored,
      '2026-12-19',
      null,
      { wears: 2, lastWorn: XMAS_EVE, wearDays: ['2026-12-24', '2026-12-10'] },
    ],
    [
      'undo restores the exact lastWorn from before the wear',
      stored,
      '2026-12-24',
      at(2026, 12, 19, 18),
      { wears: 2, lastWorn: at(2026, 12, 19, 18), wearDays: ['2026-12-19', '2026-12-10'] },
    ],
    [
      'undo of the only day on a document from before wear days',
      { wears: 3, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] },
      '2026-12-24',
      at(2026, 11, 2),
      { wears: 2, lastWorn: at(2026, 11, 2), wearDays: [] },
    ],
    [
      'the last day, with nothing before it',
      { wears: 1, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] },
      '2026-12-24',
      null,
      { wears: 0, lastWorn: null, wearDays: [] },
    ],
    [
      'one of two wears on one day: the other stays',
      { wears: 2, lastWorn: XMAS_EVE, wearDays: ['2026-12-24', '2026-12-24'] },
      '2026-12-24',
      null,
      { wears: 1, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] },
    ],
    [
      'the last day of a piece worn more often than its days keeps the stored lastWorn',
      { wears: 3, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] },
      '2026-12-24',
      null,
      { wears: 2, lastWorn: XMAS_EVE, wearDays: [] },
    ],
    ['a day that is not listed changes nothing', stored, '2026-12-01', null, stored],
    [
      'wears edited below the days never goes under 0',
      { wears: 0, lastWorn: XMAS_EVE, wearDays: ['2026-12-24'] },
      '2026-12-24',
      null,
      { wears: 0, lastWorn: null, wearDays: [] },
    ],
  ])('%s', (_case, doc, day, before, next) => {
    expect(withoutWear(doc, day, before)).toEqual(next);
  });

  test('a wear logged and undone gives back what was stored', () => {
    const docs = [
      { wears: 0, lastWorn: null, wearDays: [] },
      { wears: 4, lastWorn: at(2026, 12, 20, 7), wearDays: ['2026-12-20', '2026-12-02'] },
    ];
    for (const doc of docs) {
      // The second document was last worn on 20 Dec at 7, so the wear at noon that day shares its
      // day with one already listed. Taking it back has to restore 7 o'clock, which the list of
      // days alone could not tell.
      for (const time of [XMAS_EVE, noonOf('2026-12-21'), noonOf('2026-12-20')]) {
        expect(withoutWear(withWear(doc, time), dayOf(time), doc.lastWorn)).toEqual(doc);
      }
    }
  });
});

// A plan applied as the database applies it: array removals, then unions; `wears` as written.
function applied(doc: WearFields, plan: WearPlan): WearFields {
  const edit = (list: string[] | undefined, e: EntryEdits) => {
    // A removal takes out every copy of an entry, so one of two equal bare days cannot be removed
    // alone.
    const kept = (list ?? []).filter((x) => !e.remove.includes(x));
    // A union skips what the list already holds, so a plan applied again adds nothing. It runs
    // after the removals, so an entry named in both would end up stored.
    return [...kept, ...e.add.filter((x) => !kept.includes(x))];
  };
  // `wears` and `lastWorn` are simply overwritten by the plan applied last; only the two lists
  // merge, which is why the count has to be read from them once there is a fold.
  return {
    wears: plan.wears,
    lastWorn: plan.lastWorn,
    wearDays: edit(doc.wearDays, plan),
    foldedWears: edit(doc.foldedWears, plan.folds),
  };
}

describe('the count', () => {
  // Without a valid fold the count is the greater of `wears` and the number of entries; with one
  // it is the fold's number plus the entries. Of "0=3" and "2025-02-01#c=7" the second has the
  // greater cut, so two entries give 7 + 2 = 9.
  test.each<[string, WearFields, number]>([
    ['a document from before entries counts its stored wears', { wears: 5 }, 5],
    ['one from before folds counts its wears', { wears: 5, wearDays: ['2026-12-01'] }, 5],
    ['never fewer than its entries', { wears: 1, wearDays: ['2026-12-01', '2026-12-02#a'] }, 2],
    ['with a fold, the stored wears no longer count', { wears: 9, foldedWears: ['0=2'] }, 2],
    [
      'the fold with the greatest cut counts, plus every entry',
      {
        wears: 0,
        wearDays: ['2026-12-24#a', '2026-12-01#b'],
        foldedWears: ['0=3', '2025-02-01#c=7'],
      },
      9,
    ],
    ['a fold that is no fold is skipped', { wears: 4, foldedWears: ['junk', '0=x'] }, 4],
    ['an empty document', {}, 0],
  ])('%s', (_case, doc, count) => {
    expect(wearCountOf(doc)).toBe(count);
  });

  let n = 0;
  // A new tag on each call keeps two wears of one day apart; equal entries would merge into one.
  const tag = () => `t${++n}`;
  // Steps of 24 hours from 9 in the morning stay on the intended day even where a clock change
  // shifts them by an hour.
  const days = (count: number) =>
    Array.from({ length: count }, (_, i) => dayOf(at(2025, 1, 1) + i * 86_400_000));
  // 403 is the 400 entries plus the fold's 3. The list is full, so the next wear pushes an entry
  // out, and that entry must pass into a fold for the count to reach 404.
  const full = { wears: 403, wearDays: days(MAX_WEAR_DAYS), foldedWears: ['0=3'] };
  // Five wears against two listed days: the other three are known only from `wears`.
  const old = { wears: 5, lastWorn: XMAS_EVE, wearDays: ['2026-12-20', '2026-12-01'] };

  test.each<[string, WearFields]>([
    ['a document from before folds', old],
    ['a full list', full],
  ])('a wear or a take-back applied twice counts once: %s', (_case, doc) => {
    const wear = planWear(doc, XMAS_EVE, tag);
    const worn = applied(doc, wear);
    // The second pass finds the new entry already there and the removed ones gone, so the old
    // document stays at 6 and the full one at 404.
    expect(wearCountOf(applied(worn, wear))).toBe(wearCountOf(doc) + 1);
    // Passing the plan back in names the very wear to take back. The result cannot be null here,
    // because that wear was just stored.
    const back = planUnwear(worn, '2026-12-24', tag, wear)!;
    expect(wearCountOf(applied(applied(worn, back), back))).toBe(wearCountOf(doc));
  });

  test.each<[string, WearFields]>([
    ['a document from before folds', old],
    ['a full list', full],
  ])('wears of two phones from one copy both count, in either order: %s', (_case, doc) => {
    const a = planWear(doc, XMAS_EVE, tag);
    // The second phone logs two, the second over its own first.
    const b1 = planWear(doc, noonOf('2026-12-23'), tag);
    const b2 = planWear(applied(doc, b1), noonOf('2026-12-22'), tag);
    // Neither phone's plan knows of the other's wears, so no single `wears` written can hold the
    // total: 5 + 3 = 8 for the old document, 403 + 3 = 406 for the full one.
    const expected = wearCountOf(doc) + 3;
    expect(wearCountOf(applied(applied(applied(doc, a), b1), b2))).toBe(expected);
    expect(wearCountOf(applied(applied(applied(doc, b1), b2), a))).toBe(expected);
    // `b1` comes before `b2` in all three orders, since `b2` was planned on top of it; `a` may
    // fall before, between or after.
    expect(wearCountOf(applied(applied(applied(doc, b1), a), b2))).toBe(expected);
  });

  test('one wear taken back on two phones counts down once', () => {
    const wear = planWear(old, XMAS_EVE, tag);
    const worn = applied(old, wear);
    const onA = planUnwear(worn, '2026-12-24', tag, wear)!;
    // Both plans start from the same copy and remove the same entry, so the second finds nothing
    // to take: 6 goes to 5, not to 4.
    const onB = planUnwear(worn, '2026-12-24', tag, wear)!;
    expect(wearCountOf(applied(applied(worn, onA), onB))).toBe(5);
    // Once taken back, that wear is not there to take back again.
    expect(planUnwear(applied(worn, onA), '2026-12-24', tag, wear)).toBeNull();
  });
});

describe('wear entries as the database merges them', () => {
  let n = 0;
  const tag = () => `t${++n}`;
  // The expected entries name the tag `t1`, so the counter has to start afresh for each case.
  beforeEach(() => {
    n = 0;
  });

  // Bare copies of a day cannot change one at a time: a removal takes them all, and a union adds
  // none beside an equal one. Going from two copies to one therefore removes the day and adds
  // "2026-12-20#t1", and a second copy has to come in tagged as well.
  test.each([
    [
      'a new tagged entry is added as it is',
      ['2026-12-20'],
      ['2026-12-20', '2026-12-24#a'],
      [],
      ['2026-12-24#a'],
    ],
    [
      'one of two bare copies goes: both go, one comes back tagged',
      ['2026-12-20', '2026-12-20'],
      ['2026-12-20'],
      ['2026-12-20'],
      ['2026-12-20#t1'],
    ],
    [
      'a tagged entry goes alone',
      ['2026-12-20#x', '2026-12-20#y'],
      ['2026-12-20#y'],
      ['2026-12-20#x'],
      [],
    ],
    [
      'a bare day put back beside its copy comes back tagged',
      ['2026-12-20'],
      ['2026-12-20', '2026-12-20'],
      [],
      ['2026-12-20#t1'],
    ],
  ])('%s', (_case, before, after, remove, add) => {
    expect(entryEdits(before, after, tag)).toEqual({ remove, add });
  });

  test('tagged and bare entries read as days, newest first', () => {
    // Unions append, so stored entries need not stand in date order; reading sorts them, cuts off
    // the tags and drops "junk", which is no day.
    expect(
      wearStateOf({ wearDays: ['2026-12-01', '2026-12-24#k3', 'junk', '2026-12-10#a'] }).wearDays,
    ).toEqual(['2026-12-24', '2026-12-10', '2026-12-01']);
  });

  test('a wear on a full list trims the oldest, and taking it back puts that day back', () => {
    const days = Array.from({ length: MAX_WEAR_DAYS }, (_, i) =>
      dayOf(at(2025, 1, 1) + i * 86_400_000),
    );
    const doc = { wears: 400, lastWorn: noonOf(days[399]), wearDays: days };
    const wear = planWear(doc, XMAS_EVE, tag);
    // All 400 wears are listed, so the new one pushes out 2025-01-01, which becomes the fold
    // "2025-01-01=1". The 400 entries left plus that 1 make 401.
    expect(wear).toMatchObject({
      wears: 401,
      lastWorn: XMAS_EVE,
      remove: [days[0]],
      trimmed: [days[0]],
      folds: { remove: [], add: [`${days[0]}=1`] },
    });
    const worn = applied(doc, wear);
    expect(wearStateOf(worn)).toMatchObject({ wears: 401 });
    expect(worn.wearDays).toHaveLength(MAX_WEAR_DAYS);
    // Undo needs what the wear's plan recorded, its own entry and the day it trimmed, together
    // with the `lastWorn` from before it.
    const undo = planUnwear(worn, '2026-12-24', tag, { ...wear, before: doc.lastWorn })!;
    expect(undo).toMatchObject({ wears: 400, lastWorn: doc.lastWorn, remove: [wear.entry] });
    // Only the first ten characters, the day itself, are compared, since the entry put back may
    // carry a tag.
    expect(undo.add.map((e) => e.slice(0, 10))).toEqual([days[0]]);
    const undone = applied(worn, undo);
    expect(wearStateOf(undone)).toMatchObject({ wears: 400, wearDays: [...days].reverse() });
  });

  test('taking back a day that is not stored writes nothing', () => {
    // Two wears are counted but no day is listed, so there is no entry to remove and the plan is
    // null; the count stays at 2.
    expect(planUnwear({ wears: 2, lastWorn: XMAS_EVE }, '2026-12-24', tag)).toBeNull();
  });
});
