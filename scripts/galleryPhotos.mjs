// Draws the made-up sample photos of the gallery screen and writes them as JPEG data URLs.
// Run: node scripts/galleryPhotos.mjs > src/gallery/galleryPhotos.ts && npx prettier --write src/gallery/galleryPhotos.ts
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';

function photo(width, height, paint) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x / width, y / height);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  const { data: out } = jpeg.encode({ data, width, height }, 72);
  return 'data:image/jpeg;base64,' + out.toString('base64');
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const shade = (c, f) => c.map((v) => Math.max(0, Math.min(255, Math.round(v * f))));
const soft = (x, y) => 1.05 - 0.25 * Math.hypot(x - 0.35, y - 0.3);

const photos = {
  // Breton stripes, lit from the top left.
  stripes: photo(240, 360, (x, y) =>
    shade(Math.floor(y * 18) % 2 ? [232, 226, 212] : [40, 52, 92], soft(x, y)),
  ),
  // Terracotta linen: a warm gradient with a fine weave.
  linen: photo(240, 360, (x, y) => {
    const base = mix([196, 104, 72], [150, 70, 52], y);
    const weave = (Math.floor(x * 240) % 3) + (Math.floor(y * 360) % 3) === 0 ? 0.94 : 1;
    return shade(base, soft(x, y) * weave);
  }),
  // Gingham check.
  gingham: photo(240, 240, (x, y) => {
    const a = Math.floor(x * 12) % 2;
    const b = Math.floor(y * 12) % 2;
    const c = a && b ? [150, 36, 48] : a || b ? [214, 140, 146] : [246, 240, 232];
    return shade(c, soft(x, y));
  }),
  // A wide sage shot, to show a picture contained in a tall box.
  sage: photo(360, 220, (x, y) => {
    const band = Math.abs(y - 0.62) < 0.12 ? 0.78 : 1;
    return shade(mix([168, 186, 150], [120, 140, 108], x), band * soft(x, y));
  }),
  // Denim: blue twill diagonals.
  denim: photo(240, 360, (x, y) => {
    const t = Math.floor((x * 240 + y * 360) / 3) % 2 ? 1 : 0.9;
    return shade(mix([70, 98, 140], [44, 64, 100], y), t * soft(x, y));
  }),
  // Mustard knit: soft vertical ribs.
  knit: photo(240, 360, (x) =>
    shade([212, 166, 60], 0.88 + 0.12 * Math.abs(Math.sin(x * Math.PI * 14))),
  ),
};

let out = '// Made-up sample photos for the gallery screen, drawn by scripts/galleryPhotos.mjs.\n';
out += 'export const galleryPhotos = {\n';
for (const [name, url] of Object.entries(photos)) out += `  ${name}:\n    '${url}',\n`;
out += '};\n';
process.stdout.write(out);
