// "Download my data" and "Import data" of the account sheet: what they read, write and say.
import { listShares, shareLink } from '../../data/shares';
import { ImportStoppedError, importWardrobe } from '../../data/wardrobeImport';
import { dataFiles, type DataFile } from '../../import/dataFiles';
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
} from '../../rules/exportData';
import type { Time, Wardrobe } from '../../rules/types';

/** The JSON file and the CSV of the user's data. */
export async function exportFiles(uid: string, ward: Wardrobe, now: Time): Promise<DataFile[]> {
  const shares = (await listShares(uid)).map((s) => ({ key: s.key, link: shareLink(s.id) }));
  const file = buildExport(wardrobeDocs(ward), shares, now);
  return [
    {
      name: exportFileName(now, 'json'),
      type: 'application/json',
      text: JSON.stringify(file, null, 2),
    },
    {
      name: exportFileName(now, 'csv'),
      type: 'text/csv',
      text: exportCsv([...ward.owned, ...ward.wishes]),
    },
  ];
}

/** Makes the files and hands them to the browser or the share dialog; gives the line to show. */
export async function downloadData(uid: string, ward: Wardrobe): Promise<string> {
  const files = await exportFiles(uid, ward, Date.now());
  await dataFiles.save(files);
  return `Saved ${files.map((f) => f.name).join(' and ')}.`;
}

export interface ImportOutcome {
  text: string;
  failed: boolean;
}

/** Reads a picked file and adds what is new; null when no file was picked. */
export async function importData(uid: string): Promise<ImportOutcome | null> {
  const text = await dataFiles.pickText();
  if (text === null) return null;
  const read = readImport(text);
  if (!read.ok) {
    return { text: read.row ? badRowText(read.row) : IMPORT_REFUSED[read.code], failed: true };
  }
  const plan = planImport(read.file);
  try {
    return { text: importSummary(await importWardrobe(uid, plan)), failed: false };
  } catch (e) {
    const added = e instanceof ImportStoppedError ? e.added : 0;
    return { text: importStopped(added, plan.docs.length), failed: true };
  }
}
