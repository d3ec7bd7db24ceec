/*
 * Gathers the platform fakes in one place for unit tests: a function that yields the Angular
 * providers, and re-exports so a test can import the fakes from here. Code under test injects the
 * abstract facility, the test injects the fake class, and both reach the same object. A test
 * passes the providers to TestBed, then uses the fake to set up state or trigger events before or
 * after the code runs.
 */
import { Provider } from '@angular/core';
import { AppControl } from './app-control';
import { HardwareBackButton } from './back-button';
import { CameraPreview } from './camera-preview';
import { ChatSdk } from './chat-sdk';
import { ConnectionMonitor } from './connection-monitor';
import { DeviceIdentity } from './device-identity';
import { AppFileStore } from './file-store';
import { HttpTransport } from './http-transport';
import { LaunchScreen } from './launch-screen';
import { LocationSettings } from './location-settings';
import { PositionService } from './position';
import { ProtectedStorage } from './protected-storage';
import { StructuredStore } from './structured-store';
import { TextStore } from './text-store';
import { FakeAppControl } from './app-control.fake';
import { FakeHardwareBackButton } from './back-button.fake';
import { FakeCameraPreview } from './camera-preview.fake';
import { FakeChatSdk } from './chat-sdk.fake';
import { FakeConnectionMonitor } from './connection-monitor.fake';
import { FakeDeviceIdentity } from './device-identity.fake';
import { FakeAppFileStore } from './file-store.fake';
import { FakeHttpTransport } from './http-transport.fake';
import { FakeLaunchScreen } from './launch-screen.fake';
import { FakeLocationSettings } from './location-settings.fake';
import { FakePositionService } from './position.fake';
import { FakeProtectedStorage } from './protected-storage.fake';
import { FakeStructuredStore } from './structured-store.fake';
import { FakeTextStore } from './text-store.fake';

/**
 * The fakes for unit tests. Each fake is provided under its own class and under its facility, as
 * one instance: `TestBed.inject(FakeConnectionMonitor).goOffline()` reaches what the code under
 * test injected as ConnectionMonitor.
 */
export function provideFakePlatform(): Provider[] {
  // The left side takes abstract classes, which cannot be built but can serve as injection tokens;
  // never[] lets their constructors have whatever parameters they like. The right side must be
  // buildable without arguments, because the factory below passes none. A new facility needs its
  // pair here, or injecting it in a test fails for lack of a provider.
  const pairs: [abstract new (...args: never[]) => unknown, new () => unknown][] = [
    [TextStore, FakeTextStore],
    [StructuredStore, FakeStructuredStore],
    [ProtectedStorage, FakeProtectedStorage],
    [HttpTransport, FakeHttpTransport],
    [PositionService, FakePositionService],
    [LocationSettings, FakeLocationSettings],
    [ConnectionMonitor, FakeConnectionMonitor],
    [CameraPreview, FakeCameraPreview],
    [AppFileStore, FakeAppFileStore],
    [DeviceIdentity, FakeDeviceIdentity],
    [ChatSdk, FakeChatSdk],
    [AppControl, FakeAppControl],
    [LaunchScreen, FakeLaunchScreen],
    [HardwareBackButton, FakeHardwareBackButton],
  ];
  // Each pair becomes two providers, so the 14 pairs give 28. useExisting points the facility at
  // the instance already held under the fake's class; useClass would build a second one, and a
  // change made through the fake would not reach the code under test. The factory runs on first
  // injection, so each injector gets fresh fakes.
  return pairs.flatMap(([facility, fake]) => [
    { provide: fake, useFactory: () => new fake() },
    { provide: facility, useExisting: fake },
  ]);
}

export { FakeAppControl } from './app-control.fake';
export { FakeHardwareBackButton } from './back-button.fake';
export { FakeCameraPreview } from './camera-preview.fake';
export { FakeChatSdk } from './chat-sdk.fake';
export { FakeConnectionMonitor } from './connection-monitor.fake';
export { FakeDeviceIdentity } from './device-identity.fake';
export { FakeAppFileStore } from './file-store.fake';
export { FakeHttpTransport, jsonReply } from './http-transport.fake';
export type { FakeReply, RequestMatch } from './http-transport.fake';
export { FakeLaunchScreen } from './launch-screen.fake';
export { FakeLocationSettings } from './location-settings.fake';
export { FakePositionService } from './position.fake';
export { FakeProtectedStorage } from './protected-storage.fake';
export { FakeStructuredStore } from './structured-store.fake';
export { FakeTextStore } from './text-store.fake';
export { FakeFailures } from './fake-failures';
export type { ChatCall } from './browser-hooks';
