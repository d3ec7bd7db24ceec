import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronForward, close, createOutline, trashOutline } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { AttendanceCountdown } from '../attendance-countdown';
import { MarkLocks, REASON_INPUT_LIMIT, cancelOnly, footerStep, reasonReady, reviewMarks } from '../attendance-rules';
import { HandedMeet, MeetDetailService } from '../meet-detail.service';
import { MeetDetailsComponent } from '../meet-details/meet-details.component';
import {
  MEET_TOAST_POSITION,
  MeetAttendee,
  MeetId,
  MeetRecord,
  MeetTimes,
  invitedCount,
  meetRecordJson,
  meetTimes,
  readMeetId,
  roomLeft,
  timeLineText,
} from '../meet-record';
import { SPECIAL_CHARACTERS_MESSAGE, validate } from '../text-rule';
import { UpcomingMeetService } from '../upcoming-meet.service';
import { AttendancePopComponent, ConfirmedMark } from './attendance-pop.component';

export const ALL_ABSENT_MESSAGE = 'Since there are no mechanics present in the meet,this meet will be marked as canceled';
export const MARK_ALL_MESSAGE = 'You need to mark the attendence for all the mechanics to proceed ahead';
export const MARKED_PRESENT_MESSAGE = 'Mechanic marked as Present';
export const MARKED_ABSENT_MESSAGE = 'Mechanic marked as Absent';
export const CANCEL_FAILED_MESSAGE = 'Something went wrong';
/** The all-absent toast follows the deletion pop that opens by itself after this long. */
export const ALL_ABSENT_TOAST_DELAY_MS = 1200;

const NO_TIMES: MeetTimes = { date: '', start_time: '', end_time: '' };
const UNLOCKED: MarkLocks = { allMechsMarked: false, disableEdMeet: false, disableDelMeet: false };

/**
 * An upcoming meet, where the field user takes attendance: each invitee present by the OTP the
 * mechanic receives, or absent with a reason. From here the invitees are edited while nobody is
 * marked, the meet is deleted or cancelled, and once everybody is marked it is completed.
 */
