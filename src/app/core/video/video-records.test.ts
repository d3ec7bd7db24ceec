/*
 * Checks the pure helpers behind the video lists with fixed inputs: rounding progress to a
 * percent, drawing element ids, and deriving each row's form from the store's listing, the
 * progress map and the running downloads.
 */
import { describe, expect, it } from 'vitest';
import { makeid, percentOf, rowStatesFrom, RowStateInputs, VideoGroup } from './video-records';

describe('percentOf', () => {
  it.each([
    [0, 0],
    [0.5, 50],
    [0.994, 99],
    [0.996, 100],
    // 0.285 × 100 is 28.499999999999996 in floating point: still a half, so upward.
    [0.285, 29],
    [1, 100],
    [1.3, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('shows %s stored as %s %%', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
  });
});

describe('makeid', () => {
  it('makes five characters of the 62 letters and digits, from the first to the last', () => {
    // The two ends of the random range: 0 picks index 0, and 0.99999 × 62 is about 61.999, which
    // floors to 61, the last character.
    expect(makeid(() => 0)).toBe('AAAAA');
    expect(makeid(() => 0.99999)).toBe('99999');
    // Each draw lands on an edge of the alphabet: index 0 is "A", 26 "a", 52 "0" and 61 "9"; 0.5
    // gives 31, which is "f".
    const draws = [0, 26 / 62, 52 / 62, 61 / 62, 0.5];
    expect(makeid(() => draws.shift()!)).toBe('Aa09f');
    expect(makeid()).toMatch(/^[A-Za-z0-9]{5}$/);
  });
});

describe('rowStatesFrom', () => {
  const link = (name: string) => `https://v.example.test/${name}/stream.mpd`;
  // Video "a" is listed in both groups under one link, so a state tied to the address has to show
  // up in two rows.
  const groups: VideoGroup[] = [
    { name: 'Engine oils', videos: ['a', 'b', 'c'].map((name) => ({ name, link: link(name), language: 'English' })) },
    { name: 'Gear oils', videos: [{ name: 'a again', link: link('a'), language: 'ગુજરાતી' }] },
  ];
  // The defaults describe an empty store with nothing running; each case overrides only what it is
  // about.
  const inputs = (change: Partial<RowStateInputs>): RowStateInputs => ({
    groups,
    stored: new Set(),
    map: {},
    running: () => false,
    keepUnfinished: false,
    ...change,
  });

  // The columns are the case's name, the changed inputs, the expected states by group and video,
  // and the expected percents, which hold only rows shown as downloading.
  it.each<[string, Partial<RowStateInputs>, unknown[][], Record<string, number>]>([
    ['an empty store and map offer every download', {}, [[true, true, true], [true]], {}],
    ['a stored copy is stored in every group that lists it', { stored: new Set([link('a')]) }, [[false, true, true], [false]], {}],
    ['a stored copy wins over a percent', { stored: new Set([link('b')]), map: { [link('b')]: 30 } }, [[true, false, true], [true]], {}],
    ['a running download shows its percent', { map: { [link('c')]: 42 }, running: (address) => address === link('c') }, [[true, true, 'downloading'], [true]], { [link('c')]: 42 }],
    ['a percent left by an earlier run offers the download again', { map: { [link('c')]: 42 } }, [[true, true, true], [true]], {}],
    ['a page that clears its own leftovers shows that percent', { map: { [link('c')]: 42 }, keepUnfinished: true }, [[true, true, 'downloading'], [true]], { [link('c')]: 42 }],
    ['"DONE" for a copy the store lacks offers the download', { map: { [link('a')]: 'DONE' } }, [[true, true, true], [true]], {}],
  ])('%s', (_case, change, states, progress) => {
    expect(rowStatesFrom(inputs(change))).toEqual({ states, progress });
  });
});
