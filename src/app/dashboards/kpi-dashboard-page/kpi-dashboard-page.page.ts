import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import {
  closeCircle,
  cloudOfflineOutline,
  listOutline,
  locateOutline,
  locationOutline,
  peopleOutline,
  personAddOutline,
  phonePortraitOutline,
  ticketOutline,
} from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { LocalStore } from '../../core/local-store';
import { MessageTable } from '../../core/message-table';
import { ProgressRingComponent } from '../../core/progress-ring/progress-ring.component';
import { asRecord, replyStatus } from '../../core/replies';
import { ShareService } from '../../core/share.service';
import { ALL_PARENT_USERS_KEY, UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import { readUserIds } from '../home-figures';
import {
  EMPTY_UNIVERSE,
  FigureCall,
  FigureTicket,
  FigureTickets,
  KPI_INNER_TABS,
  KPI_TABS,
  KpiEngagedMonth,
  KpiInnerTab,
  KpiMeetMonth,
  KpiPerformanceMonth,
  KpiTab,
  KpiUniverseReply,
  KpiYear,
  KpiYearValue,
  chosenYear,
  engagedCard,
  engagedRows,
  figureOrZero,
  kpiQuery,
  meetCard,
  meetRows,
  performanceCard,
  performanceRows,
  universeCard,
  universeReply,
  yearEntries,
} from '../kpi-rules';

export const YEAR_LIST_FAILED = 'Something went wrong';

type EndpointKey = 'GET_KPI_mechanic_V5' | 'GET_KPI_machne_meets_V5' | 'GET_KPI_engage_V5' | 'GET_KPI_machne_pexlo_V5';

interface CallPlan {
  endpoint: EndpointKey;
  /** When the placeholders go after a reply: each entry turns them off once. */
  afterReplyMs: readonly number[];
  afterErrorMs: number;
  offlineMs: number;
}

/** Each figure call's address and placeholder delays. */
export const FIGURE_CALLS: Record<FigureCall, CallPlan> = {
  mechanic: { endpoint: 'GET_KPI_mechanic_V5', afterReplyMs: [2500], afterErrorMs: 2000, offlineMs: 2000 },
  meets: { endpoint: 'GET_KPI_machne_meets_V5', afterReplyMs: [2000], afterErrorMs: 1000, offlineMs: 1000 },
  engage: { endpoint: 'GET_KPI_engage_V5', afterReplyMs: [2000], afterErrorMs: 2000, offlineMs: 2000 },
  pexlo: { endpoint: 'GET_KPI_machne_pexlo_V5', afterReplyMs: [0, 2000], afterErrorMs: 1000, offlineMs: 1000 },
};

/**
 * The field user's key figures month by month for one chosen year: Engagement (the mechanic
 * universe, meets, mechanics engaged) and Performance (Pexlo-verified mechanics). Nothing is kept:
 * every opening and every choice asks the web service again.
 */
@Component({
  selector: 'app-kpi-dashboard-page',
  templateUrl: './kpi-dashboard-page.page.html',
  styleUrl: './kpi-dashboard-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    NgTemplateOutlet,
    ProgressRingComponent,
  ],
})
export class KpiDashboardPagePage implements OnInit, ViewDidEnter, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly localStore = inject(LocalStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  readonly currentTab = signal<KpiTab>('zentrik-kpi');
  /** The outer tab bar's value, set together with `currentTab`. */
  readonly status = signal<KpiTab>('zentrik-kpi');
  readonly currentinnerTab = signal<KpiInnerTab>('first-tabs');
  /** The inner tab bar's value, set together with `currentinnerTab`. */
  readonly status1 = signal<KpiInnerTab>('first-tabs');
  readonly yearArry = signal<KpiYear[]>([]);
  readonly yeardata = signal<KpiYearValue | undefined>(undefined);
  readonly mechanicData = signal<KpiUniverseReply>(EMPTY_UNIVERSE);
  readonly machinemeetsData = signal<KpiMeetMonth[]>([]);
  readonly engageData = signal<KpiEngagedMonth[]>([]);
  readonly machinpexloData = signal<KpiPerformanceMonth[]>([]);
  readonly skeleton = signal(true);
  /** The online flag as last read; unread (undefined) until the page is built. */
  readonly checkInternet = signal<boolean | undefined>(undefined);
  /** Unread until the opening steps have read the stored mapping. */
  userIds: unknown[] | undefined;
  uid: unknown;
  /** The opening steps found the device offline and loaded nothing. */
  private openedOffline = false;

  protected readonly placeholderBlocks = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  protected readonly placeholderWidths = ['60%', '100%', '88%', '70%', '60%'];
  protected readonly totalMechanics = computed(() => figureOrZero(this.mechanicData().total_zentrik_mechanics));
  protected readonly totalSmartphones = computed(() => figureOrZero(this.mechanicData().total_smartphone_mechanics));
  protected readonly universeCards = computed(() => this.mechanicData().monthwise_data.map(universeCard));
  protected readonly meetCards = computed(() => this.machinemeetsData().map(meetCard));
  protected readonly engagedCards = computed(() => this.engageData().map(engagedCard));
  protected readonly performanceCards = computed(() => this.machinpexloData().map(performanceCard));

  private readonly tickets = new FigureTickets();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({
      closeCircle,
      cloudOfflineOutline,
      listOutline,
      locateOutline,
      locationOutline,
      peopleOutline,
      personAddOutline,
      phonePortraitOutline,
      ticketOutline,
    });
  }

  // ---- Opening and entry ---------------------------------------------------------------------

  /** The opening steps; "Retry" runs them again. */
  async ngOnInit(): Promise<void> {
    this.skeleton.set(true);
    this.readOnline();
    this.uid = asRecord(asRecord(this.session.stored())?.['params'])?.['uid'];
    const asked = this.route.snapshot.queryParamMap.get('currentTab');
    // Only the two tabs exist; any other value would leave the page on its placeholders for good.
    if (KPI_TABS.includes(asked as KpiTab)) {
      this.currentTab.set(asked as KpiTab);
      this.status.set(asked as KpiTab);
    }
    this.openedOffline = !this.checkInternet();
    if (this.openedOffline) return;
    await this.loadyear();
    // A mapping that cannot be read goes out empty, like an absent one.
    this.userIds = readUserIds(this.localStore.readText(ALL_PARENT_USERS_KEY)) ?? [];
    if (this.currentTab() === 'zentrik-kpi') {
      void this.getmechanic(this.userIds, this.yeardata());
    } else {
      this.machinpexloData.set([]);
      this.skeleton.set(true);
      void this.getpexlodata(this.userIds, this.yeardata());
    }
  }

  ionViewDidEnter(): void {
    this.readOnline();
    if (!this.checkInternet()) {
      this.skeleton.set(false);
    } else if (this.openedOffline) {
      // The connection came back while the page was coming in: the tabs would show placeholders
      // that no reply ever takes away, so the opening steps run now, as "Retry" would.
      void this.ngOnInit();
    }
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private readOnline(): boolean {
    const online = this.share.getshareData('netConnection') === true;
    this.checkInternet.set(online);
    return online;
  }

  /** The year list; completes in every case. */
  async loadyear(): Promise<void> {
    if (!this.readOnline()) {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      return;
    }
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.GET_KPI_years, {});
    } catch (error) {
      console.error('The KPI years could not be fetched', error);
      return;
    }
    const entries = yearEntries(asRecord(reply)?.['data']);
    this.yearArry.set(entries);
    if (replyStatus(reply) === 'success') {
      this.yeardata.set(chosenYear(entries, this.yeardata()));
    } else {
      void this.common.showToastMessage(YEAR_LIST_FAILED, 2000, 'middle');
    }
  }

  // ---- Choices -------------------------------------------------------------------------------

  /** The outer tab bar was changed by the user. */
  onOuterTab(value: unknown): void {
    if (!KPI_TABS.includes(value as KpiTab)) return;
    this.status.set(value as KpiTab);
    this.segmentChanged();
  }

  /** The inner tab bar was changed by the user. */
  onInnerTab(value: unknown): void {
    if (!KPI_INNER_TABS.includes(value as KpiInnerTab)) return;
    this.status1.set(value as KpiInnerTab);
    this.innertabsChanged();
  }

  segmentChanged(): void {
    this.currentTab.set(this.status());
    if (this.currentTab() === 'zentrik-kpi') {
      // The inner tab keeps its choice; the meets and engaged figures stay as loaded before.
      this.mechanicData.set(EMPTY_UNIVERSE);
      void this.getmechanic(this.ids(), this.yeardata());
    } else {
      this.skeleton.set(true);
      this.machinpexloData.set([]);
      void this.getpexlodata(this.ids(), this.yeardata());
    }
  }

  innertabsChanged(): void {
    this.skeleton.set(true);
    this.currentinnerTab.set(this.status1());
    switch (this.currentinnerTab()) {
      case 'first-tabs':
        this.mechanicData.set(EMPTY_UNIVERSE);
        void this.getmechanic(this.ids(), this.yeardata());
        break;
      case 'second-tabs':
        this.machinemeetsData.set([]);
        void this.getmachinmeets(this.ids(), this.yeardata());
        break;
      case 'third-tabs':
        this.engageData.set([]);
        void this.getengage(this.ids(), this.yeardata());
        break;
    }
  }

  /** A year was picked in a tab's year select. */
  yearChange(value: unknown): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    this.yeardata.set(value);
    // The Performance cards stay until their reply replaces them.
    this.mechanicData.set(EMPTY_UNIVERSE);
    this.engageData.set([]);
    this.machinemeetsData.set([]);
    const ids = this.ids();
    void this.getmechanic(ids, value);
    void this.getengage(ids, value);
    void this.getmachinmeets(ids, value);
    void this.getpexlodata(ids, value);
  }

  private ids(): unknown[] {
    return this.userIds ?? [];
  }

  // ---- Figures -------------------------------------------------------------------------------

  getmechanic(userIds: unknown[], year: KpiYearValue | undefined): Promise<void> {
    return this.figures('mechanic', userIds, year, (reply) => this.mechanicData.set(universeReply(reply)));
  }

  getmachinmeets(userIds: unknown[], year: KpiYearValue | undefined): Promise<void> {
    return this.figures('meets', userIds, year, (reply) => this.machinemeetsData.set(meetRows(reply)));
  }

  getengage(userIds: unknown[], year: KpiYearValue | undefined): Promise<void> {
    return this.figures('engage', userIds, year, (reply) => this.engageData.set(engagedRows(reply)));
  }

  getpexlodata(userIds: unknown[], year: KpiYearValue | undefined): Promise<void> {
    return this.figures('pexlo', userIds, year, (reply) => this.machinpexloData.set(performanceRows(reply)));
  }

  private async figures(
    call: FigureCall,
    userIds: unknown[],
    year: KpiYearValue | undefined,
    store: (reply: unknown) => void,
  ): Promise<void> {
    const plan = FIGURE_CALLS[call];
    if (!this.readOnline()) {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      this.placeholdersOffAfter(plan.offlineMs);
      return;
    }
    const ticket = this.tickets.issue(call, year);
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints[plan.endpoint], kpiQuery(userIds, this.uid, year));
    } catch (error) {
      console.error(`The KPI figures (${call}) could not be fetched`, error);
      if (this.wanted(ticket)) this.placeholdersOffAfter(plan.afterErrorMs);
      return;
    }
    // The call asked again since, or for the year before, owns the placeholders now.
    if (!this.wanted(ticket)) return;
    store(reply);
    plan.afterReplyMs.forEach((ms) => this.placeholdersOffAfter(ms));
  }

  private wanted(ticket: FigureTicket): boolean {
    return this.tickets.stillWanted(ticket, this.yeardata());
  }

  private placeholdersOffAfter(ms: number): void {
    if (ms <= 0) {
      this.skeleton.set(false);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.skeleton.set(false);
    }, ms);
    this.timers.add(timer);
  }

  // ---- Onward --------------------------------------------------------------------------------

  /** The current month's verified mechanics, in the mechanic list. */
  mechaniclist(): void {
    void this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh(), {
      queryParams: { pexloVerified: 'yes', kpi: true },
    });
  }

  retry(): void {
    void this.ngOnInit();
  }
}
