import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward, cloudOfflineOutline, informationCircleOutline, syncOutline } from 'ionicons/icons';
import { AppControl } from '../../platform/app-control';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { EventsService } from '../../core/events.service';
import { KeyValueStore } from '../../core/key-value-store';
import { LocalStore, unixSeconds } from '../../core/local-store';
import { ShareService } from '../../core/share.service';
import { TaxonomyService } from '../../core/taxonomy.service';
import {
  MECHANIC_DATE_KEY,
  USER_DATA_DATE_KEY,
  isTaxonomyRefusal,
  lastUpdatedStamp,
} from '../../core/taxonomy-refresh';
import { ALL_PARENT_USERS_KEY, UserSessionService } from '../../core/user-session.service';
import { isNonZero } from '../../core/mechanic/server-values';
import { randomRefresh } from '../../core/route-params';
import {
  DAILY_MILESTONE,
  DAILY_TARGET,
  HomeMeetData,
  HomeUser,
  HomepageStat,
  MonthlyFigure,
  barWidth,
  courseCountRequest,
  courseCounts,
  dailyTitle,
  figureText,
  homeUser,
  initialHomepageStat,
  mechanicCountRequest,
  mechanicTotal,
  meetCountText,
  meetCounts,
  rankText,
  reached,
  readUserIds,
  showsNewCoursePop,
  withDaily,
  withMonthly,
  withRank,
} from '../home-figures';

/** The meet counts are asked this long after each entry. */
export const MEET_STATS_DELAY_MS = 1900;
export const COURSE_CACHE_KEY = 'couseCompletionData';
export const TRAINER_POP_SHOWN_KEY = 'trainerPopShown';
export const SYNC_FAILED = 'Sync failed.Please try again.';
export const UNIVERSE_INFO = ' List of all the mechanics in your channel/network.';

type LoaderState = 'show' | 'hide';
export type MeetStatus = 'pending' | 'completed' | 'cancelled';
export type KpiTab = 'zentrik-kpi' | 'pexlo-kpi';

/**
 * The field user's hub after sign-in: the day's and month's targets and counts, the meets by
 * status, the trainer courses and the mechanic universe, with shortcuts into each.
 */
