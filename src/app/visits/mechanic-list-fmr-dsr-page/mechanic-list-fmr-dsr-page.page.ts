import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, locate, search } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { garagePosition, MechanicRecord } from '../../core/mechanic/mechanic-record';
import { randomRefresh } from '../../core/route-params';
import { AppControl } from '../../platform/app-control';
import { PositionService } from '../../platform/position';
import {
  blankSummary,
  ENGAGEMENT_CACHE_KEY,
  EngagementMap,
  isFresh,
  mergeEngagementReply,
  nowSeconds,
  readEngagementMap,
} from '../engagement-cache';
import { directionsAddress } from '../distance';
import { MechanicCardComponent } from '../mechanic-card/mechanic-card.component';
import { MechanicListState } from '../mechanic-card/mechanic-list-state';
import {
  AREA_FROM,
  AreaObject,
  areaChips,
  areaFilterRecord,
  FILTER_SHARE_KEY,
  hasCourseFilter,
  isSearchMode,
  MechanicFilterRecord,
  nearbyRecord,
  readAreaObject,
  readFilterRecord,
  searchChips,
} from '../mechanic-filter';
import { buildMechanicListQuery, kpiFlag, nextPage, PAGE_SIZE, replyRows } from '../mechanic-list-query';
import {
  cachedTrainerCourses,
  CheckInSettings,
  distanceTo,
  groupRows,
  isCheckedIn,
  MechanicRow,
  mergeRows,
  prepareRow,
  readCheckInSettings,
  readEligibilityReply,
  TrainerCourses,
} from '../mechanic-row';
import { FmrdsrmechanicSearchPage } from '../mechanic-search/fmrdsrmechanic-search.page';
import { VisitService } from '../visit.service';

const ROUTE_NAME = 'mechanic-list-fmr-dsr-page';
const PLACEHOLDER_MS = 7000;
const NEXT_PAGE_DELAY_MS = 500;
const DIRECTIONS_TIMEOUT_MS = 15000;
const DIRECTIONS_FAILED = "Coundn't load the directions. Please try in a while or restart your device.";

/** The stored open check-in: a list row (or detail record) with the check-in's id. */
export type CheckedInMechanic = MechanicRow & { AcademycheckInNid?: number | string };

/**
 * " Mechanic Universe": the mechanics within the field user's reach, ten at a time, with the
 * open check-in's mechanic always first, the nearest-first search, the search dialog, the
 * filter chips and the area flows opened from the statistics pages.
 */
