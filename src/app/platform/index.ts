/*
 * Binds each abstract facility to the class that does its work, so the rest of the app injects the
 * abstract class and need not know whether it runs on a phone or in a browser. The choice falls
 * once, when providePlatform builds its list from the config; the instances come later, when
 * Angular first injects each token. The exports at the end offer the abstract classes, their types
 * and the fakes, but not the concrete implementations, which stay behind the providers.
 */
import { Provider } from '@angular/core';
import { AppControl } from './app-control';
import { CapacitorAppControl } from './app-control.capacitor';
import { WebAppControl } from './app-control.web';
import { HardwareBackButton } from './back-button';
import { IonicHardwareBackButton } from './back-button.ionic';
import { CameraPreview } from './camera-preview';
import { CapacitorCameraPreview } from './camera-preview.capacitor';
import { WebCameraPreview } from './camera-preview.web';
import { ChatSdk } from './chat-sdk';
import { CapacitorChatSdk } from './chat-sdk.capacitor';
import { WebChatSdk } from './chat-sdk.web';
import { ConnectionMonitor } from './connection-monitor';
import { CapacitorConnectionMonitor } from './connection-monitor.capacitor';
import { WebConnectionMonitor } from './connection-monitor.web';
import { DeviceIdentity, PlatformName } from './device-identity';
import { CapacitorDeviceIdentity } from './device-identity.capacitor';
import { WebDeviceIdentity } from './device-identity.web';
import { AppFileStore } from './file-store';
import { CapacitorAppFileStore } from './file-store.capacitor';
import { WebAppFileStore } from './file-store.web';
import { HttpTransport } from './http-transport';
import { FetchHttpTransport } from './http-transport.web';
import { LaunchScreen } from './launch-screen';
import { CapacitorLaunchScreen } from './launch-screen.capacitor';
import { WebLaunchScreen } from './launch-screen.web';
import { LocationSettings } from './location-settings';
import { CapacitorLocationSettings } from './location-settings.capacitor';
import { WebLocationSettings } from './location-settings.web';
import { PositionService } from './position';
import { CapacitorPositionService } from './position.capacitor';
import { WebPositionService } from './position.web';
import { ProtectedStorage } from './protected-storage';
import { CapacitorProtectedStorage } from './protected-storage.capacitor';
import { WebProtectedStorage } from './protected-storage.web';
import { StructuredStore } from './structured-store';
import { IonicStructuredStore } from './structured-store.web';
import { TextStore } from './text-store';
import { LocalStorageTextStore } from './text-store.web';

/**
 * The native flag picks the list of implementations. The other two values are read only for a
 * browser: with native false, "ios" and "2.1.0" are what its DeviceIdentity reports, while with
 * native true neither is used.
 */
export interface PlatformConfig {
  /** The platform a browser acts as; on a phone the phone itself tells. */
  platformName: PlatformName;
  /** The app's version in a browser; on a phone the installed package tells. */
  appVersion: string;
  /** True inside the Capacitor shell on a phone (Capacitor.isNativePlatform()). */
  native: boolean;
}

/**
 * Ties a token to a factory, and T makes the compiler refuse a factory whose result does not fit
 * the token's class. "abstract new" lets abstract classes in, and never[] accepts constructors
 * with any parameters. A factory is used so that each constructor gets exactly the arguments
 * written here, or its own defaults, with nothing injected. Angular runs it at the first injection
 * and keeps the result for that injector.
 */
function made<T>(token: abstract new (...args: never[]) => T, create: () => T): Provider {
  return { provide: token, useFactory: create };
}

/** The device layer: the phone's plugins inside the Capacitor shell, web APIs in a browser. */
export function providePlatform(config: PlatformConfig): Provider[] {
  // Stores, HTTP and the back button work alike in both: the web view has localStorage,
  // IndexedDB and fetch, and Capacitor hands the back button to Ionic.
  const shared: Provider[] = [
    made(TextStore, () => new LocalStorageTextStore()),
    made(StructuredStore, () => new IonicStructuredStore()),
    made(HttpTransport, () => new FetchHttpTransport()),
    made(HardwareBackButton, () => new IonicHardwareBackButton()),
  ];
  // This branch and the one below must cover the same ten tokens, which with the four shared ones
  // make fourteen. A token present in one branch alone would still compile and fail only when it
  // is injected in the other environment. Android and iOS both come through here; where they
  // differ, the implementation decides, as the location settings do by rejecting on iOS.
  if (config.native) {
    return [
      ...shared,
      made(ProtectedStorage, () => new CapacitorProtectedStorage()),
      made(PositionService, () => new CapacitorPositionService()),
      made(LocationSettings, () => new CapacitorLocationSettings()),
      made(ConnectionMonitor, () => new CapacitorConnectionMonitor()),
      made(CameraPreview, () => new CapacitorCameraPreview()),
      made(AppFileStore, () => new CapacitorAppFileStore()),
      made(DeviceIdentity, () => new CapacitorDeviceIdentity()),
      made(ChatSdk, () => new CapacitorChatSdk()),
      made(AppControl, () => new CapacitorAppControl()),
      made(LaunchScreen, () => new CapacitorLaunchScreen()),
    ];
  }
  // A facility the browser lacks still gets a provider, so callers need no check of their own: the
  // launch screen's methods, for one, simply resolve. Only LocationSettings and DeviceIdentity
  // take values from the config.
  return [
    ...shared,
    made(ProtectedStorage, () => new WebProtectedStorage()),
    made(PositionService, () => new WebPositionService()),
    made(LocationSettings, () => new WebLocationSettings(config.platformName)),
    made(ConnectionMonitor, () => new WebConnectionMonitor()),
    made(CameraPreview, () => new WebCameraPreview()),
    made(AppFileStore, () => new WebAppFileStore()),
    made(DeviceIdentity, () => new WebDeviceIdentity(config.platformName, config.appVersion)),
    made(ChatSdk, () => new WebChatSdk()),
    made(AppControl, () => new WebAppControl()),
    made(LaunchScreen, () => new WebLaunchScreen()),
  ];
}

export { AppControl } from './app-control';
export { HardwareBackButton } from './back-button';
export { CAMERA_PREVIEW_ACTIVE_CLASS, CameraPreview } from './camera-preview';
export type { CameraPreviewOptions } from './camera-preview';
export { ChatSdk } from './chat-sdk';
export type { ChatInitOptions, ChatUser } from './chat-sdk';
export { ConnectionMonitor } from './connection-monitor';
export type { ConnectionType } from './connection-monitor';
export { DeviceIdentity } from './device-identity';
export type { PlatformName } from './device-identity';
export { AppFileStore } from './file-store';
export { HttpTransport, HttpTransportError } from './http-transport';
export type { HttpRequest, HttpResponse } from './http-transport';
export { LaunchScreen } from './launch-screen';
export { LocationSettings, LocationSettingsUnavailableError } from './location-settings';
export type { LocationMode } from './location-settings';
export { PositionService } from './position';
export type { Position } from './position';
export { ProtectedStorage } from './protected-storage';
export { StructuredStore } from './structured-store';
export { TextStore } from './text-store';
// The video pages' facilities (streaming player, orientation lock, full screen) come with those
// pages' routes: see video-platform.ts.

export * from './fakes';
