/*
 * Builds the root provider list from the installation settings it is handed. The platform name is
 * worked out once, and that one answer drives both the Ionic look and the platform services, so
 * the two cannot disagree.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Capacitor } from '@capacitor/core';
import { appRoutes } from './shell/app.routes';
import { appRouterFeatures } from './shell/unmatched-address';
import { withPageOverlays } from './shell/page-routes';
import { provideIonic } from './shell/provide-ionic';
import { INSTALLATION_SETTINGS, InstallationSettings } from './core/settings';
import { APP_VERSION } from './core/app-version';
import { providePlatform } from './platform';

export function appConfig(settings: InstallationSettings): ApplicationConfig {
  const native = Capacitor.isNativePlatform();
  // On a device the setting is ignored, and a native platform other than "ios" counts as
  // "android". In a browser BROWSER_PLATFORM is taken as it stands, so "ios" there gives the iOS
  // look.
  const platformName = native ? (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') : settings.BROWSER_PLATFORM;
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // In a browser the app stands in for the Android build, so it takes the Android look and back button.
      provideIonic({ mode: platformName === 'ios' ? 'ios' : 'md', hardwareBackButton: true }),
      provideRouter(withPageOverlays(appRoutes), ...appRouterFeatures),
      { provide: INSTALLATION_SETTINGS, useValue: settings },
      ...providePlatform({ platformName, appVersion: APP_VERSION, native }),
    ],
  };
}
