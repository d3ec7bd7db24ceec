import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { DeviceIdentity } from '../../platform/device-identity';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { DigitEntry } from '../../core/keypad/digit-entry';
import { KeypadComponent } from '../../core/keypad/keypad.component';
import { OverlayControllers } from '../../core/overlay-controllers';
import { ShareService } from '../../core/share.service';
import { StoredUserData, withoutSecrets } from '../../core/user-data';
import { PASSCODE_LENGTH, PasscodeMode, passcodeMode, passcodeTitle, readHandedRecord } from '../sign-in-rules';
import { EnterPasscodeOutcome, LearnedDevice, PageLoader, SetPasscodeOutcome, SignInService } from '../sign-in.service';

/** The page's own indicator closes itself at the latest after this long, even while a call runs. */
export const PASSCODE_LOADER_MS = 3000;

export const PASSCODE_MESSAGES = {
  offline: 'Oops Please connect to internet',
  somethingWrong: 'Oops Something went wrong',
  wrongPasscode: "Oops! That's the wrong Passcode.",
  deactivated: 'Your account is de-activated. Please contact support.',
  otherDevice:
    'Uh-oh! Seems like this number is already registered on another device. Please try a different number to proceed.',
  unauthorized: 'Unauthorized access',
} as const;

/**
 * The last step of signing in and the page every later start opens on: a new passcode is set
 * after the OTP ("Set your Passcode"), the stored one is entered on later starts ("Enter Passcode").
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KeypadComponent],
})
export class LoginPage implements OnInit {
  private readonly signIn = inject(SignInService);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly identity = inject(DeviceIdentity);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  // Through the shared loader, so that the passcode page, a first page, does not carry the alert
  // and loading components in its own code.
  private readonly overlays = inject(OverlayControllers);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The record this page was opened with, without its secrets; it decides the mode. */
  handed: StoredUserData = {};
  readonly mode = signal<PasscodeMode>('enter');
  readonly title = computed(() => passcodeTitle(this.mode()));
  /**
   * The keys are held while an attempt is out and its indicator has not closed yet: one request
   * per fourth digit. The indicator closes itself after 3000 ms, and from then on a removed and
   * retyped digit sends again, so a request that never answers does not leave the page dead.
   */
  readonly entry = new DigitEntry(PASSCODE_LENGTH);
  readonly digits = this.entry.digits;
  readonly learned: LearnedDevice = {};

  /** Each fourth digit starts an attempt; only the newest one's reply counts. */
  private attempt = 0;
  /** An attempt is under way (its request may never be answered). */
  private submitting = false;
  private learnTimer: ReturnType<typeof setTimeout> | null = null;

  private loader: HTMLIonLoadingElement | null = null;
  private loaderCreating = false;
  private hideWhenCreated = false;
  readonly pageLoader: PageLoader = {
    show: () => void this.showLoader(),
    hide: () => void this.hideLoader(),
  };

  constructor() {
    this.destroyRef.onDestroy(() => {
      if (this.learnTimer !== null) clearTimeout(this.learnTimer);
    });
  }

  ngOnInit(): void {
    // Opened again with a new record while shown (the app shell does so after the first set-up):
    // the new record and its mode are taken; a sign-in under way goes on with what it holds.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const record = readHandedRecord(params.get('data'));
      this.handed = record ? withoutSecrets(record as StoredUserData) : {};
      this.mode.set(passcodeMode(this.handed));
      if (!this.submitting) this.entry.clear();
    });
    this.learnDevice();
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  press(key: string): void {
    const digits = this.entry.type(key);
    if (digits !== null && this.entry.full()) void this.submit(digits);
  }

  backspace(): void {
    this.entry.backspace();
  }

  forgetPin(): void {
    void this.nav.navigateForward('/mobile-verify-page');
  }

  private async submit(pin: string): Promise<void> {
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt;
    this.submitting = true;
    this.entry.held.set(true);
    try {
      if (this.mode() === 'set') {
        this.afterSet(await this.signIn.setPasscode(this.handed, pin, this.learned, this.pageLoader, current));
      } else {
        this.afterEnter(await this.signIn.enterPasscode(this.handed, pin, this.learned, this.pageLoader, current));
      }
    } catch (error) {
      if (current()) this.pageLoader.hide();
      console.error('The passcode could not be checked', error instanceof Error ? error.message : '');
    } finally {
      if (current()) {
        this.submitting = false;
        this.entry.held.set(false);
      }
    }
  }

  private afterSet(outcome: SetPasscodeOutcome): void {
    switch (outcome) {
      case 'offline':
        void this.common.showAlert('', PASSCODE_MESSAGES.offline, 'Ok');
        return;
      case 'no-token':
        void this.showUnauthorized();
        return;
      case 'other':
      case 'not-stored':
        void this.common.showAlert('', PASSCODE_MESSAGES.somethingWrong, 'Ok');
        return;
      default:
        // Signed in (the service has moved on), a refusal the page does not show, or an error.
        return;
    }
  }

  private afterEnter(outcome: EnterPasscodeOutcome): void {
    switch (outcome) {
      case 'wrong-passcode':
        this.entry.clear();
        void this.common.showAlert('', PASSCODE_MESSAGES.wrongPasscode, 'Ok');
        return;
      case 'unauthorized':
        void this.nav.navigateForward('/mobile-verify-page');
        void this.showUnauthorized();
        return;
      case 'no-token':
        void this.showUnauthorized();
        return;
      case 'deactivated':
        void this.common.showAlert('', PASSCODE_MESSAGES.deactivated, 'Ok');
        return;
      case 'device-refused':
        void this.common.showAlert('', PASSCODE_MESSAGES.otherDevice, 'Ok');
        return;
      case 'not-stored':
        void this.common.showAlert('', PASSCODE_MESSAGES.somethingWrong, 'Ok');
        return;
      default:
        return;
    }
  }

  /** Only "OK" closes it, and it leads back to the mobile-number page. */
  private async showUnauthorized(): Promise<void> {
    try {
      const alerts = await this.overlays.alerts();
      const alert = await alerts.create({
        message: PASSCODE_MESSAGES.unauthorized,
        backdropDismiss: false,
        buttons: [{ text: 'OK', handler: () => void this.nav.navigateForward('/mobile-verify-page') }],
      });
      await alert.present();
    } catch (error) {
      console.error('An alert could not be shown', error);
    }
  }

  /**
   * Online, the page learns the device kind and the app's version a little after it opens; until
   * then, and for good when it opened offline, both stay out of the sign-in request.
   */
  private learnDevice(): void {
    if (this.share.getshareData('netConnection') !== true) return;
    void this.platform.ready().then(() => {
      this.pageLoader.show();
      this.learnTimer = setTimeout(() => {
        this.learnTimer = null;
        this.learned.device = 'android';
        this.identity
          .appVersion()
          .then((version) => (this.learned.appVersion = version))
          .catch(() => console.error('The app version could not be read'));
        this.pageLoader.hide();
      }, PASSCODE_LOADER_MS);
    });
  }

  private async showLoader(message = 'Please wait...'): Promise<void> {
    if (this.loader || this.loaderCreating) return;
    this.loaderCreating = true;
    this.hideWhenCreated = false;
    let loading: HTMLIonLoadingElement;
    try {
      const loaders = await this.overlays.loading();
      loading = await loaders.create({
        message: message || 'Please wait...',
        duration: PASSCODE_LOADER_MS,
      });
    } catch (error) {
      this.loaderCreating = false;
      console.error('The loading indicator could not be created', error);
      return;
    }
    this.loaderCreating = false;
    if (this.hideWhenCreated) {
      loading.remove();
      return;
    }
    this.loader = loading;
    void loading.onDidDismiss().then(() => {
      if (this.loader === loading) this.loader = null;
      // Closed by its own time limit or by the attempt: either way the keypad is usable again.
      this.entry.held.set(false);
    });
    try {
      await loading.present();
    } catch (error) {
      this.loader = null;
      console.error('The loading indicator could not be shown', error);
    }
  }

  private async hideLoader(): Promise<void> {
    if (this.loaderCreating) {
      this.hideWhenCreated = true;
      return;
    }
    const loading = this.loader;
    this.loader = null;
    if (!loading) return;
    try {
      await loading.dismiss();
    } catch (error) {
      console.error('The loading indicator could not be closed', error);
    }
  }
}
