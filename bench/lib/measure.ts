// What the benchmarks share: data that is the same from run to run, and a steady timing.

/** A random number generator with a fixed seed, so each run builds the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The median time of `run` over `rounds` runs, after `warmUp` untimed runs for the JIT. */
export function median(run: () => unknown, rounds: number, warmUp = 20): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
