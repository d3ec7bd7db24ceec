/*
 * Loads the activities and the campaigns of the open visit side by side, opens the page behind a
 * tapped row and runs the hub's check-out. `initConstructor` reads the user, the open check-in and
 * the connection, and goes on to `getActivities` while online. That method posts one body to two
 * endpoints; each reply fills its own list, hides its own loader and may start the language load.
 * A change of language goes through `getActivities` again, so each reply is matched to its load by
 * number. Both the campaign reply and the check-out work with the activity-done map in local
 * storage.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { LanguageSelectComponent } from '../../core/language-select/language-select.component';
import { LanguageOption } from '../../core/learning-language';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { asFlag, asRecord } from '../../core/replies';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import { CheckOutPage, VisitService } from '../../visits/visit.service';
import { CHECKED_IN_MECH_KEY, CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { ACTIVITY_DONE_KEY, ActivityDoneMap, mechSegments, readActivityMap } from '../../core/visit-activity';
import { ActivityCheckOut } from '../activity-check-out.service';
import { ActivityRow, STATIC_KEY, activityRows, activityTarget, headingName, hubMayCheckOut } from '../activity-rows';
import { COMPLETE_ACTIVITIES_TEXT } from '../campaign-chain';
import { ContentLibraryCardComponent } from '../content-library-card/content-library-card.component';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
/** A language-list load stays guarded this long after its reply, so the other list's reply starts none. */
export const LANGUAGE_GUARD_MS = 2000;

type Loader = 'show' | 'hide';

/**
 * The activities of the open visit: the mechanic's campaigns and the activities the web service
 * lists (the Halvora programme, the posters, the visiting card, more campaigns), and the hub's
 * check-out, which needs an activity done and the compulsory activities complete.
 */
@Component({
  selector: 'app-academy-activity-listing',
  templateUrl: './academy-activity-listing.page.html',
  styleUrl: './academy-activity-listing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    NgTemplateOutlet,
    GlyphComponent,
    LanguageSelectComponent,
    ContentLibraryCardComponent,
  ],
})
export class AcademyActivityListingPage implements OnInit, OnDestroy, ViewDidEnter, ViewWillLeave, CheckOutPage {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly visits = inject(VisitService);
  private readonly checkOut = inject(ActivityCheckOut);
  private readonly back = pageBackButton('academy-activity-listing', () => this.dismiss());

  readonly staticKey = STATIC_KEY;

  /**
   * Null while no visit is open. A field role is then sent to the mechanic list; another role
   * stays here with both loaders showing.
   */
  checkedInMech: CheckedInMechanic | null = null;
  /**
   * Kept in lower case, because `fieldRole` compares it with lower-case names; the list requests
   * send it in this form too.
   */
  role = '';
  uid: unknown = null;
  readonly mechName = signal('');
  readonly langSelected = signal<string | null>(null);
  readonly allLanguage = signal<LanguageOption[]>([]);
  readonly campaignData = signal<ActivityRow[]>([]);
  readonly activityData = signal<ActivityRow[]>([]);
  /** The campaigns of the last campaign-list reply, by key. */
  campaign_data: Record<string, unknown> = {};
  /**
   * Stays false until an activities reply says otherwise. It feeds both the check-out rule and the
   * choice of a row's target.
   */
  readonly cmplsryActivitiesCompleted = signal(false);
  readonly localEngagementFlag = signal(false);
  activityDoneOncheckin: ActivityDoneMap = {};
  readonly campaignLoader = signal<Loader>('show');
  readonly activityLoader = signal<Loader>('show');
  readonly checkInternet = signal(true);
  /** The content-library card after a check-out (VisitService writes it too). */
  readonly checkOutInfoPop = signal(false);
  /** Set while a language-list load runs and for a moment after its reply. */
  API_GET_LANG = false;

  /**
   * Held so that `ngOnDestroy` can stop a guard period that is still running.
   */
  private languageGuardTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each load of the lists; a reply of an earlier load (another language) is not shown. */
  private activityLoad = 0;
  private campaignLoad = 0;


  ngOnInit(): void {
    this.initConstructor();
  }

  ngOnDestroy(): void {
    if (this.languageGuardTimer !== null) clearTimeout(this.languageGuardTimer);
  }

  ionViewDidEnter(): void {
    // Ionic keeps a page alive under the ones opened on top of it and does not run `ngOnInit`
    // again on return. The language is therefore read again here, since another page may have
    // stored one, and the back button is claimed at each entry.
    this.langSelected.set(this.languages.activityLang());
    this.back.claim();
  }

