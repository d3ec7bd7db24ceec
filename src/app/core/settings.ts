import { InjectionToken } from '@angular/core';

/**
 * Installation settings, read at start-up from settings.json beside the app so a deployment
 * can point at its own web service and keys without a rebuild.
 */
export interface InstallationSettings {
  /** Base address of the web service, ending in "/". */
  SITE_URL: string;
  STATIC_ACCESS_TOKEN: string;
  CHAT_APP_ID: string;
  CHAT_APP_KEY: string;
  /** Reverse-geocoding address of the maps service. */
  MAPS_URL: string;
  /** Directions address of the maps service, opened in the system browser. */
  MAPS_DIRECTIONS_URL: string;
  MAPS_KEY: string;
  /** The phone platform the app acts as in a browser. */
  BROWSER_PLATFORM: 'android' | 'ios';
  /** Address of the YouTube IFrame Player API script, which plays a lesson video that has no stream. */
  YOUTUBE_API_URL: string;
  /**
   * Bare base address of the staging content server. The service sends it as the picture of a
   * trainer quiz question that has none; empty when the installation has no such server.
   */
  CONTENT_SERVER_URL: string;
  /**
   * Another bare address of the web service (its site address under a second host name); a
   * picture address equal to it, like one equal to `SITE_URL`, stands for no picture. Optional:
   * empty when the installation has none.
   */
  SECOND_SITE_URL: string;
}

export const INSTALLATION_SETTINGS = new InjectionToken<InstallationSettings>('InstallationSettings');

const REQUIRED: (keyof InstallationSettings)[] = [
  'SITE_URL',
  'STATIC_ACCESS_TOKEN',
  'CHAT_APP_ID',
  'CHAT_APP_KEY',
  'MAPS_URL',
  'MAPS_DIRECTIONS_URL',
  'MAPS_KEY',
  'YOUTUBE_API_URL',
];

export class SettingsError extends Error {}

/** Checks a parsed settings file; throws a SettingsError naming what is wrong. */
export function parseSettings(raw: unknown): InstallationSettings {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new SettingsError('The settings file does not hold a settings object.');
  }
  const record = raw as Record<string, unknown>;
  const missing = REQUIRED.filter((key) => typeof record[key] !== 'string' || record[key] === '');
  if (missing.length) {
    throw new SettingsError(`The settings file lacks ${missing.join(', ')}.`);
  }
  let siteUrl = String(record['SITE_URL']);
  if (!/^https?:\/\//i.test(siteUrl)) {
    throw new SettingsError('SITE_URL must be an http or https address.');
  }
  if (!siteUrl.endsWith('/')) siteUrl += '/';
  const platform = record['BROWSER_PLATFORM'] === 'ios' ? 'ios' : 'android';
  return {
    SITE_URL: siteUrl,
    STATIC_ACCESS_TOKEN: String(record['STATIC_ACCESS_TOKEN']),
    CHAT_APP_ID: String(record['CHAT_APP_ID']),
    CHAT_APP_KEY: String(record['CHAT_APP_KEY']),
    MAPS_URL: String(record['MAPS_URL']),
    MAPS_DIRECTIONS_URL: String(record['MAPS_DIRECTIONS_URL']),
    MAPS_KEY: String(record['MAPS_KEY']),
    BROWSER_PLATFORM: platform,
    YOUTUBE_API_URL: String(record['YOUTUBE_API_URL']),
    CONTENT_SERVER_URL: typeof record['CONTENT_SERVER_URL'] === 'string' ? record['CONTENT_SERVER_URL'] : '',
    SECOND_SITE_URL: typeof record['SECOND_SITE_URL'] === 'string' ? record['SECOND_SITE_URL'] : '',
  };
}

/** Fetches and checks settings.json; throws a SettingsError with a message fit for the user. */
export async function loadSettings(address = 'settings.json'): Promise<InstallationSettings> {
  let response: Response;
  try {
    response = await fetch(address, { cache: 'no-store' });
  } catch {
    throw new SettingsError('The settings file could not be read.');
  }
  if (!response.ok) {
    throw new SettingsError(`The settings file could not be read (HTTP ${response.status}).`);
  }
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    throw new SettingsError('The settings file is not valid JSON.');
  }
  return parseSettings(parsed);
}
