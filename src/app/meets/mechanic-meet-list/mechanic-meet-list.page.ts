/*
 * Pages a server list of mechanics into a signal while keeping the ticked ones in a second signal,
 * so the selection outlives any change of the shown rows. ngOnInit, searchMechanics and clear each
 * empty the rows, return the offset to 0 and then call load('fresh'); doInfinite moves the offset
 * on and calls load('step'). Both kinds share load, which uses a generation number to drop replies
 * that a newer fresh load has overtaken. Ticking a row updates the selection first and the row
 * after it. dismiss2 writes the selection to the key-value store before it navigates back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { refresh, search } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { DEFAULT_LOADER_MESSAGE } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { KeyValueStore } from '../../core/key-value-store';
import { OverlayControllers } from '../../core/overlay-controllers';
import { asList, asRecord } from '../../core/replies';
import { randomRefresh, readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import {
  INVITEE_LIST_KEY,
  MeetInvitee,
  PickerSearch,
  classifySearch,
  emptyMechanicFilter,
  inviteeCountAllowed,
  inviteeName,
  inviteeOfMechanic,
  inviteePicture,
  isInvited,
  joinedSpaces,
  pickerQuery,
  readInviteeList,
  toggleInvitee,
} from '../meet-invitee';
import { readTaggedList } from '../tagged-activity';

/** The load-more control waits this long before asking, and again before it is told the load ended. */
export const PAGE_STEP_DELAY_MS = 700;
/** The page step's own loading indicator closes itself by then at the latest. */
export const PAGE_LOADER_LIMIT_MS = 3000;
export const PLACEHOLDER_ROWS = 10;

/**
 * The one part of the scroll control used here. Its result is ignored, so it may be a promise or
 * nothing.
 */
type LoadMore = { complete(): Promise<void> | void };

/**
 * Where the field user picks the mechanics to invite: those within reach in the spaces of the
 * meet's activities, searchable by name or mobile number, ten at a time. "Add" hands the ticked
 * list back to the invite page through "mechList".
 */
