// "Download my data" and "Import data" of the account sheet: what they read, write and say.
import { forgetPhotos, hostPhotos, importPlan, myShareLinks, siteRuns } from '../../data/commands';
import { ImportStoppedError } from '../../data/wardrobeImport';
import { dataFiles } from '../../import/dataFiles';
import { jpegDataUrl } from '../../rules/base64';
import { makeDataZip, photoPath, readDataFile } from '../../rules/dataZip';
import {
  badRowText,
  buildExport,
  exportCsv,
  exportFileName,
  IMPORT_REFUSED,
  importStopped,
  importSummary,
  planImport,
  readImport,
  wardrobeDocs,
  type ExportDoc,
} from '../../rules/exportData';
import type { Item, Time, Wardrobe } from '../../rules/types';
import { NOT_LOADED } from '../../shell/LoadNotice';

export const BROKEN_EXPORT =
  "Your wardrobe couldn't be loaded, so no file was made. Try again once it shows.";
export const BROKEN_IMPORT =
  "Your wardrobe couldn't be loaded, so nothing was imported. Try again once it shows.";

/**
 * Why the wardrobe as shown cannot serve an export or an import now, or null when it can: a view
 * that failed may hold nothing, and a file made from it would be empty while saying it was saved.
 */
export function notReady(
  ward: Pick<Wardrobe, 'loading' | 'error'>,
  action: 'export' | 'import',
): string | null {
  if (ward.error) return action === 'export' ? BROKEN_EXPORT : BROKEN_IMPORT;
  return ward.loading ? NOT_LOADED : null;
}

/** Says how far a long step has come, in the words the sheet shows. */
export type Progress = (line: string) => void;

const isHosted = (url: unknown): url is string =>
  typeof url === 'string' && url.includes('/uploads/');

/** Fetches the photos at most this many at a time. */
const AT_ONCE = 4;

async function eachAtOnce<T>(list: T[], work: (x: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < list.length) await work(list[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, list.length) }, worker));
}

async function fetchPhoto(url: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(url);
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export interface ExportZip {
  name: string;
  bytes: Uint8Array;
  /** Photos of the person's that could not be fetched, and so are only named in the file. */
  missed: number;
}

/** One zip of the user's data: the JSON file, the CSV and their own photos. */
export async function exportZip(
  ward: Wardrobe,
  now: Time,
  progress: Progress = () => undefined,
): Promise<ExportZip> {
  const shares = await myShareLinks();
  const docs = wardrobeDocs(ward);
  const items = [...ward.owned, ...ward.wishes];
  const urls = [...new Set(items.flatMap((it) => [it.photo, it.thumb].filter(isHosted)))];
  const taken = new Set<string>();
  const pathOf = new Map(urls.map((u) => [u, photoPath(u, taken)]));
  const photos = new Map<string, Uint8Array>();
  const photoFiles: Record<string, string> = {};
  let done = 0;
  await eachAtOnce(urls, async (url) => {
    const bytes = await fetchPhoto(url);
    const path = pathOf.get(url)!;
    if (bytes) {
      photos.set(path, bytes);
      photoFiles[url] = path;
    }
    done += 1;
    progress(`Fetching your photos… ${done} of ${urls.length}`);
  });
  const file = buildExport(docs, shares, now, photoFiles);
  const bytes = makeDataZip({
    jsonName: exportFileName(now, 'json'),
    json: JSON.stringify(file, null, 2),
    csvName: exportFileName(now, 'csv'),
    csv: exportCsv(items),
    photos,
  });
  return { name: exportFileName(now, 'zip'), bytes, missed: urls.length - photos.size };
}

/** Makes the zip and hands it to the browser or the share dialog; gives the line to show. */
export async function downloadData(ward: Wardrobe, progress?: Progress): Promise<string> {
  const zip = await exportZip(ward, Date.now(), progress);
  await dataFiles.save([{ name: zip.name, type: 'application/zip', bytes: zip.bytes }]);
  const saved = `Saved ${zip.name}.`;
  if (zip.missed === 0) return saved;
  return `${saved} ${zip.missed} ${zip.missed === 1 ? "photo couldn't" : "photos couldn't"} be fetched; the file keeps their addresses.`;
}

export interface ImportOutcome {
  text: string;
  failed: boolean;
}

/**
 * The photos of the documents about to be created, from the zip: uploaded to the site for this
 * account, or kept inside the piece when there is no site or the upload is refused.
 */
function photoReadier(
  files: Record<string, string>,
  photos: Map<string, Uint8Array>,
  progress: Progress,
) {
  const stats = { inline: 0 };
  // Only the photos this import uploaded may be taken back: a skipped piece's own address may be
  // the live photo of a piece stored now.
  const uploaded = new Set<string>();
  const fileFor = (url: unknown) =>
    typeof url === 'string' && files[url] ? photos.get(files[url]) : undefined;
  const prepare = async (docs: ExportDoc[]): Promise<ExportDoc[]> => {
    const withPhotos = docs.filter((d) => fileFor(d.photo) || fileFor(d.thumb));
    let done = 0;
    const ready = new Map<string, ExportDoc>();
    await eachAtOnce(withPhotos, async (d) => {
      const photo = fileFor(d.photo) ?? fileFor(d.thumb)!;
      const thumb = fileFor(d.thumb) ?? photo;
      const pair = { photo: jpegDataUrl(photo), thumb: jpegDataUrl(thumb) };
      let kept = pair;
      if (siteRuns()) {
        try {
          kept = await hostPhotos(pair);
          uploaded.add(kept.photo);
        } catch {
          stats.inline += 1;
        }
      } else stats.inline += 1;
      ready.set(d.id, { ...d, photo: kept.photo, thumb: kept.thumb });
      done += 1;
      progress(`Uploading your photos… ${done} of ${withPhotos.length}`);
    });
    return docs.map((d) => ready.get(d.id) ?? d);
  };
  const skipped = (docs: ExportDoc[]) => {
    for (const d of docs) if (uploaded.has(d.photo as string)) forgetPhotos(d as Item);
  };
  return { prepare, skipped, stats };
}

/** Reads a picked file (a zip, or a JSON file of an older version) and adds what is new. */
export async function importData(
  progress: Progress = () => undefined,
): Promise<ImportOutcome | null> {
  const bytes = await dataFiles.pick();
  if (bytes === null) return null;
  const data = readDataFile(bytes);
  if (!data.ok) return { text: IMPORT_REFUSED[data.code], failed: true };
  const read = readImport(data.text);
  if (!read.ok) {
    return { text: read.row ? badRowText(read.row) : IMPORT_REFUSED[read.code], failed: true };
  }
  const plan = planImport(read.file);
  const photos = photoReadier(read.file.photoFiles ?? {}, data.photos, progress);
  try {
    const counts = await importPlan(plan, {
      prepare: photos.prepare,
      // Photos uploaded for a piece that another phone made meanwhile belong to nothing.
      skipped: photos.skipped,
      progress: (done, total) => progress(`Adding… ${done} of ${total}`),
    });
    const { inline } = photos.stats;
    const note =
      inline > 0 && siteRuns()
        ? ` ${inline} ${inline === 1 ? "photo couldn't" : "photos couldn't"} be uploaded and ${inline === 1 ? 'is' : 'are'} kept inside ${inline === 1 ? 'its piece' : 'their pieces'}.`
        : '';
    return { text: importSummary(counts) + note, failed: false };
  } catch (e) {
    const added = e instanceof ImportStoppedError ? e.added : 0;
    return { text: importStopped(added, plan.docs.length), failed: true };
  }
}
