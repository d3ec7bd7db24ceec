/*
 * A phone whose id, versions and platform are plain fields that a test can overwrite at any time;
 * the next call reports the new value.
 */
import { DeviceIdentity, PlatformName } from './device-identity';
import { FakeFailures } from './fake-failures';

export class FakeDeviceIdentity extends DeviceIdentity {
  id = 'fake-device-0001';
  os = '13';
  version = '1.9.0';
  platformName: PlatformName = 'android';
  readonly failures = new FakeFailures<'uniqueId' | 'osVersion' | 'appVersion'>();

  async uniqueId(): Promise<string> {
    // A throw inside an async method reaches the caller as a rejected promise.
    this.failures.check('uniqueId');
    return this.id;
  }

  async osVersion(): Promise<string> {
    this.failures.check('osVersion');
    return this.os;
  }

  async appVersion(): Promise<string> {
    this.failures.check('appVersion');
    return this.version;
  }

  platform(): PlatformName {
    return this.platformName;
  }
}
