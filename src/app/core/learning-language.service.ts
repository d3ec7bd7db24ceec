import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { EndpointTable } from './endpoint-table';
import {
  ACTIVITY_LANG_KEY,
  cachedLanguageOptions,
  LANGUAGE_CACHE_KEY,
  LanguageCache,
  languageCacheStale,
  LanguageOption,
  languageOptions,
} from './learning-language';
import { LocalStore, unixSeconds } from './local-store';

/** What a load of the language list came to. */
export interface LanguageLoad {
  options: LanguageOption[];
  /** A request went out (the cache was stale, or a fetch was asked for). */
  fetched: boolean;
  /** The request failed or its reply was no list; `options` are what was stored before. */
  failed: boolean;
}

/**
 * The device's learning language and the cached list of languages, for the academy, the posters,
 * the campaigns and the trainer courses alike.
 */
@Injectable({ providedIn: 'root' })
export class LearningLanguageService {
  private readonly store = inject(LocalStore);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);

  /** The stored code as it stands, or null when none is stored. */
  activityLang(): string | null {
    return this.store.readText(ACTIVITY_LANG_KEY);
  }

  /** Stores the code as plain text. */
  setActivityLang(code: string): void {
    this.store.writeText(ACTIVITY_LANG_KEY, code);
  }

  /** The cached languages, whatever their age (pages that never fetch the list read this). */
  storedOptions(): LanguageOption[] {
    return cachedLanguageOptions(this.store.read(LANGUAGE_CACHE_KEY));
  }

  /**
   * The list by the cache rule: the stored one while it is fresh, else a `GET_LANG` with the body
   * (the visited mechanic, or {} for the trainer pages), stored with the time of the reply.
   */
  async loadOptions(body: Record<string, unknown>, now: () => number = Date.now): Promise<LanguageLoad> {
    if (!languageCacheStale(this.store.read(LANGUAGE_CACHE_KEY), unixSeconds(now()))) {
      return { options: this.storedOptions(), fetched: false, failed: false };
    }
    return this.fetchOptions(body, now);
  }

  /** A `GET_LANG` whatever the cache holds; a good reply replaces the cache. */
  async fetchOptions(body: Record<string, unknown>, now: () => number = Date.now): Promise<LanguageLoad> {
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_LANG, body);
    } catch (error) {
      console.error('The language list could not be fetched', error);
      return { options: this.storedOptions(), fetched: true, failed: true };
    }
    const options = languageOptions(reply);
    if (!options) return { options: this.storedOptions(), fetched: true, failed: true };
    const cache: LanguageCache = { academyLanguage: options, timestamp: unixSeconds(now()) };
    this.store.write(LANGUAGE_CACHE_KEY, cache);
    return { options, fetched: true, failed: false };
  }
}
