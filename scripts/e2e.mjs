// `npm run e2e`: the browser journeys alone, against a fresh production build.
//   npm run e2e                                  every journey
//   npm run e2e -- e2e/visit.test.ts             one journey file (any Vitest arguments pass through)
//   E2E_SKIP_BUILD=1 npm run e2e -- ...          the build already in dist/app
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildProduction } from './build.mjs';
import { ensureChromium } from './chromium.mjs';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!process.env.E2E_SKIP_BUILD) {
  const build = buildProduction();
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(root, 'dist', 'app', 'index.html'))) {
  console.error('No build in dist/app: run without E2E_SKIP_BUILD.');
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: ensureChromium(), FORCE_COLOR: process.env.FORCE_COLOR ?? '1' };
const vitest = join(root, 'node_modules', '.bin', 'vitest');
const { code } = await run(vitest, ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], { cwd: root, env });
process.exit(code);
