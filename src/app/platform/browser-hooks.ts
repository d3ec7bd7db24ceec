import type { LocationMode } from './location-settings';
import type { OrientationLock } from './screen-orientation';

/** One call the browser chat received. */
export interface ChatCall {
  method: string;
  args: unknown[];
}

/**
 * What the browser implementations show of themselves on `window`, for the browser tests to read
 * and, for the location mode, to set. The phone implementations never touch these.
 */
declare global {
  interface Window {
    /** Every call the browser chat received, in order. */
    __zentrikChat?: ChatCall[];
    /** Set once the app has been ended. */
    __zentrikExited?: boolean;
    /**
     * When set, the location mode the browser reports in place of the one it derives from the
     * geolocation permission: a test switches the "phone" to device-only or off with it.
     */
    __zentrikLocationMode?: LocationMode;
    /** How many times the system's location settings were asked for. */
    __zentrikLocationSettingsOpened?: number;
    /** Every screen-orientation lock asked for, in order (a desktop browser cannot turn its screen). */
    __zentrikOrientationLocks?: OrientationLock[];
  }
}

export function browserWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}
