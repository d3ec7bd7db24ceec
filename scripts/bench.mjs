// `npm run bench`: download sizes of the production build and start-up times under a slow phone
// profile, printed as one table. Not part of `npm test`: the figures depend on the machine.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist', 'app');
const rows = [];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

console.log('Building for production...');
const build = spawnSync(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'production'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// What index.html loads before any route runs is the initial download; every other script is lazy.
const index = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\//, '')),
);
const sizes = (file) => {
  const data = readFileSync(join(dist, file));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
let initialRaw = 0;
let initialGzip = 0;
for (const file of initial) {
  const s = sizes(file);
  initialRaw += s.raw;
  initialGzip += s.gzip;
}
rows.push(['initial download (JS + CSS)', `${kb(initialRaw)} raw`, `${kb(initialGzip)} gzip`]);
const lazy = readdirSync(dist)
  .filter((f) => f.endsWith('.js') && !initial.has(f) && statSync(join(dist, f)).isFile())
  .map((f) => ({ file: f, ...sizes(f) }))
  .sort((a, b) => b.gzip - a.gzip);
if (lazy[0]) rows.push([`largest lazy chunk (${lazy[0].file})`, `${kb(lazy[0].raw)} raw`, `${kb(lazy[0].gzip)} gzip`]);

process.env.CHROMIUM_PATH = ensureChromium();
const { measureStartup } = await import('./bench-startup.mjs');
for (const row of await measureStartup({ root, dist })) rows.push(row);

try {
  const { measureList } = await import('./bench-list.mjs');
  for (const row of await measureList({ root, dist })) rows.push(row);
} catch (error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND') throw error;
}

const width = [0, 1, 2].map((i) => Math.max(...rows.map((r) => String(r[i] ?? '').length), 8));
console.log('');
console.log(['measure', 'value', ''].map((h, i) => h.padEnd(width[i])).join(' | '));
console.log(width.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of rows) console.log(row.map((c, i) => String(c ?? '').padEnd(width[i])).join(' | '));
