import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HardwareBackButton } from '../platform/back-button';
import { BackPressLayers } from './back-press-layers';

/**
 * Page handlers sit above the app shell's (10) and below the rule that closes an open overlay or
 * the side menu first (see back-press-layers).
 */
export const PAGE_BACK_BUTTON_PRIORITY = 999;

/**
 * Whether a press belongs to the page of this route: the current path, without its query, holds
 * the route's name. The query is left out because addresses carry other pages' names in their data.
 */
export function ownsBackPress(address: string, routeName: string): boolean {
  const path = address.split(/[?#]/)[0];
  return path.includes(routeName);
}

export interface PageBackButton {
  /** Call on every entry of the page; the newest claim is asked first. */
  claim(): void;
}

/**
 * A page's own back action. Create it in a field initialiser and call `claim()` each time the
 * page is entered:
 *
 *   private readonly back = pageBackButton('mechanic-list-fmr-dsr-page', () => this.goBack());
 *   ionViewDidEnter() { this.back.claim(); }
 *
 * While the current path holds the route name, a press runs the action and ends there; otherwise
 * it is handed on, in the end to the app shell. Either way an open overlay or side menu is closed
 * first and the action does not run. Claiming again replaces the page's earlier claim, and the
 * claim goes when the page is destroyed, so handlers do not pile up.
 */
export interface PageBackOptions {
  /**
   * The page acts only while this holds (a video page while its player is open); otherwise the
   * press is handed on as on any other page.
   */
  when?: () => boolean;
}

export function pageBackButton(
  routeName: string,
  action: () => void | Promise<void>,
  options: PageBackOptions = {},
): PageBackButton {
  const backButton = inject(HardwareBackButton);
  const router = inject(Router);
  const layers = inject(BackPressLayers);
  let registration: { unsubscribe(): void } | null = null;
  inject(DestroyRef).onDestroy(() => {
    registration?.unsubscribe();
    registration = null;
  });
  return {
    claim() {
      layers.install();
      registration?.unsubscribe();
      registration = backButton.subscribeWithPriority(PAGE_BACK_BUTTON_PRIORITY, (processNext) => {
        if (!ownsBackPress(router.url, routeName) || (options.when && !options.when())) {
          processNext();
          return;
        }
        // Not awaited: the UI kit ignores further presses until a handler's promise settles.
        Promise.resolve()
          .then(action)
          .catch((error: unknown) => console.error(`The back action of ${routeName} failed`, error));
      });
    },
  };
}
