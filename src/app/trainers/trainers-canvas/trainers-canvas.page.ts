/*
 * Shows a course certificate built from the address's data parameter and turns it into a JPEG for
 * the share sheet. At start-up it reads the course, fills in the user's name once the session is
 * ready, and moves two values handed over in ShareService into KeyValueStore. Sharing then runs in
 * a fixed order of network check, drawing, share sheet and log request, and a failure in the first
 * three ends the run with a toast. Going back sends the course id and name on to the result page
 * in the same kind of data parameter.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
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
import { arrowBack } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord, asText } from '../../core/replies';
import { readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { PictureCapture } from '../../platform/picture-capture';
import { ShareSheet } from '../../platform/share-sheet';
import { COMPLETION_KEY, REDIRECT_KEY } from '../trainer-completion.service';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
export const SHARE_FAILED = 'Something went wrong';
export const JPEG_QUALITY = 0.95;

/**
 * The certificate of a finished trainer course, drawn from page styles and shared as a picture.
 * Opened from the task page that finished the course, it stores the course status that page
 * fetched, which the check-in gate reads; it stores it once, so a later opening cannot put that
 * status back over a fresher one.
 */
@Component({
  selector: 'app-trainers-canvas',
  templateUrl: './trainers-canvas.page.html',
  styleUrl: './trainers-canvas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
})
export class TrainersCanvasPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly capture = inject(PictureCapture);
  private readonly shareSheet = inject(ShareSheet);
  /**
   * The handler is an arrow function, so `this` is still the page when the back button calls it
   * later.
   */
  private readonly back = pageBackButton('trainers-canvas', () => this.dismiss());
  /**
   * Undefined while the template has no such element, which is why whatsAppShare checks it before
   * drawing.
   */
  private readonly certificate = viewChild<ElementRef<HTMLElement>>('certificate');

  readonly userName = signal('');
  readonly courseName = signal('-');
  /**
   * True from the tap until the share has ended in any way; a second tap meanwhile does nothing.
   */
  readonly sharing = signal(false);
  private courseId: unknown = null;
  /**
   * The name exactly as received, kept apart from the displayed one so that dismiss hands back the
   * original and not the '-' placeholder.
   */
  private rawCourseName: unknown = undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const data = asRecord(readDataParam(this.route.snapshot.queryParamMap.get('data')));
    this.courseId = data?.['course_id'] ?? null;
    this.rawCourseName = data?.['course_name'];
    const name = asText(this.rawCourseName);
    // A name of spaces only counts as missing and shows '-'; any other name keeps its spaces.
    this.courseName.set(name && name.trim() !== '' ? name : '-');
    // This finishes after ngOnInit has returned, so the name is '' until the session is ready, and
    // stays '' when the session holds no full name.
    void this.session.ready().then(() => this.userName.set(asText(this.session.stored()?.params?.userFullName) ?? ''));
    this.persistHandedStatus();
  }

  ionViewDidEnter(): void {
    // Ionic keeps a page alive under the ones opened above it, so the back button is claimed on
    // each entry and not just when the page is built.
    this.back.claim();
  }

  /** "SEND": the certificate as a picture through the share sheet; a completed share is logged. */
  async whatsAppShare(): Promise<void> {
    if (this.sharing()) return;
    // Set before the first await, so a quick double tap cannot get past the check above.
    this.sharing.set(true);
    try {
      // The shared flag must be exactly true; checkNetwork is asked only when it is, since ||
      // stops at the first condition that holds.
      if (this.share.getshareData('netConnection') !== true || !(await this.common.checkNetwork())) {
        void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
        return;
      }
      const element = this.certificate()?.nativeElement;
      let picture: string;
      try {
        // Thrown inside the try so that a missing element takes the same path as a failed drawing:
        // one log entry, one toast, no share.
        if (!element) throw new Error('The certificate is not on the page');
        picture = await this.capture.jpeg(element, JPEG_QUALITY);
      } catch (error) {
        console.error('The certificate could not be drawn', error);
        void this.common.showToastMessage(SHARE_FAILED, 2000, 'middle');
        return;
      }
      try {
        // The displayed name is used, so a course without a name is shared as "Certificate of -".
        await this.shareSheet.share({ message: 'Certificate of ' + this.courseName(), subject: '', picture, fileName: 'certificate.jpg' });
      } catch (error) {
        console.error('The certificate was not shared', error);
        void this.common.showToastMessage(SHARE_FAILED, 2000, 'middle');
        return;
      }
      // Reached only when the share sheet did not reject. It is not awaited, so the button is free
      // again before the log request ends.
      void this.logShare();
    } finally {
      // The finally block also covers the early returns above; without it one failed share would
      // lock the button.
      this.sharing.set(false);
    }
  }

  dismiss(): void {
    // JSON.stringify drops an undefined name but keeps a null id, so a missing name is still
    // missing on the page that reads this.
    const data = JSON.stringify({ course_id: this.courseId, course_name: this.rawCourseName });
    void this.nav.navigateForward('/trainers-course-certificate', { queryParams: { data } });
  }

  /**
   * Stores what the task page put in the share for this page, then clears the share keys, so only
   * the opening that follows a finished course stores anything.
   */
  private persistHandedStatus(): void {
    const status = this.share.getshareData(COMPLETION_KEY);
    const redirect = this.share.getshareData(REDIRECT_KEY);
    // Each value has its own chain and its own catch, so a failure to store one does not stop the
    // other.
    const store = (key: string, value: unknown) =>
      this.keyValue
        .ready()
        .then(() => this.keyValue.set(key, value))
        .catch((error: unknown) => console.error(`${key} could not be stored`, error));
    // False is the cleared mark set below, so it is skipped along with null and undefined; other
    // falsy values such as '' or 0 would still be stored.
    if (status !== false && status !== undefined && status !== null) void store(COMPLETION_KEY, status);
    if (redirect !== false && redirect !== undefined && redirect !== null) void store(REDIRECT_KEY, redirect);
    // Clearing does not wait for the stores to finish, which is fine because both values are
    // already held in local constants.
    this.share.setshareData(COMPLETION_KEY, false);
    this.share.setshareData(REDIRECT_KEY, false);
  }

  /**
   * The share is already done when this runs, so a failed request is only written to the console
   * and the user sees nothing.
   */
  private async logShare(): Promise<void> {
    await this.session.ready();
    try {
      const reply = await this.api.post(this.endpoints.CERTIFICATE_SHARE, { uid: this.session.stored()?.uid, course_id: this.courseId });
      console.info('Certificate share logged', reply);
    } catch (error) {
      console.error('The certificate share could not be logged', error);
    }
  }
}