@Component({
  selector: 'app-mechanic-list-fmr-dsr-page',
  templateUrl: './mechanic-list-fmr-dsr-page.page.html',
  styleUrl: './mechanic-list-fmr-dsr-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MechanicListState],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonChip,
    IonLabel,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MechanicCardComponent,
  ],
})
export class MechanicListFmrDsrPagePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly session = inject(UserSessionService);
  private readonly positions = inject(PositionService);
  private readonly appControl = inject(AppControl);
  private readonly visits = inject(VisitService);
  /** What the cards show besides their rows, one signal per mechanic. */
  private readonly cards = inject(MechanicListState);
  private readonly back = pageBackButton(ROUTE_NAME, () => this.dismiss());

  // What the screen shows
  protected readonly placeholderSlots = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  readonly mechListingData = signal<MechanicRow[]>([]);
  readonly skeletonOne = signal(true);
  readonly searchingStoped = signal(false);
  readonly scrollEnable = signal(true);
  readonly filtersData = signal<string[]>([]);
  readonly nearByClass = signal<'' | 'active'>('');
  readonly checkInternet = signal(true);
  /** The rows in groups of one page each; a group whose rows did not change stays the same list. */
  readonly rowGroups = computed(() => (this.groups = groupRows(this.mechListingData(), this.groups)));
  private groups: MechanicRow[][] = [];
  /** The summaries the cards show, by mechanic nid. */
  engagementData: EngagementMap = {};
  /** "show" while a mechanic's summary is being fetched, "hide" after. */
  engagementLoader: Record<string, 'show' | 'hide'> = {};
  /** The web service's `check_in_flag` per listed mechanic; 1 may be checked in. */
  checkInFlag: Record<string, number> = {};
  /** The one row whose activity section is folded away. */
  readonly collapsedKey = this.cards.collapsedKey;
  /** The check-in gate's "Course Pending" card. */
  readonly showTrainersPop = signal(false);
  /** The checked-in mechanic's nid, for the "Checked In" label. */
  readonly alreadyCheckinNid = this.cards.checkedInNid;

  // State the check-in gate reads
  /** The last summary (or check-in) request failed; Check In is refused while it is set. */
  apiError = false;
  /** The check-in id of the open check-in. */
  checkInNid: number | string | null = null;
  trainerCourseId: string | null = null;
  mechSpace: number | string | null = null;
  /** The user's position as read when the page was built. */
  latitude: unknown = false;
  longitude: unknown = false;
  checkInSettings: CheckInSettings = readCheckInSettings(null, null);

  // Paging and filters
  offset = 0;
  readonly limit = PAGE_SIZE;
  areaObj: AreaObject | null = null;
  areaWiseFlowFlag: 'true' | 'false' = 'false';
  firstFetchOnlyMechanicNidFlag = false;
  mechanicNids: (number | string)[] | null = [];
  kpi: true | null = null;
  pexloVerified: string | null = null;
  uid: number | string = '';
  role = '';
  subRole: string | null = null;

  /** Nids collected during a load whose eligibility and summaries are asked for. */
  private eligibilityNids: string[] = [];
  private summaryNids: string[] = [];
  private engagementCache: EngagementMap = {};
  private engagementRead: Promise<void> = Promise.resolve();
  private courses: TrainerCourses | null = null;
  private coursesKnown = false;
  private coursesRead: Promise<void> = Promise.resolve();
  private placeholderTimer: ReturnType<typeof setTimeout> | null = null;
  private nextPageTimer: ReturnType<typeof setTimeout> | null = null;
  private heldInfinite: InfiniteScrollCustomEvent | null = null;
  /** Every fresh load gets a new number; replies of an earlier load are dropped. */
  private loadNumber = 0;
  /** The load whose request is out; the end of the list waits for it. */
  private inFlight: number | null = null;

  constructor() {
    addIcons({ arrowBack, closeCircle, locate, search });
    inject(DestroyRef).onDestroy(() => {
      this.clearTimers();
    });
  }

  ngOnInit(): void {
    this.initConstructor();
  }

  ionViewWillEnter(): void {
    this.back.claim();
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.eligibilityNids = [];
    this.summaryNids = [];
    void this.common.dismissAlert();
  }

  // ---- Creation -------------------------------------------------------------------------------

  initConstructor(): void {
    const query = this.route.snapshot.queryParamMap;
    this.pexloVerified = query.get('pexloVerified') || null;
    this.kpi = kpiFlag(query.get('kpi'));
    const queryArea = readAreaObject(query.get('areaObj'));
    this.readUser();
    this.latitude = this.share.getshareData('latitude');
    this.longitude = this.share.getshareData('longitude');
    this.checkInSettings = readCheckInSettings(
      this.common.getLocalStorageSingleItem('hideCheckinToRuralMechCond'),
      this.common.getLocalStorageSingleItem('hideCheckinToUrbnMechCond'),
    );
    this.cards.settings.set(this.checkInSettings);

    // A check-out in an area flow leaves its area behind, so the list opened after it resumes
    // that flow once. An area left behind without that flag is stale and is not applied.
    const leftBehind = readAreaObject(this.common.getLocalStorageItem('notEngagedCouseObj'));
    const checkOutFlag = this.common.getLocalStorageSingleItem('checkOutFlag');
    if (leftBehind && (checkOutFlag === '1' || checkOutFlag === 'true')) {
      this.areaObj = leftBehind;
      this.share.setshareData(FILTER_SHARE_KEY, areaFilterRecord(leftBehind, AREA_FROM));
      this.common.setLocalStorageItem('checkOutFlag', false);
      this.areaWiseFlowFlag = 'true';
    } else if (queryArea) {
      this.areaObj = queryArea;
      this.share.setshareData(FILTER_SHARE_KEY, areaFilterRecord(queryArea));
      this.share.setshareData('nonEngagedAreaObj', queryArea);
      this.areaWiseFlowFlag = 'true';
    } else {
      this.share.setshareData(FILTER_SHARE_KEY, false);
      this.share.setshareData('nonEngagedAreaObj', false);
      this.areaWiseFlowFlag = 'false';
    }

    this.checkInternet.set(this.online());
    if (!this.checkInternet()) this.skeletonOne.set(false);
  }

  private readUser(): void {
    const user = this.session.stored();
    this.uid = (user?.params?.uid as number | string | undefined) ?? user?.uid ?? '';
    this.role = typeof user?.role === 'string' ? user.role : '';
    const subRole = user?.params?.subRole;
    this.subRole = typeof subRole === 'string' && subRole !== '' ? subRole : null;
  }

  private online(): boolean {
    return this.share.getshareData('netConnection') === true;
  }

  /** Reads the online flag the page draws from: offline, the page gives way to its offline block. */
  private readConnection(): boolean {
    this.checkInternet.set(this.online());
    return this.checkInternet();
  }

  // ---- Entry ----------------------------------------------------------------------------------

  /** Each time the page is shown, after the search dialog, the Nearby button and "Retry". */
  async enter(): Promise<void> {
    this.loadNumber += 1;
    this.mechListingData.set([]);
    this.offset = 0;
    this.searchingStoped.set(false);
    const stored = this.storedCheckIn();
    this.alreadyCheckinNid.set(stored?.nid ?? null);
    this.checkInNid = stored?.AcademycheckInNid ?? null;
    this.readEngagementCache();
    this.share.setshareData('isRejectedPage', false);
    this.readUser();
    this.eligibilityNids = [];
    this.summaryNids = [];

    if ((!stored && this.subRole !== 'rural') || this.areaObj) {
      if (this.areaObj && this.areaWiseFlowFlag === 'true' && !this.firstFetchOnlyMechanicNidFlag) {
        void this.getNotEngagedAreaWiseMechanicIds();
      } else {
        this.checkInternet.set(this.online());
        if (this.checkInternet()) void this.getCheckedInMechanic();
        else void this.showAllMechanics();
      }
    } else if (this.subRole === 'rural') {
      // Rural staff work through the area flows; outside one there is nothing to load, so the
      // page says so instead of leaving its placeholders up.
      this.endLoadWithoutRows();
    } else if (stored) {
      this.pinCheckedInMechanic(stored);
      void this.showAllMechanics();
    }

    const record = this.filterRecord();
    this.nearByClass.set(
      record && record.lat !== '' && record.lat !== null && record.lat !== undefined ? 'active' : '',
    );
  }

  /** The stored open check-in, or null when none is open on this phone. */
  private storedCheckIn(): CheckedInMechanic | null {
    const value = this.common.getLocalStorageItem<CheckedInMechanic>('checkedInMech');
    return value && typeof value === 'object' && !Array.isArray(value) && 'nid' in value ? value : null;
  }

  /**
   * Puts the open check-in's mechanic into slot 0 with its distance and summary. `alreadyAsked`
   * when its summary and eligibility were set up before its row came, so they are not asked twice.
   */
  pinCheckedInMechanic(
    record: CheckedInMechanic,
    checkInId: number | string | null = this.checkInNid,
    alreadyAsked = false,
  ): void {
    const row: CheckedInMechanic = {
      ...record,
      mechKey: String(record.nid),
      distanceFrom: distanceTo(record, this.userPosition()),
      ...(checkInId !== null && checkInId !== undefined ? { AcademycheckInNid: checkInId } : {}),
    };
    this.alreadyCheckinNid.set(record.nid ?? null);
    this.checkInNid = checkInId;
    this.mechListingData.update((rows) => [row, ...rows.filter((existing) => !isCheckedIn(existing, record.nid))]);
    if (alreadyAsked) return;
    this.askEligibility([row.mechKey]);
    void this.engagementRead.then(() => this.setUpSummaries([row.mechKey]));
  }

  /**
   * The recovered mechanic's record may come only after the coming load has sent its ids with
   * its first page, so its summary and eligibility go with that load from the start.
   */
  private expectCheckedInMechanic(nid: string): void {
    const blank: EngagementMap = { [nid]: blankSummary() };
    Object.assign(this.engagementData, blank);
    this.cards.setSummaries(blank);
    this.setLoader([nid], 'show');
    this.askEligibility([nid]);
    if (!this.summaryNids.includes(nid)) this.summaryNids.push(nid);
  }

  /** The checked-in mechanic may also come on a page of the load; each nid is asked once. */
  private askEligibility(nids: string[]): void {
    for (const nid of nids) if (!this.eligibilityNids.includes(nid)) this.eligibilityNids.push(nid);
  }

  /**
   * The open check-in the web service keeps, for a phone that lost its copy. The visit routines
   * restore it; its row is pinned whenever it comes, while the list loads at once.
   */
  async getCheckedInMechanic(): Promise<void> {
    const found = await this.visits.recoverOpenCheckIn(this.userPosition());
    if (found) {
      this.apiError = false;
      this.alreadyCheckinNid.set(found.mechanicNid);
      this.checkInNid = found.checkInId;
      this.expectCheckedInMechanic(String(found.mechanicNid));
      void found.row.then((row) => {
        if (row === 'not-found') {
          // Outside the user's reach: the reported check-in counts for nothing on this page.
          if (isCheckedIn({ nid: found.mechanicNid }, this.alreadyCheckinNid())) this.alreadyCheckinNid.set(null);
        } else if (row !== 'failed') {
          this.pinCheckedInMechanic(row, found.checkInId, true);
        }
      });
    }
    await this.showAllMechanics();
  }

  // ---- Loading --------------------------------------------------------------------------------

  private filterRecord(): MechanicFilterRecord | null {
    return readFilterRecord(this.share.getshareData(FILTER_SHARE_KEY));
  }

  private userPosition() {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** A fresh load, or the next page with mode "infinite". */
  async showAllMechanics(mode?: 'infinite'): Promise<void> {
    // A next page asked for while a load is out would be asked at the same offset.
    if (mode === 'infinite' && this.inFlight !== null) return;
    if (mode !== 'infinite') {
      this.loadNumber += 1;
      this.skeletonOne.set(true);
      this.clearPlaceholderTimer();
      this.placeholderTimer = setTimeout(() => this.skeletonOne.set(false), PLACEHOLDER_MS);
    }
    const load = this.loadNumber;
    this.inFlight = load;
    try {
      await this.load(load);
    } finally {
      if (this.inFlight === load) this.inFlight = null;
    }
  }

  private async load(load: number): Promise<void> {
    this.readTrainerCourses();
    this.searchingStoped.set(false);
    const record = this.filterRecord();
    const searchMode = isSearchMode(record, this.pexloVerified);
    if (searchMode) {
      this.filtersData.set(searchChips(record, this.kpi === true, this.pexloVerified));
      if (hasCourseFilter(record)) {
        const ids = await this.courseFilterIds(record!);
        if (load !== this.loadNumber) return;
        if (ids === null) {
          this.endLoadWithoutRows();
          return;
        }
        this.mechanicNids = ids;
      }
      await this.searchFMRDSRMechanicData(load, record, true);
    } else {
      this.filtersData.set(this.areaWiseFlowFlag === 'true' && this.areaObj ? areaChips(this.areaObj, record) : []);
      await this.searchFMRDSRMechanicData(load, record, false);
    }
  }

  /** The ids of the search dialog's course filter; null when they could not be fetched. */
  private async courseFilterIds(record: MechanicFilterRecord): Promise<(number | string)[] | null> {
    this.readUser();
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return null;
    }
    const body: Record<string, unknown> = {
      fmr_uid: this.uid,
      role: this.role,
      courseId: record.selectedCourse,
      segmentId: record.segmentId,
      engagedFlag: record.engagedFlag === 'true' ? 1 : 0,
      from: 'filters',
      allUsers: this.session.allParentUsers(),
    };
    if (this.areaObj) {
      body['zipCode'] = this.areaObj.garageZipcode;
      body['areaName'] = this.areaObj.areaName;
    }
    try {
      const reply = await this.api.post<{ courseIncompletedMechanics?: unknown }>(
        this.endpoints.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS,
        body,
      );
      return Array.isArray(reply?.courseIncompletedMechanics)
        ? (reply.courseIncompletedMechanics as (number | string)[])
        : [];
    } catch {
      return null;
    }
  }

  /** One request of the list, in search mode or in plain or area mode, and its reply. */
  async searchFMRDSRMechanicData(
    load: number,
    record: MechanicFilterRecord | null,
    searchMode: boolean,
  ): Promise<void> {
    const body = buildMechanicListQuery({
      filter: record,
      searchMode,
      user: { uid: this.uid, role: this.role, subRole: this.subRole },
      allUsers: this.session.allParentUsers(),
      offset: this.offset,
      pexloVerified: this.pexloVerified,
      kpi: this.kpi,
      mechanicNids: this.mechanicNids,
    });
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SYNC_MECHANIC_LIST, body);
    } catch {
      if (load !== this.loadNumber) return;
      // Rows already shown stay; the end of the list asks again when scrolled to.
      this.skeletonOne.set(false);
      this.completeInfinite();
      this.searchingStoped.set(true);
      void this.common.hideLoader();
      return;
    }
    if (load !== this.loadNumber) return;
    await this.takeReply(replyRows<MechanicRecord>(reply), searchMode);
  }

  private async takeReply(records: MechanicRecord[], searchMode: boolean): Promise<void> {
    this.skeletonOne.set(false);
    this.clearPlaceholderTimer();
    this.completeInfinite();
    const paging = nextPage(this.offset, records.length);
    this.offset = paging.offset;
    this.scrollEnable.set(paging.more);
    if (searchMode && records.length === 0) {
      this.searchingStoped.set(true);
      // The pinned open check-in is still shown: its eligibility and summary are asked for all the same.
      await this.engagementRead;
      this.askCollected();
      return;
    }
    // Both reads started before the request went out. A later page goes on with the trainer
    // courses read for the page before rather than wait behind the store's other writes.
    await Promise.all([this.coursesKnown ? null : this.coursesRead, this.engagementRead]);
    const position = this.userPosition();
    const prepared = records.map((record) => prepareRow(record, position, this.courses));
    const { rows, pinned } = mergeRows(this.mechListingData(), prepared, this.alreadyCheckinNid(), this.checkInNid);
    if (pinned) {
      this.common.setLocalStorageItem('checkedInMech', pinned);
    }
    const nids = prepared.map((row) => row.mechKey);
    this.askEligibility(nids);
    this.setUpSummaries(nids);
    this.mechListingData.set(rows);
    this.searchingStoped.set(true);
    void this.common.hideLoader();
    this.askCollected();
  }

  /** Eligibility and summaries of the mechanics collected for the cards now shown. */
  private askCollected(): void {
    const eligibility = this.eligibilityNids;
    const summaries = this.summaryNids;
    this.eligibilityNids = [];
    this.summaryNids = [];
    void this.checkInEligibility(eligibility);
    void this.getAllMechVisits(summaries);
  }

  /** The load ends with no rows to add: the empty line instead of the placeholders. */
  private endLoadWithoutRows(): void {
    this.clearPlaceholderTimer();
    this.skeletonOne.set(false);
    this.completeInfinite();
    this.searchingStoped.set(true);
    void this.common.hideLoader();
  }

  /** Area ids of an area flow, fetched once per page instance. */
  async getNotEngagedAreaWiseMechanicIds(): Promise<void> {
    this.readUser();
    this.checkInternet.set(this.online());
    if (!this.checkInternet()) {
      void this.common.hideLoader();
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    this.eligibilityNids = [];
    this.summaryNids = [];
    const area = this.areaObj!;
    const address =
      area.from === 'CampaignTownPlanner'
        ? this.endpoints.GET_MECH_NOT_ENGAGED_IN_CAMP
        : this.endpoints.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS;
    try {
      const reply = await this.api.post<{ courseIncompletedMechanics?: unknown }>(address, {
        fmr_uid: this.uid,
        role: this.role,
        courseId: area.courseId,
        zipCode: area.garageZipcode,
        segmentId: area.segmentId,
        areaName: area.areaName,
        allUsers: this.session.allParentUsers(),
      });
      this.firstFetchOnlyMechanicNidFlag = true;
      const ids = Array.isArray(reply?.courseIncompletedMechanics)
        ? (reply.courseIncompletedMechanics as (number | string)[])
        : [];
      this.mechanicNids = [...(this.mechanicNids ?? []), ...ids];
      void this.common.hideLoader();
      await this.getCheckedInMechanic();
    } catch {
      void this.common.hideLoader();
      // Nothing is listed without the area's ids; the page says so rather than spinning on.
      this.endLoadWithoutRows();
    }
  }

  // ---- Summaries, eligibility and the trainer-course cache --------------------------------------

  private readEngagementCache(): void {
    this.engagementRead = this.keyValue
      .get(ENGAGEMENT_CACHE_KEY)
      .then((value) => {
        this.engagementCache = readEngagementMap(value);
      })
      .catch(() => {
        this.engagementCache = {};
      });
  }

  private readTrainerCourses(): void {
    this.coursesRead = this.keyValue
      .get('couseCompletionData')
      .then((value) => {
        this.courses = cachedTrainerCourses(value);
        this.coursesKnown = true;
      })
      .catch(() => {
        this.courses = null;
      });
  }

  /** A card's summary comes from the cache while fresh; otherwise it is blank, loading, and fetched. */
  private setUpSummaries(nids: string[]): void {
    const now = nowSeconds();
    const summaries: EngagementMap = {};
    const cached: string[] = [];
    const missing: string[] = [];
    for (const nid of nids) {
      const entry = this.engagementCache[nid];
      if (isFresh(entry, now)) {
        summaries[nid] = entry!;
        cached.push(nid);
      } else {
        summaries[nid] = blankSummary();
        missing.push(nid);
        if (!this.summaryNids.includes(nid)) this.summaryNids.push(nid);
      }
    }
    Object.assign(this.engagementData, summaries);
    this.cards.setSummaries(summaries);
    this.setLoader(cached, 'hide');
    this.setLoader(missing, 'show');
  }

  private setLoader(nids: string[], state: 'show' | 'hide'): void {
    if (!nids.length) return;
    for (const nid of nids) this.engagementLoader[nid] = state;
    this.cards.setSummaryLoading(nids, state === 'show');
  }

  hideEngagementLoader(nids: string[]): void {
    this.setLoader(nids, 'hide');
  }

  /** Fetches and caches the summaries of the given mechanics. */
  async getAllMechVisits(nids: string[]): Promise<void> {
    if (!nids.length || this.subRole === 'rural' || !this.readConnection()) {
      this.hideEngagementLoader(nids);
      return;
    }
    try {
      const reply = await this.api.post(this.endpoints.GET_MECH_ENGAGEMENT_COUNT, {
        mechanic_nids: nids,
        role: this.role,
      });
      this.apiError = false;
      await this.engagementRead;
      const { cache, fetched } = mergeEngagementReply(this.engagementCache, reply, nowSeconds());
      this.engagementCache = cache;
      Object.assign(this.engagementData, fetched);
      this.cards.setSummaries(fetched);
      await this.keyValue
        .set(ENGAGEMENT_CACHE_KEY, cache)
        .catch(() => console.error('The visit summaries could not be kept'));
    } catch {
      this.apiError = true;
    } finally {
      this.hideEngagementLoader(nids);
    }
  }

  /** Asks which of the listed mechanics may be checked in; true when the reply was taken in. */
  async checkInEligibility(nids: string[]): Promise<boolean> {
    if (!nids.length || !this.readConnection()) return false;
    try {
      const reply = await this.api.post(this.endpoints.GET_CHECK_IN_ELIGIBILITY, {
        mechanic_nids: nids,
        role: this.role,
      });
      const flags = readEligibilityReply(reply);
      Object.assign(this.checkInFlag, flags);
      this.cards.setCheckInFlags(flags);
      return true;
    } catch {
      return false;
    }
  }

  // ---- What a card shows ----------------------------------------------------------------------

  /**
   * This page as the check-in gate reads and writes it: plain fields over the signals the
   * template draws from, so the gate's writes show at once.
   */
  readonly gatePage = ((page: MechanicListFmrDsrPagePage) => ({
    get showTrainersPop(): boolean {
      return page.showTrainersPop();
    },
    set showTrainersPop(shown: boolean) {
      page.showTrainersPop.set(shown);
    },
    get trainerCourseId(): string | null {
      return page.trainerCourseId;
    },
    set trainerCourseId(id: string | null) {
      page.trainerCourseId = id;
    },
    get mechSpace(): number | string | null {
      return page.mechSpace;
    },
    set mechSpace(space: number | string | null) {
      page.mechSpace = space;
    },
    get checkInFlag(): Record<string, number> {
      return page.checkInFlag;
    },
    set checkInFlag(flags: Record<string, number>) {
      page.checkInFlag = flags;
      page.cards.setCheckInFlags(flags);
    },
    get apiError(): boolean {
      return page.apiError;
    },
    set apiError(failed: boolean) {
      page.apiError = failed;
    },
    get alreadyCheckinNid(): unknown {
      return page.alreadyCheckinNid();
    },
    set alreadyCheckinNid(nid: unknown) {
      page.alreadyCheckinNid.set((nid as number | string | null) ?? null);
    },
    get kpi(): unknown {
      return page.kpi;
    },
    get userPosition() {
      return { latitude: page.latitude, longitude: page.longitude };
    },
  }))(this);

  // ---- Taps -----------------------------------------------------------------------------------

  /**
   * The card's Check In (also on "Checked In"): the hook of the check-in gate of the visit
   * routines, which takes `gatePage` for what it reads and writes on this page (eligibility
   * flags, the request-failure flag, the open check-in, the position, the "Course Pending"
   * card).
   */
  onCheckIn(mechanic: MechanicRow): void {
    this.readConnection();
    void this.visits.checkTrainersCourseCompletion(mechanic, this.gatePage);
  }

  /** " Go To Course " of the "Course Pending" card. */
  goToCourseListing(): void {
    void this.visits.goToCourseListing(this.gatePage);
  }

  hidePop(): void {
    this.showTrainersPop.set(false);
  }

  /** Folds a row's activity section away, or opens it again; one row at a time. */
  showDetails(row: MechanicRow): void {
    this.collapsedKey.update((key) => (key === row.mechKey ? null : row.mechKey));
  }

  /** "View details". */
  onAllmechClick(row: MechanicRow): void {
    this.share.setshareData('tabValue', 0);
    this.share.setshareData('date', this.engagementData[row.mechKey]?.last_visit ?? '');
    this.share.setshareData('kpi', this.kpi === true);
    void this.nav.navigateForward('/mechanic-detail-page', { queryParams: { nid: row.nid } });
  }

  /** The distance: directions from here to the garage in the system browser. */
  async goToDirections(row: MechanicRow): Promise<void> {
    const garage = garagePosition(row);
    if (!garage) return;
    if (!this.online()) {
      void this.common.hideLoader();
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    try {
      const here = await this.positions.current({ highAccuracy: true, timeoutMs: DIRECTIONS_TIMEOUT_MS });
      await this.appControl.openExternal(directionsAddress(this.endpoints.MAPS_DIRECTIONS_URL, here, garage));
    } catch {
      void this.common.showToastMessage(DIRECTIONS_FAILED, '4000', 'center');
    } finally {
      void this.common.hideLoader();
    }
  }

  /** " Nearby Mechanics ": nearest first from the last known position. */
  checkNearBy(): void {
    this.nearByClass.set('active');
    const inAreaFlow = this.areaWiseFlowFlag === 'true' ? this.areaObj : null;
    const record = nearbyRecord(
      this.filterRecord(),
      this.share.getshareData('latitude'),
      this.share.getshareData('longitude'),
      inAreaFlow,
    );
    this.offset = 0;
    this.share.setshareData(FILTER_SHARE_KEY, record);
    void this.enter();
  }

  /** "clear all": back to the plain list; the KPI opening's `kpi` stays. */
  reset(): void {
    this.loadNumber += 1;
    this.pexloVerified = null;
    this.filtersData.set([]);
    this.eligibilityNids = [];
    this.summaryNids = [];
    this.nearByClass.set('');
    this.share.setshareData(FILTER_SHARE_KEY, false);
    this.common.setLocalStorageItem('notEngagedCouseObj', null);
    this.offset = 0;
    this.mechListingData.set([]);
    this.mechanicNids = null;
    this.areaObj = null;
    const stored = this.storedCheckIn();
    if (stored) this.pinCheckedInMechanic(stored, stored.AcademycheckInNid ?? this.checkInNid);
    void this.showAllMechanics();
  }

  /** The end of the list: the next page, half a second later. */
  doInfinite(event: Event): void {
    if (!this.scrollEnable()) {
      this.heldInfinite = event as InfiniteScrollCustomEvent;
      this.completeInfinite();
      return;
    }
    if (this.nextPageTimer) clearTimeout(this.nextPageTimer);
    this.nextPageTimer = setTimeout(() => {
      this.nextPageTimer = null;
      this.heldInfinite = event as InfiniteScrollCustomEvent;
      this.eligibilityNids = [];
      this.summaryNids = [];
      void this.showAllMechanics('infinite');
    }, NEXT_PAGE_DELAY_MS);
  }

  /** "Search ": the search dialog; whatever way it closes, the list reloads. */
  async openFilterModal(): Promise<void> {
    const modal = await this.modals.create({
      component: FmrdsrmechanicSearchPage,
      componentProps: { pageName: 'fmr' },
    });
    void modal.onDidDismiss().then(() => this.enter());
    await modal.present();
  }

  /** "Retry" of the offline block. */
  retry(): void {
    this.checkInternet.set(this.online());
    if (this.checkInternet()) this.skeletonOne.set(true);
    void this.enter();
  }

  /** The back arrow and the hardware back button. */
  dismiss(): void {
    if (this.kpi) {
      this.nav.back();
    } else if (this.share.getshareData('torvane')) {
      this.share.setshareData('torvane', false);
      this.nav.back();
    } else if (this.share.getshareData('area-wise')) {
      this.share.setshareData('area-wise', false);
      this.nav.back();
    } else {
      void this.nav.navigateRoot('/fmr-home-page/' + randomRefresh());
    }
  }

  private completeInfinite(): void {
    const event = this.heldInfinite;
    this.heldInfinite = null;
    // The list end must never stop a reply from being shown, whatever became of it meanwhile.
    void Promise.resolve()
      .then(() => event?.target?.complete())
      .catch(() => undefined);
  }

  private clearPlaceholderTimer(): void {
    if (this.placeholderTimer) clearTimeout(this.placeholderTimer);
    this.placeholderTimer = null;
  }

  private clearTimers(): void {
    this.clearPlaceholderTimer();
    if (this.nextPageTimer) clearTimeout(this.nextPageTimer);
    this.nextPageTimer = null;
  }
}
