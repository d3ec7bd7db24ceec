import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { pageBackButton } from '../../core/page-back-button';
import { randomRefresh } from '../../core/route-params';
import { HandedMeet, MeetDetailService } from '../meet-detail.service';
import { MeetRecord, invitedCount } from '../meet-record';
import { MeetDetailsComponent } from '../meet-details/meet-details.component';

export type CancelledTab = 'Mechanics' | 'Reason';
const TABS: readonly CancelledTab[] = ['Mechanics', 'Reason'];

/**
 * A cancelled meet, read-only: who was invited and why it was called off. Opened as the new root
 * right after a cancellation, its back leads to a fresh meet list instead of the meet just left.
 */
@Component({
  selector: 'app-cancel-meet',
  templateUrl: './cancel-meet.page.html',
  styleUrl: '../meet-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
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
export class CancelMeetPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly meets = inject(MeetDetailService);
  private readonly back = pageBackButton('cancel-meet', () => this.dismiss());

  readonly handed = signal<HandedMeet>({ nid: null, titleHtml: '', venueHtml: '', timeLine: null });
  readonly meetingList = signal<MeetRecord | null>(null);
  readonly status = signal<CancelledTab>('Mechanics');
  /** Opened by a cancellation rather than from the meet list. */
  readonly cancelled = signal(false);
  readonly invited = computed(() => {
    const meet = this.meetingList();
    return meet ? invitedCount(meet) : 0;
  });

  private entered = false;
  private loads = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParamMap;
    const handed = this.meets.handed(query);
    // The router returns to this page, already stacked, for any meet: another one starts afresh.
    if (!this.entered || String(handed.nid) !== String(this.handed().nid)) {
      this.meetingList.set(null);
      this.status.set('Mechanics');
    }
    this.entered = true;
    this.handed.set(handed);
    this.cancelled.set(query.get('cancelled') === 'true');
    this.back.claim();
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const load = ++this.loads;
    const meet = await this.meets.fetch(this.handed().nid);
    // Only the latest entry's reply is shown: an older one may be of another meet.
    if (meet && load === this.loads) this.meetingList.set(meet);
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const tab = TABS.find((entry) => entry === value);
    if (tab) this.status.set(tab);
  }

  dismiss(): void {
    if (this.cancelled()) {
      void this.nav.navigateRoot('/mechanic-meet-tab/' + randomRefresh());
    } else {
      void this.nav.back();
    }
  }
}
