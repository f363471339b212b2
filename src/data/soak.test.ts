import { setLogLevel } from 'firebase/firestore';

import { runSoak, runWearFaults } from '../../test/soak';

setLogLevel('error');

// A modest run of the seeded soak; `npm run bench -- soak` runs a long one. A failure names the
// seed, which replays the same operations. Phones behave as they do: the connection drops with
// a write in flight (the SDK sends it again), and both phones of one account take wears back,
// the same wear among them.
test.each([11, 2027])(
  'two phones of one account and a phone of another: seed %i',
  async (seed) => {
    const report = await runSoak({ seed, operations: 120 });
    expect(report.invariants.filter((i) => !i.held)).toEqual([]);
    expect(Object.keys(report.operations).length).toBeGreaterThan(8);
  },
  120000,
);

test('a wear resent after each of 8 dropped connections counts once, and one Undo on two phones once', async () => {
  const report = await runWearFaults(8);
  expect(report.resent).toEqual({ wears: 8, days: 8 });
  expect(report.takenBackTwice).toEqual({ wears: 0, days: 0 });
}, 60000);
