import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { readDataParam } from '../../core/route-params';
import { CheckInOrigin } from '../visit-records';
import { VisitService, WRONG_OTP_TEXT } from '../visit.service';
import { resendControl, ResendTimer } from './resend-timer';

export const OTP_LENGTH = 6;

/** The check-in's second step: the six-digit OTP the web service sent to the mechanic. */
@Component({
  selector: 'app-academy-otp',
  templateUrl: './academy-otp.page.html',
  styleUrl: './academy-otp.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
})
export class AcademyOtpPage implements OnInit, OnDestroy {
  private readonly visits = inject(VisitService);
  private readonly common = inject(CommonFunctionsService);
  private readonly route = inject(ActivatedRoute);

  readonly boxes = Array.from({ length: OTP_LENGTH }, (_, index) => index);
  readonly keypadRows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];

  /** The requested check-in: the mechanic's record with its `AcademycheckInNid`. */
  record: CheckedInMechanic | null = null;
  from: CheckInOrigin = 'mechanicListing';
  digits = '';
  errorText = '';
  resendCount = 0;
  readonly countdown = new ResendTimer();

  private checking = false;
  private resending = false;

  constructor() {
    addIcons({ backspaceOutline });
  }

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

  /** "link" offers RESEND OTP, "wait" counts down, "spent" after three successful resends. */
  get resendKind(): 'link' | 'wait' | 'spent' {
    return resendControl(this.resendCount, this.countdown).kind;
  }

  get waitText(): string {
    return 'Wait ' + this.countdown.secondsLeft + ' Sec';
  }

  add(digit: string): void {
    if (this.checking || this.digits.length >= OTP_LENGTH || !/^\d$/.test(digit)) return;
    this.digits += digit;
    this.errorText = '';
    if (this.digits.length === OTP_LENGTH) void this.checkOtp();
  }

  removeBack(): void {
    if (this.checking) return;
    this.digits = this.digits.slice(0, -1);
  }

  /** "RESEND OTP": a new OTP for the same mechanic; the wait runs even when the resend fails. */
  async sendOtp(): Promise<void> {
    if (this.resending || this.countdown.running || !this.record) return;
    this.resending = true;
    this.errorText = '';
    this.digits = '';
    try {
      const result = await this.visits.resendCheckInOtp(this.record, () => this.timer());
      if (!result) return;
      this.record = result.record;
      if (result.accepted) this.resendCount += 1;
    } finally {
      this.resending = false;
    }
  }

  timer(): void {
    this.countdown.start();
  }

  private async checkOtp(): Promise<void> {
    if (!this.record) return;
    this.checking = true;
    try {
      const result = await this.visits.verifyCheckInOtp(this.record, this.digits, this.from);
      if (result === 'wrong') {
        this.errorText = WRONG_OTP_TEXT;
        this.digits = '';
      }
      // Offline or without a reply the digits stay: removing one and typing it again retries.
    } finally {
      this.checking = false;
    }
  }
}
