// Runs the site with settings from the environment.
import { readConfig } from './config';
import { buildSite } from './server';

async function main() {
  const config = readConfig();
  const site = await buildSite(config, { warm: true });
  const address = await site.listen({ host: config.host, port: config.port });
  // The bound address, so that port 0 (any free port) can be found by whoever started the site.
  console.log(`Site listening on ${address}`);
  const stop = () => site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`The site could not start: ${err.message}`);
  process.exit(1);
});
