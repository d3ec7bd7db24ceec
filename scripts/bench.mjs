// `npm run bench`: download sizes of the production build and start-up times under a slow phone
// profile, printed as one table. Not part of `npm test`: the figures depend on the machine.
//   BENCH_SKIP_BUILD=1 npm run bench   measures the build already in dist/app
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildProduction } from './build.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * Taken from this script's own place, so the bench works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist', 'app');
// The start may grow no slower and no heavier than it was once the app ran zoneless, before the
// registration, video, academy, trainer, meet and dashboard pages came: 182.3 kB, 2233 ms and 508 ms.
const TARGETS = {
  initialGzip: 182.3 * 1024,
  pageChunkGzip: 60 * 1024,
  mobilePageMs: 2233,
  phonePageMs: 1000,
  passcodeToHomeMs: 508,
};
const rows = [];
/**
 * Filled by verdict and also handed to libraryChunkRows; printed under the table.
 */
const missed = [];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Besides building the text it records a miss, so call it once per target.
 */
const verdict = (ok, target) => {
  if (!ok) missed.push(target);
  return `${ok ? 'met' : 'MISSED'}: target ${target}`;
};

// Any non-empty value skips the build, "0" included.
if (!process.env.BENCH_SKIP_BUILD) {
  console.log('Building for production...');
  const build = buildProduction();
  // The status is null when the build was ended by a signal or could not be spawned; that counts
  // as a failure too.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run without BENCH_SKIP_BUILD, or "node scripts/build.mjs".`);
  process.exit(1);
}

// The initial download is what index.html names plus everything those files import statically
// (index.html preloads only some of them); a file reached only through import() is lazy.
const read = (name) => readFileSync(join(dist, name));
const QUOTE = '["\'`]';
/**
 * Matches import{a}from"./x.js", import"./x.js" and export*from"./x.js". It passes over
 * import("./x.js"), because an opening bracket is not among the characters allowed before the
 * quote; that keeps lazy files out of the initial set.
 */
const STATIC_IMPORT = new RegExp(
  `(?:^|[;}\\s])(?:import|export)\\s*(?:[\\w$*{}\\s,]*?from\\s*)?${QUOTE}\\.\\/([\\w.-]+\\.js)${QUOTE}`,
  'g',
);
const index = read('index.html').toString();
const initial = new Set();
/**
 * Walks the import graph depth first. `initial` doubles as the record of visited files, so shared
 * imports count once and circular ones end; names with no file in dist are ignored.
 */
const visit = (name) => {
  if (initial.has(name) || !existsSync(join(dist, name))) return;
  initial.add(name);
  if (!name.endsWith('.js')) return;
  // matchAll works on a copy of the pattern, so the nested calls can share STATIC_IMPORT without
  // disturbing each other's position.
  for (const m of read(name).toString().matchAll(STATIC_IMPORT)) visit(m[1]);
};
for (const m of index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) visit(basename(m[1]));

