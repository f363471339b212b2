// Makes the web build the browser tests run against (dist-e2e), as `npm test` does, for the
// emulator ports `npm test` would use (VESTARA_TEST_AUTH_PORT, VESTARA_TEST_FIRESTORE_PORT).
import { join } from 'node:path';

import { TEST_PORTS } from './emulators.mjs';
import { E2E_SITE_PORT, exportWeb, localAppEnv, root } from './stack.mjs';

const ports = {
  auth: Number(process.env.VESTARA_TEST_AUTH_PORT || TEST_PORTS.auth),
  firestore: Number(process.env.VESTARA_TEST_FIRESTORE_PORT || TEST_PORTS.firestore),
};

await exportWeb(
  join(root, 'dist-e2e'),
  localAppEnv({ ports, siteUrl: `http://127.0.0.1:${E2E_SITE_PORT}` }),
);
console.log('Built dist-e2e');
