export type PlatformName = 'android' | 'ios';

export abstract class DeviceIdentity {
  /** The device's unique id, sent as `imei`. */
  abstract uniqueId(): Promise<string>;
  abstract osVersion(): Promise<string>;
  /** The installed app's version number, e.g. "1.9.0". */
  abstract appVersion(): Promise<string>;
  abstract platform(): PlatformName;
}
