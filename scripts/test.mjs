// `npm test`: typecheck, lint, then every jest project against emulators that it starts and
// stops itself; the browser journeys run last against a web build made for them.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isSetupError, startEmulators, TEST_PORTS } from './emulators.mjs';
import { E2E_SITE_PORT, exportWeb, localAppEnv, root } from './stack.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Titles for the closing summary only; the exit code comes from `ok` and the counts in main.
 */
const failedSteps = [];

/**
 * Resolves to false when the command fails instead of rejecting, so the steps after it still run.
 * A command killed by a signal exits with a null code and counts as failed.
 */
function step(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => {
      if (code !== 0) failedSteps.push(title);
      done(code === 0);
    });
  });
}

/**
 * Both emulators must answer with a success status within a second; a refused connection or a
 * timeout gives false, and main then starts its own.
 */
async function emulatorsAnswer(ports) {
  try {
    const [a, f] = await Promise.all([
      fetch(`http://127.0.0.1:${ports.auth}/`, { signal: AbortSignal.timeout(1000) }),
      fetch(`http://127.0.0.1:${ports.firestore}/`, { signal: AbortSignal.timeout(1000) }),
    ]);
    return a.ok && f.ok;
  } catch {
    return false;
  }
}

// The ports can be moved (VESTARA_TEST_AUTH_PORT, VESTARA_TEST_FIRESTORE_PORT), e.g. to run a
// second test run beside one that holds the usual ports.
const ports = {
  auth: Number(process.env.VESTARA_TEST_AUTH_PORT || TEST_PORTS.auth),
  firestore: Number(process.env.VESTARA_TEST_FIRESTORE_PORT || TEST_PORTS.firestore),
};
/**
 * The same two addresses under two sets of names: the EXPO_PUBLIC ones match the app's build
 * settings, the others are what firebase-admin reads.
 */
const emulatorEnv = {
  EXPO_PUBLIC_AUTH_EMULATOR: `127.0.0.1:${ports.auth}`,
  EXPO_PUBLIC_FIRESTORE_EMULATOR: `127.0.0.1:${ports.firestore}`,
  FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
  FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
};

// VESTARA_JEST_WORKERS caps jest's workers, for a run that shares the machine with others.
const workers = process.env.VESTARA_JEST_WORKERS
  ? [`--maxWorkers=${process.env.VESTARA_JEST_WORKERS}`]
  : [];

async function main() {
  const counts = { passed: 0, failed: 0 };
  let ok = true;

  // The await stands left of `&&` so that the step runs even after an earlier failure; with `ok`
  // first, a failed typecheck would skip the lint.
  ok = (await step('Typecheck', bin('tsc'), ['--noEmit'])) && ok;
  ok = (await step('Lint', bin('eslint'), ['.', '--max-warnings', '0'])) && ok;
  ok = (await step('Formatting', bin('prettier'), ['--check', '.', '--log-level', 'warn'])) && ok;

  // Stays null when running emulators are reused, which is how the cleanup below knows to leave
  // them alone.
  let emulators = null;
  if (process.env.VESTARA_REUSE_EMULATORS === '1' && (await emulatorsAnswer(ports))) {
    console.log('\n▶ Using the emulators already running on the test ports');
  } else {
    console.log('\n▶ Starting the emulators');
    emulators = await startEmulators({ ports });
  }

  const results = mkdtempSync(join(tmpdir(), 'vestara-test-'));
  // Jest prints to the terminal as usual and also writes a JSON report, from which the totals are
  // added up. The worker cap is left out beside --runInBand, which already runs the tests in one
  // process.
  const jest = async (title, args, name) => {
    const out = join(results, `${name}.json`);
    const passed = await step(
      title,
      bin('jest'),
      [
        ...args,
        ...(args.includes('--runInBand') ? [] : workers),
        '--forceExit',
        '--json',
        '--outputFile',
        out,
      ],
      emulatorEnv,
    );
    if (existsSync(out)) {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      counts.passed += report.numPassedTests;
      counts.failed += report.numFailedTests;
      // A suite that cannot load, say from a syntax error, has no failed tests of its own. Two
      // such suites and no failed test add 2, so the summary does not read 0 failed.
      if (report.numFailedTestSuites > 0 && report.numFailedTests === 0)
        counts.failed += report.numFailedTestSuites;
    } else if (!passed) {
      // Jest ended badly before writing a report; one failure stands for the whole run.
      counts.failed += 1;
    }
    return passed;
  };

  try {
    ok =
      (await jest(
        'Unit, component, data and site tests',
        ['--selectProjects', 'logic', 'components'],
        'unit',
      )) && ok;

    console.log('\n▶ Building the web app for the browser tests');
    const dist = join(root, 'dist-e2e');
    // The site address is fixed into the bundle here, so the browser tests have to serve it on
    // this same port.
    await exportWeb(dist, localAppEnv({ ports, siteUrl: `http://127.0.0.1:${E2E_SITE_PORT}` }));
    ok = (await jest('Browser tests', ['--selectProjects', 'e2e', '--runInBand'], 'e2e')) && ok;
  } finally {
    // Runs before the process.exit below, which would end the process without waiting for the
    // emulators to stop.
    if (emulators) await emulators.stop();
    rmSync(results, { recursive: true, force: true });
  }

  if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
  console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
  process.exit(ok && counts.failed === 0 ? 0 : 1);
}

main().catch((err) => {
  console.error(isSetupError(err) ? err.message : err.stack || err.message);
  process.exit(1);
});