@Component({
  selector: 'app-fmr-home-page',
  templateUrl: './fmr-home-page.page.html',
  styleUrl: './fmr-home-page.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, IonContent, IonFooter],
})
export class FmrHomePagePage implements OnInit, ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly events = inject(EventsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly localStore = inject(LocalStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly appControl = inject(AppControl);
  private readonly destroyRef = inject(DestroyRef);

  readonly dailyTarget = DAILY_TARGET;
  readonly dailyMilestone = DAILY_MILESTONE;

  user: HomeUser = homeUser(null);
  userName = '';
  /** Unknown (undefined) while the stored mapping cannot be read; the requests then go without it. */
  userIds: unknown[] | undefined = [];
  netCon: boolean | undefined;
  homepageStat: HomepageStat = initialHomepageStat();
  homeMeetData: HomeMeetData = {};
  mechanicmeets = 0;
  totalMechanicNew: unknown = 0;
  courseCompletionData: unknown = null;
  completedCourses = 0;
  pendingCourses = 0;
  /** Kept for the new-course pop-up; nothing on this page hides behind it yet. */
  firstTimeNewCoursePop = false;
  rankLoader: LoaderState = 'hide';
  monthlyLoader: LoaderState = 'hide';
  craftoraLoader: LoaderState = 'hide';

  constructor() {
    addIcons({ checkmarkCircle, chevronForward, cloudOfflineOutline, informationCircleOutline, syncOutline });
  }

  ngOnInit(): void {
    this.initialConstructorLoad();
    void this.initialise();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  // ---- Building, initialisation and entry ----------------------------------------------------

  /** Once per page instance. */
  initialConstructorLoad(): void {
    this.readUser();
    void this.shareToken();
    this.common.setLocalStorageSingleItem('firstTimeSync', true);
    void this.refreshTaxonomy();
    const unsubscribe = this.events.subscribe('sync-homeData', (payload) => {
      if (payload === true) this.getHomePageData();
    });
    this.destroyRef.onDestroy(unsubscribe);
    this.homepageStat = initialHomepageStat();
  }

  /** Right after building, and again at each entry that finds no user mapping. */
  async initialise(): Promise<void> {
    this.readUser();
    void this.shareToken();
    this.syncUsermapping();
    this.netCon = this.share.getshareData('netConnection') === true;
    this.getHomePageData();
    // The invitees and tagged activities of a meet that was never created are dropped.
    void this.keyValue.remove('mechList').catch((error: unknown) => console.error('The meet invitees could not be dropped', error));
    void this.keyValue.remove('actList').catch((error: unknown) => console.error('The tagged activities could not be dropped', error));
    await this.getCourseData();
  }

  async enter(): Promise<void> {
    this.netCon = this.share.getshareData('netConnection') === true;
    this.readUser();
    void this.shareToken();
    if (!this.userIds || this.userIds.length === 0) {
      await this.initialise();
      return;
    }
    void this.getTotalMech();
    // Back home, an area flow of the mechanic list is over.
    this.common.setLocalStorageItem('notEngagedCouseObj', null);
    this.share.setshareData('nonEngagedAreaObj', false);
    setTimeout(() => void this.getMechanicHomeStats(), MEET_STATS_DELAY_MS);
  }

  private readUser(): void {
    this.user = homeUser(this.session.stored() as Record<string, unknown> | null);
    this.userName = this.user.name;
  }

  private async shareToken(): Promise<void> {
    await this.session.ready();
    this.share.setshareData('tokenUser', this.session.token() ?? '');
  }

  syncUsermapping(): void {
    this.userIds = readUserIds(this.localStore.readText(ALL_PARENT_USERS_KEY));
  }

  private async refreshTaxonomy(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.TAXONOMY_API, {}, 'static');
    } catch (error) {
      console.error('The taxonomy could not be refreshed', error);
      void this.common.showToastMessage(SYNC_FAILED, 2000, 'middle');
      return;
    }
    if (isTaxonomyRefusal(reply)) {
      void this.common.showToastMessage(SYNC_FAILED, 2000, 'middle');
      return;
    }
    const stamp = lastUpdatedStamp();
    this.common.setLocalStorageSingleItem(MECHANIC_DATE_KEY, stamp);
    this.common.setLocalStorageSingleItem(USER_DATA_DATE_KEY, stamp);
    this.taxonomy.store(reply);
  }

  // ---- Figures -------------------------------------------------------------------------------

  /** The four figures, each asked on its own while the phone is online. */
  getHomePageData(): void {
    void this.getRank();
    void this.getDailyCheckins();
    void this.getMonthly('one-to-one');
    void this.getMonthly('meets');
  }

  private async online(): Promise<boolean> {
    return (await this.common.checkNetwork()) === 'online';
  }

  private async getRank(): Promise<void> {
    if (!(await this.online())) return;
    this.rankLoader = 'show';
    try {
      const reply = await this.api.get<unknown>(this.endpoints.GET_RANK, { fmr: this.user.uid });
      this.homepageStat = withRank(this.homepageStat, reply);
    } catch (error) {
      console.error('The rank could not be fetched', error);
    } finally {
      this.rankLoader = 'hide';
    }
  }

  private async getDailyCheckins(): Promise<void> {
    if (!(await this.online())) return;
    let reply: unknown;
    try {
      reply = await this.api.get<unknown>(this.endpoints.GET_DAILY_CHECKINS, { fmr: this.user.uid });
    } catch (error) {
      console.error("Today's check-ins could not be fetched", error);
      return;
    }
    const outcome = withDaily(this.homepageStat, reply);
    if (!outcome) return;
    this.homepageStat = outcome.stat;
    if (outcome.belowTarget) this.common.setLocalStorageItem('congoFlag', false);
  }

  private async getMonthly(figure: MonthlyFigure): Promise<void> {
    if (!(await this.online())) return;
    this.monthlyLoader = 'show';
    const path = figure === 'one-to-one' ? this.endpoints.GET_MONTHLY_CHECKINS : this.endpoints.GET_MONTHLY_MEET_CHECKINS;
    try {
      const reply = await this.api.get<unknown>(path, { fmr: this.user.uid });
      this.homepageStat = withMonthly(this.homepageStat, reply, figure);
    } catch (error) {
      console.error("This month's figures could not be fetched", error);
    } finally {
      // The two monthly requests share the dots: the first to end hides them.
      this.monthlyLoader = 'hide';
    }
  }

  async getMechanicHomeStats(): Promise<void> {
    if (this.mechanicmeets !== 0) return;
    if (!(await this.online())) return;
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.MECHANIC_HOME_STATS, { created_by: this.user.uid });
    } catch (error) {
      console.error('The meet counts could not be fetched', error);
      void this.common.hideLoader();
      return;
    }
    this.mechanicmeets += 1;
    const counts = meetCounts(reply);
    if (counts) this.homeMeetData = counts;
  }

  async getCourseData(): Promise<void> {
    const user = homeUser(this.session.stored() as Record<string, unknown> | null);
    if (this.share.getshareData('netConnection') !== true || this.netCon !== true) return;
    const requestedAt = unixSeconds();
    this.craftoraLoader = 'show';
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(
        this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT,
        courseCountRequest(user, this.userIds),
      );
    } catch (error) {
      console.error('The trainer courses could not be counted', error);
      this.craftoraLoader = 'hide';
      return;
    }
    this.courseCompletionData = reply;
    const counts = courseCounts(reply);
    this.completedCourses = counts.completedCourses;
    this.pendingCourses = counts.pendingCourses;
    if (counts.good) {
      if ((reply as Record<string, unknown>)['newTag']) {
        try {
          this.firstTimeNewCoursePop = showsNewCoursePop(reply, await this.keyValue.get(TRAINER_POP_SHOWN_KEY));
        } catch {
          this.firstTimeNewCoursePop = false;
        }
      }
      try {
        await this.keyValue.set(COURSE_CACHE_KEY, { data: reply, timestamp: requestedAt });
      } catch (error) {
        console.error('The trainer course status could not be kept', error);
      }
    }
    this.craftoraLoader = 'hide';
  }

  async getTotalMech(): Promise<void> {
    try {
      const reply = await this.api.post<unknown>(this.endpoints.SYNC_MECHANIC_LIST, mechanicCountRequest(this.user, this.userIds));
      const total = mechanicTotal(reply);
      if (total !== null) this.totalMechanicNew = total;
    } catch (error) {
      console.error('The mechanic universe could not be counted', error);
    }
  }

  // ---- What the template shows -------------------------------------------------------------

  /** The "NEW" badge: the last course reply announces a new course. */
  get courseNewTag(): boolean {
    const reply = this.courseCompletionData;
    return !!reply && typeof reply === 'object' && isNonZero((reply as Record<string, unknown>)['newTag']);
  }

  get rankShown(): string {
    return rankText(this.homepageStat.rank);
  }

  get dailyTitle(): string {
    return dailyTitle(this.homepageStat);
  }

  get barWidth(): number {
    return barWidth(this.homepageStat);
  }

  reached(mark: number): boolean {
    return reached(this.homepageStat, mark);
  }

  figure(value: unknown): string {
    return figureText(value);
  }

  meetCount(value: unknown): string {
    return meetCountText(value);
  }

  // ---- Navigation ----------------------------------------------------------------------------

  goToMechanicListing(status: MeetStatus): void {
    void this.nav.navigateForward('/mechanic-meet-tab/' + randomRefresh(), { queryParams: { status } });
  }

  goToTrainer(): void {
    const args = JSON.stringify({ completed: this.completedCourses, pending: this.pendingCourses });
    void this.nav.navigateForward('/trainers-home', { queryParams: { args } });
    this.firstTimeNewCoursePop = false;
    void this.keyValue.set(TRAINER_POP_SHOWN_KEY, true).catch((error: unknown) => console.error('The course pop-up flag could not be kept', error));
  }

  mechanicList(): void {
    void this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh());
  }

  goToKPI(currentTab: KpiTab): void {
    void this.nav.navigateForward('/kpi-dashboard-page', { queryParams: { currentTab } });
  }

  async getEngmntInfo(): Promise<void> {
    try {
      const alert = await this.alerts.create({ message: UNIVERSE_INFO, buttons: ['Ok'], cssClass: 'home-universe' });
      await alert.present();
    } catch (error) {
      console.error('The universe note could not be shown', error);
    }
  }

  /** "Retry" of the offline panel: once the phone is online again the app starts afresh. */
  refresh(): void {
    if (this.share.getshareData('netConnection') === true) this.appControl.reload();
  }
}
