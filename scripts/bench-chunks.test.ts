/*
 * Runs libraryChunkRows over small made-up builds and checks which libraries it reports as
 * standing alone. The function reads the files from disk itself, so rowsOf writes the given texts
 * to a temporary folder and passes their names with fixed sizes. Each case plants library markers
 * in chosen files, then looks at the rows and at the missed list.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HEAVY_LIBRARIES, libraryChunkRows } from './bench-chunks.mjs';

/**
 * Taken by position, so these names rely on the order of HEAVY_LIBRARIES, as does rows[2] below,
 * which stands for the animation library.
 */
const [player, slides, tweens, capture] = HEAVY_LIBRARIES.map((entry) => entry.marker) as [
  string,
  string,
  string,
  string,
];
let dist = '';
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** A build of the given files (name to text); the first download and the page chunks as named. */
function rowsOf(files: Record<string, string>, initial: string[] = [], pages: string[] = []) {
  dist = mkdtempSync(join(tmpdir(), 'bench-chunks-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  const missed: string[] = [];
  const rows = libraryChunkRows({
    dist,
    files: Object.keys(files).map((name) => ({ name, raw: 2048, gzip: 1024 })),
    initial: new Set(initial),
    pageOf: new Map(pages.map((name) => [name, 'SomePageModule'])),
    // With the fixed sizes above, 2048 and 1024 bytes become "2 kB" and "1 kB", the texts the
    // first test expects.
    kb: (bytes) => `${bytes / 1024} kB`,
    missed,
  });
  return { rows, missed };
}

describe('where the heavy libraries went', () => {
  it('finds each library in a file of its own, away from the first download and the pages', () => {
    const { rows, missed } = rowsOf(
      {
        'main.js': 'app()',
        'page.js': 'page()',
        'a.js': `x("${player}")`,
        'b.js': `x("${slides}")`,
        'c.js': `x("${tweens}")`,
        'd.js': `x("${capture}")`,
      },
      ['main.js'],
      ['page.js'],
    );
    expect(missed).toEqual([]);
    expect(rows.map((row) => row[0])).toEqual([
      expect.stringContaining('(a.js,'),
      expect.stringContaining('(b.js,'),
      expect.stringContaining('(c.js,'),
      expect.stringContaining('(d.js,'),
    ]);
    expect(rows.every((row) => row[1] === '2 kB raw / 1 kB gzip' && row[2]!.startsWith('met'))).toBe(true);
  });

  it.each([
    ['in the first download', { 'main.js': `app("${tweens}")` }, ['main.js'], [], 'in the first download'],
    ['inside a page chunk', { 'page.js': `page("${tweens}")` }, [], ['page.js'], 'in a page chunk (page.js)'],
    ['copied into two files', { 'a.js': tweens, 'b.js': tweens }, [], [], 'in 2 files'],
  ])('counts a library %s as missed', (_what, files, initial, pages, problem) => {
    const { rows, missed } = rowsOf(files, initial, pages);
    // Only the animation marker is planted, so the other three rows read "not found in the build"
    // and add nothing to the missed list.
    expect(rows[2]![2]).toBe(`MISSED: ${problem}`);
    expect(missed).toEqual(['animation (gsap) on its own']);
  });

  it('says when a library is not in the build at all, without counting it as missed', () => {
    const { rows, missed } = rowsOf({ 'main.js': 'app()' }, ['main.js']);
    expect(rows.map((row) => row[1])).toEqual(Array(4).fill('not found in the build'));
    expect(missed).toEqual([]);
  });
});
