/*
 * Pins down how two version texts are ordered: number by number, with 1, 0 or -1 as the result and
 * null when either side cannot be read as a version.
 */
import { compareVersions, isNewerVersion } from './version-compare';

describe('version compare', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0.1', '2.0.0', 1],
    ['2.0.0', '2.0.0', 0],
    ['2.1', '2.1.0', 0],
    ['2.1.0.1', '2.1', 1],
    ['10.0.0', '9.99.99', 1],
    ['1.09.0', '1.9.0', 0],
    ['v1.2.3', '1.2.3', 0],
    [' 1.2.4 ', '1.2.3', 1],
    ['1.2.3', '1.2.3.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // `isNewerVersion` turns the null into false, so an unreadable version is not offered as an
  // update.
  it.each([
    ['', '1.9.0'],
    ['1.9.0', ''],
    ['1.x.0', '1.9.0'],
    ['1..0', '1.9.0'],
    ['1.10.0-beta', '1.9.0'],
    [null, '1.9.0'],
    [undefined, '1.9.0'],
    [{ v: 2 }, '1.9.0'],
  ])('%j against %j cannot be compared', (a, b) => {
    expect(compareVersions(a, b)).toBeNull();
    expect(isNewerVersion(a, b)).toBe(false);
  });

  it('counts only a strictly later version as newer', () => {
    expect(isNewerVersion('1.10.0', '1.9.0')).toBe(true);
    expect(isNewerVersion('1.9.0', '1.9.0')).toBe(false);
    expect(isNewerVersion('1.8.9', '1.9.0')).toBe(false);
    // A number in the manifest reads like its text.
    expect(isNewerVersion(2, '1.9.0')).toBe(true);
  });
});
