import { DeviceIdentity, PlatformName } from './device-identity';
import { DEVICE_KEY_PREFIX } from './text-store.web';

export const DEVICE_ID_KEY = `${DEVICE_KEY_PREFIX}deviceId`;

/**
 * The operating-system version a user agent names: Android's "Android 13", iOS's "OS 16_5",
 * else Windows' or macOS's; "unknown" when it names none.
 */
export function osVersionFromUserAgent(userAgent: string): string {
  const android = /Android\s+([\d.]+)/i.exec(userAgent);
  if (android) return android[1];
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(userAgent);
  if (ios) return ios[1].replace(/_/g, '.');
  const windows = /Windows NT\s+([\d.]+)/i.exec(userAgent);
  if (windows) return windows[1];
  const mac = /Mac OS X\s+([\d_.]+)/i.exec(userAgent);
  if (mac) return mac[1].replace(/_/g, '.');
  return 'unknown';
}

/** A version 4 UUID; randomUUID is missing on pages served without https, getRandomValues is not. */
export function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The browser as a phone: an id made once and kept (outside the app's own text store, which the
 * app clears), the OS version from the user agent, and the platform and version it was built with.
 */
export class WebDeviceIdentity extends DeviceIdentity {
  constructor(
    private readonly platformName: PlatformName,
    private readonly version: string,
    private readonly storage: Storage = localStorage,
    private readonly userAgent: string = navigator.userAgent,
  ) {
    super();
  }

  async uniqueId(): Promise<string> {
    const stored = this.storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = randomId();
    this.storage.setItem(DEVICE_ID_KEY, created);
    return created;
  }

  async osVersion(): Promise<string> {
    return osVersionFromUserAgent(this.userAgent);
  }

  async appVersion(): Promise<string> {
    if (!this.version) throw new Error('The app version is not known.');
    return this.version;
  }

  platform(): PlatformName {
    return this.platformName;
  }
}
