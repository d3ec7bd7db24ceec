// The production build: `ng build` with the builder's chunk optimisation, which merges the many
// small chunks of the first download into one file. Without it the browser learns of most of
// them only after index.html's first ten preloads have arrived, a second round of requests that
// costs about half a second on a slow phone connection.
//   node scripts/build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function buildProduction(extraArgs = [], options = {}) {
  return spawnSync(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'production', ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, ...options.env },
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(buildProduction(process.argv.slice(2)).status ?? 1);
}
