import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { DeviceIdentity } from '../platform/device-identity';
import { LaunchScreen } from '../platform/launch-screen';
import { EventsService } from '../core/events.service';
import { KeyValueStore } from '../core/key-value-store';
import { LocalStore, USER_DATA_KEY } from '../core/local-store';
import { ShareService } from '../core/share.service';
import { UserSessionService } from '../core/user-session.service';
import { OverlayControllers } from '../core/overlay-controllers';
import { withoutSecrets } from '../core/user-data';
import { ShellBackButtonService } from './back-button.service';
import { ChatIdentityService } from './chat-identity.service';
import { firstRunMarkerAbsent, menuUserName, signedInProfile } from './first-run';
import { NetworkWatchService } from './network-watch.service';
import { preloadPageOverlays } from './page-routes';
import { PositionWatchService } from './position-watch.service';
import { ShellState } from './shell-state';
import { UpdateCheckService } from './update-check.service';

export const FIRST_RUN_MARKER_KEY = 'newME';
export const CHAT_START_DELAY_MS = 500;

/**
 * The app's start-up and the basic set-up that routes by the stored sign-in. Pages never call it;
 * they reach it through the topics "setUserData" and "initialize_freshchat".
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly device = inject(DeviceIdentity);
  private readonly events = inject(EventsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly localStore = inject(LocalStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly backButton = inject(ShellBackButtonService);
  private readonly chatIdentity = inject(ChatIdentityService);
  private readonly network = inject(NetworkWatchService);
  private readonly position = inject(PositionWatchService);
  private readonly updates = inject(UpdateCheckService);
  private readonly state = inject(ShellState);
  private readonly overlays = inject(OverlayControllers);

  private started = false;

  /** Runs once, when the platform is ready. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.platform.ready();
    // The protected token and passcode must be loaded before the first-run reset may remove them.
    await this.session.init().catch((error: unknown) => console.error('The stored sign-in could not be loaded', error));

    // Awaited, so the basic set-up's hide cannot overtake it.
    await this.launchScreen.show().catch((error: unknown) => console.error('The launch image could not be kept', error));
    this.backButton.backButtonEvent();
    this.events.subscribe('setUserData', (payload) => {
      if (payload === true || payload === 1) this.basicSetup();
    });
    void this.firstRunCheck();
    this.basicSetup();

    let version: string;
    try {
      version = await this.device.appVersion();
    } catch (error) {
      console.error('The installed version could not be read', error);
      return;
    }
    this.state.appVersionNo.set(version);
    this.share.setshareData('appVersion', version);
    this.share.setshareData('device', 'android');

    this.events.subscribe('initialize_freshchat', () => this.scheduleChatIdentity());
    if (this.device.platform() === 'android') this.position.startGpsPoll();
  }

  /**
   * After a first start, or after the stored data were cleared, both stores are emptied and the
   * mobile-number page becomes the only page. It goes on beside the basic set-up, whose routing it
   * overrides.
   */
  async firstRunCheck(): Promise<void> {
    let marker: unknown;
    try {
      marker = await this.keyValue.get(FIRST_RUN_MARKER_KEY);
    } catch (error) {
      console.error('The first-run marker could not be read', error);
      return;
    }
    if (!firstRunMarkerAbsent(marker)) return;
    try {
      await this.keyValue.clear();
    } catch (error) {
      console.error('The stored values could not be cleared', error);
      return;
    }
    this.localStore.clear();
    await this.session.remove();
    await this.nav.navigateRoot('/mobile-verify-page');
  }

  /** Checks for an update, routes by the stored user and initialises the app. */
  basicSetup(): void {
    void this.updates.checkUpdate();
    const stored = this.localStore.read<Record<string, unknown>>(USER_DATA_KEY);
    this.state.userName.set(menuUserName(stored));
    // The first page becomes the root: in a browser a reload on an inner page has built that page
    // already, and it must not stay in the history under the sign-in.
    let opened: Promise<boolean>;
    if (!signedInProfile(stored)) {
      opened = this.nav.navigateRoot('/mobile-verify-page');
    } else {
      // As the stored page is not "Otp", the passcode page asks for the existing passcode.
      const data = JSON.stringify(withoutSecrets(stored as Record<string, unknown>));
      opened = this.nav.navigateRoot('/login', { queryParams: { data } });
    }
    const afterOpening = () => this.afterFirstPage();
    void Promise.resolve(opened).then(afterOpening, afterOpening);
    void this.initializeApp();
  }

  /**
   * The code that stays out of the first download (overlays, the menu's content, the controllers
   * of modal pages) follows once the first page is open, so that it is at hand before it is used,
   * also when the connection goes later.
   */
  private afterFirstPage(): void {
    if (this.state.firstPageOpen()) return;
    this.state.firstPageOpen.set(true);
    this.overlays.preload();
    preloadPageOverlays();
  }

  async initializeApp(): Promise<void> {
    await this.launchScreen.hide().catch((error: unknown) => console.error('The launch image could not be hidden', error));
    await this.platform.ready();
    await this.launchScreen.styleStatusBar().catch((error: unknown) => console.error('The status bar could not be styled', error));
    if (await this.network.checkOnline()) this.scheduleChatIdentity();
    this.network.watchConnection();
    await this.position.checkGPSPermission();
  }

  private scheduleChatIdentity(): void {
    setTimeout(() => {
      this.chatIdentity
        .initializeFreshchat()
        .then((outcome) => {
          if (outcome === false) console.error('The support chat did not start');
        })
        .catch((error: unknown) => console.error('The support chat identity failed', error));
    }, CHAT_START_DELAY_MS);
  }
}
