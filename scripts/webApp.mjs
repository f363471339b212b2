// Makes a web export installable and able to open with no network: a web app manifest with
// icons drawn from the app's mark, the page's links to them, and a service worker (Workbox's
// build step) that precaches exactly this build's files.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A build file named by a hash of its content: its address alone tells its version. */
export const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** `bg` and `ink` of both palettes, read from the theme module that holds every colour. */
export function themeColours(source = readFileSync(join(root, 'src/ui/theme.ts'), 'utf8')) {
  const palette = (name) => {
    const body = source.match(new RegExp(`export const ${name}\\b[^=]*=\\s*{([^}]*)}`))?.[1];
    const colour = (key) => body?.match(new RegExp(`\\b${key}:\\s*'(#[0-9A-Fa-f]{6})'`))?.[1];
    const [bg, ink] = [colour('bg'), colour('ink')];
    if (!bg || !ink) throw new Error(`The theme's ${name} palette has no bg or ink colour.`);
    return { bg, ink };
  };
  return { light: palette('light'), dark: palette('dark') };
}

/** The app's mark (the favicon's V on its dark tile) as SVG; `inset` leaves a maskable margin. */
function markSvg({ ink, bg }, inset) {
  const tile = inset ? '' : `<rect width="32" height="32" rx="7" fill="${ink}"/>`;
  const ground = inset ? `<rect width="32" height="32" fill="${ink}"/>` : '';
  const scale = inset ? 0.7 : 1;
  const shift = (32 - 32 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${ground}${tile}<g transform="translate(${shift} ${shift}) scale(${scale})"><path d="M9.4 8.6 L16 24 L22.6 8.6" fill="none" stroke="${bg}" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`;
}

const ICONS = [
  { name: 'icon-192.png', size: 192, purpose: 'any', inset: false },
  { name: 'icon-512.png', size: 512, purpose: 'any', inset: false },
  { name: 'icon-maskable-512.png', size: 512, purpose: 'maskable', inset: true },
  { name: 'apple-touch-icon.png', size: 180, purpose: null, inset: true },
];

async function writeIcons(dir, colours) {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const svg = Buffer.from(markSvg(colours.light, icon.inset));
    await sharp(svg, { density: (72 * icon.size) / 32 })
      .resize(icon.size, icon.size)
      .png()
      .toFile(join(dir, 'icons', icon.name));
  }
}

export function manifest(colours) {
  return {
    name: 'Vestara',
    short_name: 'Vestara',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colours.light.bg,
    theme_color: colours.light.bg,
    icons: ICONS.filter((i) => i.purpose).map((i) => ({
      src: `/icons/${i.name}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/** The page's head gains the manifest, the home-screen icon and the bar colour of each scheme. */
export function withAppLinks(html, colours) {
  if (html.includes('rel="manifest"')) return html;
  const links = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${colours.light.bg}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${colours.dark.bg}" />`,
  ];
  if (!html.includes('</head>')) throw new Error('The web export has no </head> to link from.');
  return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/**
 * Each precached file carries the hash of its content: a service worker that installs while the
 * site swaps in another build fails its install rather than keep a file of the other build.
 */
function withIntegrity(dir) {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      const path = join(dir, decodeURIComponent(entry.url.replace(/^\//, '')));
      const digest = createHash('sha384').update(readFileSync(path)).digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
}

/** Adds the manifest, icons and service worker to the web export in `dir`. */
export async function finishWebBuild(dir) {
  const colours = themeColours();
  await writeIcons(dir, colours);
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest(colours), null, 2));
  const page = join(dir, 'index.html');
  writeFileSync(page, withAppLinks(readFileSync(page, 'utf8'), colours));

  const { count, size } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{js,html,woff2,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    manifestTransforms: [withIntegrity(dir)],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Named by content, so no revision is needed to tell versions apart.
    dontCacheBustURLsMatching: CONTENT_NAMED,
    // The app's pages, share links among them, are the app itself: its cached page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//],
    cleanupOutdatedCaches: true,
    // A new build waits until every tab of the old one is closed, so no page runs on two builds.
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        // The site's photos never change under their names: kept, the most recently shown last out.
        urlPattern: ({ request, sameOrigin, url }) =>
          request.destination === 'image' && sameOrigin && url.pathname.startsWith('/uploads/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'photos',
          expiration: { maxEntries: 400, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Store photos come without CORS, so their answers are opaque: shown from the cache,
        // asked for again each time so that a failed one does not stay.
        urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'store-photos',
          expiration: { maxEntries: 150, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  return { count, size };
}

// Run alone on a web export: node scripts/webApp.mjs dist
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { count, size } = await finishWebBuild(dir);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KB) of ${dir}`);
}
