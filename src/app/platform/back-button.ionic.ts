import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { HardwareBackButton } from './back-button';

/**
 * The back button through Ionic, on the phone and in a browser alike. On the phone Capacitor turns
 * the button into the document's "backbutton" event; in a browser that same event, dispatched on
 * the document, stands for it. Ionic hears it only when its hardwareBackButton setting is on.
 * (Ionic 9 serves its standalone API, Platform included, from the package root.)
 */
export class IonicHardwareBackButton extends HardwareBackButton {
  private readonly platform = inject(Platform);

  subscribeWithPriority(
    priority: number,
    handler: (processNext: () => void) => void | Promise<void>,
  ): { unsubscribe(): void } {
    return this.platform.backButton.subscribeWithPriority(priority, (processNext) => handler(processNext));
  }
}
