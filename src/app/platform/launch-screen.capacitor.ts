import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LaunchScreen } from './launch-screen';

export class CapacitorLaunchScreen extends LaunchScreen {
  async show(): Promise<void> {
    // Stays until start-up hides it, however long reading the sign-in takes.
    await SplashScreen.show({ autoHide: false });
  }

  async hide(): Promise<void> {
    await SplashScreen.hide();
  }

  async styleStatusBar(): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setStyle({ style: Style.Default });
    } else {
      // "Dark" is the plugin's name for light text on a dark bar.
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }
}
