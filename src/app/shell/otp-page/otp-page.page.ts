import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { DeviceIdentity } from '../../platform/device-identity';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { UserData, withoutSecrets } from '../../core/user-data';
import { OTP_LENGTH, appendDigit, isRecord, readHandedRecord, removeLastDigit } from '../sign-in-rules';
import { logFailure } from '../sign-in.service';
import { ResendCountdown, countdownText, showResendLink } from './resend-countdown';

/** The second step of signing in: the six-digit OTP the web service sent to the user's phone. */
@Component({
  selector: 'app-otp-page',
  templateUrl: './otp-page.page.html',
  styleUrl: './otp-page.page.scss',
  imports: [IonContent, IonIcon],
})
export class OtpPagePage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly identity = inject(DeviceIdentity);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly boxes = Array.from({ length: OTP_LENGTH }, (_, index) => index);
  readonly keypadRows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  /** The record the mobile-number page handed on; replaced by the reply of an accepted resend. */
  record: UserData = {};
  userPhone = '';
  // Signals, so replies that arrive later show on screen whatever the change detection above.
  readonly digits = signal('');
  readonly errorText = signal('');
  /** Resends the web service accepted on this visit. */
  readonly resendCount = signal(0);
  readonly countdown = new ResendCountdown();
  readonly showResend = computed(() => showResendLink(this.resendCount(), this.countdown));
  readonly waitText = computed(() => countdownText(this.countdown.secondsLeft));

  private verifying = false;
  private resending = false;

  constructor() {
    addIcons({ backspaceOutline });
  }

  ngOnInit(): void {
    const handed = readHandedRecord(this.route.snapshot.queryParamMap.get('data'));
    this.record = handed ? withoutSecrets(handed as UserData) : {};
    this.userPhone = typeof this.record.userPhone === 'string' ? this.record.userPhone : '';
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  press(key: string): void {
    if (this.verifying || this.digits().length >= OTP_LENGTH) return;
    const digits = appendDigit(this.digits(), key, OTP_LENGTH);
    this.digits.set(digits);
    this.errorText.set('');
    if (digits.length === OTP_LENGTH) void this.verify(digits);
  }

  backspace(): void {
    if (this.verifying) return;
    this.digits.update(removeLastDigit);
  }

  async resend(): Promise<void> {
    // One request at a time: a double tap on the link asks for one OTP.
    if (this.resending) return;
    this.resending = true;
    try {
      const online = (await this.common.checkNetwork()) === 'online';
      this.countdown.start();
      this.digits.set('');
      if (!online) return;
      await this.requestNewOtp();
    } finally {
      this.resending = false;
    }
  }

  private async verify(otp: string): Promise<void> {
    this.verifying = true;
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
      this.errorText.set(isRecord(reply) && typeof reply['message'] === 'string' ? reply['message'] : '');
      this.digits.set('');
    } catch (error) {
      logFailure('The OTP check', error);
      this.errorText.set('Something went wrong');
      this.digits.set('');
    } finally {
      this.verifying = false;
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
      if (reply['status'] === 'failure' && reply['message'] === 'Unauthorized') {
        void this.nav.navigateForward('/mobile-verify-page');
        return;
      }
      if (reply['status'] === 'success') {
        this.record = { ...withoutSecrets(reply as UserData), userPhone: this.userPhone, page: 'otp' };
        this.resendCount.update((count) => count + 1);
      }
    } catch (error) {
      logFailure('The OTP resend', error);
    } finally {
      void this.common.hideLoader();
    }
  }

  private async imei(): Promise<string> {
    try {
      return await this.identity.uniqueId();
    } catch {
      return '';
    }
  }
}
