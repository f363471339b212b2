// `npm run fonts:web`: the WOFF2 copies of the app's faces that the web build ships (a sixth
// smaller on the wire than the packages' TTF, even compressed). Run again after a font
// package's version changes; phones keep using the packages' TTF files.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import ttf2woff2 from 'ttf2woff2';

import { root } from './stack.mjs';

const require = createRequire(import.meta.url);
const out = join(root, 'src', 'ui', 'fonts');

const FACES = {
  'bodoni-moda': ['BodoniModa_500Medium', 'BodoniModa_700Bold'],
  jost: ['Jost_400Regular', 'Jost_500Medium', 'Jost_600SemiBold'],
};

for (const [pkg, faces] of Object.entries(FACES)) {
  const dir = dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`));
  for (const face of faces) {
    const ttf = readFileSync(join(dir, face.replace(/^[A-Za-z]+_/, ''), `${face}.ttf`));
    const woff2 = ttf2woff2(ttf);
    writeFileSync(join(out, `${face}.woff2`), woff2);
    console.log(`${face}: ${ttf.length} → ${woff2.length} bytes`);
  }
  // The fonts' licence travels with every copy of them.
  copyFileSync(join(dir, 'LICENSE_FONT'), join(out, `${pkg}.LICENSE`));
}
