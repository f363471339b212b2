/*
 * Starts two real site processes on one uploads folder and sends them uploads for the same user at
 * once. The queue in each process orders only its own count changes, so the quota can hold across
 * both only through the count they share in Firestore. The test then deletes a photo through one
 * process and uploads through the other to see that the room is shared too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signUpFresh } from '../test/backend';
import { folderOf } from './photoStore';
import { jpegDataUrl } from './testSite';

const QUOTA = 5;
const root = join(__dirname, '..');
const uploadsDir = mkdtempSync(join(tmpdir(), 'vestara-shared-uploads-'));
const sites: { process: ChildProcess; url: string }[] = [];

/** A site of its own process, as it runs in production, on the shared uploads folder. */
function startSiteProcess(): Promise<{ process: ChildProcess; url: string }> {
  // Port 0 lets both processes listen without clashing. They share one public address, so a photo
  // stored by either has an address that the other accepts for deletion.
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'site/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        SITE_PORT: '0',
        SITE_UPLOADS: uploadsDir,
        SITE_DIST: join(uploadsDir, 'no-dist'),
        SITE_PUBLIC_URL: 'http://photos.test',
        SITE_PHOTO_QUOTA: String(QUOTA),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered before the search for the address.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Site listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve({ process: child, url: found[1] });
    });
    // Rejects only when the process stops before giving its address; once resolved, the exit at
    // the end of the tests changes nothing.
    child.on('exit', (code) => reject(new Error(`the site stopped with ${code}: ${out}`)));
  });
}

beforeAll(async () => {
  sites.push(...(await Promise.all([startSiteProcess(), startSiteProcess()])));
}, 60000);

afterAll(async () => {
  await Promise.all(
    sites.map(
      (s) =>
        new Promise((resolve) => {
          s.process.once('exit', resolve);
          s.process.kill('SIGTERM');
        }),
    ),
  );
  // Removed only after both processes have exited, so neither is still using the folder.
  rmSync(uploadsDir, { recursive: true, force: true });
});

test('two site processes on one uploads folder never let a user past the quota', async () => {
  // A new user has no count and no files yet, so all five places are free.
  const user = await signUpFresh('two-sites');
  const token = await user.getIdToken();
  const body = JSON.stringify({ photo: jpegDataUrl(60, 80), thumb: jpegDataUrl(20, 27) });
  const upload = (url: string) =>
    fetch(`${url}/api/upload.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
  const files = () =>
    readdirSync(join(uploadsDir, folderOf(user.uid))).filter((n) => n.endsWith('.jpg'));

  // Twelve at once, shared between the two processes.
  const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => upload(sites[i % 2].url)));
  // Sorting puts the 200s first, as which uploads win is not fixed: 5 succeed and 7 are refused.
  expect(answers.map((a) => a.status).sort()).toEqual([
    ...Array(QUOTA).fill(200),
    ...Array(12 - QUOTA).fill(413),
  ]);
  // Each photo is stored with its thumbnail, so 5 photos make 10 files, and refused uploads leave
  // none.
  expect(files()).toHaveLength(QUOTA * 2);

  // A photo deleted through one process makes room that the other sees.
  const stored = (await answers.find((a) => a.status === 200)!.json()) as {
    photo: string;
    thumb: string;
  };
  const gone = await fetch(`${sites[0].url}/api/delete.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ urls: [stored.photo, stored.thumb] }),
  });
  expect(await gone.json()).toEqual({ deleted: 2 });
  // The delete took the count from 10 files to 8, so one more pair fits exactly; the next would
  // make 12 and is refused.
  expect((await upload(sites[1].url)).status).toBe(200);
  expect((await upload(sites[0].url)).status).toBe(413);
  expect(files()).toHaveLength(QUOTA * 2);
});
