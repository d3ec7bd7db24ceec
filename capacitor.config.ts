/*
 * Configures the Capacitor app; with launchAutoHide off, code must hide the splash screen.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnell.zentrik',
  appName: 'Zentrik',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