  ionViewWillLeave(): void {
    // Belongs to leaving and not to `ngOnDestroy`, which does not run while the page merely lies
    // under another one.
    this.checkOut.dismiss();
  }

  /** The start-up, run when the page is built and again by "Retry". */
  initConstructor(): void {
    const user = this.session.stored();
    // A missing role, or one that is not a string, becomes the empty text and so counts as no
    // field role.
    this.role = typeof user?.role === 'string' ? user.role.toLowerCase() : '';
    this.uid = user?.params?.uid ?? null;
    this.checkedInMech = this.visits.openCheckIn();
    // With no open check-in the stored record is cleared as well. A field role stops here, before
    // the heading, the language or a request is touched.
    if (!this.checkedInMech) {
      this.common.clearLocalStorageItem(CHECKED_IN_MECH_KEY);
      if (this.fieldRole) {
        void this.visits.openMechanicList();
        return;
      }
    }
    this.mechName.set(headingName(this.checkedInMech));
    this.langSelected.set(this.languages.activityLang());
    // The strict comparison makes a value that was never set count as offline.
    this.checkInternet.set(this.share.getshareData('netConnection') === true);
    if (this.checkInternet()) {
      this.activityDoneOncheckin = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
      this.getActivities();
    } else {
      void this.toast(NO_INTERNET);
    }
  }

  /** Both lists at once, with one body, without the shared loading indicator. */
  getActivities(): void {
    const record = this.checkedInMech;
    // Without a visit there is no mechanic to ask for, so neither list is requested and both
    // loaders keep showing; just the language selector is filled.
    if (!record) {
      this.campaignLoader.set('show');
      this.activityLoader.set('show');
      if (!this.API_GET_LANG) void this.getLanguage();
      return;
    }
    // The segments as stored now: the record may have been stored again since the page was built.
    const segments = this.visits.openCheckIn()?.field_segment ?? record.field_segment;
    // The nid and mobile number come from the record read at start-up, while the segments prefer
    // the stored record and fall back to the one in memory.
    const body = {
      mechanic_nid: record.nid,
      mech_mobile: record.field_mech_mobile,
      language: this.langSelected(),
      role: this.role,
      uid: this.uid,
      mech_segments: mechSegments(segments),
    };
    this.activityLoader.set('show');
    this.campaignLoader.set('show');
    // Neither load is awaited, so a slow list does not hold up the other. Each one catches its own
    // request error, and each takes its new number before the request starts.
    void this.loadActivities(body, ++this.activityLoad);
    void this.loadCampaigns(body, ++this.campaignLoad);
  }

