// `npm run bench`: every benchmark under bench/, one after another, printing their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './stack.mjs';

const only = process.argv.slice(2);
/**
 * Arguments select benchmarks by the start of their file name; with none, all of them run.
 */
const benches = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)));

let failed = false;
for (const file of benches) {
  console.log(`\n▶ bench/${file}`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'bench', file)], {
    cwd: root,
    stdio: 'inherit',
  });
  // A failure doesn't stop the remaining benchmarks. A child killed by a signal has status null,
  // which counts as failed too.
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
