// The in-page reader's logic, apart from the web view that draws it: the request
// function a mounted host registers, and the host's one-at-a-time job queue.

/** What the page script posts back, as JSON text. */
export interface ReaderMessage {
  image: string;
  title: string;
  price: string;
  html: string;
  finalUrl: string;
}

export type PageReader = (url: string, timeout: number) => Promise<ReaderMessage | null>;

export const READ_TIMEOUT_MS = 18000;
/** Lets the old web view go before the next one is made. */
export const JOB_GAP_MS = 50;

let pageReader: PageReader | null = null;

/** Registers a host's request function; the returned function removes it again. */
export function registerPageReader(reader: PageReader): () => void {
  pageReader = reader;
  return () => {
    if (pageReader === reader) pageReader = null;
  };
}

export function canReadInBrowser(): boolean {
  return pageReader !== null;
}

/** The page's facts as the web view saw them, or null on time-out or failure. Never fails. */
export async function readInBrowser(
  url: string,
  timeout: number = READ_TIMEOUT_MS,
): Promise<ReaderMessage | null> {
  const reader = pageReader;
  if (!reader) return null;
  try {
    return await reader(url, timeout);
  } catch {
    return null;
  }
}

/** The request the web view is loading; a new web view is made for every id. */
export interface ShownRequest {
  id: number;
  url: string;
}

interface Request {
  url: string;
  timeout: number;
  resolve: (answer: ReaderMessage | null) => void;
}

interface Job {
  id: number;
  resolve: (answer: ReaderMessage | null) => void;
  timer: ReturnType<typeof setTimeout>;
}

export interface ReaderQueue {
  request: PageReader;
  /** Ends a job with a result; events of a job that already ended are ignored. */
  finish(id: number, answer: ReaderMessage | null): void;
  /** Ends a job with the web view's message text; text that is not JSON ends it with null. */
  message(id: number, data: string): void;
  /** Answers every open request with null; for a host that goes away. */
  close(): void;
}

/** The host's queue; `show` is told which request the web view should load, or null. */
export function createReaderQueue(show: (shown: ShownRequest | null) => void): ReaderQueue {
  const waiting: Request[] = [];
  let current: Job | null = null;
  let gap: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  let closed = false;

  function start(req: Request): void {
    const id = nextId++;
    const timer = setTimeout(() => finish(id, null), req.timeout);
    current = { id, resolve: req.resolve, timer };
    show({ id, url: req.url });
  }

  function finish(id: number, answer: ReaderMessage | null): void {
    if (!current || current.id !== id) return;
    const job = current;
    clearTimeout(job.timer);
    current = null;
    show(null);
    job.resolve(answer);
    if (waiting.length && !closed) {
      gap = setTimeout(() => {
        gap = null;
        const next = waiting.shift();
        if (next) start(next);
      }, JOB_GAP_MS);
    }
  }

  return {
    request(url, timeout) {
      return new Promise((resolve) => {
        if (closed) return resolve(null);
        const req = { url, timeout, resolve };
        if (current || gap) waiting.push(req);
        else start(req);
      });
    },
    finish,
    message(id, data) {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(data);
      } catch {
        // Not JSON: the job ends with nothing.
      }
      const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
      finish(id, isRecord ? (parsed as ReaderMessage) : null);
    },
    close() {
      closed = true;
      if (gap) clearTimeout(gap);
      gap = null;
      if (current) finish(current.id, null);
      for (const req of waiting.splice(0)) req.resolve(null);
    },
  };
}
