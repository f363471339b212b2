// The seeded soak at length: two phones of one account and one of another run a few hundred
// random operations each round against the emulators; the operations run and the invariants
// that held are printed per seed. It runs as phones really behave (the connection drops even
// with a write in flight, both phones take wears back), as `npm test` runs it too. First the
// two smallest wear cases: wears vs days after 20 reconnects with a wear in flight, and one wear
// taken back on two phones at once. Emulators answering on VESTARA_TEST_AUTH_PORT /
// VESTARA_TEST_FIRESTORE_PORT (default 9199 / 8180) are reused, else those are started.
// Run: npx tsx bench/soak.ts [operations] [seeds...]
import { join } from 'node:path';

const root = join(__dirname, '..');
const ports = {
  auth: Number(process.env.VESTARA_TEST_AUTH_PORT || 9199),
  firestore: Number(process.env.VESTARA_TEST_FIRESTORE_PORT || 8180),
};

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main() {
  const [ops = '400', ...seedArgs] = process.argv.slice(2);
  const seeds = seedArgs.length ? seedArgs.map(Number) : [11, 2027, 90210];
  let stop = async () => undefined as void;
  const up =
    (await answers(`http://127.0.0.1:${ports.auth}/`)) &&
    (await answers(`http://127.0.0.1:${ports.firestore}/`));
  if (!up) {
    // Not typed: a plain ES module of the project's scripts.
    const emulators = (await import(join(root, 'scripts', 'emulators.mjs'))) as {
      startEmulators: (o: { ports: object }) => Promise<{ stop: () => Promise<void> }>;
    };
    stop = (await emulators.startEmulators({ ports })).stop;
  }
  const auth = `127.0.0.1:${ports.auth}`;
  const firestore = `127.0.0.1:${ports.firestore}`;
  Object.assign(process.env, {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vestara',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_AUTH_EMULATOR: auth,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: firestore,
    FIREBASE_AUTH_EMULATOR_HOST: auth,
    FIRESTORE_EMULATOR_HOST: firestore,
    GCLOUD_PROJECT: 'demo-vestara',
  });
  const { setLogLevel } = await import('firebase/firestore');
  setLogLevel('silent');
  // Loaded once the settings are in place: the data layer connects when it is first loaded.
  const { runSoak, runWearFaults } = await import('../test/soak');
  let broken = 0;
  try {
    const faults = await runWearFaults(20);
    console.log(`\nwear faults, on the emulator`);
    console.log(
      `  ${faults.reconnects} reconnects with a wear in flight: wears ${faults.resent.wears}, ${faults.resent.days} days`,
    );
    console.log(
      `  one wear taken back on two phones at once: wears ${faults.takenBackTwice.wears}, ${faults.takenBackTwice.days} days`,
    );
    console.log(`\nas phones behave, ${ops} operations per seed`);
    for (const seed of seeds) {
      const started = Date.now();
      const report = await runSoak({ seed, operations: Number(ops) });
      const total = Object.values(report.operations).reduce((a, b) => a + b, 0);
      console.log(
        `  seed ${seed}: ${total} operations in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      const ran = Object.entries(report.operations).sort(([a], [b]) => a.localeCompare(b));
      console.log('    ' + ran.map(([name, n]) => `${name} ${n}`).join(', '));
      for (const inv of report.invariants) {
        if (!inv.held) broken += 1;
        console.log(
          `    ${inv.held ? 'held  ' : 'BROKEN'} ${inv.name}${inv.held ? '' : ': ' + inv.detail}`,
        );
      }
    }
  } finally {
    await stop();
  }
  console.log(`\n${broken} invariant checks broken`);
  process.exit(0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
