// Costly requests run at most a few at a time per caller, so that one user sending many at once
// waits for their own turn instead of taking the whole site's time from everyone else.
export type PerCaller = <T>(who: string, task: () => Promise<T>) => Promise<T>;

export function perCaller(limit: number): PerCaller {
  const callers = new Map<string, { running: number; waiting: (() => void)[] }>();
  return async (who, task) => {
    let turn = callers.get(who);
    if (!turn) callers.set(who, (turn = { running: 0, waiting: [] }));
    const mine = turn;
    if (mine.running >= limit) await new Promise<void>((resolve) => mine.waiting.push(resolve));
    mine.running += 1;
    try {
      return await task();
    } finally {
      mine.running -= 1;
      const next = mine.waiting.shift();
      if (next) next();
      else if (mine.running === 0) callers.delete(who);
    }
  };
}
