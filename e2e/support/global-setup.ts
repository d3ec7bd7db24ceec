import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { buildEmulator } from '../../emulator/server';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { APP_PORT, EMULATOR_PORT, EMULATOR_URL } from './ports';

// Starts an emulator and a static server over the production build, on the ports of this test
// worker (see ports.ts); servers.ts does so around every journey file.
export default async function setup(): Promise<() => Promise<void>> {
  const root = process.cwd();
  const emulator = await buildEmulator({ control: true, log: false });
  await emulator.listen({ port: EMULATOR_PORT, host: '127.0.0.1' });
  const settings = JSON.parse(readFileSync(join(root, 'public', 'settings.json'), 'utf8'));
  const dist = process.env.E2E_DIST ? join(root, process.env.E2E_DIST) : join(root, 'dist', 'app');
  const server: Server = await serveDist({
    root: dist,
    port: APP_PORT,
    settings: {
      ...settings,
      SITE_URL: EMULATOR_URL,
      MAPS_URL: `${EMULATOR_URL}maps/api/geocode/json`,
      YOUTUBE_API_URL: `${EMULATOR_URL}youtube/iframe_api`,
      CONTENT_SERVER_URL: `${EMULATOR_URL}staging/`,
    },
  });
  // A second origin whose settings file is missing, for the start-up error screen.
  const broken: Server = await serveDist({ root: dist, port: APP_PORT + 1, settings: null });
  return async () => {
    await new Promise((done) => server.close(done));
    await new Promise((done) => broken.close(done));
    await emulator.close();
  };
}
