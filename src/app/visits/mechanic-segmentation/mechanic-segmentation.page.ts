import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { ProgressRingComponent } from '../../core/progress-ring/progress-ring.component';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { MechanicRecord } from '../../core/mechanic/mechanic-record';
import { randomRefresh } from '../../core/route-params';
import { CheckInGatePage, CheckOutPage, VisitService } from '../visit.service';
import {
  Engagement,
  cacheLacksSpace,
  checkInDisabled,
  engagementRole,
  hasLastEngagement,
  isCheckedInWith,
  isRejectedMechanic,
  readActivityAssignment,
  readScorecard,
} from './engagement-rules';

/** The trainer-course cache is looked at this long after the page is built. */
export const CHECK_COURSES_DELAY_MS = 1200;

/**
 * The Engagement tab of a mechanic's detail: the scorecard of the mechanic's visits while the user
 * is checked in with him, otherwise the way to check in; a page of its own, opened on top of the
 * detail page, which leaves the mechanic under the share key "mechanicData".
 */
@Component({
  selector: 'app-mechanic-segmentation',
  templateUrl: './mechanic-segmentation.page.html',
  styleUrl: './mechanic-segmentation.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    IonFooter,
    ProgressRingComponent,
  ],
})
export class MechanicSegmentationPage implements OnInit, OnDestroy, CheckInGatePage, CheckOutPage {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  readonly visits = inject(VisitService);
  private readonly changes = inject(ChangeDetectorRef);

  MechanicDetail: MechanicRecord | null = null;
  online = false;
  role = '';
  checkedInNid: unknown = null;
  hideRural: string | null = null;
  hideUrban: string | null = null;

  activityAvailableBtn: boolean | undefined = undefined;
  showCheckin = true;
  showspinner = false;
  totalEngagement = 0;
  lastEngagement: Engagement | null = null;
  prevEngagement: Engagement[] = [];

  // Written by VisitService whenever its steps finish, so they are kept in signals: the view
  // follows them without waiting for an event of this page.
  private readonly trainersPop = signal(false);
  private readonly checkOutPrompt = signal(false);
  trainerCourseId: string | null = null;
  mechSpace: number | string | null = null;

  /** The "Course Pending" card. */
  get showTrainersPop(): boolean {
    return this.trainersPop();
  }
  set showTrainersPop(shown: boolean) {
    this.trainersPop.set(shown);
  }

  /** The content-library card after a check-out. */
  get checkOutInfoPop(): boolean {
    return this.checkOutPrompt();
  }
  set checkOutInfoPop(shown: boolean) {
    this.checkOutPrompt.set(shown);
  }

