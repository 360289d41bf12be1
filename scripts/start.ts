// Builds the web app against the local development service and serves both on loopback.
import { build } from 'vite';
import { freePort } from './freePort.ts';
import { serveStatic } from './staticServer.ts';
import { startDevService, describeDemoAccounts } from '../dev/service/index.ts';

async function main(): Promise<void> {
  const apiPort = Number(process.env.QUORVA_DEV_PORT ?? (await freePort()));
  const appPort = Number(process.env.QUORVA_APP_PORT ?? 5173);
  const service = await startDevService({ port: apiPort });
  // Vite takes VITE_* settings from the environment at build time.
  process.env.VITE_API_BASE_URL = service.url;
  await build({ logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } });
  const app = await serveStatic('dist', appPort);
  process.stdout.write(
    [
      '',
      `App:                ${app.url}`,
      `Development service: ${service.url}`,
      '',
      describeDemoAccounts(service),
      '',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  const stop = () => {
    void Promise.all([app.close(), service.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
  process.exit(1);
});
