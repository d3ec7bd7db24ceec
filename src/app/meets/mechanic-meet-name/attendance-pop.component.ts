import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, output, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { AttendanceCountdown } from '../attendance-countdown';
import { FOCUS_DELAY_MS, OTP_BOX_COUNT, REASON_INPUT_LIMIT, focusAfterKey, reasonReady } from '../attendance-rules';
import { MEET_TOAST_POSITION, MeetAttendee } from '../meet-record';
import { SPECIAL_CHARACTERS_MESSAGE, validate } from '../text-rule';
import { UpcomingMeetService } from '../upcoming-meet.service';

export const TRY_AGAIN_MESSAGE = 'Something went wrong. Try again!';
export const OTP_SENT_MESSAGE = 'OTP sent';

export type AttendanceChoice = '' | 'present' | 'absent';

/** A mark the service confirmed. */
export interface ConfirmedMark {
  attendance: 0 | 1;
  absent_reason: string;
}

const emptyBoxes = () => Array.from({ length: OTP_BOX_COUNT }, () => '');

/**
 * The attendance pop of one unmarked invitee: present by the OTP the service sends to the
 * mechanic, or absent with a reason. It closes itself through `closed`; a confirmed mark comes
 * out as `marked` and the page closes the pop.
 */
@Component({
  selector: 'app-attendance-pop',
  templateUrl: './attendance-pop.component.html',
  styleUrl: './attendance-pop.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class AttendancePopComponent {
  private readonly meets = inject(UpcomingMeetService);
  private readonly common = inject(CommonFunctionsService);

  readonly popData = input.required<MeetAttendee>();
  /** The page's countdown: it outlives the pop. */
  readonly countdown = input.required<AttendanceCountdown>();
  readonly marked = output<ConfirmedMark>();
  readonly closed = output<void>();

  readonly reasonLimit = REASON_INPUT_LIMIT;
  readonly attendanceValue = signal<AttendanceChoice>('');
  /** Present was the last choice. */
  readonly ifPresent = computed(() => this.attendanceValue() === 'present');
  readonly otp = signal<string[]>(emptyBoxes());
  readonly fullotp = computed(() => this.otp().every((box) => box !== ''));
  readonly notes = signal('');
  /** A mark is on its way: Submit waits for its reply. */
  readonly submitting = signal(false);
  readonly canSubmit = computed(() => {
    if (this.submitting()) return false;
    if (this.attendanceValue() === 'present') return this.fullotp();
    if (this.attendanceValue() === 'absent') return reasonReady(this.notes());
    return false;
  });

  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => this.focusTimers.forEach((timer) => clearTimeout(timer)));
  }

  /** "Present" (1) asks for an OTP at every tap; "Absent" (0) asks nothing. */
  markMechanic(attendance: 0 | 1): void {
    this.otp.set(emptyBoxes());
    if (attendance === 1) {
      this.attendanceValue.set('present');
      this.notes.set('');
      void this.sendOTP();
      this.countdown().startResendTimer();
    } else {
      this.attendanceValue.set('absent');
    }
  }

  resendOTP(): void {
    if (!this.countdown().resend()) return;
    this.countdown().resend.set(false);
    void this.sendOTP();
    this.countdown().startResendTimer();
  }

  async sendOTP(): Promise<void> {
    const invitation = this.popData().nid;
    const outcome = invitation === null ? 'refused' : await this.meets.requestOtp(invitation);
    // Silence here would leave the user waiting out the countdown for an OTP that never comes.
    await this.common.showToast(outcome === 'success' ? OTP_SENT_MESSAGE : TRY_AGAIN_MESSAGE, MEET_TOAST_POSITION);
  }

  otpVal(index: number, event: Event): void {
    const field = event.target as HTMLInputElement;
    // One character a box, the one just typed.
    const value = field.value.slice(-1);
    if (field.value !== value) field.value = value;
    this.otp.update((boxes) => boxes.map((box, at) => (at === index ? value : box)));
  }

  gotoNextField(index: number, event: KeyboardEvent): void {
    const target = focusAfterKey(index, event.key, this.otp());
    const timer = setTimeout(() => {
      this.focusTimers.delete(timer);
      this.boxes()[target]?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
    this.focusTimers.add(timer);
  }

  notesChanged(event: Event): void {
    this.notes.set((event.target as HTMLTextAreaElement).value);
  }

  async submitMech(): Promise<void> {
    if (!this.canSubmit()) return;
    const present = this.attendanceValue() === 'present';
    const reason = present ? '' : this.notes();
    if (!validate(reason)) {
      await this.common.showToast(SPECIAL_CHARACTERS_MESSAGE, MEET_TOAST_POSITION);
      return;
    }
    const invitation = this.popData().nid;
    if (invitation === null) {
      await this.common.showToast(TRY_AGAIN_MESSAGE, MEET_TOAST_POSITION);
      return;
    }
    this.submitting.set(true);
    const outcome = await this.meets.mark({
      nid: invitation,
      otp: present ? this.otp().join('') : null,
      attendance: present ? 1 : 0,
      absent_reason: present ? null : reason,
    });
    this.submitting.set(false);
    this.otp.set(emptyBoxes());
    // The boxes start over, so typing starts again in the first one.
    if (present && outcome.kind !== 'marked') this.boxes()[0]?.nativeElement.focus();
    switch (outcome.kind) {
      case 'marked':
        this.marked.emit({ attendance: outcome.attendance, absent_reason: outcome.absent_reason });
        return;
      case 'rejected':
        await this.common.showToast(outcome.message, MEET_TOAST_POSITION);
        return;
      default:
        await this.common.showToast(TRY_AGAIN_MESSAGE, MEET_TOAST_POSITION);
    }
  }
}
