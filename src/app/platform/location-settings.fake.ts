import { FakeFailures } from './fake-failures';
import { LocationMode, LocationSettings } from './location-settings';

type Method =
  | 'isGpsLocationEnabled'
  | 'getLocationMode'
  | 'switchToLocationSettings'
  | 'checkPermission'
  | 'requestPermission'
  | 'canRequestHighAccuracy'
  | 'requestHighAccuracy';

/**
 * A phone's location switches as plain fields. GPS is on exactly in the modes that use it
 * (high accuracy and device only), as on Android.
 */
export class FakeLocationSettings extends LocationSettings {
  mode: LocationMode = 'high_accuracy';
  permissionGranted = true;
  /** What the user answers to the permission dialog. */
  permissionAnswer = true;
  /** What the user answers to the high-accuracy dialog; accepting switches the mode. */
  highAccuracyAnswer = true;
  settingsOpened = 0;
  readonly calls: Method[] = [];
  readonly failures = new FakeFailures<Method>();

  setMode(mode: LocationMode): void {
    this.mode = mode;
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    this.called('isGpsLocationEnabled');
    return this.mode === 'high_accuracy' || this.mode === 'device_only';
  }

  async getLocationMode(): Promise<LocationMode> {
    this.called('getLocationMode');
    return this.mode;
  }

  async switchToLocationSettings(): Promise<void> {
    this.called('switchToLocationSettings');
    this.settingsOpened++;
  }

  async checkPermission(): Promise<boolean> {
    this.called('checkPermission');
    return this.permissionGranted;
  }

  async requestPermission(): Promise<boolean> {
    this.called('requestPermission');
    this.permissionGranted = this.permissionAnswer;
    return this.permissionGranted;
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    this.called('canRequestHighAccuracy');
    return this.permissionGranted;
  }

  async requestHighAccuracy(): Promise<boolean> {
    this.called('requestHighAccuracy');
    if (this.mode === 'high_accuracy') return true;
    if (this.highAccuracyAnswer) this.mode = 'high_accuracy';
    return this.highAccuracyAnswer;
  }

  private called(method: Method): void {
    this.calls.push(method);
    this.failures.check(method);
  }
}
