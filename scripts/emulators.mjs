// Starts and stops the local backend: the Firestore emulator jar and firebase-tools' Auth emulator,
// both on 127.0.0.1. Used by `npm start` and `npm test`; run alone it serves until Ctrl-C.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = 'demo-vestara';

export const START_PORTS = { auth: 9099, firestore: 8080 };
/**
 * The Auth emulator also takes the two ports above its own (9199 brings 9200 and 9201), so a new
 * pair must leave those free.
 */
export const TEST_PORTS = { auth: 9199, firestore: 8180 };

/**
 * Marks problems the person can put right, such as a missing tool or a busy port. Callers
 * recognise them through isSetupError and can print the message as it stands.
 */
class SetupError extends Error {}

function findJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return 'java';
  } catch {
    throw new SetupError(
      'Java is needed for the Firestore emulator but was not found. Install a Java runtime (17 or newer), e.g. `apt-get install default-jre-headless`.',
    );
  }
}

/**
 * Looks in FIRESTORE_EMULATOR_JAR, then the Google Cloud SDK, then the firebase-tools cache, and
 * returns the first jar that exists. Each place that fails goes into `tried`, so the final error
 * can name them.
 */
function findFirestoreJar() {
  const tried = [];
  if (process.env.FIRESTORE_EMULATOR_JAR) {
    // A path that doesn't exist is noted and the search goes on, so a stale variable doesn't block
    // the other places.
    if (existsSync(process.env.FIRESTORE_EMULATOR_JAR)) return process.env.FIRESTORE_EMULATOR_JAR;
    tried.push(process.env.FIRESTORE_EMULATOR_JAR);
  }
  try {
    const sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    const jar = join(
      sdkRoot,
      'platform',
      'cloud-firestore-emulator',
      'cloud-firestore-emulator.jar',
    );
    if (existsSync(jar)) return jar;
    tried.push(jar);
  } catch {
    tried.push('the Google Cloud SDK (gcloud not found)');
  }
  // firebase-tools keeps the jar it downloads here.
  const cache = join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const jars = readdirSync(cache).filter((f) => /^cloud-firestore-emulator.*\.jar$/.test(f));
    // Several versions may be cached; this takes the last name in text order.
    if (jars.length > 0) return join(cache, jars.sort().at(-1));
  }
  tried.push(cache);
  throw new SetupError(
    `The Firestore emulator jar was not found (looked in: ${tried.join(', ')}). Install the Google Cloud SDK component \`gcloud components install cloud-firestore-emulator\`, or run \`npx firebase setup:emulators:firestore\`, or set FIRESTORE_EMULATOR_JAR to the jar's path.`,
  );
}

/**
 * Any status below 500 counts as an answer, even a 404, because the question is whether a server
 * is up. A refused connection or a silence of one second gives false.
 */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url, child, name, ms = 60000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // exitCode stays null while the child runs, so one that exits early is reported at once
    // instead of after the full wait.
    if (child.exitCode !== null) throw new Error(`The ${name} emulator stopped while starting.`);
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The ${name} emulator did not answer at ${url} within ${ms / 1000} s.`);
}

/**
 * Busy here means that something answers HTTP on the port within a second.
 */
async function portBusy(port) {
  return answers(`http://127.0.0.1:${port}/`);
}

// The jar often corrupts the stream of the first gRPC client after it starts. Spend one
// throwaway connection, then make sure a second one reads cleanly.
async function warmUpGrpc(firestorePort) {
  // Runs as a separate Node process, so every try is a brand-new gRPC client. It exits with 0
  // after a read, 1 after an error and 2 when nothing came back within 8 seconds.
  const probe = `
    const { initializeApp } = require('firebase-admin/app');
    const { getFirestore } = require('firebase-admin/firestore');
    const db = getFirestore(initializeApp({ projectId: '${PROJECT_ID}' }));
    db.doc('_health/probe').get().then(() => process.exit(0), () => process.exit(1));
    setTimeout(() => process.exit(2), 8000);
  `;
  // FIRESTORE_EMULATOR_HOST points the Admin SDK at the emulator, and the other setting keeps it
  // from looking for Google's metadata server.
  const env = {
    ...process.env,
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}`,
    METADATA_SERVER_DETECTION: 'none',
  };
  const run = () =>
    new Promise((done) => {
      const child = spawn(process.execPath, ['-e', probe], { cwd: root, env, stdio: 'ignore' });
      child.on('exit', (code) => done(code === 0));
    });
  // The first result is ignored on purpose. Up to five more tries follow, so if each one hangs for
  // its 8 seconds the whole warm-up takes about 48.
  await run();
  for (let i = 0; i < 5; i++) {
    if (await run()) return;
  }
  throw new Error('The Firestore emulator does not answer gRPC clients.');
}

async function enableEmailPrivacy(authPort) {
  // Production projects have e-mail enumeration protection on; make the emulator behave the same,
  // so a wrong password reports "auth/invalid-credential".
  const res = await fetch(
    `http://127.0.0.1:${authPort}/emulator/v1/projects/${PROJECT_ID}/config`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    },
  );
  // fetch doesn't reject on an error status, so a refusal has to be checked here.
  if (!res.ok) throw new Error(`The Auth emulator refused its configuration (${res.status}).`);
}

