/*
 * Answers each question about the phone by asking the matching Capacitor plugin, and keeps none of
 * the answers.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceIdentity, PlatformName } from './device-identity';

export class CapacitorDeviceIdentity extends DeviceIdentity {
  async uniqueId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  /** The version of the installed package, as the store knows it. */
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  platform(): PlatformName {
    // PlatformName has two values, so whatever is not 'ios' is reported as 'android'.
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }
}
