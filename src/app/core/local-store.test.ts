/*
 * Exercises the storage helpers that pages call, against a fake text store held in memory. Reading
 * tests put raw text straight into the fake's `entries`, which allows text no helper would write;
 * writing tests call a helper and look at the raw text it left. The last test calls `LocalStore`
 * itself. Each test starts from a new set-up, with `console.error` silenced because refused or
 * unreadable values are logged.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionsService } from './common-functions.service';
import { CoreFakes, setUpCore } from './core.fixture';
import { LocalStore } from './local-store';

describe('LocalStore helpers of CommonFunctionsService', () => {
  let fakes: CoreFakes;
  let common: CommonFunctionsService;

  beforeEach(() => {
    fakes = setUpCore();
    common = TestBed.inject(CommonFunctionsService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('getLocalStorageItem', () => {
    // A stored null in this table means the key is not written at all. Values that JSON parses to
    // false, null, 0 or "" become an empty list, but the comparison is strict: the text "0" stays
    // text, and true and 5 pass through unchanged.
    it.each([
      ['absent', null, []],
      ['JSON false', 'false', []],
      ['JSON null', 'null', []],
      ['JSON 0', '0', []],
      ['JSON empty text', '""', []],
      ['raw empty text (not JSON)', '', []],
      ['text that is not JSON', '{broken', []],
      ['a number', '5', 5],
      ['the text "0"', '"0"', '0'],
      ['true', 'true', true],
      ['text', '"en"', 'en'],
      ['an empty list', '[]', []],
      ['a list', '[1,"2"]', [1, '2']],
      ['a record', '{"params":{"uid":7}}', { params: { uid: 7 } }],
    ])('%s reads as %j', (_case, stored, expected) => {
      if (stored !== null) fakes.textStore.entries.set('key', stored);
      expect(common.getLocalStorageItem('key')).toEqual(expected);
    });

    it('logs text that is not JSON instead of throwing into the page', () => {
      fakes.textStore.entries.set('key', '{broken');
      expect(() => common.getLocalStorageItem('key')).not.toThrow();
      expect(console.error).toHaveBeenCalled();
    });
  });

  // `JSON.stringify(undefined)` gives undefined rather than text, so the value is turned into null
  // before it is stored. Read back, that null would come out as an empty list.
  it('setLocalStorageItem stores JSON text, and undefined as null', () => {
    expect(common.setLocalStorageItem('list', [1, 'a'])).toBe(true);
    common.setLocalStorageItem('nothing', undefined);
    expect(fakes.textStore.entries.get('list')).toBe('[1,"a"]');
    expect(fakes.textStore.entries.get('nothing')).toBe('null');
    expect(common.getLocalStorageItem('list')).toEqual([1, 'a']);
  });

  // What comes back is text, whatever went in: false returns as "false", which is truthy, so a
  // caller has to compare with the word.
  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [12, '12'],
    ['en', 'en'],
  ])('setLocalStorageSingleItem(%j) reads back as the text %j', (value, text) => {
    common.setLocalStorageSingleItem('flag', value);
    expect(common.getLocalStorageSingleItem('flag')).toBe(text);
  });

  // Here an absent key gives null, unlike `getLocalStorageItem`, which gives an empty list.
  it('getLocalStorageSingleItem of a key never written is null', () => {
    expect(common.getLocalStorageSingleItem('never')).toBeNull();
  });

  // The clock stands at 1,700,000,000.6 seconds, which rounds up to 1,700,000,001. The stamp goes
  // into the caller's own record as well as into the stored copy.
  it('setLocalStorageItemTimeLimit stamps refreshOn in rounded Unix seconds into the record', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_600);
    const record: Record<string, unknown> = { academyLanguage: [] };
    common.setLocalStorageItemTimeLimit('academyLanguage', record);
    // `restoreAllMocks()` does not bring back the real clock, so it is done here, before an
    // expectation can end the test.
    vi.useRealTimers();
    expect(record['refreshOn']).toBe(1_700_000_001);
    expect(common.getLocalStorageItem('academyLanguage')).toEqual({ academyLanguage: [], refreshOn: 1_700_000_001 });
  });

  it('clearLocalStorageItem removes the key', () => {
    common.setLocalStorageItem('checkedInMech', { nid: 1 });
    expect(common.clearLocalStorageItem('checkedInMech')).toBe(true);
    expect(fakes.textStore.entries.has('checkedInMech')).toBe(false);
  });

  it('a write the platform refuses reports false and leaves the earlier value', () => {
    common.setLocalStorageItem('k', 1);
    // The refusal starts only after the first write, so there is an earlier value to keep; the
    // store's exception becomes the result false.
    vi.spyOn(fakes.textStore, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(common.setLocalStorageItem('k', 2)).toBe(false);
    expect(common.getLocalStorageItem('k')).toBe(1);
  });

  // The single-item helper gets the record as JSON text, so that text must be parsed before the
  // fields can be dropped. The last check shows that they are removed from a copy: the caller's
  // record still has its token.
  it('never writes a token or passcode under "userData", whichever helper is used', () => {
    const record = { uid: 5, token: 'secret-token', pin: '1234', params: { uid: 5 } };
    common.setLocalStorageItem('userData', record);
    expect(fakes.textStore.entries.get('userData')).not.toMatch(/secret-token|1234/);
    common.setLocalStorageSingleItem('userData', JSON.stringify(record));
    expect(fakes.textStore.entries.get('userData')).not.toMatch(/secret-token|1234/);
    expect(common.getLocalStorageItem('userData')).toEqual({ uid: 5, params: { uid: 5 } });
    expect(record.token).toBe('secret-token');
  });

  it('hands out a record written in clear by an older build without its secrets', () => {
    // Put into the fake directly, because the helpers would drop the two fields while writing and
    // leave the read nothing to remove.
    fakes.textStore.entries.set('userData', '{"uid":5,"token":"old-token","pin":"1111","params":{"uid":5}}');
    expect(common.getLocalStorageItem('userData')).toEqual({ uid: 5, params: { uid: 5 } });
  });

  // The kept texts are read before the store is emptied and put back unparsed. The third name has
  // no value, so it is skipped and must not appear afterwards as the text "null".
  it('clearExcept empties the store but keeps the named keys exactly', () => {
    const store = TestBed.inject(LocalStore);
    fakes.textStore.entries.set('userData', '{"uid":1}');
    fakes.textStore.entries.set('firstTimeSync', 'true');
    fakes.textStore.entries.set('checkedInMech', '{"nid":3}');
    expect(store.clearExcept(['userData', 'firstTimeSync', 'activityDoneOncheckin'])).toBe(true);
    expect(Object.fromEntries(fakes.textStore.entries)).toEqual({ userData: '{"uid":1}', firstTimeSync: 'true' });
  });
});
