/*
 * Shows one mechanic's engagements, or the way to check in, from signals that are filled once when
 * the page is created. ngOnInit copies the mechanic, the switches, the role and the open check-in
 * out of shared services, then asks the web service for the scorecard and the activity assignment.
 * A delayed look at the course cache can withdraw Check In later. The computed signals at the end
 * turn this state into what is visible, using the rules in engagement-rules, while check-in and
 * check-out themselves are handed to VisitService.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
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
import { CheckInGateState } from '../check-in-gate-state';
import { CheckOutPage, VisitService } from '../visit.service';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
export class MechanicSegmentationPage implements OnInit, OnDestroy, CheckOutPage {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly gates = inject(CheckInGateState);
  readonly visits = inject(VisitService);

  readonly MechanicDetail = signal<MechanicRecord | null>(null);
  readonly online = signal(false);
  readonly role = signal('');
  /**
   * The mechanic id of the open check-in, null when there is none. It is unknown-typed because ids
   * may come as number or text; checkedIn does the comparison.
   */
  readonly checkedInNid = signal<unknown>(null);
  private readonly hideRural = signal<string | null>(null);
  private readonly hideUrban = signal<string | null>(null);

  /**
   * Has three states: undefined until a usable reply arrives, then true or false. Both undefined
   * and false disable Check In, but only undefined keeps the footer hidden.
   */
  readonly activityAvailableBtn = signal<boolean | undefined>(undefined);
  /**
   * Starts as true, so the cache does not hold back Check In before it has been read; checkCourses
   * can only lower it.
   */
  private readonly showCheckin = signal(true);
  readonly showspinner = signal(false);
  readonly totalEngagement = signal(0);
  readonly lastEngagement = signal<Engagement | null>(null);
  readonly prevEngagement = signal<Engagement[]>([]);

  /** This tab's "Course Pending" card, which the check-in gate shows. */
  readonly card = this.gates.newTab();
  /** The content-library card after a check-out. */
  readonly checkOutInfoPop = signal(false);

  readonly prompt = this.visits.ContentLibraryPrompt;
  /**
   * Kept so that ngOnDestroy can cancel a check that has not started yet.
   */
  private courseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowBack, close });
  }

  /**
   * The order matters: both requests read the mechanic and the role as they start, and checkedIn
   * needs the open check-in, so all of these are set before the first call.
   */
  ngOnInit(): void {
    // Only a stored true counts as online; a missing flag is treated as offline.
    this.online.set(this.share.getshareData('netConnection') === true);
    const record = this.share.getshareData<MechanicRecord>('mechanicData');
    const mechanic = record && typeof record === 'object' ? record : null;
    this.MechanicDetail.set(mechanic);
    // Started ahead of the offline return below, so the cache is looked at without a connection
    // too.
    if (mechanic) this.courseTimer = setTimeout(() => void this.checkCourses(), CHECK_COURSES_DELAY_MS);

    this.hideRural.set(this.common.getLocalStorageSingleItem('hideCheckinToRuralMechCond'));
    this.hideUrban.set(this.common.getLocalStorageSingleItem('hideCheckinToUrbnMechCond'));

    this.role.set(engagementRole(this.session.stored()));
    this.checkedInNid.set(this.visits.openCheckIn()?.nid ?? null);

    // Without a mechanic there is nothing to ask the web service about.
    if (!this.online() || !mechanic) return;
    // A "dsr" gets the scorecard for any mechanic, an "fmr" only for the one he is checked in
    // with. Neither request is awaited, so the two run side by side.
    if (this.role() === 'dsr' || (this.role() === 'fmr' && this.checkedIn())) void this.getEngagement();
    void this.checkActivityAssignment();
  }

  ionViewWillEnter(): void {
    // Back from a page opened on top (maybe another tab), this tab's card is the one on show.
    this.gates.show(this.card);
  }

  /**
   * Leaving within the delay must not let the check run for a destroyed page.
   */
  ngOnDestroy(): void {
    if (this.courseTimer !== null) clearTimeout(this.courseTimer);
  }

  private async checkActivityAssignment(): Promise<void> {
    await this.common.showLoader();
    try {
      const reply = await this.api.post(this.endpoints.CHECK_COURSE_ASSIGNMENT, {
        mechanic_nids: [this.MechanicDetail()?.nid],
        role: this.role(),
      });
      const available = readActivityAssignment(reply);
      // An unreadable reply, like a failed request, leaves the value as it was. On first load that
      // is undefined, so Check In stays disabled rather than being opened by mistake.
      if (available !== undefined) this.activityAvailableBtn.set(available);
    } catch (error) {
      console.error('The assigned activities could not be checked', error);
    } finally {
      // In finally, so the loader also goes away after an error.
      await this.common.hideLoader();
    }
  }

  /** Withholds Check In when the trainer-course cache has no entry for the mechanic's space. */
  async checkCourses(): Promise<void> {
    // A cache that cannot be read leaves Check In as it is; only a cache that was read and lacks
    // the space withholds it.
    try {
      const cache = await this.visits.trainerCourseCache();
      if (cacheLacksSpace(cache, this.MechanicDetail())) this.showCheckin.set(false);
    } catch (error) {
      console.error('The trainer-course cache could not be read', error);
    }
  }

  async getEngagement(): Promise<void> {
    // Reads the shared flag again instead of the online signal, which is set only in ngOnInit and
    // may be out of date.
    if (this.share.getshareData('netConnection') !== true) {
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    // While this is true, the ring, the "no engagement" text and the footer are hidden, so the
    // initial total of 0 is not shown as a result.
    this.showspinner.set(true);
    try {
      const reply = await this.api.post(this.endpoints.GET_ENGAGEMENT_V4, { nid: this.MechanicDetail()?.nid, role: this.role() });
      // readScorecard turns a reply without a list into zero engagements, so the three signals are
      // set together and agree with each other.
      const card = readScorecard(reply);
      this.totalEngagement.set(card.totalEngagement);
      this.lastEngagement.set(card.lastEngagement);
      this.prevEngagement.set(card.prevEngagement);
    } catch (error) {
      console.error('The engagements could not be loaded', error);
    } finally {
      this.showspinner.set(false);
    }
  }

  // ---- Actions --------------------------------------------------------------------------------

  checkIn(): void {
    const mechanic = this.MechanicDetail();
    // Repeats the rule behind the disabled button, so a call that arrives anyway starts nothing.
    if (!mechanic || this.checkInDisabled()) return;
    void this.visits.checkTrainersCourseCompletion(mechanic, 'iwsMechanicListing');
  }

  async proceedToActivity(): Promise<void> {
    // Asks for the network state at the moment of the tap, not the one stored when the page was
    // created.
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    if (this.role() === 'fmr') void this.nav.navigateForward(['/academy-activity-listing', randomRefresh()]);
  }

  checkOut(): void {
    // A second tap during a running check-out is dropped, so that no second confirmation is
    // started.
    if (this.visits.checkOutRunning) return;
    void this.visits.checkoutConfirm(true, this);
  }

  onTabSelect(event: CustomEvent<{ value?: unknown }>): void {
    // The segment reports each change; only a move to "Information" leaves this page.
    if (event.detail?.value !== 'Information') return;
    this.share.setshareData('tabValue', 0);
    // Back to the detail page that opened this tab when it is in the history, else a new one.
    void this.nav.navigateBack('/mechanic-detail-page', { queryParams: { nid: this.MechanicDetail()?.nid } });
  }

  /**
   * Navigates as a new root, which drops the pages below this one, but animates backwards so that
   * it looks like a return.
   */
  dismiss(): void {
    void this.nav.navigateRoot(['/mechanic-list-fmr-dsr-page', randomRefresh()], { animationDirection: 'back' });
  }

  hidePop(): void {
    this.card.showTrainersPop.set(false);
  }

  goToCourseListing(): void {
    void this.visits.goToCourseListing('iwsMechanicListing');
  }

  yes(): void {
    void this.prompt.yes(this);
  }

  no(): void {
    void this.prompt.later(this);
  }

  // ---- What the page shows --------------------------------------------------------------------

  readonly checkedIn = computed(() => isCheckedInWith(this.checkedInNid(), this.MechanicDetail()));
  readonly rejected = computed(() => isRejectedMechanic(this.MechanicDetail()));
  /**
   * Inside the callback the bare name is the imported rule, not this signal, which is reachable
   * only through "this". Reading the signals here makes the result follow each of them.
   */
  readonly checkInDisabled = computed(() =>
    checkInDisabled(this.MechanicDetail(), {
      activityAvailableBtn: this.activityAvailableBtn(),
      showCheckin: this.showCheckin(),
      hideRural: this.hideRural(),
      hideUrban: this.hideUrban(),
    }),
  );
  /**
   * For an "fmr" who is not checked in, this and showRejectedNotice exclude each other through
   * rejected. A "dsr" sees neither.
   */
  readonly showCheckInPrompt = computed(() => this.role() === 'fmr' && !this.checkedIn() && !this.rejected());
  readonly showRejectedNotice = computed(() => this.role() === 'fmr' && !this.checkedIn() && this.rejected() && !this.showspinner());
  /**
   * A "dsr" sees the scorecard area even while it loads; an "fmr" only after the spinner has
   * ended.
   */
  readonly showScorecard = computed(
    () => this.role() === 'dsr' || (this.role() === 'fmr' && this.checkedIn() && !this.showspinner()),
  );
  readonly showRing = computed(() => this.totalEngagement() > 0 && this.online() && !this.showspinner());
  /**
   * Only the id of the last entry is tested, so an empty prevEngagement is enough here. With one
   * entry of nid 0 the ring shows 1, but no last engagement appears.
   */
  readonly showLastEngagement = computed(
    () =>
      this.showRing() &&
      hasLastEngagement({ totalEngagement: this.totalEngagement(), lastEngagement: this.lastEngagement(), prevEngagement: [] }),
  );
  /**
   * The counterpart of showRing: online and loaded, one of the two holds, and offline neither
   * does.
   */
  readonly showNoEngagement = computed(() => this.totalEngagement() === 0 && this.online() && !this.showspinner());
  /**
   * Waits until the assignment is known; a known false still shows the footer.
   */
  readonly footerShown = computed(
    () =>
      this.role() === 'fmr' &&
      this.checkedIn() &&
      this.online() &&
      !this.showspinner() &&
      this.activityAvailableBtn() !== undefined,
  );
}
