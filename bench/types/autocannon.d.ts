// The part of autocannon's API the benchmarks use (the package ships no types).
declare module 'autocannon' {
  // The namespace shares its name with the function below, so TypeScript merges the two: one
  // import can be called and also gives types such as `autocannon.Result`.
  namespace autocannon {
    interface Options {
      url: string;
      method?: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
      connections?: number;
      amount?: number;
      duration?: number;
      timeout?: number;
    }
    interface Histogram {
      average: number;
      mean: number;
      max: number;
      total: number;
      p50: number;
      p90: number;
      p99: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
    }
    interface Instance {
      stop(): void;
      on(event: 'done', listener: (result: Result) => void): Instance;
    }
  }
  function autocannon(
    opts: autocannon.Options,
    cb: (err: Error | null, result: autocannon.Result) => void,
  ): autocannon.Instance;
  // The module's export is the function itself, which `export =` expresses; a default export would
  // describe another shape.
  export = autocannon;
}
