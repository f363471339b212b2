/*
 * Round-trips a download through makeDataZip and readDataFile, then feeds the reader foreign,
 * oversized and cut-off zips to see what it drops or refuses. The rest covers the names photoPath
 * gives hosted photos, including clashes, and the Base64 encoder.
 */
import { strToU8, zipSync } from 'fflate';

import { bytesToBase64 } from './base64';
import { makeDataZip, MAX_PHOTO_BYTES, photoPath, readDataFile } from './dataZip';

const JPEG = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

test('a zip made for a download reads back with its JSON and photos', () => {
  const bytes = makeDataZip({
    jsonName: 'vestara-2026-12-25.json',
    json: '{"format":"vestara"}',
    csvName: 'vestara-2026-12-25.csv',
    csv: 'Title\r\n',
    photos: new Map([['photos/a.jpg', JPEG]]),
  });
  const read = readDataFile(bytes);
  expect(read).toEqual({
    ok: true,
    text: '{"format":"vestara"}',
    photos: new Map([['photos/a.jpg', JPEG]]),
  });
  // A JSON file on its own, as older versions saved it, reads as it is.
  expect(readDataFile(strToU8('{"a":1}'))).toMatchObject({ ok: true, text: '{"a":1}' });
});

// The photo rule allows one plain name ending in .jpg under photos/, so dots, further slashes and
// other folders fail it; big.jpg has a fitting name and falls to its size, one byte over.
test('takes from a zip only the JSON and photo files the app makes, within bounds', () => {
  const big = new Uint8Array(MAX_PHOTO_BYTES + 1);
  const read = readDataFile(
    zipSync({
      'data.json': strToU8('{}'),
      'photos/ok.jpg': JPEG,
      'photos/../../etc.jpg': JPEG,
      'photos/run.sh': JPEG,
      'elsewhere/x.jpg': JPEG,
      'photos/big.jpg': big,
    }),
  );
  expect(read.ok && [...read.photos.keys()]).toEqual(['photos/ok.jpg']);
  expect(readDataFile(zipSync({ 'photos/ok.jpg': JPEG }))).toEqual({ ok: false, code: 'not_ours' });
  // Level 0 stores the text unshrunk, so 200 bytes end well before the zip's directory at its
  // tail. The opening signature survives, which makes this a damaged zip and not a plain JSON
  // file.
  const cut = zipSync({ 'data.json': strToU8('{"x":"' + 'y'.repeat(5000) + '"}') }, { level: 0 });
  expect(readDataFile(cut.slice(0, 200))).toEqual({ ok: false, code: 'damaged' });
});

test.each([
  ['https://s.example/uploads/u1/' + 'a'.repeat(32) + '.jpg', 'photos/' + 'a'.repeat(32) + '.jpg'],
  ['https://s.example/uploads/u1/x%2F..%2Fy.jpeg?v=1', 'photos/x2F2Fy.jpg'],
  ['https://s.example/uploads/', 'photos/photo.jpg'],
])('%s goes into the zip as %s', (url, path) => {
  expect(photoPath(url, new Set())).toBe(path);
});

// The shared set carries the first path into the second call, where numbering starts at 2.
test('two photos of one name get two files', () => {
  const taken = new Set<string>();
  expect([
    photoPath('https://a/uploads/u/p.jpg', taken),
    photoPath('https://b/uploads/v/p.jpg', taken),
  ]).toEqual(['photos/p.jpg', 'photos/p-2.jpg']);
});

test('Base64 of every length matches the platform encoder', () => {
  // Lengths 0 to 7 meet each remainder by three, and so each form of padding.
  for (let n = 0; n < 8; n++) {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 200) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
});
