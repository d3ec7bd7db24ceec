import type { PlatformName } from './device-identity';
import { browserWindow } from './browser-hooks';
import { LocationMode, LocationSettings, LocationSettingsUnavailableError } from './location-settings';

type PermissionAnswer = PermissionState | 'unknown';

/**
 * The Android location switches, acted by a browser. The phone's switches map onto the page's
 * geolocation permission: granted (or not yet asked) is GPS on in high accuracy, denied is GPS off.
 * A test may pin the mode with window.__zentrikLocationMode. With the platform set to iOS the
 * switches are unavailable, as they are on an iPhone.
 */
export class WebLocationSettings extends LocationSettings {
  constructor(
    private readonly platformName: PlatformName,
    private readonly navigatorRef: Navigator | undefined = globalThis.navigator,
  ) {
    super();
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    const mode = await this.getLocationMode();
    return mode === 'high_accuracy' || mode === 'device_only';
  }

  async getLocationMode(): Promise<LocationMode> {
    this.assertAndroid();
    const pinned = browserWindow()?.__zentrikLocationMode;
    if (pinned) return pinned;
    return (await this.permission()) === 'denied' ? 'off' : 'high_accuracy';
  }

  async switchToLocationSettings(): Promise<void> {
    this.assertAndroid();
    const win = browserWindow();
    if (win) win.__zentrikLocationSettingsOpened = (win.__zentrikLocationSettingsOpened ?? 0) + 1;
  }

  async checkPermission(): Promise<boolean> {
    this.assertAndroid();
    return (await this.permission()) === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.assertAndroid();
    if ((await this.permission()) === 'granted') return true;
    // Only a position request makes the browser ask; a cached position is enough for that.
    const outcome = await this.probe({ maximumAge: Infinity });
    // "unavailable" still means the browser let the page ask: the permission is there, a fix is not.
    return outcome === 'granted' || outcome === 'unavailable';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    this.assertAndroid();
    return (await this.permission()) === 'granted';
  }

  async requestHighAccuracy(): Promise<boolean> {
    this.assertAndroid();
    // Nobody can accept a switch the browser cannot show: a pinned mode other than high accuracy stays.
    const pinned = browserWindow()?.__zentrikLocationMode;
    if (pinned) return pinned === 'high_accuracy';
    if ((await this.permission()) === 'granted') return true;
    return (await this.probe({ enableHighAccuracy: true, maximumAge: Infinity })) === 'granted';
  }

  private assertAndroid(): void {
    if (this.platformName !== 'android') throw new LocationSettingsUnavailableError();
  }

  private async permission(): Promise<PermissionAnswer> {
    try {
      const status = await this.navigatorRef?.permissions?.query({ name: 'geolocation' });
      return status?.state ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  /** Asks for a position to learn the permission: granted, denied, or granted but no position now. */
  private probe(options: PositionOptions): Promise<'granted' | 'denied' | 'unavailable'> {
    const geolocation = this.navigatorRef?.geolocation;
    if (!geolocation) return Promise.resolve('denied');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === 1 ? 'denied' : 'unavailable'),
        options,
      );
    });
  }
}
