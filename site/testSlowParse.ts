// A parse worker for tests that holds its thread for as long as the job's status says, in ms.
import type { ParseJob } from './parseWorker';

export default function slowParse({ status }: ParseJob): { ok: false; spun: number } {
  const until = Date.now() + status;
  while (Date.now() < until) {
    // holds the thread, as a page heavy for the parser would
  }
  return { ok: false, spun: status };
}