  /**
   * A failed request is turned into a null reply, so it meets the same checks as a reply without
   * usable courses: the rows already shown stay and the loader is hidden.
   */
  private async loadActivities(body: object, load: number): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_ACTIVITY_LIST, body);
    } catch (error) {
      console.error('The activities could not be loaded', error);
      reply = null;
    }
    // If load 1 is still waiting when the language changes, the counter goes to 2; the late reply
    // then compares 1 with 2 and leaves. It must not touch the loader either, which now belongs to
    // load 2.
    if (load !== this.activityLoad) return;
    const record = asRecord(reply);
    const rows = activityRows(record?.['courses']);
    if (record && rows) {
      // A flag that is missing or cannot be read counts as false, so an earlier true does not
      // outlive a new reply.
      this.localEngagementFlag.set(asFlag(record['localEngagementFlag']) ?? false);
      this.cmplsryActivitiesCompleted.set(asFlag(record['cmplsryActivitiesCompleted']) ?? false);
      this.activityData.set(rows);
    }
    this.activityLoader.set('hide');
    // Whichever list answers first starts the language load. `getLanguage` raises the guard before
    // its first await, so the other reply already finds it set.
    if (record && rows && !this.API_GET_LANG) void this.getLanguage();
  }

  private async loadCampaigns(body: object, load: number): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_CAMPAIGN_LIST, body);
    } catch (error) {
      console.error('The campaigns could not be loaded', error);
      reply = null;
    }
    if (load !== this.campaignLoad) return;
    const campaigns = asRecord(reply)?.['campaigns'];
    const rows = activityRows(campaigns);
    if (rows) {
      this.campaignData.set(rows);
      const map = asRecord(campaigns) ?? {};
      const checkInId = this.checkedInMech?.AcademycheckInNid;
      // One campaign with a valid check-in is enough: flags of false, true and false mark the
      // visit once. The map is read again after the marking, because the copy in memory was taken
      // before it.
      if (Object.values(map).some((entry) => asFlag(asRecord(entry)?.['valid_checkIn']) === true)) {
        this.visits.markActivityDone(checkInId);
        this.activityDoneOncheckin = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
      }
      // Replaced together with the rows, so a tapped row and the record looked up by its key come
      // from the same reply.
      this.campaign_data = map;
    }
    this.campaignLoader.set('hide');
    if (rows && !this.API_GET_LANG) void this.getLanguage();
  }

  /** The header selector's languages, by the cache rule. */
  async getLanguage(): Promise<void> {
    // Has to come before the await; otherwise both list replies could start a load.
    this.API_GET_LANG = true;
    try {
      const load = await this.languages.loadOptions({ mechanic_nid: this.checkedInMech?.nid });
      if (!load.failed) this.allLanguage.set(load.options);
      // The guard lingers just after a successful fetch. With a reply at 0 ms, a list reply at 800
      // ms starts no second load, while one at 2500 ms may. A cached or failed load lifts the
      // guard at once, so the next list reply can try again.
      if (load.fetched && !load.failed) {
        this.languageGuardTimer = setTimeout(() => {
          this.languageGuardTimer = null;
          this.API_GET_LANG = false;
        }, LANGUAGE_GUARD_MS);
      } else {
        this.API_GET_LANG = false;
      }
    } finally {
      void this.common.hideLoader();
    }
  }

  changeLang(code: string): void {
    this.languages.setActivityLang(code);
    // Must be set before `getActivities`, which takes the language of the request body from this
    // signal.
    this.langSelected.set(code);
    this.getActivities();
  }

  /** A tap on a row: reported to the web service, then the activity's page. */
  goToActivity(row: ActivityRow): void {
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return;
    }
    // Not awaited: the page opens without waiting for the report, and a failed report is logged
    // without stopping the navigation.
    this.api
      .post(this.endpoints.ACTIVITY_INITIATED, { check_in_id: this.checkedInMech?.AcademycheckInNid, activity: row.title })
      .catch((error: unknown) => console.error('The activity could not be reported', error));
    const target = activityTarget({
      title: row.title,
      key: row.key,
      languageStored: this.langSelected() !== null,
      campaigns: this.campaign_data,
      cmplsryActivitiesCompleted: this.cmplsryActivitiesCompleted(),
      refresh: randomRefresh(),
    });
    // No target means the tap opens nothing, although the activity has been reported by then.
    if (target) void this.nav.navigateForward(target.path, target.queryParams ? { queryParams: target.queryParams } : {});
  }

  localEngagement(): void {
    void this.nav.navigateForward('/balnk-checkinreason');
  }

  /** The hub's check-out: an activity done in this visit and the compulsory ones complete. */
  async checkoutConfirm(): Promise<void> {
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.toast(NO_INTERNET);
      return;
    }
    // Read from storage and not from `activityDoneOncheckin`, which is only as fresh as the
    // start-up or the last campaign reply that marked the visit.
    const activities = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
    if (!hubMayCheckOut(activities, this.checkedInMech?.AcademycheckInNid, this.cmplsryActivitiesCompleted())) {
      void this.toast(COMPLETE_ACTIVITIES_TEXT);
      return;
    }
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.toast(NO_INTERNET);
      return;
    }
    // Anything but an exact true leaves the page as it is. After a completed check-out a field
    // role stays here and gets the content-library card, while other roles go to the mechanic
    // list.
    await this.checkOut.ask({}, (done) => {
      if (done !== true) return;
      if (this.fieldRole) this.checkOutInfoPop.set(true);
      else void this.visits.openMechanicList();
    });
  }

  yes(): void {
    // The page hands itself over as a `CheckOutPage`, which gives the prompt access to the card's
    // signal.
    void this.visits.ContentLibraryPrompt.yes(this);
  }

  later(): void {
    void this.visits.ContentLibraryPrompt.later(this);
  }

  /** The header's back arrow. */
  goTomechlist(): void {
    // Other roles stay on the page when they tap the arrow, whereas the hardware button opens the
    // mechanic list for each role.
    if (this.fieldRole) void this.visits.openMechanicList();
  }

  /** The hardware back button. */
  dismiss(): void {
    void this.visits.openMechanicList();
  }

  /**
   * Depends on `role`, so it is meaningful only after `initConstructor` has set that; a stored
   * "FMR" matches because it was lower-cased there.
   */
  private get fieldRole(): boolean {
    return this.role === 'fmr' || this.role === 'kae';
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
