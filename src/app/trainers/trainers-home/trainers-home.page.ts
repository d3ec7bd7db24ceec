/*
 * Shows the counts passed in the query first, then replaces them with the server's. ngOnInit reads
 * the query and starts load(), which waits for the session, checks the slides flag, stops when
 * offline, and otherwise requests the language list and the counts side by side. The signals are
 * the only state the template needs: a failed load changes the online and error flags but leaves
 * the counts alone. Tapping the card and closing the slides work independently of a running load.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, schoolOutline, star, timeOutline } from 'ionicons/icons';
import { isApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { LearningLanguageService } from '../../core/learning-language.service';
import { readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { readCountArgs, readCourseCounts } from '../course-records';
import { TrainerErrorBlockComponent } from '../trainer-error-block/trainer-error-block.component';
import { TrainerInfoSlidesComponent } from '../trainer-info-slides/trainer-info-slides.component';

/** KeyValueStore: true once the user has closed the info slides here. */
export const INFO_SHOWN_KEY = 'infoPopShown';

/**
 * The way into the field user's own trainer courses: one card with the pending and completed
 * counts, which opens the course list (or the language page first, while no content language is
 * chosen). Each load while online also refreshes the cached language list the language page shows.
 */
@Component({
  selector: 'app-trainers-home',
  templateUrl: './trainers-home.page.html',
  styleUrl: './trainers-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonIcon,
    TrainerErrorBlockComponent,
    TrainerInfoSlidesComponent,
  ],
})
export class TrainersHomePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);

  readonly completed = signal(0);
  readonly pending = signal(0);
  readonly newCourse = signal(false);
  /**
   * Read together with error. After a counts request, true/false means success, true/true means
   * the server answered without usable counts, and false/false means no reply came.
   */
  readonly online = signal(true);
  readonly error = signal(false);
  readonly infoShown = signal(false);
  // The card's own title, its last blank included.
  protected readonly cardTitle = 'Radiz Ov Odaverur ';

  constructor() {
    // The template's icons are looked up by name, so they have to be registered before it renders.
    addIcons({ chevronForward, schoolOutline, star, timeOutline });
  }

  /**
   * Null means the query had no such count, so a passed 0 is still applied. The counts are set
   * before load() starts, which keeps the card filled while the request runs.
   */
  ngOnInit(): void {
    const args = readCountArgs(readDataParam(this.route.snapshot.queryParamMap.get('args')));
    if (args.completed !== null) this.completed.set(args.completed);
    if (args.pending !== null) this.pending.set(args.pending);
    void this.load();
  }

  /**
   * Runs on entry and again on a retry. It handles failures of the counts request itself, so
   * callers see the outcome in the signals and not as a rejection.
   */
  async load(): Promise<void> {
    // The stored user is read only once the session is ready, because the counts request needs its
    // uid and role.
    await this.session.ready();
    const user = this.session.stored();
    // Not awaited, and placed before the offline check, so the slides appear without a connection
    // and never delay the counts.
    this.keyValue.get(INFO_SHOWN_KEY).then(
      (shown) => {
        // Tests for absence, not truth: any stored value keeps the slides hidden.
        if (shown === null || shown === undefined) this.infoShown.set(true);
      },
      () => this.infoShown.set(true),
    );
    // A flag that has not been set yet is falsy and so counts as offline.
    const online = !!this.share.getshareData('netConnection');
    this.online.set(online);
    if (!online) return;

    // The cache is refreshed whatever it holds, stamped with the time of the request.
    const asked = Date.now();
    // The second argument is the clock the service is given. Returning the captured time keeps a
    // slow reply from making the list look newer than its request. The counts do not wait for it.
    void this.languages.fetchOptions({}, () => asked).then(() => this.common.hideLoader());

    // Without a user id there is nobody to count for. The language refresh is already under way,
    // and the counts and error flag stay as they were.
    if (user?.uid === undefined || user.uid === null || user.uid === '') return;
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: user.uid, role: user.role });
    } catch (error) {
      console.error('The trainer course counts could not be fetched', error);
      void this.common.hideLoader();
      // Status 0 marks a request that got no reply. HTTP 500 gives true, so the page stays online
      // and shows the error; status 0, or an error of another kind, gives false and leads to the
      // offline state.
      const answered = isApiError(error) && error.status !== 0;
      this.online.set(answered);
      this.error.set(answered);
      return;
    }
    void this.common.hideLoader();
    const counts = readCourseCounts(reply);
    // A refusal carries no counts: the card keeps the last ones and says the request failed.
    if (!counts) {
      this.error.set(true);
      return;
    }
    // Clears the mark of an earlier failed load; online was already set to true above. For 5
    // courses with 2 completed, the card then shows 2 completed and 3 pending.
    this.error.set(false);
    this.completed.set(counts.completed);
    this.pending.set(counts.pending);
    this.newCourse.set(counts.newTag);
  }

  goToTrainersCourseListing(): void {
    // Asked at each tap instead of kept from load(), so a language chosen in the meantime counts.
    const language = this.languages.activityLang();
    if (language) void this.nav.navigateForward('/trainers-course-listing');
    else void this.nav.navigateForward('/academy-lang-select', { queryParams: { towards: 'trainersActivity' } });
  }

  infoPopClose(): void {
    this.infoShown.set(false);
    // The slides are hidden before the write finishes. If the write fails, they stay closed for
    // now and come back at a later load, as the flag is still absent.
    this.keyValue.set(INFO_SHOWN_KEY, true).catch((error: unknown) => console.error('The info slides could not be marked as seen', error));
  }
}
