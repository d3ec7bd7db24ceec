import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { DigitEntry } from '../../core/keypad/digit-entry';
import { KeypadComponent } from '../../core/keypad/keypad.component';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { MAX_RESENDS, ResendCountdown } from '../../core/resend-countdown';
import { readDataParam } from '../../core/route-params';
import { CheckInOrigin } from '../visit-records';
import { VisitService, WRONG_OTP_TEXT } from '../visit.service';

export const OTP_LENGTH = 6;

/** The check-in's second step: the six-digit OTP the web service sent to the mechanic. */
@Component({
  selector: 'app-academy-otp',
  templateUrl: './academy-otp.page.html',
  styleUrl: './academy-otp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, KeypadComponent],
})
export class AcademyOtpPage implements OnInit, OnDestroy {
  private readonly visits = inject(VisitService);
  private readonly common = inject(CommonFunctionsService);
  private readonly route = inject(ActivatedRoute);

  /** The requested check-in: the mechanic's record with its `AcademycheckInNid`. */
  record: CheckedInMechanic | null = null;
  from: CheckInOrigin = 'mechanicListing';
  /** The keys wait while the OTP is checked. */
  readonly entry = new DigitEntry(OTP_LENGTH);
  readonly digits = this.entry.digits;
  readonly errorText = signal('');
  readonly resendCount = signal(0);
  readonly countdown = new ResendCountdown();
  /** "link" offers RESEND OTP, "wait" counts down, "spent" after three successful resends. */
  readonly resendKind = computed<'link' | 'wait' | 'spent'>(() => {
    if (this.countdown.running()) return 'wait';
    return this.resendCount() < MAX_RESENDS ? 'link' : 'spent';
  });
  private resending = false;

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.record = readDataParam<CheckedInMechanic>(params.get('checkedInMech'));
    this.from = params.get('from') === 'iwsMechanicListing' ? 'iwsMechanicListing' : 'mechanicListing';
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  ionViewWillLeave(): void {
    void this.common.dismissAlert();
  }

  add(digit: string): void {
    const digits = this.entry.type(digit);
    if (digits === null) return;
    this.errorText.set('');
    if (this.entry.full()) void this.checkOtp(digits);
  }

  removeBack(): void {
    this.entry.backspace();
  }

  /** "RESEND OTP": a new OTP for the same mechanic; the wait runs even when the resend fails. */
  async sendOtp(): Promise<void> {
    if (this.resending || this.countdown.running() || !this.record) return;
    this.resending = true;
    this.errorText.set('');
    this.entry.clear();
    try {
      const result = await this.visits.resendCheckInOtp(this.record, () => this.timer());
      if (!result) return;
      this.record = result.record;
      if (result.accepted) this.resendCount.update((count) => count + 1);
    } finally {
      this.resending = false;
    }
  }

  timer(): void {
    this.countdown.start();
  }

  private async checkOtp(otp: string): Promise<void> {
    if (!this.record) return;
    this.entry.held.set(true);
    try {
      const result = await this.visits.verifyCheckInOtp(this.record, otp, this.from);
      if (result === 'wrong') {
        this.errorText.set(WRONG_OTP_TEXT);
        this.entry.clear();
      }
      // Offline or without a reply the digits stay: removing one and typing it again retries.
    } finally {
      this.entry.held.set(false);
    }
  }
}
