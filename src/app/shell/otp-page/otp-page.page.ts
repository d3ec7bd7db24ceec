/*
 * Takes the six digits from the keypad, has the web service check them and, on success, hands the
 * user's record on to the "/login" page. The record arrives as the "data" query parameter, and its
 * uid says whose code is checked. An accepted resend replaces that record, so later checks use the
 * uid of the newest reply. The template reads signals for the digits, the error text, the resend
 * count and the wait. A failed check leaves the user here with cleared boxes, ready to type again.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdentity } from '../../platform/device-identity';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { DigitEntry } from '../../core/keypad/digit-entry';
import { KeypadComponent } from '../../core/keypad/keypad.component';
import { MAX_RESENDS, ResendCountdown } from '../../core/resend-countdown';
import { UserData, withoutSecrets } from '../../core/user-data';
import { OTP_LENGTH, isRecord, readHandedRecord } from '../sign-in-rules';
import { logFailure } from '../sign-in.service';

/** The second step of signing in: the six-digit OTP the web service sent to the user's phone. */
@Component({
  selector: 'app-otp-page',
  templateUrl: './otp-page.page.html',
  styleUrl: './otp-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, KeypadComponent],
})
export class OtpPagePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly identity = inject(DeviceIdentity);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The record the mobile-number page handed on; replaced by the reply of an accepted resend. */
  record: UserData = {};
  /**
   * Kept apart from the record, because a resend replaces the record with the reply and the phone
   * number must survive that.
   */
  userPhone = '';
  /** The keys wait while the OTP is checked. */
  readonly entry = new DigitEntry(OTP_LENGTH);
  readonly digits = this.entry.digits;
  readonly errorText = signal('');
  /** Resends the web service accepted on this visit. */
  readonly resendCount = signal(0);
  readonly countdown = new ResendCountdown();
  /** "RESEND OTP?" shows while resends are left and no wait is under way. */
  readonly showResend = computed(() => this.resendCount() < MAX_RESENDS && this.countdown.atRest());
  /**
   * True from the tap until the request has ended, whether it worked or not.
   */
  private resending = false;

  ngOnInit(): void {
    const handed = readHandedRecord(this.route.snapshot.queryParamMap.get('data'));
    // Without a readable record the page still opens, with an empty one.
    this.record = handed ? withoutSecrets(handed as UserData) : {};
    this.userPhone = typeof this.record.userPhone === 'string' ? this.record.userPhone : '';
  }

  ngOnDestroy(): void {
    // Ends the timer, which would otherwise keep running after the page is gone.
    this.countdown.stop();
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  press(key: string): void {
    const digits = this.entry.type(key);
    // Null means the key was not taken, so the error text stays and no check starts.
    if (digits === null) return;
    this.errorText.set('');
    // With 123456 the first five keys only fill boxes; the 6 completes the entry and starts the
    // check.
    if (this.entry.full()) void this.verify(digits);
  }

  backspace(): void {
    this.entry.backspace();
  }

  async resend(): Promise<void> {
    // One request at a time: a double tap on the link asks for one OTP.
    if (this.resending) return;
    this.resending = true;
    try {
      const online = (await this.common.checkNetwork()) === 'online';
      // The wait starts before the request and even when offline, so a tap that brings no OTP also
      // costs the user the wait, though not one of the counted resends.
      this.countdown.start();
      this.entry.clear();
      if (!online) return;
      await this.requestNewOtp();
    } finally {
      this.resending = false;
    }
  }

  private async verify(otp: string): Promise<void> {
    // Set before the first await, so a seventh key pressed right after the sixth already finds the
    // keypad held.
    this.entry.held.set(true);
    void this.common.showLoader();
    try {
      const reply = await this.api.post(
        this.endpoints.OTP_VERIFICATION,
        { type: 'user', type_id: this.record.uid, otp },
        'static',
      );
      if (isRecord(reply) && reply['status'] === 'success') {
        const next: UserData = { ...this.record, page: 'Otp' };
        void this.nav.navigateForward('/login', { queryParams: { data: JSON.stringify(next) } });
        return;
      }
      // A reply without a text message clears the boxes but shows no reason.
      this.errorText.set(isRecord(reply) && typeof reply['message'] === 'string' ? reply['message'] : '');
      this.entry.clear();
    } catch (error) {
      logFailure('The OTP check', error);
      this.errorText.set('Something went wrong');
      this.entry.clear();
    } finally {
      // Runs on success too, despite the return above, so the keypad and the loader are released
      // whatever happened.
      this.entry.held.set(false);
      void this.common.hideLoader();
    }
  }

  private async requestNewOtp(): Promise<void> {
    void this.common.showLoader();
    try {
      const reply = await this.api.post(
        this.endpoints.MOBILE_VERIFY_API,
        { mobile: this.userPhone, imei: await this.imei() },
        'static',
      );
      if (!isRecord(reply)) return;
      // This refusal sends the user back to enter the number again; other refusals change neither
      // the record nor the count.
      if (reply['status'] === 'failure' && reply['message'] === 'Unauthorized') {
        void this.nav.navigateForward('/mobile-verify-page');
        return;
      }
      if (reply['status'] === 'success') {
        // The phone number and page value come after the spread, so they win over fields of the
        // same name in the reply.
        this.record = { ...withoutSecrets(reply as UserData), userPhone: this.userPhone, page: 'otp' };
        this.resendCount.update((count) => count + 1);
      }
    } catch (error) {
      // The user sees no error here; the link comes back after the wait for another try.
      logFailure('The OTP resend', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  private async imei(): Promise<string> {
    try {
      return await this.identity.uniqueId();
    } catch {
      // An unreadable device id does not stop the resend; the request goes out with an empty imei.
      return '';
    }
  }
}
