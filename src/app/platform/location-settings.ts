export type LocationMode = 'high_accuracy' | 'device_only' | 'battery_saving' | 'off';

/** The phone's location switches (Android). */
export abstract class LocationSettings {
  abstract isGpsLocationEnabled(): Promise<boolean>;
  abstract getLocationMode(): Promise<LocationMode>;
  abstract switchToLocationSettings(): Promise<void>;
  /** Whether the coarse-location permission is granted. */
  abstract checkPermission(): Promise<boolean>;
  /** Asks for the permission; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Whether the phone can show the switch-to-high-accuracy request now (it needs a location permission first). */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the user to switch to high accuracy; true when the phone now is in it. */
  abstract requestHighAccuracy(): Promise<boolean>;
}

/** The location switches are Android's; on iOS every question about them fails with this. */
export class LocationSettingsUnavailableError extends Error {
  constructor() {
    super('Location settings are not available on this platform.');
    this.name = 'LocationSettingsUnavailableError';
  }
}
