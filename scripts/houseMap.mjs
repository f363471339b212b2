// `node scripts/houseMap.mjs [webBuildDir]`: which room imports which, the ways that run both
// directions, the largest source files and, given a web export, the size of each script in it.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { root } from './stack.mjs';

const SOURCE = /\.(ts|tsx|mjs|js)$/;
const TOP = ['src', 'site', 'e2e', 'bench', 'scripts', 'test'];

/**
 * Every level of the recursion pushes into the same `out` array, so the caller gets one flat list.
 * A folder that does not exist yields an empty list instead of an error, which lets TOP name
 * folders a checkout may lack.
 */
function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

/** The room a file lives in: `src/<room>`, `src/screens/<feature>` or a top folder. */
export function roomOf(rel) {
  // Depth decides the room, and the file name counts as a part: `src/screens/closet/List.tsx` has
  // four parts and gives `src/screens/closet`, `src/screens/Home.tsx` has three and gives
  // `src/screens`, and `src/app.ts` gives `src`. The split expects forward slashes.
  const parts = rel.split('/');
  if (parts[0] !== 'src') return parts[0];
  if (parts[1] === 'screens' && parts.length > 3) return `src/screens/${parts[2]}`;
  return parts.length > 2 ? `src/${parts[1]}` : 'src';
}

/**
 * Goes by file name or the top `test/` folder, so a helper such as `e2e/harness.ts` counts as
 * code.
 */
const isTest = (rel) => /\.(test|e2e)\.tsx?$/.test(rel) || rel.startsWith('test/');

/**
 * Captures relative specifiers only, so packages never become edges. `from` covers re-exports as
 * well as imports, and the `m` flag lets a bare `import './x'` match at the start of any line.
 * `matchAll` throws without the `g` flag. This is a text match, so an import quoted in a comment
 * counts too.
 */
