// `npm run dev`: Expo's dev server (web and phones) against the local emulators and site.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { isSetupError, START_PORTS, startEmulators } from './emulators.mjs';
import { adminEnv, localAppEnv, root, run, startSite } from './stack.mjs';

const SITE_PORT = Number(process.env.SITE_PORT || 8088);

async function main() {
  const ports = START_PORTS;
  const url = `http://127.0.0.1:${SITE_PORT}`;
  const emulators = await startEmulators({ ports });
  const stops = [emulators.stop];
  // Stops in reverse order, so the site goes down before the emulators it uses. A failing stop is
  // swallowed so that the others still run.
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  };
  try {
    // The seed writes to the emulators, so it runs only after startEmulators has resolved.
    await run(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'seed.ts')], {
      env: adminEnv(ports),
    });
    const site = await startSite({
      port: SITE_PORT,
      distDir: join(root, 'dist'),
      ports,
      extraEnv: { SITE_PUBLIC_URL: url },
    });
    stops.push(site.stop);
  } catch (err) {
    await stopAll();
    throw err;
  }
  const expo = spawn(
    join(root, 'node_modules', '.bin', 'expo'),
    ['start', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...localAppEnv({ ports, siteUrl: url }) },
    },
  );
  // Signals only ask Expo to quit. Its exit then triggers stopAll, so quitting from Expo itself
  // and Ctrl-C clean up by the same path, and this process ends last.
  const quit = () => expo.kill('SIGINT');
  process.on('SIGINT', quit);
  process.on('SIGTERM', quit);
  expo.on('exit', () => stopAll().then(() => process.exit(0)));
}

main().catch((err) => {
  console.error(isSetupError(err) ? err.message : `The dev setup could not start: ${err.message}`);
  process.exit(1);
});
