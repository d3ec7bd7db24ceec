import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocationMode, LocationSettings, LocationSettingsUnavailableError } from './location-settings';

/**
 * The native side of the location switches, an Android plugin registered as "LocationSettings".
 * Its contract:
 * - checkPermission(): { granted } — whether ACCESS_COARSE_LOCATION is granted; never prompts.
 * - requestPermission(): { granted } — shows the system permission dialog for coarse location
 *   (and fine, where the manifest asks for it) and resolves with the answer; rejects only when the
 *   dialog cannot be shown.
 * - isGpsLocationEnabled(): { enabled } — LocationManager's GPS provider is on.
 * - getLocationMode(): { mode } — "high_accuracy" (GPS and network), "device_only" (GPS alone),
 *   "battery_saving" (network alone) or "off".
 * - canRequestHighAccuracy(): { value } — the app holds a location permission, so the
 *   high-accuracy dialog can be shown.
 * - requestHighAccuracy(): { granted } — runs Play Services' location-settings check for high
 *   accuracy and shows its resolution dialog when needed; true when the phone is (now) in high
 *   accuracy, false when the user refused; rejects when the check cannot run.
 * - switchToLocationSettings(): opens Settings.ACTION_LOCATION_SOURCE_SETTINGS.
 * A build without the plugin falls back on @capacitor/geolocation, which cannot tell device-only
 * from high accuracy: it reports GPS on as high accuracy.
 */
export interface LocationSettingsPlugin {
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
  isGpsLocationEnabled(): Promise<{ enabled: boolean }>;
  getLocationMode(): Promise<{ mode: LocationMode }>;
  canRequestHighAccuracy(): Promise<{ value: boolean }>;
  requestHighAccuracy(): Promise<{ granted: boolean }>;
  switchToLocationSettings(): Promise<void>;
}

const NativeLocationSettings = registerPlugin<LocationSettingsPlugin>('LocationSettings');

/** Error codes of @capacitor/geolocation on Android. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009';

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export class CapacitorLocationSettings extends LocationSettings {
  constructor(private readonly plugin: LocationSettingsPlugin = NativeLocationSettings) {
    super();
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    return this.withFallback(
      async () => (await this.plugin.isGpsLocationEnabled()).enabled,
      async () => {
        try {
          await Geolocation.checkPermissions();
          return true;
        } catch (error) {
          if (codeOf(error) === LOCATION_DISABLED) return false;
          throw error;
        }
      },
    );
  }

  async getLocationMode(): Promise<LocationMode> {
    return this.withFallback(
      async () => (await this.plugin.getLocationMode()).mode,
      async () => ((await this.isGpsLocationEnabled()) ? 'high_accuracy' : 'off'),
    );
  }

  async switchToLocationSettings(): Promise<void> {
    return this.withFallback(
      () => this.plugin.switchToLocationSettings(),
      // Without the settings screen, Play Services' own "turn on location" dialog is the way there.
      async () => {
        await this.askForHighAccuracyPosition();
      },
    );
  }

  async checkPermission(): Promise<boolean> {
    return this.withFallback(
      async () => (await this.plugin.checkPermission()).granted,
      async () => (await Geolocation.checkPermissions()).coarseLocation === 'granted',
    );
  }

  async requestPermission(): Promise<boolean> {
    return this.withFallback(
      async () => (await this.plugin.requestPermission()).granted,
      async () =>
        (await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation === 'granted',
    );
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return this.withFallback(
      async () => (await this.plugin.canRequestHighAccuracy()).value,
      async () => {
        const status = await Geolocation.checkPermissions();
        return status.coarseLocation === 'granted' || status.location === 'granted';
      },
    );
  }

  async requestHighAccuracy(): Promise<boolean> {
    return this.withFallback(
      async () => (await this.plugin.requestHighAccuracy()).granted,
      () => this.askForHighAccuracyPosition(),
    );
  }

  /**
   * A high-accuracy position request runs Play Services' settings check and shows its dialog.
   * Once the check has passed, a late or missing fix still means the settings are right.
   */
  private async askForHighAccuracyPosition(): Promise<boolean> {
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 });
      return true;
    } catch (error) {
      const code = codeOf(error);
      if (code === ENABLE_REQUEST_DENIED || code === LOCATION_DISABLED || code === PERMISSION_DENIED) return false;
      if (code === 'OS-PLUG-GLOC-0010' || code === 'OS-PLUG-GLOC-0002') return true;
      throw error;
    }
  }

  private async withFallback<T>(native: () => Promise<T>, fallback: () => Promise<T>): Promise<T> {
    if (Capacitor.getPlatform() === 'ios') throw new LocationSettingsUnavailableError();
    try {
      return await native();
    } catch (error) {
      if (codeOf(error) === 'UNIMPLEMENTED') return fallback();
      throw error;
    }
  }
}
