/*
 * Shows two tabs over one shared list: the branded courses, fetched whole, and the other content,
 * fetched in pages with optional filters. Entering, changing tab, filtering and clearing each
 * start a new load under a new generation number, and a reply that finds the number changed is
 * dropped. For content, the first page replaces the list and later ones are appended; afterwards a
 * stored time of last leaving decides which items are marked as new. ShareService carries the
 * connection state and a one-time request to open on the content tab, which also changes where
 * back leads. Leaving the page stores the time for the next visit.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, close, funnelOutline, videocamOutline, wifiOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { KeyValueStore } from '../../core/key-value-store';
import { pageBackButton } from '../../core/page-back-button';
import { asRecord, asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import {
  CONTENT_PAGE_SIZE,
  ContentFilters,
  ContentItem,
  FilterChip,
  LibraryTab,
  NO_FILTERS,
  brandedCourses,
  brandedRow,
  checkNewLogic,
  chipsFrom,
  contentPage,
  contentRow,
  isLastPage,
} from '../content-library';
import { ContentSearchPage } from '../content-search/content-search.page';

/** The `KeyValueStore` key holding when the library was last left, in milliseconds. */
export const LAST_SEEN_KEY = 'lastSeen';
/** The share key with which the check-out's card asks for "Other Content" and the way back to the list. */
export const CONTENT_SHARE_KEY = 'content';

/**
 * The part of the infinite-scroll element used here; until complete() is called it stays in its
 * loading state.
 */
type LoadMore = { complete(): Promise<void> | void };

/**
 * The content library: the branded course videos the user is offered, and the other content in
 * pages of ten with the items published since the last visit marked "NEW".
 */
