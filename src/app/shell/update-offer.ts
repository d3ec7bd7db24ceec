import { isNewerVersion } from './version-compare';

/** One platform's entry of the update manifest. */
export interface UpdateEntry {
  latest: string;
  whats_new: string[];
  url: string;
}

/** What the update screen shows. */
export interface UpdateOffer {
  latestAvVer: string;
  whatsNewArr: string[];
  /** The store address, or null when the manifest's address may not be opened. */
  updateURL: string | null;
}

/**
 * Only web addresses go to the system browser: a manifest must not be able to make the phone open
 * a file, an intent or a script address.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The update to offer from a manifest reply, or null when the running platform has no entry, the
 * installed version is not yet known, or the listed version is not newer.
 */
export function updateOffer(reply: unknown, platform: string, installedVersion: string | null | undefined): UpdateOffer | null {
  if (!installedVersion) return null;
  if (platform !== 'android' && platform !== 'ios') return null;
  if (!reply || typeof reply !== 'object') return null;
  const entry = (reply as Record<string, unknown>)[platform];
  if (!entry || typeof entry !== 'object') return null;
  const { latest, whats_new: whatsNew, url } = entry as Partial<Record<keyof UpdateEntry, unknown>>;
  if (!isNewerVersion(latest, installedVersion)) return null;
  return {
    latestAvVer: String(latest).trim(),
    whatsNewArr: Array.isArray(whatsNew) ? whatsNew.filter((line) => line !== null && line !== undefined).map(String) : [],
    updateURL: isWebAddress(url) ? url.trim() : null,
  };
}