@Component({
  selector: 'app-mechanic-meet-name',
  templateUrl: './mechanic-meet-name.page.html',
  styleUrls: ['../meet-view.scss', './mechanic-meet-name.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    MeetDetailsComponent,
    AttendancePopComponent,
  ],
})
export class MechanicMeetNamePage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonFunctionsService);
  private readonly details = inject(MeetDetailService);
  private readonly meets = inject(UpcomingMeetService);

  nid: MeetId | null = null;
  /** The last meet the service sent, with the marks confirmed since. */
  readonly meetingData = signal<MeetRecord | null>(null);
  readonly times = signal<MeetTimes>(NO_TIMES);
  readonly locks = signal<MarkLocks>(UNLOCKED);
  readonly countdown = new AttendanceCountdown();

  /** The invitee whose attendance pop is open. */
  readonly popData = signal<{ index: number; attendee: MeetAttendee } | null>(null);
  /** The absent invitee whose reason is shown. */
  readonly reasonData = signal<MeetAttendee | null>(null);
  readonly deletePop = signal(false);
  readonly absentReason = signal('');
  readonly cancelling = signal(false);
  readonly reasonLimit = REASON_INPUT_LIMIT;

  readonly handed = computed<HandedMeet>(() => {
    const meet = this.meetingData();
    const times = this.times();
    const html = (text: string) => this.common.decodeHTMLEntities(text) || '';
    return {
      nid: meet?.nid ?? this.nid,
      titleHtml: html(meet?.title ?? ''),
      venueHtml: html(meet?.venue_details ?? ''),
      timeLine: timeLineText(times.date, times.start_time, times.end_time),
    };
  });
  readonly invited = computed(() => invitedCount(this.meetingData() ?? { mech_tagged: [] }));
  readonly mechCanBeAdded = computed(() => roomLeft(this.meetingData() ?? { mech_tagged: [] }));
  /** Every invitee absent: the footer and the deletion pop turn to cancelling. */
  readonly cancelForm = computed(() => cancelOnly(this.locks()));
  readonly confirmReady = computed(() => !this.cancelling() && reasonReady(this.absentReason()));

  private loads = 0;
  private entered = false;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ chevronForward, close, createOutline, trashOutline });
    inject(DestroyRef).onDestroy(() => {
      this.countdown.stop();
      if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    });
  }

  ionViewWillEnter(): void {
    this.takeMeet(readMeetId(this.route.snapshot.queryParamMap.get('id')));
    void this.submit();
  }

  /**
   * The router returns to this page, already stacked, for any meet's id: the query is read at
   * each entry, and another meet than the one shown starts the page over as a fresh one would be,
   * with nothing of the last meet left (its marks, its locks, an open pop or a pending toast).
   */
  private takeMeet(nid: MeetId | null): void {
    if (this.entered && String(nid) === String(this.nid)) return;
    this.entered = true;
    this.nid = nid;
    this.loads += 1;
    this.meetingData.set(null);
    this.times.set(NO_TIMES);
    this.locks.set(UNLOCKED);
    this.popData.set(null);
    this.reasonData.set(null);
    this.deletePop.set(false);
    this.absentReason.set('');
    this.countdown.stop();
    this.countdown.rest();
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  /** Loads the meet afresh; an edit always starts from the meet's own invitees. */
  async submit(): Promise<void> {
    const load = ++this.loads;
    void this.meets.dropDrafts();
    const meet = await this.details.fetch(this.nid);
    // A reply overtaken by a later load would show an older meet.
    if (!meet || load !== this.loads) return;
    this.meetingData.set(meet);
    this.times.set(meetTimes(meet.start_date, meet.end_date));
    this.checkMyMechanis();
  }

  checkMyMechanis(): void {
    const meet = this.meetingData();
    if (!meet) return;
    const review = reviewMarks(meet.mech_tagged, this.locks());
    this.locks.set({ allMechsMarked: review.allMechsMarked, disableEdMeet: review.disableEdMeet, disableDelMeet: review.disableDelMeet });
    if (!review.allAbsent) return;
    this.togglePopup1();
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      void this.toast(ALL_ABSENT_MESSAGE);
    }, ALL_ABSENT_TOAST_DELAY_MS);
  }

  togglePopup(index: number): void {
    const attendee = this.meetingData()?.mech_tagged[index];
    if (!attendee || attendee.otp_verified === 'yes') return;
    if (attendee.otp_verified === 'no') {
      this.reasonData.set(attendee);
      return;
    }
    this.countdown.rest();
    this.popData.set({ index, attendee });
  }

  closeAttendance(): void {
    this.popData.set(null);
  }

  closeReason(): void {
    this.reasonData.set(null);
  }

  /** The service confirmed a mark: it goes into the meet, and the locks follow. */
  mechMarked(index: number, mark: ConfirmedMark): void {
    this.meetingData.update((meet) => {
      if (!meet) return meet;
      const mech_tagged = meet.mech_tagged.map((attendee, at) =>
        at === index
          ? { ...attendee, otp_verified: mark.attendance === 1 ? ('yes' as const) : ('no' as const), absent_reason: mark.attendance === 1 ? attendee.absent_reason : mark.absent_reason }
          : attendee,
      );
      return { ...meet, mech_tagged };
    });
    this.locks.update((locks) => ({ ...locks, disableDelMeet: true }));
    this.checkMyMechanis();
    void this.toast(mark.attendance === 1 ? MARKED_PRESENT_MESSAGE : MARKED_ABSENT_MESSAGE);
    this.popData.set(null);
  }

  markAsComplete(): void {
    const meet = this.meetingData();
    switch (footerStep(this.locks(), meet?.mech_tagged ?? [])) {
      case 'cancel':
        void this.toast(ALL_ABSENT_MESSAGE);
        this.togglePopup1();
        return;
      case 'complete':
        void this.nav.navigateForward('/completed-meet', { queryParams: { meetingData: meetRecordJson(meet!), ...this.timeParams() } });
        return;
      case 'mark-all':
        void this.toast(MARK_ALL_MESSAGE);
    }
  }

  editMyMeet(): void {
    const meet = this.meetingData();
    if (!meet || this.locks().disableEdMeet) return;
    void this.nav.navigateForward('/mechanic-invite', { queryParams: { meetData: meetRecordJson(meet), isEdit: 'true' } });
  }

  deleteMyMeet(): void {
    if (!this.meetingData() || this.locks().disableDelMeet) return;
    this.togglePopup1();
  }

  goToVideoPage(): void {
    void this.nav.navigateForward('/mechanic-activity-course-master');
  }

  /** Opens the deletion pop with an empty reason. */
  togglePopup1(): void {
    this.absentReason.set('');
    this.deletePop.set(true);
  }

  closeDeletePop(): void {
    this.deletePop.set(false);
  }

  reasonChanged(event: Event): void {
    this.absentReason.set((event.target as HTMLTextAreaElement).value);
  }

  async delMyMeet(): Promise<void> {
    const meet = this.meetingData();
    if (!meet || meet.nid === null || !this.confirmReady()) return;
    const reason = this.absentReason();
    if (!validate(reason)) {
      await this.toast(SPECIAL_CHARACTERS_MESSAGE);
      return;
    }
    this.cancelling.set(true);
    this.deletePop.set(false);
    const outcome = await this.meets.cancel(meet.nid, reason);
    this.cancelling.set(false);
    if (outcome === 'success') {
      await this.nav.navigateRoot('/cancel-meet', {
        queryParams: { cancelled: 'true', ...this.timeParams(), meetingData: meetRecordJson(meet) },
      });
      return;
    }
    // Closing without a word would read as done: the meet is still upcoming, the reason kept.
    this.deletePop.set(true);
    await this.toast(CANCEL_FAILED_MESSAGE);
  }

  private timeParams(): { date: string; start: string; end: string } {
    const times = this.times();
    return { date: times.date, start: times.start_time, end: times.end_time };
  }

  private toast(message: string): Promise<void> {
    return this.common.showToast(message, MEET_TOAST_POSITION);
  }
}
