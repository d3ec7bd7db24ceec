import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { HandedMeet, MeetDetailService } from '../meet-detail.service';
import { MeetAttendee, MeetRecord, invitedCount, presentCount } from '../meet-record';
import { MeetDetailsComponent } from '../meet-details/meet-details.component';

export type CompletedTab = 'Mechanics' | 'Images' | 'Notes';
const TABS: readonly CompletedTab[] = ['Mechanics', 'Images', 'Notes'];

/** A completed meet, read-only: who came, the photos and the note of its completion. */
@Component({
  selector: 'app-complete-meet-view',
  templateUrl: './complete-meet-view.page.html',
  styleUrl: '../meet-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MeetDetailsComponent,
  ],
})
export class CompleteMeetViewPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly meets = inject(MeetDetailService);

  readonly handed = signal<HandedMeet>({ nid: null, titleHtml: '', venueHtml: '', timeLine: null });
  /** The detail reply's meet; null until a successful reply came. */
  readonly meetingList = signal<MeetRecord | null>(null);
  readonly status = signal<CompletedTab>('Mechanics');
  /** The attendees marked present. */
  readonly mechCanBeAdded = computed(() => {
    const meet = this.meetingList();
    return meet ? presentCount(meet) : 0;
  });
  readonly invited = computed(() => {
    const meet = this.meetingList();
    return meet ? invitedCount(meet) : 0;
  });
  /** The attendee whose absence reason is shown. */
  readonly popData = signal<MeetAttendee | null>(null);

  private entered = false;
  private loads = 0;

  constructor() {
    addIcons({ close });
  }

  /**
   * A meet is asked for once. The router returns to this page, already stacked, for whichever
   * meet is opened, so the query is read at each entry and another meet is shown as a fresh page.
   */
  ionViewWillEnter(): void {
    const handed = this.meets.handed(this.route.snapshot.queryParamMap);
    const sameMeet = this.entered && String(handed.nid) === String(this.handed().nid);
    this.entered = true;
    this.handed.set(handed);
    if (sameMeet) return;
    this.loads += 1;
    this.meetingList.set(null);
    this.status.set('Mechanics');
    this.popData.set(null);
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const load = this.loads;
    const meet = await this.meets.fetch(this.handed().nid);
    // The reply of a meet no longer shown would put its attendees under another meet's title.
    if (meet && load === this.loads) this.meetingList.set(meet);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const tab = TABS.find((entry) => entry === value);
    if (tab) this.status.set(tab);
  }

  toggleReason(attendee: MeetAttendee): void {
    if (attendee.otp_verified === 'no') this.popData.set(attendee);
  }

  closeReason(): void {
    this.popData.set(null);
  }
}
