import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

interface Controllers {
  alert: AlertController;
  toast: ToastController;
  loading: LoadingController;
}

export type OverlayControllerLoaders = { [K in keyof Controllers]: () => Promise<Controllers[K]> };

/**
 * How each controller is fetched: by default its code is loaded on first use, so that the alert,
 * toast and loading components stay out of the app's first download. Tests hand in their fakes.
 */
export const OVERLAY_CONTROLLER_LOADERS = new InjectionToken<OverlayControllerLoaders>('OverlayControllerLoaders', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      alert: () => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)),
      toast: () => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController)),
      loading: () => import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController)),
    };
  },
});

/**
 * The UI kit's alert, toast and loading controllers for the services that live for the whole run.
 * `preload` fetches all three in the background once the first page is up, so that the toast
 * about a lost connection never waits for a download that can no longer happen.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly fetchers = inject(OVERLAY_CONTROLLER_LOADERS);
  private readonly loads = new Map<keyof Controllers, Promise<unknown>>();

  alerts(): Promise<AlertController> {
    return this.load('alert');
  }

  toasts(): Promise<ToastController> {
    return this.load('toast');
  }

  loading(): Promise<LoadingController> {
    return this.load('loading');
  }

  /** Fetches the three controllers without waiting for them; a failed fetch is tried again on use. */
  preload(): void {
    for (const name of ['alert', 'toast', 'loading'] as const) {
      this.load(name).catch((error: unknown) => console.warn(`The ${name} controller could not be loaded yet`, error));
    }
  }

  private load<K extends keyof Controllers>(name: K): Promise<Controllers[K]> {
    let loading = this.loads.get(name) as Promise<Controllers[K]> | undefined;
    if (!loading) {
      loading = this.fetchers[name]();
      this.loads.set(name, loading);
      // A failed download is forgotten, so the next use asks again.
      loading.catch(() => this.loads.delete(name));
    }
    return loading;
  }
}
