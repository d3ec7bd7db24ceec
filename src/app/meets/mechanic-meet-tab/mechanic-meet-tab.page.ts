import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add, arrowBack, close, locationOutline, peopleOutline, timeOutline, wifiOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { randomRefresh } from '../../core/route-params';
import { MeetListRow, MeetStatus, MeetTimes, meetTimes, readMeetStatus, rowsOfListReply, timeLineText } from '../meet-record';

/** The service answers this many meets a page; a later page with fewer is the last. */
export const MEET_PAGE_SIZE = 10;
/** The list is asked this long after the hub comes into view. */
export const ENTRY_LOAD_DELAY_MS = 500;
/** The creation chain's lists, which every visit of the hub drops. */
export const CREATION_KEYS = ['mechList', 'actList'] as const;

/** One card of the list: the row as received, with what the card shows worked out once. */
export interface MeetCard {
  row: MeetListRow;
  titleHtml: string;
  venueHtml: string;
  times: MeetTimes;
  timeLine: string | null;
}

type LoadMore = { complete(): Promise<void> | void };

/**
 * The meet list hub: the user's meets in three tabs by state, each opening the page that fits
 * its state, and the start of a new meet.
 */
@Component({
  selector: 'app-mechanic-meet-tab',
  templateUrl: './mechanic-meet-tab.page.html',
  styleUrl: './mechanic-meet-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class MechanicMeetTabPage implements OnInit, ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  readonly status = signal<MeetStatus>('pending');
  readonly meetingList = signal<MeetCard[]>([]);
  readonly scrollEnable = signal(true);
  readonly skeletonOne = signal(true);
  readonly checkInternet = signal(false);

  /** The offset of the last page taken into the list. */
  private offset = 0;
  private queryUsed = false;
  private entries = 0;
  private uid: unknown = null;
  /** Each fresh load of the list gets a new number; replies of an older one are dropped. */
  private generation = 0;
  private requestOut = false;
  private entryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, arrowBack, close, locationOutline, peopleOutline, timeOutline, wifiOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.entryTimer));
  }

  ngOnInit(): void {
    this.checkInternet.set(this.share.getshareData('netConnection') === true);
    // No placeholders behind the offline notice.
    if (!this.checkInternet()) this.skeletonOne.set(false);
  }

  ionViewWillEnter(): void {
    this.entries += 1;
    for (const key of CREATION_KEYS) {
      void this.keyValue.remove(key).catch((error: unknown) => console.error(`The meet draft list ${key} could not be dropped`, error));
    }
    clearTimeout(this.entryTimer);
    this.entryTimer = setTimeout(() => this.getData(), ENTRY_LOAD_DELAY_MS);
  }

  /** The load of an entry: the tab the opener asked for on the first entry, Upcoming on every later one. */
  getData(): void {
    let tab: MeetStatus = 'pending';
    if (!this.queryUsed) {
      this.queryUsed = true;
      tab = readMeetStatus(this.route.snapshot.queryParamMap.get('status')) ?? 'pending';
    }
    this.uid = this.session.stored()?.params?.uid ?? null;
    if (this.entries > 1) {
      this.loadFresh(tab);
    } else {
      // The first entry finds the list as built, placeholders included (or not, when offline).
      this.status.set(tab);
      this.generation += 1;
      void this.request(0);
    }
  }

  /** A tab loaded from its start: empty list, placeholders, paging on. */
  private loadFresh(tab: MeetStatus): void {
    this.status.set(tab);
    this.generation += 1;
    this.meetingList.set([]);
    this.offset = 0;
    this.scrollEnable.set(true);
    this.skeletonOne.set(true);
    void this.request(0);
  }

  private async request(offset: number, loadMore?: LoadMore): Promise<void> {
    const generation = this.generation;
    this.requestOut = true;
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.MECHANIC_MEET_LIST, { id: this.uid, meet_status: this.status(), offset });
    } catch (error) {
      console.error('The meet list could not be loaded', error);
      void loadMore?.complete();
      if (generation !== this.generation) return;
      // Without a reply nothing would ever end the placeholders or the spinner; the rows shown stay.
      this.requestOut = false;
      this.skeletonOne.set(false);
      return;
    }
    void loadMore?.complete();
    // A newer load (another tab, a later entry) has replaced this one.
    if (generation !== this.generation) return;
    this.requestOut = false;
    this.skeletonOne.set(false);
    const rows = rowsOfListReply(reply);
    // Anything but a success leaves the list, and the next page to ask, as they were.
    if (rows === null) return;
    const cards = rows.map((row) => this.card(row));
    this.offset = offset;
    if (offset === 0) {
      this.meetingList.set(cards);
      return;
    }
    if (rows.length < MEET_PAGE_SIZE) this.scrollEnable.set(false);
    this.meetingList.update((shown) => [...shown, ...cards]);
  }

  private card(row: MeetListRow): MeetCard {
    const times = meetTimes(row.start_date, row.end_date);
    return {
      row,
      titleHtml: this.common.decodeHTMLEntities(row.title) || '',
      venueHtml: this.common.decodeHTMLEntities(row.venue_details) || '',
      times,
      timeLine: timeLineText(times.date, times.start_time, times.end_time),
    };
  }

  // ---- Controls ------------------------------------------------------------------------------

  segmentChanged(event: Event): void {
    const tab = readMeetStatus((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!tab || tab === this.status()) return;
    this.loadFresh(tab);
  }

  doInfinite(event: Event): void {
    const loadMore = event.target as unknown as LoadMore;
    // One request at a time: a page asked while another is out would land at the wrong place.
    if (!this.scrollEnable() || this.requestOut) {
      void loadMore.complete();
      return;
    }
    void this.request(this.offset + MEET_PAGE_SIZE, loadMore);
  }

  /** Reads the connection again; online it loads Upcoming afresh, whichever tab was selected. */
  retry(): void {
    const online = this.share.getshareData('netConnection') === true;
    this.checkInternet.set(online);
    if (online || this.status() !== 'pending') this.loadFresh('pending');
    // No placeholders wait behind the offline notice.
    if (!online) this.skeletonOne.set(false);
  }

  open(card: MeetCard): void {
    const status = this.status();
    if (status === 'pending') {
      void this.nav.navigateForward('/mechanic-meet-name', { queryParams: { id: card.row.nid } });
      return;
    }
    const { date, start_time, end_time } = card.times;
    void this.nav.navigateForward(status === 'completed' ? '/complete-meet-view' : '/cancel-meet', {
      queryParams: { meetingData: JSON.stringify({ ...card.row.entry, date, start_time, end_time }), date, start: start_time, end: end_time },
    });
  }

  createMeet(): void {
    void this.nav.navigateForward('/mechanic-meet');
  }

  dismiss(): void {
    void this.nav.navigateRoot('/fmr-home-page/' + randomRefresh());
  }
}
