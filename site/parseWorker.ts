// Runs in a parse worker thread: a fetched page to its product facts, off the site's event loop.
import { pageFacts } from '../src/import/productPage';
import type { ProductInfo } from '../src/rules/types';

export interface ParseJob {
  status: number;
  body: string;
  finalUrl: string;
}

export default function parse({ status, body, finalUrl }: ParseJob): ProductInfo {
  return pageFacts(status, body, finalUrl);
}
