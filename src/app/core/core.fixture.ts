import { DestroyRef, EnvironmentInjector, Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppFileStore } from '../platform/file-store';
import { FakeAppFileStore } from '../platform/file-store.fake';
import { ConnectionMonitor } from '../platform/connection-monitor';
import { FakeConnectionMonitor } from '../platform/connection-monitor.fake';
import { HttpTransport } from '../platform/http-transport';
import { FakeHttpTransport } from '../platform/http-transport.fake';
import { ProtectedStorage } from '../platform/protected-storage';
import { FakeProtectedStorage } from '../platform/protected-storage.fake';
import { StructuredStore } from '../platform/structured-store';
import { FakeStructuredStore } from '../platform/structured-store.fake';
import { TextStore } from '../platform/text-store';
import { FakeTextStore } from '../platform/text-store.fake';
import { OVERLAY_CONTROLLER_LOADERS } from './overlay-controllers';
import { INSTALLATION_SETTINGS, InstallationSettings } from './settings';

/** Settings of a made-up installation; none of these values is a real credential. */
export const TEST_SETTINGS: InstallationSettings = {
  SITE_URL: 'https://service.example.test/',
  STATIC_ACCESS_TOKEN: 'static-token-for-tests',
  CHAT_APP_ID: 'chat-app-id-for-tests',
  CHAT_APP_KEY: 'chat-app-key-for-tests',
  MAPS_URL: 'https://maps.example.test/geocode/json',
  MAPS_DIRECTIONS_URL: 'https://maps.example.test/dir/',
  MAPS_KEY: 'maps-key-for-tests',
  BROWSER_PLATFORM: 'android',
  YOUTUBE_API_URL: 'https://video.example.test/iframe_api',
  CONTENT_SERVER_URL: 'https://staging.example.test/',
  SECOND_SITE_URL: 'https://www.service.example.test/',
};

/** An Ionic overlay as far as the app uses it: created, presented, dismissed or removed unshown. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  failDismiss = false;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: Record<string, unknown>,
    private readonly presenting: () => Promise<void> = async () => undefined,
  ) {}

  /** On screen: presented and not yet dismissed or removed. */
  get onScreen(): boolean {
    return this.presented && !this.dismissed && !this.removed;
  }

  async present(): Promise<void> {
    await this.presenting();
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    if (this.failDismiss) throw new Error('dismiss failed');
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.closed();
    return true;
  }

  /** Closed by something other than the app's own code. */
  closeFromOutside(): void {
    this.dismissed = true;
    this.closed();
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  remove(): void {
    this.removed = true;
  }
}

/** Stands in for Ionic's Toast-, Alert- and LoadingController; creation can be held back. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  private held: (() => void)[] | null = null;
  private presentHeld: (() => void)[] | null = null;

  /** Until `release` is called, creations wait, as a slow device would make them. */
  holdCreation(): { release: () => void } {
    this.held = [];
    return {
      release: () => {
        const waiting = this.held ?? [];
        this.held = null;
        waiting.forEach((go) => go());
      },
    };
  }

  /** Until `release` is called, presenting an overlay takes its time (its entry animation). */
  holdPresenting(): { release: () => void } {
    this.presentHeld = [];
    return {
      release: () => {
        const waiting = this.presentHeld ?? [];
        this.presentHeld = null;
        waiting.forEach((go) => go());
      },
    };
  }

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    const overlay = new FakeOverlay(options, async () => {
      if (this.presentHeld) await new Promise<void>((resolve) => this.presentHeld!.push(resolve));
    });
    this.created.push(overlay);
    return overlay;
  }

  get last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }
}

export interface CoreFakes {
  textStore: FakeTextStore;
  structuredStore: FakeStructuredStore;
  protectedStorage: FakeProtectedStorage;
  http: FakeHttpTransport;
  connection: FakeConnectionMonitor;
  files: FakeAppFileStore;
  toasts: FakeOverlayController;
  alerts: FakeOverlayController;
  loaders: FakeOverlayController;
}

/**
 * Configures TestBed with fakes behind every device facility the core services use. Passing the
 * stores of an earlier set-up stands for a restart of the app on the same phone.
 */
export function setUpCore(reuse: Partial<CoreFakes> = {}, settings: InstallationSettings = TEST_SETTINGS): CoreFakes {
  const fakes: CoreFakes = {
    textStore: reuse.textStore ?? new FakeTextStore(),
    structuredStore: reuse.structuredStore ?? new FakeStructuredStore(),
    protectedStorage: reuse.protectedStorage ?? new FakeProtectedStorage(),
    http: reuse.http ?? new FakeHttpTransport(),
    connection: reuse.connection ?? new FakeConnectionMonitor(),
    files: reuse.files ?? new FakeAppFileStore(),
    toasts: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    loaders: new FakeOverlayController(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: INSTALLATION_SETTINGS, useValue: settings },
      { provide: TextStore, useValue: fakes.textStore },
      { provide: StructuredStore, useValue: fakes.structuredStore },
      { provide: ProtectedStorage, useValue: fakes.protectedStorage },
      { provide: HttpTransport, useValue: fakes.http },
      { provide: ConnectionMonitor, useValue: fakes.connection },
      { provide: AppFileStore, useValue: fakes.files },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: LoadingController, useValue: fakes.loaders },
      {
        provide: OVERLAY_CONTROLLER_LOADERS,
        useValue: {
          alert: async () => fakes.alerts,
          toast: async () => fakes.toasts,
          loading: async () => fakes.loaders,
        },
      },
    ],
  });
  return fakes;
}

/**
 * A page whose hooks the test calls itself, as the tests of pages with a blanked template do. A
 * test fixture would draw it by itself a moment after creating it (there is no zone to wait for),
 * and that first draw would run ngOnInit beside the test's own call. Made outside a fixture, the
 * page is drawn by nobody; it is destroyed, its ngOnDestroy run, when the test module is torn down.
 */
export function pageUnderTest<T>(type: Type<T>): T {
  const environmentInjector = TestBed.inject(EnvironmentInjector);
  const page = createComponent(type, { environmentInjector });
  environmentInjector.get(DestroyRef).onDestroy(() => page.destroy());
  return page.instance;
}
