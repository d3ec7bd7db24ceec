/*
 * Checks the learning language from the pure rules up to the service that uses them. The cache
 * rule, the reply reader and the font classes are called directly with fixed values. The service
 * runs on the fakes of `setUpCore()`: a test seeds the stored text, calls the service with a clock
 * of its own, then compares the result, the requests sent and the text left in the store.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../platform/http-transport.fake';
import { CoreFakes, setUpCore } from './core.fixture';
import { languageCacheStale, languageOptions, scriptFontClass } from './learning-language';
import { LearningLanguageService } from './learning-language.service';
import { GUJARATI_FONT_FAMILY, PUNJABI_FONT_FAMILY, scriptFontRules } from './script-fonts';

/**
 * In whole seconds, the unit of the cache stamp; the service takes its clock in milliseconds, so
 * the tests multiply this by 1000.
 */
const NOW = 1_750_000_000;
const LIST = [
  { name: 'English', value: 'en' },
  { name: 'ગુજરાતી', value: 'gu' },
];

describe('the language cache rule', () => {
  // The first two rows stand on either side of the limit: NOW - 1859 + 1860 is NOW + 1, still
  // after now, while NOW - 1860 + 1860 is exactly NOW and therefore stale. A stamp held as text is
  // not converted, so it counts as no stamp.
  it.each([
    ['stamped 1859 seconds ago', { academyLanguage: LIST, timestamp: NOW - 1859 }, false],
    ['stamped 1860 seconds ago', { academyLanguage: LIST, timestamp: NOW - 1860 }, true],
    ['stamped just now', { academyLanguage: LIST, timestamp: NOW }, false],
    ['without a timestamp', { academyLanguage: LIST }, true],
    ['with a timestamp as text', { academyLanguage: LIST, timestamp: String(NOW) }, true],
    ['an empty object', {}, true],
    ['nothing stored (read as an empty list)', [], true],
    ['a fresh stamp on a list without languages', { academyLanguage: [], timestamp: NOW }, true],
    ['a fresh stamp on something that is no list', { academyLanguage: 'en', timestamp: NOW }, true],
  ])('a cache %s is fetched again: %s', (_case, stored, stale) => {
    expect(languageCacheStale(stored, NOW)).toBe(stale);
  });
});

describe('reading a language reply', () => {
  // An empty list and null must stay apart: the service stores an empty list as a good reply, but
  // on null it keeps what was stored. A list that had entries and lost them all therefore gives
  // null, not an empty list.
  it.each([
    ['the list as sent', LIST, LIST],
    ['an empty list', [], []],
    ['entries without a code left out', [{ name: 'English', value: 'en' }, { name: 'Nothing' }, 7], [{ name: 'English', value: 'en' }]],
    ['a code without a name shown by its code', [{ value: 'hi' }], [{ name: 'hi', value: 'hi' }]],
    ['no list at all', { status: 'failure', message: 'Invalid mechanic' }, null],
    ['a list of nothing usable', ['x', null, { name: 'n' }], null],
  ])('%s', (_case, reply, options) => {
    expect(languageOptions(reply)).toEqual(options);
  });

  it.each([
    ['gu', 'gujrati-font'],
    ['pa', 'punjabi-font'],
    ['en', ''],
    [null, ''],
  ])('code %s is written with the class "%s"', (code, className) => {
    expect(scriptFontClass(code)).toBe(className);
  });

  // The rules are compared as text, so even a space added after `font-family:` fails this test.
  it('gives each class its family and the families their files', () => {
    const rules = scriptFontRules();
    expect(rules).toContain(`.gujrati-font{font-family:'${GUJARATI_FONT_FAMILY}'`);
    expect(rules).toContain(`.punjabi-font{font-family:'${PUNJABI_FONT_FAMILY}'`);
    expect(rules).toContain("url(assets/fonts/noto-sans-gujarati/noto-sans-gujarati-gujarati-400-normal.woff2)");
    expect(rules).toContain("url(assets/fonts/noto-sans-gurmukhi/noto-sans-gurmukhi-gurmukhi-700-normal.woff2)");
  });
});

describe('LearningLanguageService', () => {
  let fakes: CoreFakes;
  let service: LearningLanguageService;
  const now = () => NOW * 1000;

  // The service is injected after `setUpCore()`, since a TestBed takes no more configuration once
  // something was injected from it. The reply set here is the default; a test replaces it by
  // calling `on` again.
  beforeEach(() => {
    fakes = setUpCore();
    fakes.http.on('getLanguage', jsonReply(LIST));
    service = TestBed.inject(LearningLanguageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Reads the raw text beneath the service, so a fault in its own reading cannot hide one in its
  // writing; an absent key gives null.
  const cached = () => JSON.parse(fakes.textStore.getItem('academyLanguage') ?? 'null');

  it('fetches a stale list with the body given and stores it with the time in whole seconds', async () => {
    fakes.textStore.setItem('academyLanguage', JSON.stringify({ academyLanguage: [{ name: 'Old', value: 'old' }], timestamp: NOW - 1860 }));
    // The extra 600 ms show the rounding: NOW + 0.6 seconds is stored as NOW + 1. Cutting off the
    // fraction would store NOW.
    const load = await service.loadOptions({ mechanic_nid: 41004 }, () => NOW * 1000 + 600);
    expect(load).toEqual({ options: LIST, fetched: true, failed: false });
    expect(fakes.http.bodiesTo('api/v3/getLanguage')).toEqual([{ mechanic_nid: 41004 }]);
    expect(cached()).toEqual({ academyLanguage: LIST, timestamp: NOW + 1 });
  });

  it('uses a fresh list without a request', async () => {
    fakes.textStore.setItem('academyLanguage', JSON.stringify({ academyLanguage: LIST, timestamp: NOW - 1859 }));
    expect(await service.loadOptions({}, now)).toEqual({ options: LIST, fetched: false, failed: false });
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The two rows fail at different points: the first request rejects and is caught, the second
  // succeeds but its reply reads as null.
  it.each([
    ['a failed request', 'network-error' as const],
    ['a reply that is no list', jsonReply({ status: 'failure', message: 'Invalid mechanic' })],
  ])('keeps the stored list after %s', async (_case, reply) => {
    // At 4000 seconds old the list is stale, so a request goes out. The old stamp must survive the
    // failure, or the next load would take the old list for a fresh one.
    const stored = { academyLanguage: [{ name: 'English', value: 'en' }], timestamp: NOW - 4000 };
    fakes.textStore.setItem('academyLanguage', JSON.stringify(stored));
    fakes.http.on('getLanguage', reply);
    expect(await service.loadOptions({}, now)).toEqual({ options: stored.academyLanguage, fetched: true, failed: true });
    expect(cached()).toEqual(stored);
  });

  // Written as JSON, the code would be stored with quotation marks around it and no longer equal
  // `gu`.
  it('keeps the chosen code as plain text', () => {
    expect(service.activityLang()).toBeNull();
    service.setActivityLang('gu');
    expect(fakes.textStore.getItem('activityLang')).toBe('gu');
    expect(service.activityLang()).toBe('gu');
  });
});
