import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { HardwareBackButton } from '../platform/back-button';

/**
 * Above every page's own claim (999) and the app shell's handler (10): whatever lies over the
 * page takes the press first.
 */
export const LAYER_BACK_BUTTON_PRIORITY = 1000;

/**
 * The overlays a user answers or closes. The loading indicator and toasts are left out: they come
 * and go by themselves, and back under them still acts on the page.
 */
const ANSWERED_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal';

/** What the UI kit's overlay elements carry that this rule reads. */
interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The one back-button rule above the pages: an open alert, action sheet, popover or modal closes
 * first, the way a tap beside it would (a modal hands back no data, so nothing is stored), and the
 * press ends there. One that a tap beside it does not close (a question that must be answered)
 * stays, and the press still ends there. With none open, an open side menu closes. Only with
 * neither does the press reach the page's own back action or the app shell.
 */
@Injectable({ providedIn: 'root' })
export class BackPressLayers {
  private readonly document = inject(DOCUMENT);
  private readonly menu = inject(MenuController);
  private readonly backButton = inject(HardwareBackButton);
  private installed = false;

  /** Puts the rule in place, once per run; every later call changes nothing. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.backButton.subscribeWithPriority(LAYER_BACK_BUTTON_PRIORITY, (processNext) => {
      if (!this.closeTop()) processNext();
    });
  }

  /** Closes what lies on top of the page; false when nothing does. */
  closeTop(): boolean {
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) {
        void overlay
          .dismiss(undefined, 'backdrop')
          .catch((error: unknown) => console.error('An overlay could not be closed by the back button', error));
      }
      return true;
    }
    // The UI kit counts a menu as open only once it has slid in; one still sliding in shows already.
    const openMenu = this.menu._getOpenSync() ?? this.document.querySelector('ion-menu.show-menu');
    if (openMenu) {
      void this.menu.close().catch((error: unknown) => console.error('The side menu could not be closed', error));
      return true;
    }
    return false;
  }

  /** The newest overlay on screen: the UI kit numbers them as they are made and hides closed ones. */
  private topOverlay(): OverlayElement | null {
    const shown = Array.from(this.document.querySelectorAll<OverlayElement>(ANSWERED_OVERLAYS)).filter(
      (element) => (element.overlayIndex ?? 0) > 0 && !element.classList.contains('overlay-hidden'),
    );
    if (shown.length === 0) return null;
    return shown.reduce((top, element) => ((element.overlayIndex ?? 0) > (top.overlayIndex ?? 0) ? element : top));
  }
}
