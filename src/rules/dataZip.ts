// "Download my data" as one zip: the JSON file the app imports, the CSV for spreadsheets, and the
// person's own photos under photos/, which the JSON names by the address they had. Reading one
// back takes only what the app made, within bounds, so a hostile file cannot fill the phone.
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

/** Past these a zip is not one this app made. */
export const MAX_JSON_BYTES = 64 * 1024 * 1024;
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
export const MAX_PHOTOS = 6000;

const PHOTO_PATH = /^photos\/[0-9A-Za-z_-]{1,80}\.jpg$/;

/** Where a hosted photo goes in the zip: photos/ and its own file name. */
export function photoPath(url: string, taken: Set<string>): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const base =
    last
      .replace(/\.jpe?g$/i, '')
      .replace(/[^0-9A-Za-z_-]/g, '')
      .slice(0, 60) || 'photo';
  let path = `photos/${base}.jpg`;
  for (let n = 2; taken.has(path); n++) path = `photos/${base}-${n}.jpg`;
  taken.add(path);
  return path;
}

export const isPhotoPath = (path: unknown): path is string =>
  typeof path === 'string' && PHOTO_PATH.test(path);

export interface DataZipParts {
  jsonName: string;
  json: string;
  csvName: string;
  csv: string;
  photos: Map<string, Uint8Array>;
}

export function makeDataZip(parts: DataZipParts): Uint8Array {
  const files: Zippable = {
    [parts.jsonName]: strToU8(parts.json),
    [parts.csvName]: strToU8(parts.csv),
  };
  // JPEGs do not shrink; storing them saves the phone the work.
  for (const [path, bytes] of parts.photos) files[path] = [bytes, { level: 0 }];
  return zipSync(files, { level: 6 });
}

const isZip = (b: Uint8Array) =>
  b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && b[2] === 3 && b[3] === 4;

export type ReadDataFile =
  | { ok: true; text: string; photos: Map<string, Uint8Array> }
  | { ok: false; code: 'not_ours' | 'damaged' };

/** A picked file: the zip's JSON and photos, or a JSON file on its own as older versions saved. */
export function readDataFile(bytes: Uint8Array): ReadDataFile {
  if (!isZip(bytes)) {
    if (bytes.length > MAX_JSON_BYTES) return { ok: false, code: 'not_ours' };
    return { ok: true, text: strFromU8(bytes), photos: new Map() };
  }
  let entries: Record<string, Uint8Array>;
  let photoCount = 0;
  try {
    entries = unzipSync(bytes, {
      filter: (f) => {
        if (!f.name.includes('/') && f.name.endsWith('.json'))
          return f.originalSize <= MAX_JSON_BYTES;
        if (!isPhotoPath(f.name) || f.originalSize > MAX_PHOTO_BYTES) return false;
        photoCount += 1;
        return photoCount <= MAX_PHOTOS;
      },
    });
  } catch {
    return { ok: false, code: 'damaged' };
  }
  const jsonName = Object.keys(entries).find((name) => !name.includes('/'));
  if (!jsonName) return { ok: false, code: 'not_ours' };
  const photos = new Map<string, Uint8Array>();
  for (const [name, data] of Object.entries(entries)) {
    // A declared size is the file's word only: what came out is held to the bound too.
    if (name !== jsonName && data.length <= MAX_PHOTO_BYTES) photos.set(name, data);
  }
  return { ok: true, text: strFromU8(entries[jsonName]), photos };
}
