import { ChangeDetectorRef, Component, inject } from '@angular/core';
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

@Component({
  selector: 'app-mechanic-detail-page',
  templateUrl: './mechanic-detail-page.page.html',
  styleUrl: './mechanic-detail-page.page.scss',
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
  private readonly changes = inject(ChangeDetectorRef);

  nid: string | null = null;
  MechanicDetail: MechanicRecord | null = null;
  uid: unknown = null;
  userFullName = '';
  date: unknown = false;
  /** Opened from the rejected list: no Engagement tab. */
  page: unknown = false;
  checkedInNid: unknown = null;
  checkedInName = '';
  API_ALL_MECH = false;

  status: DetailTab = 'Information';
  currentPage: 'current' | 'revised' = 'current';
  showEditError = false;

  pexloReasonName: string | null = null;
  pexloComment: string | null = null;

  isReported = false;
  reportedOn = '';
  reportedBy = '';
  reportedReason = '';

  pending: PendingChange = noPendingChange();
  activeStars: string[] = ratingMarks(0);

  currentView: ProfileSection[] = [];
  revisedView: ProfileSection[] = [];
  revisedTop: RevisedTopBlock | null = null;
  badge: Badge | null = null;
  garagePhoto = '';
  profilePhoto = '';

  constructor() {
    addIcons({ arrowBack, closeCircle, create, flag, navigate, star });
  }

  get revisionStatus(): boolean {
    return this.pending.revisionStatus;
  }

  ionViewWillEnter(): void {
    const user = this.session.stored();
    this.uid = user?.params?.uid ?? null;
    this.userFullName = typeof user?.params?.userFullName === 'string' ? user.params.userFullName : '';

    this.MechanicDetail = null;
    this.rebuildView();
    this.date = this.share.getshareData('date');
    this.page = this.share.getshareData('isRejectedPage');

    const nid = this.route.snapshot.queryParamMap.get('nid');
    this.nid = nid;
    if (nid && !this.API_ALL_MECH) this.load(nid);

    const checkedIn = this.common.getLocalStorageItem<Record<string, unknown>>('checkedInMech');
    const open = checkedIn && !Array.isArray(checkedIn) && isFilledIn(checkedIn['nid']) ? checkedIn : null;
    this.checkedInNid = open?.['nid'] ?? null;
    this.checkedInName = typeof open?.['field_mech_name'] === 'string' ? (open['field_mech_name'] as string) : '';
  }

  private load(nid: string): void {
    this.isReported = false;
    void this.getReportMechanicInfo(nid);
    this.API_ALL_MECH = true;
    this.api
      .post<{ data?: unknown }>(this.endpoints.ALL_MECHANIC_API, { nid })
      .then((reply) => {
        this.API_ALL_MECH = false;
        const data = Array.isArray(reply?.data) ? (reply.data as MechanicRecord[]) : [];
        const record = data[0];
        if (!record || typeof record !== 'object') return;
        this.MechanicDetail = record;
        this.share.setshareData('mechanicData', record);
        this.listOfServices(data);
        this.ratingSelect(record.advocateOfVarnell);
        this.lookUpPexloReason(record);
        this.rebuildView();
        this.custIonViewDidEnter(record);
        this.selectTab('Information');
        this.changes.markForCheck();
        // After Information is selected, a visit that was just checked in opens the Engagement tab.
        setTimeout(() => {
          if (this.share.getshareData('tabValue') === 1 && this.MechanicDetail) this.selectTab('Engagement');
          this.changes.markForCheck();
        }, 0);
      })
      .catch((error: unknown) => {
        this.API_ALL_MECH = false;
        console.error('The mechanic could not be loaded', error);
      });
  }

  private lookUpPexloReason(record: MechanicRecord): void {
    this.pexloReasonName = null;
    this.pexloComment = null;
    const reason = pexloReason(this.taxonomy.terms(VocabularyIds.pexlo_reasons), record);
    if (!reason) return;
    this.pexloReasonName = reason.name;
    this.pexloComment = reason.comment;
  }

  /** The report on file, which hides " Report " and shows when, by whom and why. */
  async getReportMechanicInfo(nid: string): Promise<void> {
    try {
      const reply = await this.api.post(this.endpoints.GET_REPORTED_MECHANIC_INFO, { mechanic_nid: nid });
      const state = readReportedInfo(reply);
      if (!state) return;
      this.isReported = state.isReported;
      this.reportedOn = state.reportedOn;
      this.reportedBy = state.reportedBy;
      this.reportedReason = state.reportedReason;
      this.changes.markForCheck();
    } catch (error) {
      console.error('The report information could not be loaded', error);
    }
  }

  /** Loads the pending profile change of a record that has been through review. */
  custIonViewDidEnter(record: MechanicRecord): void {
    if (!mayHavePendingChange(record.field_verification_level)) return;
    this.api
      .post(this.endpoints.GET_REV, { vid: record.vid })
      .then((reply) => {
        this.pending = readPendingChange(reply);
        this.rebuildView();
        this.changes.markForCheck();
      })
      .catch((error: unknown) => console.error('The pending profile change could not be loaded', error));
  }

  listOfServices(records: MechanicRecord[]): void {
    const first = records[0];
    if (!first) return;
    const text = appsText(first);
    if (text !== undefined && this.MechanicDetail) this.MechanicDetail['list_of_apps_str'] = text;
  }

  ratingSelect(value: unknown): void {
    this.activeStars = ratingMarks(value);
  }

  // ---- The tab segment ------------------------------------------------------------------------

  /** Every change of the tab, whether the user chose it or the page set it. */
  selectTab(value: unknown): void {
    const tab: DetailTab = value === 'Engagement' ? 'Engagement' : 'Information';
    const changed = tab !== this.status;
    this.status = tab;
    if (changed) this.onTabSelect(tab);
  }

  onTabSelect(tab: DetailTab): void {
    if (tab !== 'Engagement') return;
    // The tab shows the record under "mechanicData"; until this page has loaded its own, that key
    // may still hold another mechanic, so the tab waits for the load.
    if (!this.MechanicDetail) {
      this.status = 'Information';
      return;
    }
    void this.nav.navigateForward('/mechanic-segmentation');
  }

  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value !== this.status) this.selectTab(value);
  }

  onViewChange(event: CustomEvent<{ value?: unknown }>): void {
    this.currentPage = event.detail?.value === 'revised' ? 'revised' : 'current';
  }

  // ---- Actions --------------------------------------------------------------------------------

  openEditPage(): void {
    const record = this.MechanicDetail;
    if (!record) return;
    if (isFilledIn(this.checkedInNid)) {
      this.showEditError = true;
      return;
    }
    const queryParams: Record<string, string> = {};
    if (record.id !== undefined && record.id !== null && record.id !== '') queryParams['local_id'] = String(record.id);
    queryParams['nid'] = String(record.nid ?? '');
    queryParams['mechanicObj'] = JSON.stringify(record);
    void this.nav.navigateForward(['/add-mechanic', randomRefresh()], { queryParams });
  }

  closeError(): void {
    this.showEditError = false;
  }

  async goToDirections(): Promise<void> {
    const record = this.MechanicDetail;
    if (!record) return;
    await this.common.showLoader();
    try {
      const here = await withTimeout(
        this.position.current({ highAccuracy: false, timeoutMs: DIRECTIONS_POSITION_TIMEOUT_MS }),
        DIRECTIONS_POSITION_TIMEOUT_MS,
      );
      const address = directionsAddress(this.settings.MAPS_DIRECTIONS_URL, here, record);
      if (address) await this.appControl.openExternal(address);
    } catch (error) {
      console.error('The directions could not be opened', error);
      void this.common.showToast("Coundn't load the directions. Please try in a while or restart your device.", 'center');
    } finally {
      await this.common.hideLoader();
    }
  }

  showReportPopup(): void {
    void this.nav.navigateForward('/report-mechanic-pop', { queryParams: { nid: this.nid } });
  }

  goBack(): void {
    if (this.share.getshareData('kpi') === true) {
      this.nav.back();
      return;
    }
    void this.nav.navigateForward(['/mechanic-list-fmr-dsr-page', randomRefresh()]);
  }

  // ---- What the view shows --------------------------------------------------------------------

  get showEngagementTab(): boolean {
    return this.page === false;
  }

  get lastVisited(): string | null {
    return isFilledIn(this.date) ? String(this.date) : null;
  }

  /**
   * The shown sections and blocks, rebuilt whenever the record, the pending change or a derived
   * value changes, so the view is bound to stable values between changes.
   */
  private rebuildView(): void {
    const record = this.MechanicDetail;
    this.currentView = record
      ? currentSections(record, {
          appsText: typeof record['list_of_apps_str'] === 'string' ? (record['list_of_apps_str'] as string) : undefined,
          activeStars: this.activeStars,
          pexloReasonName: this.pexloReasonName,
          pexloComment: this.pexloComment,
        })
      : [];
    this.badge = record ? recordBadge(record) : null;
    this.garagePhoto = record ? garagePhoto(record) : '';
    this.profilePhoto = record ? profilePhoto(record) : '';
    this.revisedView = revisedSections(this.pending.revisions, {
      revisedRating: this.pending.revisedRating,
      activeStarsRev: this.pending.activeStarsRev,
    });
    this.revisedTop = revisedTopBlock(this.pending.revisions);
  }

  get singleProfilePhoto(): boolean {
    return this.pending.singleProfilePhoto;
  }

  get leadershipRejected(): boolean {
    return !!this.MechanicDetail && showsLeadershipRejection(this.MechanicDetail, this.revisionStatus);
  }

  get directionsShown(): boolean {
    return !!this.MechanicDetail && canShowDirections(this.MechanicDetail);
  }

  get editShown(): boolean {
    return !!this.MechanicDetail && canEdit(this.MechanicDetail, this.uid, this.revisionStatus);
  }

  get reportShown(): boolean {
    return !!this.MechanicDetail && canReport(this.MechanicDetail, this.isReported);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Timed out')), ms);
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
