import { asList, asRecord, asText } from './replies';

/**
 * The learning language: the code in which courses, campaigns, posters and trainer courses are
 * fetched (one for the device), and the cached list of languages the web service offers.
 */

/** LocalStore: the chosen code as plain text (not JSON); absent until a language is chosen. */
export const ACTIVITY_LANG_KEY = 'activityLang';
/** LocalStore: {academyLanguage: LanguageOption[], timestamp: whole seconds} of the last fetch. */
export const LANGUAGE_CACHE_KEY = 'academyLanguage';
/** A cached list is used while its stamp plus this many seconds lies after now. */
export const LANGUAGE_CACHE_SECONDS = 1860;

/** One language the web service offers: the text shown and the code stored. */
export interface LanguageOption {
  name: string;
  value: string;
}

export interface LanguageCache {
  academyLanguage: LanguageOption[];
  timestamp: number;
}

/**
 * Whether the cached list must be fetched again: nothing (or nothing usable) is stored, it has no
 * stamp, or its stamp plus 1860 seconds is not after now. A stored list without a single language
 * counts as nothing stored, so a page never goes half an hour without its selector.
 */
export function languageCacheStale(stored: unknown, nowSeconds: number): boolean {
  const record = asRecord(stored);
  if (!record) return true;
  const stamp = record['timestamp'];
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return true;
  if (cachedLanguageOptions(record).length === 0) return true;
  return !(stamp + LANGUAGE_CACHE_SECONDS > nowSeconds);
}

/** The languages of the cache, whatever its age; an empty list when nothing usable is stored. */
export function cachedLanguageOptions(stored: unknown): LanguageOption[] {
  return languageOptions(asRecord(stored)?.['academyLanguage']) ?? [];
}

/**
 * The languages of a `GET_LANG` reply, which is the list itself; null when the reply is no such
 * list, so that a garbled reply never replaces a good cache. Entries without a code are left out.
 */
export function languageOptions(reply: unknown): LanguageOption[] | null {
  const list = asList(reply);
  if (!list) return null;
  const options: LanguageOption[] = [];
  for (const entry of list) {
    const record = asRecord(entry);
    const value = asText(record?.['value']);
    if (!record || value === null || value === '') continue;
    options.push({ name: asText(record['name']) ?? value, value });
  }
  return options.length === 0 && list.length > 0 ? null : options;
}

/** The style class of a code written in a script of its own: Gujarati or Punjabi; "" for others. */
export function scriptFontClass(code: unknown): '' | 'gujrati-font' | 'punjabi-font' {
  if (code === 'gu') return 'gujrati-font';
  if (code === 'pa') return 'punjabi-font';
  return '';
}
