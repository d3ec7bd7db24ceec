import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppControl } from '../platform/app-control';
import { HardwareBackButton } from '../platform/back-button';
import { BackPressLayers } from '../core/back-press-layers';
import { OverlayControllers } from '../core/overlay-controllers';
import { asksToExit } from './exit-address';

export const SHELL_BACK_BUTTON_PRIORITY = 10;
export const EXIT_QUESTION = 'Do you want to exit app?';

/**
 * The app root's back button: on the app's end pages it asks whether to leave, elsewhere it goes
 * back one page. Pages with their own back action sit above it (see core/page-back-button), and
 * above both an open overlay or side menu takes the press (see core/back-press-layers).
 */
@Injectable({ providedIn: 'root' })
export class ShellBackButtonService {
  private readonly backButton = inject(HardwareBackButton);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly appControl = inject(AppControl);
  private readonly layers = inject(BackPressLayers);

  /** The exit question is showing. */
  confirmPopOpen = false;
  private installed = false;
  private outlet: PageStack | null = null;

  /** Installs the handler once per run, with the overlay rule above it. It takes every press that reaches it. */
  backButtonEvent(): void {
    this.layers.install();
    if (this.installed) return;
    this.installed = true;
    this.backButton.subscribeWithPriority(SHELL_BACK_BUTTON_PRIORITY, () => {
      // Nothing here is awaited: the UI kit ignores presses while a handler's promise is open.
      this.onBackPress();
    });
  }

  onBackPress(): void {
    const address = this.router.url;
    if (asksToExit(address)) {
      void this.showExitPop();
      return;
    }
    if (this.canGoBack()) this.nav.back();
  }

  async showExitPop(): Promise<void> {
    if (this.confirmPopOpen) return;
    this.confirmPopOpen = true;
    try {
      const alert = await (await this.overlays.alerts()).create({
        subHeader: EXIT_QUESTION,
        backdropDismiss: false,
        buttons: [
          {
            text: 'Yes',
            handler: () => {
              this.confirmPopOpen = false;
              this.appControl.exitApp();
            },
          },
          {
            text: 'No',
            handler: () => {
              this.confirmPopOpen = false;
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      this.confirmPopOpen = false;
      console.error('The exit question could not be shown', error);
    }
  }

  /** The app root hands over its page outlet, which knows whether a page lies below the current one. */
  attachOutlet(outlet: PageStack): void {
    this.outlet = outlet;
  }

  private canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }
}

/** What the back button needs of the page outlet. */
export interface PageStack {
  canGoBack(): boolean;
}
