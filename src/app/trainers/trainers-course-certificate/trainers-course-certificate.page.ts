/*
 * Loads the result of one course for the signed-in user and derives the module cards from it. The
 * address supplies the course id and name, load posts the id with the session's uid, and the
 * parsed reply goes into a single signal from which the cards are computed. Until a reply arrives,
 * and after a failed request, that signal is null: there are no module cards, but the certificate
 * can still be opened.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, ribbonOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord } from '../../core/replies';
import { readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { CertificateResult, canvasParam, moduleCard, readCertificateResult } from '../certificate-rules';
import { TrainerErrorBlockComponent } from '../trainer-error-block/trainer-error-block.component';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/**
 * The result of an achieved trainer course: the card that opens the certificate, then one card per
 * module with its scores and the lessons seen. It loads once, when it is built; coming back from
 * the certificate finds it as it was.
 */
@Component({
  selector: 'app-trainers-course-certificate',
  templateUrl: './trainers-course-certificate.page.html',
  styleUrl: './trainers-course-certificate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TrainerErrorBlockComponent],
})
export class TrainersCourseCertificatePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly back = pageBackButton('trainers-course-certificate', () => this.goToCourseListing());

  readonly online = signal(true);
  readonly result = signal<CertificateResult | null>(null);
  /**
   * Recomputed only when the result changes; a null result gives an empty list, so the template
   * needs no null check.
   */
  readonly cards = computed(() => (this.result()?.modules ?? []).map(moduleCard));

  private courseId: unknown = null;
  private courseName: unknown = undefined;

  constructor() {
    addIcons({ arrowBack, ribbonOutline });
  }

  ngOnInit(): void {
    const data = asRecord(readDataParam(this.route.snapshot.queryParamMap.get('data')));
    this.courseId = data?.['course_id'] ?? null;
    this.courseName = data?.['course_name'];
    // Not awaited, so the page appears at once; load handles a failed request itself.
    void this.load();
  }

  ionViewDidEnter(): void {
    // Claimed on each entry, because returning from the certificate does not build the page again.
    this.back.claim();
  }

  ionViewWillLeave(): void {
    // Takes the loader away when the user leaves while the request is still running.
    void this.common.hideLoader();
  }

  async load(): Promise<void> {
    // The uid is read from the stored session, so the session has to be ready first.
    await this.session.ready();
    const uid = this.session.stored()?.uid;
    // Only an exact true counts as online; an unset flag is treated as offline. This path returns
    // before the loader is shown, so there is nothing to hide.
    this.online.set(this.share.getshareData('netConnection') === true);
    if (!this.online()) return;
    await this.common.showLoader();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_CERTIFICATE_DATA, { fmr_uid: uid, course_id: this.courseId });
    } catch (error) {
      console.error('The course result could not be fetched', error);
      // This return skips the last line of the method, so the loader has to be hidden here too.
      // Online stays true and the result stays null.
      await this.common.hideLoader();
      return;
    }
    this.result.set(readCertificateResult(reply));
    await this.common.hideLoader();
  }

  showCertificate(): void {
    // The result may be null here; the course id and name from the address are passed as well, so
    // the certificate page still learns its course.
    void this.nav.navigateForward('/trainers-canvas', { queryParams: { data: canvasParam(this.result(), this.courseId, this.courseName) } });
  }

  /**
   * Also the handler of the page's back button. Without a connection the user stays on this page
   * and gets a toast.
   */
  async goToCourseListing(): Promise<void> {
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    // Goes forward to the list and does not pop the stack, so it works whichever page opened this
    // one.
    await this.nav.navigateForward('/trainers-course-listing');
  }
}