function stopChild(child) {
  // A child that has already ended won't emit exit again, so waiting for it would hang. Both
  // fields are needed: exitCode stays null when a signal ended the process.
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    try {
      // The negative pid signals the whole process group, which takes in helpers the emulator
      // started. This works because both children are spawned detached, making each the leader of
      // its own group.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      done();
    }
    // Forces the group down if it is still there after 5 seconds. unref keeps this timer from
    // holding Node open once everything else is done.
    setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }, 5000).unref();
  });
}

/**
 * Starts both emulators and resolves once they answer. `log` receives their output lines
 * (ignored by default); `warmUp: false` leaves the first gRPC connection to the caller (to study
 * the first clients of a fresh emulator). Resolves to `{ ports, stop }`.
 */
export async function startEmulators({ ports = START_PORTS, log = () => {}, warmUp = true } = {}) {
  // Java, the jar and the ports are checked before anything is created, so these errors leave
  // nothing to clean up.
  const java = findJava();
  const jar = findFirestoreJar();
  for (const [name, port] of Object.entries(ports)) {
    if (await portBusy(port)) {
      throw new SetupError(
        `Port ${port} (${name} emulator) is already in use. Is another Vestara running? Stop it first.`,
      );
    }
  }

  const children = [];
  const configDir = mkdtempSync(join(tmpdir(), 'vestara-emu-'));
  // Reads `children` when called, so it also works after a half-finished start. The folder is
  // removed last because the Auth emulator runs inside it.
  const stop = async () => {
    await Promise.all(children.map(stopChild));
    rmSync(configDir, { recursive: true, force: true });
  };

  try {
    const firestore = spawn(
      java,
      [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        '--host',
        '127.0.0.1',
        '--port',
        String(ports.firestore),
        '--project_id',
        PROJECT_ID,
        '--rules',
        join(root, 'firestore.rules'),
      ],
      {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, JAVA_TOOL_OPTIONS: '-Xmx512m' },
      },
    );
    children.push(firestore);
    // Reading the output matters even when log ignores it: an unread pipe fills up and can block
    // the emulator.
    firestore.stdout.on('data', (d) => log(`[firestore] ${d}`));
    firestore.stderr.on('data', (d) => log(`[firestore] ${d}`));

    // The configuration is written for each start, so the ports can follow the argument. Auth on
    // 9099 puts the hub on 9100 and logging on 9101.
    const config = join(configDir, 'firebase.json');
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port: ports.auth },
          // Distinct ports, so the app's emulators and the test run's can run side by side.
          hub: { host: '127.0.0.1', port: ports.auth + 1 },
          logging: { host: '127.0.0.1', port: ports.auth + 2 },
          ui: { enabled: false },
        },
      }),
    );
    const firebaseBin = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
    const auth = spawn(
      process.execPath,
      [
        firebaseBin,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        PROJECT_ID,
        '--config',
        config,
      ],
      {
        cwd: configDir,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' },
      },
    );
    children.push(auth);
    auth.stdout.on('data', (d) => log(`[auth] ${d}`));
    auth.stderr.on('data', (d) => log(`[auth] ${d}`));

    // Waits for both at once. If either fails, the catch below stops both before passing the error
    // on.
    await Promise.all([
      waitFor(`http://127.0.0.1:${ports.firestore}/`, firestore, 'Firestore'),
      waitFor(`http://127.0.0.1:${ports.auth}/`, auth, 'Auth'),
    ]);
    if (warmUp) await warmUpGrpc(ports.firestore);
    await enableEmailPrivacy(ports.auth);
  } catch (err) {
    await stop();
    throw err;
  }
  return { ports, stop };
}

/** Deletes every document and every account, for a clean slate between runs. */
export async function clearEmulators(ports) {
  await fetch(
    `http://127.0.0.1:${ports.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  await fetch(`http://127.0.0.1:${ports.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
    method: 'DELETE',
  });
}

export function isSetupError(err) {
  return err instanceof SetupError;
}

// Run alone: serve until interrupted.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const ports = process.argv.includes('--test') ? TEST_PORTS : START_PORTS;
  // Passing undefined for log selects the default, which discards the output.
  startEmulators({
    ports,
    log: process.argv.includes('--verbose') ? (l) => process.stdout.write(l) : undefined,
  })
    .then(({ stop }) => {
      console.log(
        `Emulators ready: Auth 127.0.0.1:${ports.auth}, Firestore 127.0.0.1:${ports.firestore} (project ${PROJECT_ID}). Ctrl-C stops them.`,
      );
      // The emulators run in process groups of their own, so Ctrl-C in the terminal doesn't reach
      // them; they must be stopped before this process exits.
      const quit = () => stop().then(() => process.exit(0));
      process.on('SIGINT', quit);
      process.on('SIGTERM', quit);
    })
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
