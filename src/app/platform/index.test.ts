/*
 * Checks the provider list through Angular's own injector, so a missing token or a failing
 * constructor shows up here. The first test resolves the facilities for both values of native, the
 * second follows the configured values into the browser's device identity, and the third plays
 * Ionic's part in a back press.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorCameraPreview } from './camera-preview.capacitor';
import { WebCameraPreview } from './camera-preview.web';
import { CapacitorDeviceIdentity } from './device-identity.capacitor';
import { WebDeviceIdentity } from './device-identity.web';
import {
  AppControl,
  AppFileStore,
  CameraPreview,
  ChatSdk,
  ConnectionMonitor,
  DeviceIdentity,
  HardwareBackButton,
  HttpTransport,
  LaunchScreen,
  LocationSettings,
  PositionService,
  ProtectedStorage,
  providePlatform,
  StructuredStore,
  TextStore,
} from './index';

/**
 * The abstract classes that serve as injection tokens. A facility added to providePlatform is
 * covered by the first test only once it is listed here.
 */
const facilities = [
  TextStore,
  StructuredStore,
  ProtectedStorage,
  HttpTransport,
  PositionService,
  LocationSettings,
  ConnectionMonitor,
  CameraPreview,
  AppFileStore,
  DeviceIdentity,
  ChatSdk,
  AppControl,
  LaunchScreen,
  HardwareBackButton,
] as const;

describe('providePlatform', () => {
  it.each([false, true])('builds every facility (native %s) through dependency injection', (native) => {
    TestBed.configureTestingModule({
      providers: providePlatform({ platformName: 'android', appVersion: '1.9.0', native }),
    });
    for (const facility of facilities) {
      // The cast gives inject one constructor type in place of the union of the tuple's classes.
      expect(TestBed.inject(facility as abstract new () => unknown)).toBeInstanceOf(facility);
    }
    // These two show that the flag really chose the implementation; the loop above would pass with
    // either one.
    expect(TestBed.inject(CameraPreview)).toBeInstanceOf(native ? CapacitorCameraPreview : WebCameraPreview);
    expect(TestBed.inject(DeviceIdentity)).toBeInstanceOf(native ? CapacitorDeviceIdentity : WebDeviceIdentity);
  });

  it('gives a browser the configured platform and version', async () => {
    TestBed.configureTestingModule({
      providers: providePlatform({ platformName: 'ios', appVersion: '2.1.0', native: false }),
    });
    const device = TestBed.inject(DeviceIdentity);
    expect(device.platform()).toBe('ios');
    expect(await device.appVersion()).toBe('2.1.0');
  });

  it('hands back presses to Ionic by priority, each handler able to pass the press on', () => {
    TestBed.configureTestingModule({
      providers: providePlatform({ platformName: 'android', appVersion: '1.9.0', native: false }),
    });
    const button = TestBed.inject(HardwareBackButton);
    const ran: string[] = [];
    // This handler calls next, so the press goes on to the one registered with 10.
    const page = button.subscribeWithPriority(999, (next) => {
      ran.push('page');
      next();
    });
    button.subscribeWithPriority(10, () => void ran.push('shell'));

    // What Ionic's app element dispatches for every "backbutton" on the document.
    const registered: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
      }),
    );
    // Ionic runs the highest priority first, so the test sorts before it chains the handlers: 999
    // runs the page, whose next runs 10, the shell.
    const byPriority = [...registered].sort((a, b) => b.priority - a.priority);
    expect(byPriority.map((entry) => entry.priority)).toEqual([999, 10]);
    byPriority[0].handler(() => byPriority[1].handler(() => undefined));
    expect(ran).toEqual(['page', 'shell']);

    page.unsubscribe();
    // Emptied in place so that the second event's registrations stand alone; only the shell's 10
    // may be left after the page unsubscribes.
    registered.length = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
      }),
    );
    expect(registered.map((entry) => entry.priority)).toEqual([10]);
  });
});
