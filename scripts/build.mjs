// The production build: `ng build` with the builder's chunk optimisation, which merges the many
// small chunks of the first download into one file. Without it the browser learns of most of
// them only after index.html's first ten preloads have arrived, a second round of requests that
// costs about half a second on a slow phone connection. Then index.html is given a preload of
// every file the first page needs (see first-load.mjs), read from the builder's account of
// which module went into which file.
//   node scripts/build.mjs [ng build options]   (the build goes to dist/app: no --output-path)
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GESTURE_EXPORTS, chunksExporting, filesInIndex, firstLoadFiles, withFirstLoadLinks } from './first-load.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist', 'app');

// What a start needs before its first page can be used: either sign-in page, as which one opens
// depends on the stored sign-in. The IndexedDB library the start reads is left to load on first
// use: the first page is drawn without it, and its bytes would only slow main.js down.
export const FIRST_LOAD_MODULES = [
  'src/app/shell/mobile-verify-page/mobile-verify-page.module.ts',
  'src/app/shell/login/login.module.ts',
];

export function addFirstLoadLinks(distDir = dist) {
  const metafile = JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8'));
  const indexFile = join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const files = firstLoadFiles(metafile, FIRST_LOAD_MODULES, filesInIndex(html), chunksExporting(metafile, GESTURE_EXPORTS));
  // The file main.ts reads before anything else (loadSettings in core/settings.ts).
  writeFileSync(indexFile, withFirstLoadLinks(html, files, 'settings.json'));
  return files;
}

export function buildProduction(extraArgs = [], options = {}) {
  const statsWanted = extraArgs.includes('--stats-json');
  const build = spawnSync(
    join(root, 'node_modules', '.bin', 'ng'),
    ['build', '--configuration', 'production', ...extraArgs, ...(statsWanted ? [] : ['--stats-json'])],
    {
      cwd: root,
      stdio: 'inherit',
      ...options,
      env: { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, ...options.env },
    },
  );
  if (build.status !== 0) return build;
  try {
    addFirstLoadLinks();
  } catch (error) {
    console.error(`index.html could not be given the first page's files: ${error.message}`);
    return { ...build, status: 1 };
  } finally {
    // The account is the build's, not the app's: it is not deployed unless asked for.
    if (!statsWanted) rmSync(join(dist, 'stats.json'), { force: true });
  }
  return build;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(buildProduction(process.argv.slice(2)).status ?? 1);
}