const SPECIFIER =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.mock\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*)['"]/gm;

function resolveImport(fromFile, spec) {
  const base = resolve(dirname(fromFile), spec);
  const tries = [
    base,
    ...['.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'].map((e) => base + e),
  ];
  // The order matters: the exact path, then added extensions, then an index file. `isFile` turns
  // down a folder, so `../data` goes on to `../data/index.ts` and lands in the room `src/data`.
  // When nothing matches, the bare path is returned, so the import still counts towards some room.
  return tries.find((p) => existsSync(p) && statSync(p).isFile()) ?? base;
}

const files = TOP.flatMap((t) => walk(join(root, t)));
const edges = new Map(); // "a -> b" -> { code: Set<file>, tests: Set<file> }
for (const file of files) {
  const rel = relative(root, file);
  const from = roomOf(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(SPECIFIER)) {
    const target = relative(root, resolveImport(file, m[1]));
    // Targets outside the repository or inside its node_modules belong to no room.
    if (target.startsWith('..') || target.startsWith('node_modules')) continue;
    const to = roomOf(target);
    if (to === from) continue;
    const key = `${from} -> ${to}`;
    const e = edges.get(key) ?? { code: new Set(), tests: new Set() };
    // Sets hold file names, so a file that imports the same room five times counts once.
    (isTest(rel) ? e.tests : e.code).add(rel);
    edges.set(key, e);
  }
}

const ANYTHING = ['test', 'e2e', 'bench', 'scripts'];
const collapse = (room) => (room.startsWith('src/screens/') ? 'src/screens' : room);
const keys = [...edges.keys()].sort();
console.log('Room imports (files importing: code + tests)');
for (const key of keys) {
  const e = edges.get(key);
  console.log(`  ${key.padEnd(44)} ${String(e.code.size).padStart(3)} + ${e.tests.size}`);
  // Any non-empty HOUSE_FILES lists the importing files under each pair, code before tests.
  if (process.env.HOUSE_FILES) for (const f of [...e.code, ...e.tests]) console.log(`      ${f}`);
}

// Both-way pairs at room level (screen features count as one room here). The test kit, the
// journeys, the benchmarks and the scripts may import anything, so they are left out.
const roomPairs = new Map();
// Collapsing merges edges: `src/screens/a -> src/data` and `src/screens/b -> src/data` add up
// under `src/screens -> src/data`. The counts are sums, not unions, so a file importing two screen
// features counts twice towards `src/screens`.
for (const key of keys) {
  const [a, b] = key.split(' -> ').map(collapse);
  // Feature-to-feature edges become `src/screens -> src/screens` here and are dropped; the feature
  // list further down reports them from the uncollapsed edges.
  if (a === b || [a, b].some((room) => ANYTHING.includes(room))) continue;
  const e = edges.get(key);
  const prev = roomPairs.get(`${a} -> ${b}`) ?? { code: 0, tests: 0 };
  roomPairs.set(`${a} -> ${b}`, {
    code: prev.code + e.code.size,
    tests: prev.tests + e.tests.size,
  });
}
const both = [...roomPairs.keys()]
  .filter((k) => {
    const [a, b] = k.split(' -> ');
    // Both directions are keys of the map, so `a < b` keeps just one of the two and each pair
    // prints once.
    return a < b && roomPairs.has(`${b} -> ${a}`);
  })
  .map((k) => {
    const [a, b] = k.split(' -> ');
    const ab = roomPairs.get(k);
    const ba = roomPairs.get(`${b} -> ${a}`);
    return `  ${a} <-> ${b}  (${ab.code}+${ab.tests} one way, ${ba.code}+${ba.tests} back)`;
  });
console.log(`\nRooms importing each other: ${both.length ? '' : 'none'}`);
for (const line of both) console.log(line);

// Within the screens: features importing each other.
const featurePairs = keys
  .map((k) => k.split(' -> '))
  .filter(([a, b]) => a.startsWith('src/screens/') && b.startsWith('src/screens/') && a < b)
  .filter(([a, b]) => edges.has(`${b} -> ${a}`))
  .map(([a, b]) => {
    const ab = edges.get(`${a} -> ${b}`);
    const ba = edges.get(`${b} -> ${a}`);
    const n = (e) => `${e.code.size}+${e.tests.size}`;
    return `  ${a} <-> ${b}  (${n(ab)} one way, ${n(ba)} back)`;
  });
console.log(`\nScreen features importing each other: ${featurePairs.length ? '' : 'none'}`);
for (const line of featurePairs) console.log(line);

/**
 * `lines` counts the pieces between newlines, so a file that ends in a newline shows one more than
 * its number of text lines: `a\nb\n` gives 3.
 */
const sizes = files
  .filter((f) => f.includes(`${root}/src/`) || f.includes(`${root}/site/`))
  .map((f) => {
    const text = readFileSync(f, 'utf8');
    return {
      rel: relative(root, f),
      bytes: Buffer.byteLength(text),
      lines: text.split('\n').length,
    };
  })
  .sort((a, b) => b.lines - a.lines);
for (const [title, group] of [
  ['code', sizes.filter((f) => !isTest(f.rel))],
  ['tests', sizes.filter((f) => isTest(f.rel))],
]) {
  console.log(`\nLargest source files, ${title} (lines, bytes)`);
  for (const f of group.slice(0, 12)) {
    console.log(`  ${String(f.lines).padStart(5)} ${String(f.bytes).padStart(7)}  ${f.rel}`);
  }
}
const screens = files.filter((f) => f.includes(`${root}/src/screens/`));
/**
 * Unlike `walk`, this looks at one level only and throws when `src/screens` is missing. The total
 * beside it covers every depth, tests included.
 */
const flat = readdirSync(join(root, 'src/screens')).filter((n) => SOURCE.test(n)).length;
console.log(`\nsrc/screens: ${screens.length} source files, ${flat} at its top level`);

// Scripts of a web export, each named by what it carries.
const dist = process.argv[2];
if (dist) {
  const js = join(resolve(dist), '_expo/static/js/web');
  // The scripts the page names load before the first screen paints; the rest load when asked.
  const page = readFileSync(join(resolve(dist), 'index.html'), 'utf8');
  // Each mark is text looked for in the built scripts to tell what a script carries. When the
  // app's wording changes, its mark must change with it, or the label disappears from the report
  // without an error.
  const MARKS = {
    'sign-in': 'Create account',
    'signed-in app': 'Signed in as ',
    sheets: 'Discard your changes?',
    gallery: 'Look and controls',
    'gallery photos': 'AAQSkZJRgABAQAAAQABAAD/2wCEAAkGBwgHBgkIBwgKCgkLDRYPDQwMDRsUFRAWIB0iIiAdHx8k',
  };
  console.log(`\nWeb scripts (bytes, gzip bytes, what they carry)`);
  for (const name of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const body = readFileSync(join(js, name));
    const text = body.toString('utf8');
    const carries = Object.entries(MARKS)
      .filter(([, mark]) => text.includes(mark))
      .map(([what]) => what);
    // A script counts as loaded by the page when `index.html` mentions its file name; the label
    // goes in front of what it carries.
    if (page.includes(name)) carries.unshift('(page)');
    console.log(
      `  ${String(body.length).padStart(9)} ${String(gzipSync(body).length).padStart(8)}  ${name}  ${carries.join(', ')}`,
    );
  }
}
