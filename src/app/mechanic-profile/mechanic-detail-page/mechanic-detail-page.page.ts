/*
 * Loads one mechanic by the "nid" query parameter when the page is entered and derives what the
 * view shows from three answers: the record, its report on file and its pending change. Entry
 * clears the old record and reads the session, shared keys and open check-in. The load then
 * publishes the new record under "mechanicData" before setting its own signal, and asks for the
 * pending change last. Computed signals turn this state into sections, photos, a badge and the
 * conditions for the actions. Engagement is a separate page that reads the published record, so
 * its tab opens only once a record is loaded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, create, flag, navigate, star } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { INSTALLATION_SETTINGS } from '../../core/settings';
import { ShareService } from '../../core/share.service';
import { TaxonomyService } from '../../core/taxonomy.service';
import { UserSessionService } from '../../core/user-session.service';
import { MechanicRecord } from '../../core/mechanic/mechanic-record';
import { mayHavePendingChange } from '../../core/mechanic/review-codes';
import { isFilledIn, ratingMarks } from '../../core/mechanic/server-values';
import { randomRefresh } from '../../core/route-params';
import { VocabularyIds } from '../../core/vocabulary-ids';
import { AppControl } from '../../platform/app-control';
import { PositionService } from '../../platform/position';
import { PendingChange, noPendingChange, readPendingChange } from '../pending-change';
import {
  Badge,
  ProfileSection,
  RevisedTopBlock,
  appsText,
  canEdit,
  canReport,
  canShowDirections,
  currentSections,
  directionsAddress,
  garagePhoto,
  pexloReason,
  profilePhoto,
  recordBadge,
  revisedSections,
  revisedTopBlock,
  showsLeadershipRejection,
} from '../profile-view';
import { readReportedInfo } from '../report-rules';
import { ProfileSectionsComponent } from './profile-sections.component';

export type DetailTab = 'Information' | 'Engagement';

/** How long the directions wait for a position before giving up. */
export const DIRECTIONS_POSITION_TIMEOUT_MS = 15000;

/**
 * With OnPush, the view refreshes when a signal it has read changes, which is why results of late
 * replies are kept in signals. A change to a plain field such as nid or checkedInNid does not
 * trigger a refresh by itself.
 */
