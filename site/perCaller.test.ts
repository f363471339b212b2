/*
 * Sends six tasks for one caller and one for another through a shared limiter of two, and records
 * how many ran together and in what order they started.
 */
import { perCaller } from './perCaller';

test("runs a caller's tasks at most the limit at a time, in order, without holding up others", async () => {
  const turn = perCaller(2);
  const running = new Map<string, number>();
  const most = new Map<string, number>();
  const order: string[] = [];
  const task = (who: string, name: string) =>
    turn(who, async () => {
      running.set(who, (running.get(who) ?? 0) + 1);
      most.set(who, Math.max(most.get(who) ?? 0, running.get(who)!));
      order.push(name);
      // The pause keeps tasks overlapping; without it the running count could not show whether the
      // limit holds.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Counted down before the throw, so that a3's failure does not inflate the later counts.
      running.set(who, running.get(who)! - 1);
      if (name === 'a3') throw new Error('failed task');
      return name;
    });
  const ana = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((n) => task('ana', n));
  const ben = task('ben', 'b1');
  const results = await Promise.allSettled([...ana, ben]);
  // Exactly 2: more would break the limit, fewer would mean tasks ran singly.
  expect(most.get('ana')).toBe(2);
  // Ben's one task started at once, beside Ana's first two.
  expect(order.slice(0, 3)).toEqual(['a1', 'a2', 'b1']);
  expect(order.filter((n) => n.startsWith('a'))).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
  // A task that fails still gives its turn on.
  expect(results.map((r) => r.status)).toEqual([
    'fulfilled',
    'fulfilled',
    'rejected',
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'fulfilled',
  ]);
});