@Component({
  selector: 'app-mechanic-activity-course-master',
  templateUrl: './mechanic-activity-course-master.page.html',
  styleUrl: './mechanic-activity-course-master.page.scss',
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
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    GlyphComponent,
  ],
})
export class MechanicActivityCourseMasterPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly backButton = pageBackButton('mechanic-activity-course-master', () => this.back());

  readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  readonly status = signal<LibraryTab>('current');
  /**
   * Holds the rows of whichever tab is shown, courses or content, so it must be emptied when the
   * tab changes.
   */
  readonly videoList = signal<ContentItem[]>([]);
  /**
   * Turned off by a short page and on again by a tab change or a reload.
   */
  readonly scrollEnable = signal(true);
  readonly titleSearch = signal('');
  readonly selectedType = signal('');
  readonly selectedBrand = signal('');
  readonly filtersData = signal<FilterChip[]>([]);
  /**
   * Read on entry and on retry only; it does not follow the connection in between.
   */
  readonly netCon = signal(false);
  /**
   * Set once a load has ended, well or badly, and not lowered afterwards.
   */
  readonly apicomp = signal(false);
  readonly skeletonOne = signal(true);
  /**
   * True when the page was opened by the one-time request; back() then goes to the mechanic list.
   */
  readonly customBackAction = signal(false);

  /**
   * Each of these two row lists is empty while the other tab is shown, so items are never turned
   * into rows of the wrong kind.
   */
  readonly brandedRows = computed(() => (this.status() === 'current' ? this.videoList().map(brandedRow) : []));
  readonly contentRows = computed(() => (this.status() === 'content' ? this.videoList().map(contentRow) : []));

  /** The offset of the last content page taken into the list. */
  private offset = 0;
  /** Each load of a tab gets a new number; replies of an older one are dropped. */
  private generation = 0;
  /**
   * True while a content request of the current generation is out. doInfinite() checks it, so the
   * same page is not asked for twice.
   */
  private requestOut = false;

  constructor() {
    addIcons({ arrowBack, chevronForward, close, funnelOutline, videocamOutline, wifiOutline });
  }

  ngOnInit(): void {
    this.enter();
  }

  ionViewWillEnter(): void {
    // Before the entry animation ends: a press that comes during it is the page's already.
    this.backButton.claim();
  }

  ionViewWillLeave(): void {
    this.setLastSeen();
  }

  /** The entry steps: the connection, the card's one-shot request for "Other Content", the tab. */
  private enter(): void {
    // Anything but true, an unset value included, counts as offline.
    this.netCon.set(this.share.getshareData('netConnection') === true);
    if (this.share.getshareData(CONTENT_SHARE_KEY) === true) {
      this.status.set('content');
      this.customBackAction.set(true);
      // Cleared as soon as it is read, so a retry or a later visit does not act on it again.
      this.share.setshareData(CONTENT_SHARE_KEY, null);
    } else {
      this.customBackAction.set(false);
    }
    // Comes last because loadTab() reads both the connection and the tab set above.
    this.loadTab();
  }

  private loadTab(): void {
    this.skeletonOne.set(true);
    // Raised even when offline, so a reply still on its way is dropped in that case too.
    this.generation += 1;
    // An outdated reply returns before it lowers this flag, so it is lowered here.
    this.requestOut = false;
    if (!this.netCon()) return;
    if (this.status() === 'current') void this.loadBranded();
    else void this.loadContent(0);
  }

  private async loadBranded(): Promise<void> {
    // Kept from before the wait; a difference afterwards means the user has moved on to another
    // load.
    const generation = this.generation;
    const user = this.session.stored();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.VIDEO_LISTING, { courseCompleted: 'yes', uid: user?.params?.uid, role: user?.role });
    } catch (error) {
      console.error('The branded courses could not be loaded', error);
      // An outdated failure must not end the skeleton of the load that replaced it.
      if (generation !== this.generation) return;
      this.skeletonOne.set(false);
      this.apicomp.set(true);
      return;
    }
    if (generation !== this.generation) return;
    const courses = brandedCourses(reply);
    // A reply that is not a list (a refusal, say) leaves the rows as they were.
    if (courses) this.videoList.set(courses);
    else console.warn('The branded course reply was not a list', reply);
    this.skeletonOne.set(false);
    void this.common.hideLoader();
    this.apicomp.set(true);
  }

  /**
   * Loads one content page. loadMore is given only when the scroll asked for it, and is completed
   * on success and failure alike.
   */
  private async loadContent(offset: number, loadMore?: LoadMore): Promise<void> {
    const generation = this.generation;
    this.skeletonOne.set(true);
    // Set before the first wait, so a second scroll event cannot slip in.
    this.requestOut = true;
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_CONTENT, {
        offset,
        limit: CONTENT_PAGE_SIZE,
        LibraryType: this.selectedType(),
        LibraryTitle: this.titleSearch(),
        brand: this.selectedBrand(),
      });
    } catch (error) {
      console.error('The content could not be loaded', error);
      // Completed before the generation check, or the scroll would hang when the reply is
      // outdated.
      void loadMore?.complete();
      if (generation !== this.generation) return;
      this.requestOut = false;
      this.skeletonOne.set(false);
      this.apicomp.set(true);
      return;
    }
    void loadMore?.complete();
    if (generation !== this.generation) return;
    this.requestOut = false;
    this.skeletonOne.set(false);
    void this.common.hideLoader();
    const items = contentPage(reply);
    if (items) {
      // The offset moves only with a page taken in, so a failed page is asked for again.
      this.offset = offset;
      // A page of three ends the scrolling, while a full page of ten leaves it on.
      if (isLastPage(items.length)) this.scrollEnable.set(false);
      // Offset 0 replaces what is shown; a later page is added after it, so 10 rows and a page of
      // 3 make 13.
      this.videoList.update((shown) => (offset === 0 ? items : [...shown, ...items]));
      // Not awaited: the rows appear at once and the badges follow when the store has answered.
      void this.markNew(generation);
    } else {
      console.warn('The content reply held no list', reply);
    }
    this.apicomp.set(true);
  }

  /** The NEW badges, once the store says when the library was last left. */
  private async markNew(generation: number): Promise<void> {
    let lastSeen: unknown;
    try {
      lastSeen = await this.keyValue.get(LAST_SEEN_KEY);
    } catch (error) {
      console.error('When the library was last seen could not be read', error);
      // The rows stay as they are, only without new badges.
      return;
    }
    // Checked a second time, because the list may have been replaced while the store was being
    // read.
    if (generation !== this.generation) return;
    // Goes over the whole list as it is now, earlier pages included, and not just over the page
    // that came last.
    this.videoList.update((items) => checkNewLogic(items, lastSeen));
  }

  /** Whenever the page is left, a detail opened over it included. */
  private setLastSeen(): void {
    this.share.setshareData(CONTENT_SHARE_KEY, null);
    // Leaving does not wait for the store; a failed write is only logged, and the earlier time
    // stays in force.
    this.keyValue.set(LAST_SEEN_KEY, Date.now()).catch((error: unknown) => console.error('When the library was left could not be stored', error));
  }

  // ---- Controls ------------------------------------------------------------------------------

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const tab: LibraryTab | null = value === 'current' || value === 'content' ? value : null;
    // Unknown values are ignored, and so is the tab already shown, which would otherwise be
    // emptied and loaded again.
    if (!tab || tab === this.status()) return;
    this.status.set(tab);
    this.videoList.set([]);
    this.scrollEnable.set(true);
    // Done before loadTab(), because the request reads the filters; a new tab starts with none.
    this.setFilters(NO_FILTERS);
    this.filtersData.set([]);
    this.offset = 0;
    this.loadTab();
  }

  /** The end of the list was reached: one more content page; the branded courses come whole. */
  doInfinite(event: Event): void {
    const loadMore = event.target as unknown as LoadMore;
    // Nothing more is asked for on the branded tab, after the last page, while a page is still
    // out, or offline. The scroll is released in each case.
    if (this.status() !== 'content' || !this.scrollEnable() || this.requestOut || !this.netCon()) {
      void loadMore.complete();
      return;
    }
    // With offset 0 taken in, this asks for 10. If that fails the offset is still 0, so the next
    // pull asks for 10 again.
    void this.loadContent(this.offset + CONTENT_PAGE_SIZE, loadMore);
  }

  retry(): void {
    this.netCon.set(this.share.getshareData('netConnection') === true);
    // enter() settles the way back anew: by now the one-time request is normally used up, so
    // back() pops the page.
    if (this.netCon()) this.enter();
  }

  /**
   * Serves the hardware button through the registration above as well as direct calls.
   */
  async back(): Promise<void> {
    if (this.customBackAction()) {
      await this.nav.navigateRoot('/mechanic-list-fmr-dsr-page/' + randomRefresh());
      return;
    }
    // Back in the page stack, as the header's back button does; the browser's history may run ahead of it.
    await this.nav.pop();
  }

  openCourse(index: number): void {
    // Rows are mapped one to one from the list, so a row's index is also the item's index.
    const item = this.videoList()[index];
    if (!item) return;
    // The whole item travels as JSON in the query, and the detail page reads its videos from there
    // instead of asking for them.
    void this.nav.navigateForward('/course-activity-detail', { queryParams: { videoData: JSON.stringify(item), isPastactivity: 'false' } });
  }

  openContent(index: number): void {
    const item = this.videoList()[index];
    if (!item) return;
    void this.nav.navigateForward('/content-detail/' + randomRefresh(), {
      queryParams: { videoData: JSON.stringify(item), isPastactivity: 'false' },
    });
  }

  /** "Filter ": the search dialog with the current filters; its result reloads the content. */
  async openFilter(): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({
        component: ContentSearchPage,
        componentProps: { data: { title: this.titleSearch(), type: this.selectedType(), brand: this.selectedBrand() } },
      });
      await modal.present();
    } catch (error) {
      console.error('The content search could not be opened', error);
      return;
    }
    // Waits until the dialog is closed, however long that takes.
    const { data } = await modal.onDidDismiss<unknown>();
    const result = asRecord(asRecord(data)?.['data']);
    // Back hands over { dismissed: true }, which has no inner data, so filters, chips and rows
    // stay untouched.
    if (!result) return;
    const filters: ContentFilters = {
      title: asText(result['title']) ?? '',
      type: asText(result['type']) ?? '',
      brand: asText(result['brand']) ?? '',
    };
    this.setFilters(filters);
    // A result leads to the content tab even when the dialog was opened from the branded one.
    this.status.set('content');
    this.filtersData.set(chipsFrom(filters));
    // Runs after the filters are set, because loadContent() reads them as it sends the request.
    this.reloadContent();
  }

  clearAll(): void {
    this.filtersData.set([]);
    this.setFilters(NO_FILTERS);
    this.reloadContent();
  }

  private reloadContent(): void {
    this.offset = 0;
    this.scrollEnable.set(true);
    // A page still on its way under the old filters is dropped instead of being added to the new
    // list.
    this.generation += 1;
    if (this.netCon()) void this.loadContent(0);
  }

  /**
   * Sets the values that are sent, not the chips; callers update filtersData themselves so the two
   * agree.
   */
  private setFilters(filters: ContentFilters): void {
    this.titleSearch.set(filters.title);
    this.selectedType.set(filters.type);
    this.selectedBrand.set(filters.brand);
  }
}
