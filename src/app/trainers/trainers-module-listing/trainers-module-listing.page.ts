/*
 * Shows the modules of one trainer course and opens the detail page of a tapped one. The course id
 * arrives in the query parameter `data`, and each entry of the page posts for a fresh listing,
 * which is passed through `lockWalk` before its parts are published as signals. The same listing
 * object is kept in a private field, because a later tap needs it to build the record for the
 * detail page. Replies are numbered, so one that has been overtaken by a newer request changes
 * nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alarmOutline, arrowBack, chevronForward, lockClosed, removeCircleOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { isApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { CourseModule, lockWalk, ModuleListing, moduleTap, readModuleListing, taskLabel, taskNavData } from '../lock-walk';
import { TrainerErrorBlockComponent } from '../trainer-error-block/trainer-error-block.component';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/** One line of the open module's card. */
interface ItemLine {
  label: string;
  /** Drawn highlighted. */
  current: boolean;
  /**
   * Chosen in `itemLines` from an item's status; three of the four names match icons registered in
   * the page's constructor in camel case, such as `alarmOutline`, and `thumbs-up` is registered as
   * `thumbsUp`.
   */
  mark: 'thumbs-up' | 'thumbs-down' | 'alarm-outline' | 'remove-circle-outline';
}

/** The lines of the first unfinished module: its pre-assessment, then its tasks. */
function itemLines(module: CourseModule): ItemLine[] {
  const lines: ItemLine[] = [];
  // Only the first pre-assessment gets a line; a module with an empty `preTasks` list starts
  // directly with its tasks.
  const pre = module.preTasks[0];
  if (pre) {
    lines.push({
      label: 'Pre-assessment',
      current: pre.status === 'inComplete',
      mark: pre.status === 'complete' ? 'thumbs-down' : 'alarm-outline',
    });
  }
  // Tasks keep the order of the record. Statuses completed, open and anything else give thumbs-up,
  // alarm-outline and remove-circle-outline in turn, and only the open one is highlighted.
  for (const task of module.tasks) {
    lines.push({
      label: taskLabel(task.type),
      current: task.status === 'open',
      mark: task.status === 'completed' ? 'thumbs-up' : task.status === 'open' ? 'alarm-outline' : 'remove-circle-outline',
    });
  }
  return lines;
}

/**
 * The modules of one trainer course: the finished ones, then the unfinished ones with the items of
 * the first. It is loaded each time it is shown, so the locks follow the web service after every
 * task. A tapped module's record goes to the module detail under the share key "data".
 */
@Component({
  selector: 'app-trainers-module-listing',
  templateUrl: './trainers-module-listing.page.html',
  styleUrl: './trainers-module-listing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, ScriptFontDirective, TrainerErrorBlockComponent],
})
export class TrainersModuleListingPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);

  readonly title = signal('-');
  readonly finishedModules = signal<string[]>([]);
  readonly modules = signal<CourseModule[]>([]);
  readonly firstItems = signal<ItemLine[]>([]);
  readonly online = signal(true);
  readonly error = signal(false);
  readonly contentLang = signal('en');

  /** The course id as the query parameter `data` carries it; the page is reused for other courses. */
  private courseId: string | null = null;
  /**
   * The listing last loaded, null until a first reply has been read. `goToDetailPage` ignores taps
   * while it is null.
   */
  private listing: ModuleListing | null = null;
  /**
   * Number of the newest request; a reply whose own number is lower has been overtaken and is
   * dropped.
   */
  private requestCount = 0;

  constructor() {
    addIcons({ arrowBack, chevronForward, lockClosed, thumbsUp, thumbsDown, alarmOutline, removeCircleOutline });
    // Must stay in the constructor: `takeUntilDestroyed()` without an argument needs an injection
    // context. The id is only stored here, and the request is started by `ionViewWillEnter`.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.courseId = params.get('data')));
  }

  ionViewWillEnter(): void {
    void this.entry();
  }

  ionViewWillLeave(): void {
    void this.common.hideLoader();
  }

  /**
   * Sets the content language first, falling back to English when none is stored, then loads. The
   * request itself sends the stored language without that fallback.
   */
  async entry(): Promise<void> {
    this.contentLang.set(this.languages.activityLang() ?? 'en');
    await this.getModules();
  }

  async getModules(): Promise<void> {
    // Offline, the connection view wins over the error view, so `error` is cleared; no request
    // number is used up.
    if (!(await this.common.checkNetwork())) {
      this.online.set(false);
      this.error.set(false);
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    this.error.set(false);
    this.online.set(true);
    // The stored user is read only after the session is ready, because the user id goes into the
    // request body.
    await this.session.ready();
    const user = this.session.stored();
    const courseId = this.courseId;
    // Counted after the awaits and right before the post, so the numbers follow the order in which
    // requests are sent. With requests 1 and 2 under way, `requestCount` is 2 and the reply to 1
    // is thrown away.
    const request = ++this.requestCount;
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.ALL_TRAINERS_MODULE, {
        course_id: courseId,
        fmr_uid: user?.params?.uid,
        lang: this.languages.activityLang(),
      });
    } catch (error) {
      // An overtaken failure must not replace the state that belongs to the newer request.
      if (request !== this.requestCount) return;
      console.error('The trainer modules could not be fetched', error);
      void this.common.hideLoader();
      // An API error with a status other than 0 means that the service answered: a 500 gives
      // `online` true and `error` true. Status 0, or an error of another kind, gives false for
      // both and so counts as offline.
      const answered = isApiError(error) && error.status !== 0;
      this.online.set(answered);
      this.error.set(answered);
      return;
    }
    if (request !== this.requestCount) return;
    const listing = readModuleListing(reply);
    // The result of `lockWalk` is not used, so its effect lies in the listing passed in. It has to
    // run before `modules` and `firstItems` are set from those same objects.
    lockWalk(listing.modules, listing.finishedIds);
    this.listing = listing;
    // A reply without a title leaves the earlier one standing, at first "-".
    if (listing.title !== null) this.title.set(listing.title);
    this.finishedModules.set(listing.completedModules.map((module) => module.module_name));
    this.modules.set(listing.modules);
    // The item lines belong to the first unfinished module only; a course with none left gets an
    // empty list.
    this.firstItems.set(listing.modules[0] ? itemLines(listing.modules[0]) : []);
    void this.common.hideLoader();
  }

  /**
   * Lets `moduleTap` decide from the module and the current connection whether the tap is offline,
   * refused with a message, or allowed. Only an allowed tap shares a record and navigates.
   */
  async goToDetailPage(module: CourseModule): Promise<void> {
    const listing = this.listing;
    if (!listing) return;
    const tap = moduleTap(module, !!(await this.common.checkNetwork()));
    if (tap.kind === 'offline') {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    if (tap.kind === 'refuse') {
      void this.common.showToastMessage(tap.message, 2000, 'middle');
      return;
    }
    // The record is shared before navigating, so that it is in place when the detail page opens.
    this.share.setshareData('data', taskNavData(module, listing, this.courseId));
    void this.nav.navigateForward('/trainers-module-detail/' + randomRefresh());
  }

  /** The header's back: the course list, which ends a redirect from a blocked check-in. */
  goToActivity(): void {
    void this.nav.navigateForward('/trainers-course-listing');
  }

  /**
   * Guards the template against a name that is neither text nor a number: 7 becomes "7", while
   * null or an object becomes an empty string.
   */
  protected moduleName(module: CourseModule): string {
    return typeof module.module_name === 'string' || typeof module.module_name === 'number' ? String(module.module_name) : '';
  }
}