  readonly prompt = this.visits.ContentLibraryPrompt;
  private courseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowBack, close });
  }

  ngOnInit(): void {
    this.online = this.share.getshareData('netConnection') === true;
    const record = this.share.getshareData<MechanicRecord>('mechanicData');
    this.MechanicDetail = record && typeof record === 'object' ? record : null;
    if (this.MechanicDetail) this.courseTimer = setTimeout(() => void this.checkCourses(), CHECK_COURSES_DELAY_MS);

    this.hideRural = this.common.getLocalStorageSingleItem('hideCheckinToRuralMechCond');
    this.hideUrban = this.common.getLocalStorageSingleItem('hideCheckinToUrbnMechCond');

    this.role = engagementRole(this.session.stored());
    this.checkedInNid = this.visits.openCheckIn()?.nid ?? null;

    // Without a mechanic there is nothing to ask the web service about.
    if (!this.online || !this.MechanicDetail) return;
    if (this.role === 'dsr' || (this.role === 'fmr' && this.checkedIn)) void this.getEngagement();
    void this.checkActivityAssignment();
  }

  ngOnDestroy(): void {
    if (this.courseTimer !== null) clearTimeout(this.courseTimer);
  }

  private async checkActivityAssignment(): Promise<void> {
    await this.common.showLoader();
    try {
      const reply = await this.api.post(this.endpoints.CHECK_COURSE_ASSIGNMENT, {
        mechanic_nids: [this.MechanicDetail?.nid],
        role: this.role,
      });
      const available = readActivityAssignment(reply);
      if (available !== undefined) this.activityAvailableBtn = available;
    } catch (error) {
      console.error('The assigned activities could not be checked', error);
    } finally {
      await this.common.hideLoader();
      this.changes.markForCheck();
    }
  }

  /** Withholds Check In when the trainer-course cache has no entry for the mechanic's space. */
  async checkCourses(): Promise<void> {
    try {
      const cache = await this.visits.trainerCourseCache();
      if (cacheLacksSpace(cache, this.MechanicDetail)) this.showCheckin = false;
    } catch (error) {
      console.error('The trainer-course cache could not be read', error);
    }
    this.changes.markForCheck();
  }

  async getEngagement(): Promise<void> {
    if (this.share.getshareData('netConnection') !== true) {
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    this.showspinner = true;
    try {
      const reply = await this.api.post(this.endpoints.GET_ENGAGEMENT_V4, { nid: this.MechanicDetail?.nid, role: this.role });
      const card = readScorecard(reply);
      this.totalEngagement = card.totalEngagement;
      this.lastEngagement = card.lastEngagement;
      this.prevEngagement = card.prevEngagement;
    } catch (error) {
      console.error('The engagements could not be loaded', error);
    } finally {
      this.showspinner = false;
      this.changes.markForCheck();
    }
  }

  // ---- Actions --------------------------------------------------------------------------------

  checkIn(): void {
    if (!this.MechanicDetail || this.checkInDisabled) return;
    void this.visits.checkTrainersCourseCompletion(this.MechanicDetail, this, 'iwsMechanicListing');
  }

  async proceedToActivity(): Promise<void> {
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    if (this.role === 'fmr') void this.nav.navigateForward(['/academy-activity-listing', randomRefresh()]);
  }

  checkOut(): void {
    if (this.visits.checkOutRunning) return;
    void this.visits.checkoutConfirm(true, this);
  }

  onTabSelect(event: CustomEvent<{ value?: unknown }>): void {
    if (event.detail?.value !== 'Information') return;
    this.share.setshareData('tabValue', 0);
    // Back to the detail page that opened this tab when it is in the history, else a new one.
    void this.nav.navigateBack('/mechanic-detail-page', { queryParams: { nid: this.MechanicDetail?.nid } });
  }

  dismiss(): void {
    void this.nav.navigateRoot(['/mechanic-list-fmr-dsr-page', randomRefresh()], { animationDirection: 'back' });
  }

  hidePop(): void {
    this.visits.hidePop(this);
  }

  goToCourseListing(): void {
    void this.visits.goToCourseListing(this, 'iwsMechanicListing');
  }

  yes(): void {
    void this.prompt.yes(this);
  }

  no(): void {
    void this.prompt.later(this);
  }

  // ---- What the page shows --------------------------------------------------------------------

  get checkedIn(): boolean {
    return isCheckedInWith(this.checkedInNid, this.MechanicDetail);
  }

  get rejected(): boolean {
    return isRejectedMechanic(this.MechanicDetail);
  }

  get checkInDisabled(): boolean {
    return checkInDisabled(this.MechanicDetail, {
      activityAvailableBtn: this.activityAvailableBtn,
      showCheckin: this.showCheckin,
      hideRural: this.hideRural,
      hideUrban: this.hideUrban,
    });
  }

  get showCheckInPrompt(): boolean {
    return this.role === 'fmr' && !this.checkedIn && !this.rejected;
  }

  get showRejectedNotice(): boolean {
    return this.role === 'fmr' && !this.checkedIn && this.rejected && !this.showspinner;
  }

  get showScorecard(): boolean {
    return this.role === 'dsr' || (this.role === 'fmr' && this.checkedIn && !this.showspinner);
  }

  get showRing(): boolean {
    return this.totalEngagement > 0 && this.online && !this.showspinner;
  }

  get showLastEngagement(): boolean {
    return this.showRing && hasLastEngagement({ totalEngagement: this.totalEngagement, lastEngagement: this.lastEngagement, prevEngagement: [] });
  }

  get showNoEngagement(): boolean {
    return this.totalEngagement === 0 && this.online && !this.showspinner;
  }

  get footerShown(): boolean {
    return this.role === 'fmr' && this.checkedIn && this.online && !this.showspinner && this.activityAvailableBtn !== undefined;
  }
}
