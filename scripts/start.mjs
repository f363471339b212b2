// `npm start`: installs what is missing, starts the emulators, seeds the demo data, exports the
// web build and serves it with the site. Ctrl-C stops everything it started.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { isSetupError, START_PORTS, startEmulators } from './emulators.mjs';
import { adminEnv, exportWeb, localAppEnv, root, run, startSite } from './stack.mjs';

const SITE_PORT = Number(process.env.SITE_PORT || 8088);
const stateDir = join(root, '.vestara');
const lockFile = join(stateDir, 'running.json');
/**
 * The Node binary that an installed dependency places in node_modules. It serves twice: its
 * absence triggers an install, and ensureNode22 restarts the script on it.
 */
const nodeBin = join(root, 'node_modules', '.bin', 'node');

/**
 * Both signs must be there to skip the install: npm's own record of a finished install and the
 * local Node binary. With either missing, npm ci runs and blocks until it ends.
 */
function installIfMissing() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json')) && existsSync(nodeBin))
    return false;
  console.log('Installing dependencies (first run)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not be started or was killed by a signal, so comparing with
  // 0 catches those cases too.
  if (result.status !== 0) {
    console.error('Installing the dependencies failed; see the messages above.');
    process.exit(1);
  }
  return true;
}

// The tools need Node 22; a fresh install brings it along, so start again on it.
function ensureNode22() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return;
  if (!existsSync(nodeBin)) {
    console.error(`Vestara needs Node 22.13 or newer (this is ${process.version}).`);
    process.exit(1);
  }
  // Runs this same script with the same arguments on the local Node and waits for it, so the older
  // process does nothing but pass on the exit code. A child killed by a signal has a null status,
  // reported as 1.
  const result = spawnSync(nodeBin, process.argv.slice(1), { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

/**
 * Signal 0 delivers nothing and throws when no such process exists. A lock file left by a crashed
 * run, or one that cannot be parsed, therefore counts as not running.
 */
function alreadyRunning() {
  if (!existsSync(lockFile)) return null;
  try {
    const running = JSON.parse(readFileSync(lockFile, 'utf8'));
    process.kill(running.pid, 0);
    return running;
  } catch {
    return null;
  }
}

// The seeded demo accounts' password (a setting, read by the seed script too).
const DEMO_PASSWORD = process.env.VESTARA_DEMO_PASSWORD || 'vestara123';

function printWelcome(url) {
  console.log(`
  Vestara is running at ${url}

  Demo logins (password for both: ${DEMO_PASSWORD}):
    demo@vestara.app    a wardrobe with a few pieces
    admin@vestara.app   an administrator who keeps the shop picks

  Local data lives in the emulators and starts afresh with each npm start.
  Press Ctrl-C to stop.
`);
}

async function main() {
  installIfMissing();
  ensureNode22();

  const running = alreadyRunning();
  if (running) {
    console.log(
      `Vestara is already running at ${running.url} (process ${running.pid}). Stop it with Ctrl-C in its terminal first.`,
    );
    return;
  }

  const ports = START_PORTS;
  const url = `http://127.0.0.1:${SITE_PORT}`;
  const stops = [];
  let stopping = false;
  // The flag goes up first so that the site's exit handler below does not take a wanted stop for a
  // crash. Stops run newest first, the site before the emulators it talks to, and one that fails
  // does not keep the others or the lock file's removal from happening.
  const stopAll = async () => {
    stopping = true;
    for (const stop of stops.reverse()) await stop().catch(() => {});
    rmSync(lockFile, { force: true });
  };
  process.on('SIGINT', () => stopAll().then(() => process.exit(0)));
  process.on('SIGTERM', () => stopAll().then(() => process.exit(0)));

  try {
    mkdirSync(stateDir, { recursive: true });
    // Written before the slow steps, so a second npm start during the build already finds this
    // one.
    writeFileSync(lockFile, JSON.stringify({ pid: process.pid, url }));

    console.log('Starting the Auth and Firestore emulators…');
    const emulators = await startEmulators({ ports });
    stops.push(emulators.stop);

    console.log('Seeding the demo accounts, pieces and shop picks…');
    await run(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'seed.ts')], {
      env: adminEnv(ports),
    });

    console.log('Building the web app…');
    await exportWeb('dist', localAppEnv({ ports, siteUrl: url }));

    const site = await startSite({
      port: SITE_PORT,
      distDir: join(root, 'dist'),
      ports,
      extraEnv: { SITE_PUBLIC_URL: url },
    });
    stops.push(site.stop);
    // Attached only once the site listens; an earlier exit rejects startSite and lands in the
    // catch below.
    site.child.on('exit', () => {
      if (stopping) return;
      console.error('The site stopped; shutting down.');
      stopAll().then(() => process.exit(1));
    });

    printWelcome(url);
  } catch (err) {
    console.error(isSetupError(err) ? err.message : `Vestara could not start: ${err.message}`);
    await stopAll();
    process.exit(1);
  }
}

main();
