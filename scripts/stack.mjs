// Pieces shared by `npm start`, `npm test` and the screenshot script: the settings a web build
// is made with, the web export itself, and the site as a child process.
import { spawn } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PROJECT_ID } from './emulators.mjs';
import { precompress } from './precompress.mjs';
import { finishWebBuild } from './webApp.mjs';

/** The port the browser-test web build is made for: its site address. */
export const E2E_SITE_PORT = Number(process.env.VESTARA_E2E_SITE_PORT || 8188);

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** The public settings of a web build that talks to local emulators and a local site. */
export function localAppEnv({ ports, siteUrl }) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_AUTH_EMULATOR: `127.0.0.1:${ports.auth}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: `127.0.0.1:${ports.firestore}`,
    EXPO_PUBLIC_SITE_URL: siteUrl,
  };
}

/** What firebase-admin (the site, the seed) needs to reach the emulators. */
export function adminEnv(ports) {
  return {
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    GCLOUD_PROJECT: PROJECT_ID,
    METADATA_SERVER_DETECTION: 'none',
  };
}

/** Runs a command to its end; rejects when it fails. */
export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed (${code})\n${output}`)),
    );
  });
}

/** Exports the web build with the given public settings into `outDir`. */
export async function exportWeb(outDir, appEnv) {
  // Only these settings may reach the bundle, whatever the shell or a .env file holds.
  const env = { ...appEnv, EXPO_NO_DOTENV: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Built aside and swapped in whole, so a running site never serves half a build.
  const target = resolve(root, outDir);
  const building = `${target}.building-${process.pid}`;
  try {
    await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', building], {
      env,
      quiet: true,
    });
    await finishWebBuild(building);
    precompress(building);
    rmSync(target, { recursive: true, force: true });
    renameSync(building, target);
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
}

/** Starts the site as a child process and resolves once it listens. */
export function startSite({ port, distDir, ports, extraEnv = {} }) {
  return new Promise((done, fail) => {
    const child = spawn(bin('tsx'), [join(root, 'site', 'main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        ...adminEnv(ports),
        SITE_PORT: String(port),
        SITE_DIST: distDir,
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const onData = (d) => {
      output += d;
      if (/listening/i.test(output)) {
        child.stdout.off('data', onData);
        done({
          child,
          stop: () =>
            new Promise((stopped) => {
              if (child.exitCode !== null) return stopped();
              child.once('exit', () => stopped());
              try {
                process.kill(-child.pid, 'SIGTERM');
              } catch {
                stopped();
              }
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => fail(new Error(`The site stopped (${code}):\n${output}`)));
  });
}
