// Runs the site with settings from the environment.
import { readConfig } from './config';
import { buildSite } from './server';

async function main() {
  const config = readConfig();
  const site = await buildSite(config);
  await site.listen({ host: config.host, port: config.port });
  console.log(`Site listening on http://${config.host}:${config.port}`);
  const stop = () => site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`The site could not start: ${err.message}`);
  process.exit(1);
});