@Component({
  selector: 'app-mechanic-meet-list',
  templateUrl: './mechanic-meet-list.page.html',
  styleUrls: ['../meet-creation.scss'],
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
    IonSearchbar,
    IonList,
    IonItem,
    IonCheckbox,
    IonThumbnail,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    GlyphComponent,
  ],
})
export class MechanicMeetListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * What "Add" stores. A search or a reset empties the rows but leaves this alone, so mechanics
   * ticked under one search stay chosen under the next.
   */
  readonly selectedMechanics = signal<MeetInvitee[]>([]);
  readonly mechListingData = signal<MeetInvitee[]>([]);
  readonly searchTerm = signal('');
  /**
   * True from the start of a fresh load until that load is answered or fails; a stale reply leaves
   * it as it is.
   */
  readonly skeletonOne = signal(true);
  readonly noData = signal(false);
  readonly canAdd = computed(() => inviteeCountAllowed(this.selectedMechanics().length) && !this.adding());
  readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => index);
  readonly picture = inviteePicture;
  readonly shownName = inviteeName;

  spaceIds: unknown[] = [];
  offset = 0;
  readonly limit = 10;
  private userIds: unknown[] = [];
  private search: PickerSearch = { name: null, mobile: null };
  /** Raised by every fresh load: a reply of an earlier one belongs to a list no longer shown. */
  private generation = 0;
  /**
   * Set before the write in dismiss2 and lowered again when the write fails. After a successful
   * write it stays true, so a second tap is refused while the page is leaving.
   */
  private readonly adding = signal(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Holds the promise, not the element, so that an indicator still being created can already be
   * told to close.
   */
  private pageLoader: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor() {
    addIcons({ refresh, search });
    // Without this a pending page step would still send its request after the page is gone, and
    // its indicator would stay up until its own limit.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.hidePageLoader();
    });
  }

  ngOnInit(): void {
    this.userIds = this.session.allParentUsers();
    const query = this.route.snapshot.queryParamMap;
    this.selectedMechanics.set(readInviteeList(readDataParam(query.get('selectedList'))) ?? []);
    if (query.get('isEdit') === 'true') {
      // getAll returns one string for each repeated "spaceIds" parameter, and an empty array when
      // there is none. Outside edit mode the spaces are worked out from the activities in
      // "courses".
      this.spaceIds = query.getAll('spaceIds');
    } else {
      this.spaceIds = joinedSpaces(readTaggedList(readDataParam(query.get('courses'))) ?? []);
    }
    this.share.setshareData('storeData', emptyMechanicFilter());
    this.share.setshareData('isRejectedPage', false);
    this.mechListingData.set([]);
    this.offset = 0;
    void this.load('fresh');
  }

  // ---- Loading -----------------------------------------------------------------------------

  async load(kind: 'fresh' | 'step'): Promise<void> {
    // A step keeps the current number. With generation 1 on screen, a search raises it to 2, and a
    // step or search reply that set out under 1 is then dropped.
    if (kind === 'fresh') this.generation++;
    const generation = this.generation;
    const user = this.session.stored();
    // Built before the first await, from the state of that moment. The fresh flag follows from the
    // rows being empty, not from `kind`, so a caller that starts over must empty the list, set the
    // search and reset the offset before it calls load.
    const body = pickerQuery({
      fresh: this.mechListingData().length === 0,
      offset: this.offset,
      uid: user?.uid,
      userRole: user?.params?.role,
      isTestUser: user?.params?.isTestUser,
      search: this.search,
      spaces: this.spaceIds,
      userIds: this.userIds,
    });
    let reply: unknown;
    try {
      reply = await this.api.postMechanicToServer<unknown>(this.endpoints.SYNC_MECHANIC_LIST, body);
    } catch (error) {
      console.error('The mechanics to invite could not be listed', error);
      if (kind === 'step') this.hidePageLoader();
      // Without an answer the placeholders would stand for ever; a search or the reset asks again.
      if (generation === this.generation) this.skeletonOne.set(false);
      return;
    }
    // Comes before the generation check, because the indicator of a step has to close even when
    // its reply is no longer wanted.
    if (kind === 'step') this.hidePageLoader();
    if (generation !== this.generation) return;
    this.skeletonOne.set(false);
    const data = asList(asRecord(reply)?.['data']);
    if (kind === 'fresh') {
      this.mechListingData.set([]);
      // A reply without a usable list is not the same as an empty one: null leaves the "no data"
      // state off and is logged below, while [] turns it on.
      this.noData.set(data !== null && data.length === 0);
    }
    if (!data) {
      console.error('The list of mechanics to invite came without its rows');
      return;
    }
    // Read after the reply rather than before the request, so ticks made during the wait count for
    // the new rows.
    const selection = this.selectedMechanics();
    const rows = data
      .map((record) => inviteeOfMechanic(record, selection))
      .filter((row): row is MeetInvitee => row !== null);
    this.mechListingData.update((list) => [...list, ...rows]);
  }

  searchTyped(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Anything that is not a string, such as a missing value, counts as an empty term.
    this.searchTerm.set(typeof value === 'string' ? value : '');
  }

  searchMechanics(): void {
    const wanted = classifySearch(this.searchTerm());
    // A term that cannot be classified changes nothing: the rows and the previous search stay in
    // place.
    if (!wanted) return;
    this.search = wanted;
    this.skeletonOne.set(true);
    this.mechListingData.set([]);
    this.offset = 0;
    void this.load('fresh');
  }

  /**
   * Goes back to the unfiltered first page. The fresh load also outdates a search still under way,
   * so its late reply cannot refill the list.
   */
  clear(): void {
    this.searchTerm.set('');
    this.noData.set(false);
    this.skeletonOne.set(true);
    this.mechListingData.set([]);
    this.search = { name: null, mobile: null };
    this.offset = 0;
    void this.load('fresh');
  }

  /** The list scrolled to its end; paging has no end, and a page past the last adds nothing. */
  doInfinite(event: Event): void {
    const loadMore = event.target as unknown as LoadMore | null;
    // With the delay at 700 ms, the request leaves 700 ms after the scroll and the control is
    // released at 1400 ms, whether or not the reply has come. Both waits go through later, so
    // leaving the page cancels them.
    this.later(() => {
      // Moved before load reads it: the first step asks from 10, the second from 20.
      this.offset += 10;
      this.showPageLoader();
      void this.load('step');
      this.later(() => void loadMore?.complete(), PAGE_STEP_DELAY_MS);
    }, PAGE_STEP_DELAY_MS);
  }

  // ---- Choosing ----------------------------------------------------------------------------

  logMydataa(index: number): void {
    const row = this.mechListingData()[index];
    if (!row) return;
    const selection = toggleInvitee(this.selectedMechanics(), row);
    this.selectedMechanics.set(selection);
    // Asked of the new selection instead of flipping the old tick, so the row shows what the
    // selection really holds. The row is replaced by a copy rather than changed in place, which
    // gives the signal a new array to report.
    const ticked = isInvited(selection, row.nid);
    this.mechListingData.update((list) => list.map((entry, at) => (at === index ? { ...entry, checked: ticked } : entry)));
  }

  async dismiss2(action: 'add' | 'cancel'): Promise<void> {
    if (action === 'cancel') {
      void this.nav.back();
      return;
    }
    if (!this.canAdd()) return;
    this.adding.set(true);
    try {
      // Awaited before going back, so the new list is already stored when the invite page comes
      // up. Cancel skips this and leaves the stored list untouched.
      await this.keyValue.set(INVITEE_LIST_KEY, this.selectedMechanics());
    } catch (error) {
      // The invite page would show its old list; staying here keeps what was ticked.
      console.error('The chosen mechanics could not be kept', error);
      this.adding.set(false);
      return;
    }
    void this.nav.back();
  }

  gotoAddMechanic(): void {
    void this.nav.navigateForward('/add-mechanic/' + randomRefresh());
  }

  // ---- Helpers -----------------------------------------------------------------------------

  private later(action: () => void, ms: number): void {
    // The timer leaves the set before its action runs, so the set holds pending timers, and the
    // action may itself call later, as doInfinite does.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private showPageLoader(): void {
    this.hidePageLoader();
    // The promise is assigned at once, before the indicator exists. A failure becomes null, so
    // hidePageLoader never meets a rejection from here and a missing indicator does not stop the
    // page step.
    this.pageLoader = (async () => {
      try {
        const loading = await (await this.overlays.loading()).create({
          message: DEFAULT_LOADER_MESSAGE,
          duration: PAGE_LOADER_LIMIT_MS,
        });
        await loading.present();
        return loading;
      } catch (error) {
        console.error('The loading indicator could not be shown', error);
        return null;
      }
    })();
  }

  private hidePageLoader(): void {
    // The field is cleared first, so a second call finds nothing to close. Dismissal waits for an
    // indicator still being presented, and its failure is ignored, since the indicator may have
    // closed itself at its time limit.
    const shown = this.pageLoader;
    this.pageLoader = null;
    void shown?.then((loading) => loading?.dismiss().catch(() => undefined));
  }
}
