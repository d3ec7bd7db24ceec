import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EventsService } from '../../core/events.service';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord, asText } from '../../core/replies';
import { randomRefresh, readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { REASON_INPUT_LIMIT, reasonReady } from '../attendance-rules';
import { MEET_TOAST_POSITION, MeetId, readMeetId } from '../meet-record';
import { UpcomingMeetService } from '../upcoming-meet.service';

export const COMPLETION_FAILED_MESSAGE = 'Something went wrong';
/** The camera page names the photo of each box by these. */
export const PHOTO_NAMES = ['profilePic1', 'profilePic2', 'profilePic3'] as const;

/** One photo of the upload list: the box it belongs to (0 to 2) and the picture. */
export interface MeetPhoto {
  key: number;
  img: string;
}

/**
 * "Mark as complete": one to three photos of the meet from the camera page and a note of what
 * was discussed close a meet at which everybody was marked and somebody came.
 */
@Component({
  selector: 'app-completed-meet',
  templateUrl: './completed-meet.page.html',
  styleUrl: './completed-meet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
})
export class CompletedMeetPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonFunctionsService);
  private readonly events = inject(EventsService);
  private readonly meets = inject(UpcomingMeetService);
  private readonly share = inject(ShareService);
  // While the success pop shows, back must finish the completion as "OK" does.
  private readonly back = pageBackButton('completed-meet', () => this.goBack());

  meetNid: MeetId | null = null;
  /** The position when the page was opened for its meet; false when the phone never had one. */
  private lat: unknown = false;
  private lng: unknown = false;
  private entered = false;

  readonly slots = signal<string[]>(['', '', '']);
  /** The upload list, in the order the photos arrived. */
  readonly images = signal<MeetPhoto[]>([]);
  readonly notes = signal('');
  readonly submitting = signal(false);
  readonly successPop = signal(false);
  readonly noteLimit = REASON_INPUT_LIMIT;
  readonly canSubmit = computed(() => !this.submitting() && this.images().length > 0 && reasonReady(this.notes()));

  constructor() {
    addIcons({ add, trashOutline });
    const unsubscribe = this.events.subscribe('image', (payload) => this.takePhoto(payload));
    inject(DestroyRef).onDestroy(unsubscribe);
  }

  /**
   * Back from the camera page the meet is the same and its photos and note stay. The router also
   * returns to this page, already stacked, for another meet: that one starts with empty boxes, an
   * empty note and the position of the moment, as a fresh page would.
   */
  ionViewWillEnter(): void {
    const meeting = asRecord(readDataParam(this.route.snapshot.queryParamMap.get('meetingData')));
    const nid = readMeetId(meeting?.['nid']);
    if (!this.entered || String(nid) !== String(this.meetNid)) {
      this.entered = true;
      this.meetNid = nid;
      this.lat = this.share.getshareData('latitude');
      this.lng = this.share.getshareData('longitude');
      this.slots.set(['', '', '']);
      this.images.set([]);
      this.notes.set('');
      this.successPop.set(false);
    }
    this.back.claim();
  }

  /** A photo from the camera page, kept only when it was asked for one of the three boxes. */
  takePhoto(payload: unknown): void {
    const event = asRecord(payload);
    const image = asText(event?.['image']);
    const slot = PHOTO_NAMES.findIndex((name) => name === event?.['forName']);
    if (!image || slot < 0) return;
    this.slots.update((slots) => slots.map((photo, at) => (at === slot ? image : photo)));
    this.images.update((images) => [...images.filter((entry) => entry.key !== slot), { key: slot, img: image }]);
  }

  goToCameraPage(slot: number): void {
    void this.nav.navigateForward('/test', { queryParams: { forName: PHOTO_NAMES[slot] } });
  }

  del(slot: number): void {
    this.slots.update((slots) => slots.map((photo, at) => (at === slot ? '' : photo)));
    this.images.update((images) => images.filter((entry) => entry.key !== slot));
  }

  notesChanged(event: Event): void {
    this.notes.set((event.target as HTMLTextAreaElement).value);
  }

  async markAsComplete(): Promise<void> {
    if (!this.canSubmit()) return;
    if (this.meetNid === null) {
      console.error('The completion page was opened without the id of its meet');
      await this.common.showToast(COMPLETION_FAILED_MESSAGE, MEET_TOAST_POSITION);
      return;
    }
    const imgs2send = this.images().map((entry) => entry.img);
    this.submitting.set(true);
    const outcome = await this.meets.complete({
      meet_nid: this.meetNid,
      comments: this.notes(),
      images: imgs2send,
      meet_lat: this.lat,
      meet_long: this.lng,
    });
    this.submitting.set(false);
    if (outcome === 'success') {
      this.successPop.set(true);
      return;
    }
    // Photos and note stay for another try; without a word the user would not know to make one.
    await this.common.showToast(COMPLETION_FAILED_MESSAGE, MEET_TOAST_POSITION);
  }

  /** "OK" of the success pop: the home page refreshes its figures, and the meet list starts afresh. */
  togglepop(): void {
    if (!this.successPop()) return;
    this.successPop.set(false);
    this.events.publish('sync-homeData', true);
    void this.nav.navigateRoot('/mechanic-meet-tab/' + randomRefresh());
  }

  goBack(): void {
    if (this.successPop()) this.togglepop();
    else void this.nav.back();
  }
}
