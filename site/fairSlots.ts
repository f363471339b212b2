// A few slots for costly work, shared so that one user holds at most one at a time: a user who
// sends many at once waits for their own turn while everyone else is served on the other slots.
// Among those waiting, the user served longest ago (or never) goes first.
export type FairSlots = <T>(who: string, task: (slot: number) => Promise<T>) => Promise<T>;

export function fairSlots(count: number): FairSlots {
  const free = Array.from({ length: count }, (_, slot) => slot);
  const holding = new Set<string>();
  // Waiting tasks per user, users in the order they came (a Map keeps insertion order).
  const waiting = new Map<string, ((slot: number) => void)[]>();
  const lastServed = new Map<string, number>();
  let tick = 0;

  function nextUser(): string | undefined {
    let best: string | undefined;
    let bestServed = Infinity;
    for (const who of waiting.keys()) {
      const served = lastServed.get(who) ?? -1;
      if (!holding.has(who) && served < bestServed) [best, bestServed] = [who, served];
    }
    return best;
  }

  function dispatch() {
    for (let who = nextUser(); who !== undefined && free.length > 0; who = nextUser()) {
      const queue = waiting.get(who)!;
      const start = queue.shift()!;
      if (queue.length === 0) waiting.delete(who);
      holding.add(who);
      lastServed.set(who, (tick += 1));
      start(free.shift()!);
    }
  }

  return (who, task) =>
    new Promise((resolve, reject) => {
      const queue = waiting.get(who) ?? [];
      queue.push((slot) => {
        task(slot)
          .then(resolve, reject)
          .finally(() => {
            holding.delete(who);
            if (!waiting.has(who)) lastServed.delete(who);
            free.push(slot);
            dispatch();
          });
      });
      waiting.set(who, queue);
      dispatch();
    });
}