const sizes = (name) => {
  const data = read(name);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
/**
 * Adds up files compressed one by one, not as one archive. An empty list gives zeros, so a build
 * without separate CSS still gets its row.
 */
const total = (names) =>
  names.reduce(
    (sum, name) => {
      const s = sizes(name);
      return { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip };
    },
    { raw: 0, gzip: 0 },
  );
const initialJs = [...initial].filter((n) => n.endsWith('.js'));
const js = total(initialJs);
const css = total([...initial].filter((n) => n.endsWith('.css')));
const initialGzip = js.gzip + css.gzip;
rows.push([`initial download: JS (${initialJs.length} files)`, `${kb(js.raw)} raw`, `${kb(js.gzip)} gzip`]);
rows.push(['initial download: CSS', `${kb(css.raw)} raw`, `${kb(css.gzip)} gzip`]);
rows.push([
  'initial download: JS + CSS',
  `${kb(js.raw + css.raw)} raw / ${kb(initialGzip)} gzip`,
  verdict(initialGzip <= TARGETS.initialGzip, 'at most 182.3 kB gzip'),
]);

// A page's own chunk is the one its route loads; the route table names each page module.
const pageOf = new Map();
for (const name of initialJs) {
  const text = read(name).toString();
  // For import("./chunk-A.js").then(m=>m.LoginPageModule) this captures chunk-A.js and
  // LoginPageModule. The \2 demands that the module is read from the callback's own parameter.
  const route = new RegExp(
    `import\\(\\s*${QUOTE}\\.\\/([\\w.-]+\\.js)${QUOTE}\\s*\\)\\s*\\.then\\(\\s*\\(?\\s*(\\w+)\\s*\\)?\\s*=>\\s*\\2\\.(\\w+PageModule)\\b`,
    'g',
  );
  for (const m of text.matchAll(route)) pageOf.set(m[1], m[3]);
}
/**
 * Sorted by gzip size, largest first; the rows below rely on that when they take element 0 as the
 * largest. `page` stays undefined for a chunk that no route in the initial files names.
 */
const lazy = readdirSync(dist)
  .filter((n) => n.endsWith('.js') && !initial.has(n))
  .map((n) => ({ name: n, page: pageOf.get(n), ...sizes(n) }))
  .sort((a, b) => b.gzip - a.gzip);
const label = (chunk) => (chunk.page ? `${chunk.name}, ${chunk.page}` : chunk.name);
const { HEAVY_LIBRARIES, libraryChunkRows } = await import('./bench-chunks.mjs');
const jsFiles = readdirSync(dist)
  .filter((n) => n.endsWith('.js'))
  .map((n) => ({ name: n, ...sizes(n) }));
for (const row of libraryChunkRows({ dist, files: jsFiles, initial, pageOf, kb, missed })) rows.push(row);
/**
 * A library is recognised by its marker text inside the chunk, as file names do not tell. These
 * chunks are kept out of the "largest other" row.
 */
const isLibrary = (chunk) => HEAVY_LIBRARIES.some(({ marker }) => read(chunk.name).includes(marker));
const others = lazy.filter((chunk) => !isLibrary(chunk));
if (others[0])
  rows.push([
    `largest other lazy chunk (${label(others[0])})`,
    `${kb(others[0].raw)} raw`,
    `${kb(others[0].gzip)} gzip`,
  ]);
const pages = lazy.filter((chunk) => chunk.page);
if (pages[0]) {
  rows.push([
    `largest page chunk (${label(pages[0])}, of ${pages.length})`,
    `${kb(pages[0].raw)} raw / ${kb(pages[0].gzip)} gzip`,
    verdict(pages[0].gzip <= TARGETS.pageChunkGzip, '60 kB gzip per page'),
  ]);
}

// Has to be set before measureStartup runs, which reads it when it launches the browser; the
// table's heading prints it too.
process.env.CHROMIUM_PATH = ensureChromium();
const { measureStartup } = await import('./bench-startup.mjs');
// A row with a known property is rebuilt with the verdict added to its note, as in "4x CPU, slow
// 4G; met: target at most 2233 ms". A time equal to the target is met.
for (const row of await measureStartup({ root, dist })) {
  if (row.mobilePageMs !== undefined) {
    rows.push([row[0], row[1], `${row[2]}; ${verdict(row.mobilePageMs <= TARGETS.mobilePageMs, 'at most 2233 ms')}`]);
  } else if (row.phonePageMs !== undefined) {
    rows.push([row[0], row[1], `${row[2]}; ${verdict(row.phonePageMs <= TARGETS.phonePageMs, '1.0 s')}`]);
  } else if (row.passcodeToHomeMs !== undefined) {
    rows.push([
      row[0],
      row[1],
      `${row[2]}; ${verdict(row.passcodeToHomeMs <= TARGETS.passcodeToHomeMs, 'at most 508 ms')}`,
    ]);
  } else {
    rows.push(row);
  }
}

// If the module cannot be found the list is left out silently. Any other failure becomes a FAILED
// row and sets the exit code without ending the process, so the figures gathered so far are still
// printed.
try {
  const { measureList } = await import('./bench-list.mjs');
  for (const row of await measureList({ root, dist })) rows.push(row);
} catch (error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND') {
    console.error(error);
    rows.push(['mechanic list', 'FAILED', String(error?.message ?? error).split('\n')[0]]);
    process.exitCode = 1;
  }
}

// Unlike the list above, a module that cannot be found counts as a failure here.
try {
  const { measurePagedLists } = await import('./bench-pages.mjs');
  for (const row of await measurePagedLists({ root, dist })) rows.push(row);
} catch (error) {
  console.error(error);
  rows.push(['meet picker and content library', 'FAILED', String(error?.message ?? error).split('\n')[0]]);
  process.exitCode = 1;
}

/**
 * Each column is as wide as its longest cell, but at least 8 characters; a missing cell counts as
 * empty.
 */
const width = [0, 1, 2].map((i) => Math.max(...rows.map((r) => String(r[i] ?? '').length), 8));
console.log('');
console.log(`Measured ${new Date().toISOString().slice(0, 10)}, Node ${process.version}, ${process.env.CHROMIUM_PATH}`);
console.log(['measure', 'value', ''].map((h, i) => h.padEnd(width[i])).join(' | '));
console.log(width.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(row.map((c, i) => String(c ?? '').padEnd(width[i])).join(' | '));
// Missed targets are reported here but leave the exit code alone.
if (missed.length) console.log(`\nTargets missed: ${missed.join(', ')}`);
