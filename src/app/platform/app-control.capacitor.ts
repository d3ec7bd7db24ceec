/*
 * Opens checked addresses through Capacitor's Browser plugin, reloads the app at its base address
 * and closes it through the App plugin; a refused address rejects before the browser is called.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { AppControl, assertExternalAddress, startAddress } from './app-control';

export class CapacitorAppControl extends AppControl {
  async openExternal(url: string): Promise<void> {
    const address = assertExternalAddress(url);
    await Browser.open({ url: address.href });
  }

  reload(): void {
    window.location.assign(startAddress());
  }

  exitApp(): void {
    // exitApp returns nothing to its caller, so a rejection has to be handled here or it would go
    // unhandled.
    App.exitApp().catch((error: unknown) => console.warn('The app could not be closed.', error));
  }
}
