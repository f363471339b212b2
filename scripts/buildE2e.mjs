// Makes the web build the browser tests run against (dist-e2e), as `npm test` does.
import { join } from 'node:path';

import { TEST_PORTS } from './emulators.mjs';
import { E2E_SITE_PORT, exportWeb, localAppEnv, root } from './stack.mjs';

await exportWeb(
  join(root, 'dist-e2e'),
  localAppEnv({ ports: TEST_PORTS, siteUrl: `http://127.0.0.1:${E2E_SITE_PORT}` }),
);
console.log('Built dist-e2e');
