/*
 * Loads and shows the posters for the open check-in and lets the user change the language, open a
 * poster or check out. Each entry tests the network, reads the check-in again and requests posters
 * only while the list is empty. A language change empties the list and loads again, so two
 * requests can overlap; a counter decides which reply may touch the signals. Checking out is left
 * to PosterCheckOut, which gets the check-in id and role through callbacks.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { LanguageSelectComponent } from '../../core/language-select/language-select.component';
import { LearningLanguageService } from '../../core/learning-language.service';
import { UserSessionService } from '../../core/user-session.service';
import { VisitService } from '../../visits/visit.service';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { ContentLibraryCardComponent } from '../content-library-card/content-library-card.component';
import { PosterCheckOut } from '../poster-check-out';
import { NO_INTERNET_MESSAGE, NO_POSTER_MESSAGE, Poster, POSTER_LIMIT, posterSpace, readPosters } from '../posters';

/**
 * The posters of the visited mechanic's vehicle space in the learning language (the first ten),
 * with the learning language's selector and the visit's check-out.
 */
@Component({
  selector: 'app-mechanic-academy-poster-listing',
  templateUrl: './mechanic-academy-poster-listing.page.html',
  styleUrl: './mechanic-academy-poster-listing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PosterCheckOut],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton, LanguageSelectComponent, ContentLibraryCardComponent],
})
export class MechanicAcademyPosterListingPage implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly languages = inject(LearningLanguageService);
  private readonly visits = inject(VisitService);
  private readonly session = inject(UserSessionService);
  readonly checkOut = inject(PosterCheckOut);

  readonly posterData = signal<Poster[]>([]);
  readonly isContentPresent = signal(true);
  /**
   * Starts as the no-internet text, so a first load that fails only has to hide the list.
   */
  readonly interNetMsg = signal(NO_INTERNET_MESSAGE);
  readonly langSelected = signal<string | null>(this.languages.activityLang());
  readonly allLanguage = signal(this.languages.storedOptions());
  /**
   * Read once when the page is created; later entries use the same user.
   */
  private readonly user = this.session.stored();
  checkedInMech: CheckedInMechanic | null = null;
  /** Each load; a reply for a language no longer chosen is dropped. */
  private load = 0;

  constructor() {
    // Passed as functions because checkedInMech is still null here and is replaced on each entry;
    // the id is looked up when the check-out needs it.
    this.checkOut.use(
      () => this.checkedInMech?.AcademycheckInNid,
      () => this.user?.role,
    );
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    // Closes a check-out question that is still open, so it does not outlive the page.
    this.checkOut.dismiss();
  }

  private async enter(): Promise<void> {
    if ((await this.common.checkNetwork()) !== 'online') {
      this.isContentPresent.set(false);
      this.interNetMsg.set(NO_INTERNET_MESSAGE);
      return;
    }
    // Has to come before loadPosters, which takes the space and the mechanic's nid from this
    // record.
    this.checkedInMech = this.visits.openCheckIn();
    this.isContentPresent.set(true);
    // Back from a poster: the list stays as it was, without a new request.
    if (this.posterData().length === 0) await this.loadPosters(true);
  }

  private async loadPosters(withLoader: boolean): Promise<void> {
    // With "gu" loading as number 1, a change to "en" starts number 2; when reply 1 arrives, 1 no
    // longer equals 2 and it is ignored.
    const load = ++this.load;
    if (withLoader) void this.common.showLoader();
    const record = this.checkedInMech as Record<string, unknown> | null;
    let reply: unknown;
    try {
      // posterSpace ignores the case of the role: "FMR" asks with field_space, while a role
      // outside its set asks with the tid of the space.
      reply = await this.api.post(this.endpoints.GET_BANNERS, {
        limit: POSTER_LIMIT,
        offset: 0,
        space: posterSpace(record, this.user?.role),
        mechanic_id: record?.['nid'],
        lang: this.langSelected(),
        role: this.user?.role,
        uid: this.user?.params?.uid,
      });
    } catch (error) {
      console.error('The posters could not be loaded', error);
      // A late failure of an older request must not hide the list that a newer one is filling.
      if (load === this.load) this.isContentPresent.set(false);
      return;
    } finally {
      // Runs before the check for an outdated reply and also on the failure path, so the indicator
      // this call showed is hidden in each case.
      if (withLoader) void this.common.hideLoader();
    }
    if (load !== this.load) return;
    const posters = readPosters(reply);
    // Null means the reply could not be read as posters, unlike an empty list, which is a valid
    // answer with its own message.
    if (posters === null) return;
    if (posters.length === 0) {
      this.interNetMsg.set(NO_POSTER_MESSAGE);
      this.isContentPresent.set(false);
      return;
    }
    // Appends rather than replaces, so callers must start from an empty list: enter tests for that
    // and changeLang clears it.
    this.posterData.update((shown) => [...shown, ...posters]);
    this.isContentPresent.set(true);
  }

  changeLang(code: string): void {
    // The list is emptied first because the load appends, and langSelected is set before the load
    // because the request body reads it.
    this.posterData.set([]);
    this.languages.setActivityLang(code);
    this.langSelected.set(code);
    void this.loadPosters(false);
  }

  openPoster(poster: Poster): void {
    // The whole poster travels as JSON in the query, so the detail page can show it without a
    // request; posterParam reads it back there.
    void this.nav.navigateForward('/mechanic-poster', { queryParams: { poster: JSON.stringify(poster) } });
  }

  checkoutConfirm(): void {
    // The network check and the test for a done activity are both inside confirm.
    void this.checkOut.confirm();
  }
}