@Component({
  selector: 'app-mechanic-detail-page',
  templateUrl: './mechanic-detail-page.page.html',
  styleUrl: './mechanic-detail-page.page.scss',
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
    ProfileSectionsComponent,
  ],
})
export class MechanicDetailPagePage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly position = inject(PositionService);
  private readonly appControl = inject(AppControl);
  private readonly settings = inject(INSTALLATION_SETTINGS);

  nid: string | null = null;
  /**
   * Null means no record is loaded: the computed values built on it turn empty or false, and
   * editing and directions do nothing.
   */
  readonly MechanicDetail = signal<MechanicRecord | null>(null);
  readonly uid = signal<unknown>(null);
  userFullName = '';
  readonly date = signal<unknown>(false);
  /** Opened from the rejected list: no Engagement tab. */
  readonly page = signal<unknown>(false);
  checkedInNid: unknown = null;
  readonly checkedInName = signal('');
  /**
   * True while the mechanic request is open. Entry starts no second request meanwhile, and both
   * the success and the failure path must lower it again, or later entries would never load.
   */
  API_ALL_MECH = false;

  readonly status = signal<DetailTab>('Information');
  readonly currentPage = signal<'current' | 'revised'>('current');
  readonly showEditError = signal(false);

  readonly pexloReasonName = signal<string | null>(null);
  readonly pexloComment = signal<string | null>(null);

  readonly isReported = signal(false);
  readonly reportedOn = signal('');
  readonly reportedBy = signal('');
  readonly reportedReason = signal('');

  readonly pending = signal<PendingChange>(noPendingChange());
  readonly activeStars = signal<string[]>(ratingMarks(0));

  // ---- What the view shows --------------------------------------------------------------------

  readonly revisionStatus = computed(() => this.pending().revisionStatus);
  readonly singleProfilePhoto = computed(() => this.pending().singleProfilePhoto);
  /**
   * The apps text is taken from the record, where listOfServices has to write it before the record
   * is set. Changing a property of the record later would not recompute this, since a signal
   * compares the reference.
   */
  readonly currentView = computed<ProfileSection[]>(() => {
    const record = this.MechanicDetail();
    return record
      ? currentSections(record, {
          appsText: typeof record['list_of_apps_str'] === 'string' ? (record['list_of_apps_str'] as string) : undefined,
          activeStars: this.activeStars(),
          pexloReasonName: this.pexloReasonName(),
          pexloComment: this.pexloComment(),
        })
      : [];
  });
  readonly badge = computed<Badge | null>(() => {
    const record = this.MechanicDetail();
    return record ? recordBadge(record) : null;
  });
  readonly garagePhoto = computed(() => {
    const record = this.MechanicDetail();
    return record ? garagePhoto(record) : '';
  });
  readonly profilePhoto = computed(() => {
    const record = this.MechanicDetail();
    return record ? profilePhoto(record) : '';
  });
  readonly revisedView = computed<ProfileSection[]>(() => {
    const pending = this.pending();
    return revisedSections(pending.revisions, { revisedRating: pending.revisedRating, activeStarsRev: pending.activeStarsRev });
  });
  readonly revisedTop = computed<RevisedTopBlock | null>(() => revisedTopBlock(this.pending().revisions));
  /**
   * Only the exact value false shows the tab; undefined or any other shared value hides it.
   */
  readonly showEngagementTab = computed(() => this.page() === false);
  readonly lastVisited = computed(() => (isFilledIn(this.date()) ? String(this.date()) : null));
  readonly leadershipRejected = computed(() => {
    const record = this.MechanicDetail();
    return !!record && showsLeadershipRejection(record, this.revisionStatus());
  });
  readonly directionsShown = computed(() => {
    const record = this.MechanicDetail();
    return !!record && canShowDirections(record);
  });
  /**
   * Besides the record, this follows the uid and the revision status, so the answer can change
   * when the pending change arrives after the record is already on screen.
   */
  readonly editShown = computed(() => {
    const record = this.MechanicDetail();
    return !!record && canEdit(record, this.uid(), this.revisionStatus());
  });
  /**
   * Recomputed when the report reply arrives, which may be before or after the record.
   */
  readonly reportShown = computed(() => {
    const record = this.MechanicDetail();
    return !!record && canReport(record, this.isReported());
  });

  constructor() {
    addIcons({ arrowBack, closeCircle, create, flag, navigate, star });
  }

  /**
   * Ionic keeps a page alive in its stack and calls this on each return, when ngOnInit would not
   * run again. Whatever may have changed in the meantime is therefore read here.
   */
  ionViewWillEnter(): void {
    const user = this.session.stored();
    this.uid.set(user?.params?.uid ?? null);
    this.userFullName = typeof user?.params?.userFullName === 'string' ? user.params.userFullName : '';

    // Cleared before the request so that the former record is not shown while the new one loads,
    // and so that the Engagement tab stays shut until the reply is in.
    this.MechanicDetail.set(null);
    this.date.set(this.share.getshareData('date'));
    this.page.set(this.share.getshareData('isRejectedPage'));

    const nid = this.route.snapshot.queryParamMap.get('nid');
    this.nid = nid;
    // Without a nid nothing is requested. If a request is still open, its reply will fill the
    // record that was just cleared.
    if (nid && !this.API_ALL_MECH) this.load(nid);

    const checkedIn = this.common.getLocalStorageItem<Record<string, unknown>>('checkedInMech');
    // Only a plain object with a filled-in nid counts as an open check-in; a missing item, an
    // array or an object without nid gives null.
    const open = checkedIn && !Array.isArray(checkedIn) && isFilledIn(checkedIn['nid']) ? checkedIn : null;
    this.checkedInNid = open?.['nid'] ?? null;
    this.checkedInName.set(typeof open?.['field_mech_name'] === 'string' ? (open['field_mech_name'] as string) : '');
  }

  private load(nid: string): void {
    this.isReported.set(false);
    // Runs alongside the mechanic request without being awaited, so a slow or failed report reply
    // does not hold up the profile.
    void this.getReportMechanicInfo(nid);
    this.API_ALL_MECH = true;
    this.api
      .post<{ data?: unknown }>(this.endpoints.ALL_MECHANIC_API, { nid })
      .then((reply) => {
        this.API_ALL_MECH = false;
        // A reply whose data is not an array becomes an empty list. Then there is no first record,
        // and the handler returns with the page still empty.
        const data = Array.isArray(reply?.data) ? (reply.data as MechanicRecord[]) : [];
        const record = data[0];
        if (!record || typeof record !== 'object') return;
        // The apps line is written into the record itself, which the Engagement tab reads too.
        this.listOfServices(data);
        // Published before any tab is selected, because the Engagement page reads this key as soon
        // as it opens.
        this.share.setshareData('mechanicData', record);
        this.ratingSelect(record.advocateOfVarnell);
        this.lookUpPexloReason(record);
        // Set after the stars and the reason, so the first view of the record already has the
        // values that belong to it.
        this.MechanicDetail.set(record);
        this.custIonViewDidEnter(record);
        // A return from Engagement can leave the status on that tab. Without this step, selecting
        // Engagement below would count as no change and would not navigate.
        this.selectTab('Information');
        // After Information is selected, a visit that was just checked in opens the Engagement tab.
        setTimeout(() => {
          // The record is checked again because the page may have been entered anew, and the
          // signal cleared, before the timer ran. Only the number 1 opens the tab; 0 leaves
          // Information selected.
          if (this.share.getshareData('tabValue') === 1 && this.MechanicDetail()) this.selectTab('Engagement');
        }, 0);
      })
      .catch((error: unknown) => {
        // Also reached when the success handler itself throws. Lowering the flag lets the next
        // entry try again.
        this.API_ALL_MECH = false;
        console.error('The mechanic could not be loaded', error);
      });
  }

  private lookUpPexloReason(record: MechanicRecord): void {
    const reason = pexloReason(this.taxonomy.terms(VocabularyIds.pexlo_reasons), record);
    // Writes null when no reason is found, so the name and comment of a previously shown mechanic
    // do not linger.
    this.pexloReasonName.set(reason?.name ?? null);
    this.pexloComment.set(reason?.comment ?? null);
  }

  /** The report on file, which hides " Report " and shows when, by whom and why. */
  async getReportMechanicInfo(nid: string): Promise<void> {
    try {
      const reply = await this.api.post(this.endpoints.GET_REPORTED_MECHANIC_INFO, { mechanic_nid: nid });
      const state = readReportedInfo(reply);
      // A reply that yields no state leaves isReported at the false that the load has just set.
      if (!state) return;
      this.isReported.set(state.isReported);
      this.reportedOn.set(state.reportedOn);
      this.reportedBy.set(state.reportedBy);
      this.reportedReason.set(state.reportedReason);
    } catch (error) {
      console.error('The report information could not be loaded', error);
    }
  }

  /** Loads the pending profile change of a record that has been through review. */
  custIonViewDidEnter(record: MechanicRecord): void {
    // A record at level 0, given as number or text, sends no request here.
    if (!mayHavePendingChange(record.field_verification_level)) return;
    // The pending change is looked up by the record's vid, not by its nid.
    this.api
      .post(this.endpoints.GET_REV, { vid: record.vid })
      .then((reply) => this.pending.set(readPendingChange(reply)))
      .catch((error: unknown) => console.error('The pending profile change could not be loaded', error));
  }

  /**
   * Touches just the first record, the one the load goes on to use. Apps named WhatsApp and Pexlo
   * become "WhatsApp,Pexlo"; when appsText returns undefined, the record stays as it was.
   */
  listOfServices(records: MechanicRecord[]): void {
    const first = records[0];
    if (!first) return;
    const text = appsText(first);
    if (text !== undefined) first['list_of_apps_str'] = text;
  }

  /**
   * A rating of 3, for instance, yields three "activeStar" marks.
   */
  ratingSelect(value: unknown): void {
    this.activeStars.set(ratingMarks(value));
  }

  // ---- The tab segment ------------------------------------------------------------------------

  /** Every change of the tab, whether the user chose it or the page set it. */
  selectTab(value: unknown): void {
    const tab: DetailTab = value === 'Engagement' ? 'Engagement' : 'Information';
    // Compared before the status is overwritten, so selecting the current tab again does not
    // navigate a second time. The new status is set before onTabSelect runs, because that method
    // may put it back to Information.
    const changed = tab !== this.status();
    this.status.set(tab);
    if (changed) this.onTabSelect(tab);
  }

  onTabSelect(tab: DetailTab): void {
    if (tab !== 'Engagement') return;
    // The tab shows the record under "mechanicData"; until this page has loaded its own, that key
    // may still hold another mechanic, so the tab waits for the load.
    if (!this.MechanicDetail()) {
      // Sets the signal directly, since going back to Information needs no further handling.
      this.status.set('Information');
      return;
    }
    void this.nav.navigateForward('/mechanic-segmentation');
  }

  /**
   * An event for the tab already shown is dropped. One without a value differs from both tabs and
   * ends up as Information in selectTab.
   */
  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value !== this.status()) this.selectTab(value);
  }

  onViewChange(event: CustomEvent<{ value?: unknown }>): void {
    this.currentPage.set(event.detail?.value === 'revised' ? 'revised' : 'current');
  }

  // ---- Actions --------------------------------------------------------------------------------

  openEditPage(): void {
    const record = this.MechanicDetail();
    if (!record) return;
    // Any open check-in blocks editing, also one at another mechanic. The value dates from the
    // last entry to the page.
    if (isFilledIn(this.checkedInNid)) {
      this.showEditError.set(true);
      return;
    }
    const queryParams: Record<string, string> = {};
    // Only undefined, null and empty text leave the parameter out; an id of 0 is still passed on.
    if (record.id !== undefined && record.id !== null && record.id !== '') queryParams['local_id'] = String(record.id);
    queryParams['nid'] = String(record.nid ?? '');
    // The whole record travels as JSON, including the "list_of_apps_str" that the load added.
    queryParams['mechanicObj'] = JSON.stringify(record);
    void this.nav.navigateForward(['/add-mechanic', randomRefresh()], { queryParams });
  }

  closeError(): void {
    this.showEditError.set(false);
  }

  async goToDirections(): Promise<void> {
    const record = this.MechanicDetail();
    if (!record) return;
    await this.common.showLoader();
    try {
      // The position service is given the same limit, but the outer timeout guarantees an end
      // after 15 seconds even if its promise never settles.
      const here = await withTimeout(
        this.position.current({ highAccuracy: false, timeoutMs: DIRECTIONS_POSITION_TIMEOUT_MS }),
        DIRECTIONS_POSITION_TIMEOUT_MS,
      );
      // From 23.0225,72.5714 to a garage at 22.99,72.5, the address ends in
      // "origin=23.0225,72.5714&destination=22.99,72.5". With no address, nothing is opened and no
      // message appears.
      const address = directionsAddress(this.settings.MAPS_DIRECTIONS_URL, here, record);
      if (address) await this.appControl.openExternal(address);
    } catch (error) {
      console.error('The directions could not be opened', error);
      void this.common.showToast("Coundn't load the directions. Please try in a while or restart your device.", 'center');
    } finally {
      // Runs after success and failure alike, so the loader cannot stay on screen because of an
      // error.
      await this.common.hideLoader();
    }
  }

  showReportPopup(): void {
    void this.nav.navigateForward('/report-mechanic-pop', { queryParams: { nid: this.nid } });
  }

  goBack(): void {
    // Only the exact value true goes back one page in the history; otherwise a list with a new
    // random segment is opened.
    if (this.share.getshareData('kpi') === true) {
      this.nav.back();
      return;
    }
    void this.nav.navigateForward(['/mechanic-list-fmr-dsr-page', randomRefresh()]);
  }
}

/**
 * Settles as the work does, or rejects once the time is up. The work itself is not cancelled; a
 * result that comes late is ignored, because a promise settles only once.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Timed out')), ms);
    // Both outcomes clear the timer, so none is left pending after the work has finished.
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
