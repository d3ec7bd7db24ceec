/*
 * Loads a course's modules at each entry and turns a tap on one into a hand-over to the task page.
 * An entry takes the language, checks the network, posts the request, reads the reply and applies
 * the locks before anything is published to the signals. The last readable listing is kept beside
 * the signals, because a tap is judged against its finished ids and course limits as well as the
 * module. A failed or unreadable load leaves both as they were. The task page receives its data
 * through the share service, so that has to be filled before navigating.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { VisitService } from '../../visits/visit.service';
import { AcademyModule, ModuleListing, courseBlock, lockModules, moduleTap, readModuleListing } from '../course-records';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/**
 * One course of the visited mechanic: its description and its modules with the share of each the
 * mechanic has finished. The lock rule works out the one task to do next; a module is entered at
 * its first task, unless that task is still blocked. Loaded again at every entry, so the figures
 * follow the web service after each task.
 */
@Component({
  selector: 'app-academy-module-listing',
  templateUrl: './academy-module-listing.page.html',
  styleUrl: './academy-module-listing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, GlyphComponent, ScriptFontDirective],
})
export class AcademyModuleListingPage implements ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly visits = inject(VisitService);

  /** Null until the network check has answered. */
  readonly online = signal<boolean | null>(null);
  readonly modules = signal<AcademyModule[]>([]);
  readonly course = signal<{ name: string; description: string; image: string } | null>(null);
  /**
   * Stays 'en' when no learning language is stored; the request sends the stored value without
   * this fallback.
   */
  readonly contentLang = signal('en');

  /** As the query parameter `data` carries it; the page is reused for another course. */
  private courseId: string | null = null;
  /**
   * Null until a reply could be read, and taps do nothing until then. Its module objects are the
   * same ones the signal's list holds.
   */
  private listing: ModuleListing | null = null;
  /**
   * Number of the latest request started; a reply that carries another number is out of date.
   */
  private request = 0;

  constructor() {
    // A subscription, not a snapshot, so a changed parameter reaches a page that already exists.
    // takeUntilDestroyed without an argument needs an injection context, hence the constructor.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.courseId = params.get('data')));
  }

  ionViewWillEnter(): void {
    void this.entry();
  }

  ionViewWillLeave(): void {
    // A request may still be running when the user leaves, and its loader would otherwise cover
    // the next page.
    void this.common.hideLoader();
  }

  async entry(): Promise<void> {
    this.contentLang.set(this.languages.activityLang() ?? 'en');
    // Any answer other than 'online' counts as offline. Modules loaded earlier stay in their
    // signal.
    if ((await this.common.checkNetwork()) !== 'online') {
      this.online.set(false);
      void this.toast(NO_INTERNET);
      return;
    }
    this.online.set(true);
    await this.getModules();
  }

  async getModules(): Promise<void> {
    const user = this.session.stored();
    const checkIn = this.visits.openCheckIn();
    // If entry 1 takes number 1 and entry 2 takes number 2, a late reply to the first finds 1
    // against 2 and is dropped, so an older course cannot replace a newer one.
    const request = ++this.request;
    void this.common.showLoader();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_MODULE, {
        course_id: this.courseId,
        fmr_uid: user?.params?.uid,
        mechanic_nid: checkIn?.nid,
        lang: this.languages.activityLang(),
      });
    } catch (error) {
      console.error('The modules could not be loaded', error);
      void this.common.hideLoader();
      // The earlier listing stays in place, and the next entry tries again.
      return;
    }
    void this.common.hideLoader();
    if (request !== this.request) return;
    const listing = readModuleListing(reply);
    if (!listing) return;
    // Has to run before the signals are set: it works on the module records in place, and the page
    // shows what it leaves there.
    lockModules(listing.modules, listing.finishedIds);
    this.listing = listing;
    // The empty block keeps null for "nothing loaded yet", even when the modules yield no course
    // text.
    this.course.set(courseBlock(listing.modules) ?? { name: '', description: '', image: '' });
    // A new list, so rows whose records were changed in place are drawn again.
    this.modules.set([...listing.modules]);
  }

  async goToDetailPage(module: AcademyModule): Promise<void> {
    // Taken before the wait for the network check, so a reload that ends meanwhile cannot pair
    // this module with another listing.
    const listing = this.listing;
    if (!listing) return;
    // The network is asked again, since the online signal only tells how things stood at the last
    // entry.
    const tap = moduleTap(module, listing, this.courseId, (await this.common.checkNetwork()) === 'online');
    switch (tap.kind) {
      case 'offline':
        void this.toast(NO_INTERNET);
        return;
      case 'refuse':
        void this.toast(tap.message);
        return;
      case 'open':
        // The task page reads this entry when it starts, so it must be in place before the
        // navigation.
        this.share.setshareData('data', tap.nav);
        void this.nav.navigateForward('/academy-task-detail/' + randomRefresh());
        return;
      case 'nothing':
        return;
    }
  }

  goToActivity(): void {
    void this.nav.navigateForward('/academy-activity-listing/' + randomRefresh());
  }

  protected moduleName(module: AcademyModule): string {
    return asText(module.module_name) ?? '';
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
