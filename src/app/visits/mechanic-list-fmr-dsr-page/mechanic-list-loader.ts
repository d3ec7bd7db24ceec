import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { MessageTable } from '../../core/message-table';
import { ShareService } from '../../core/share.service';
import { MechanicRecord } from '../../core/mechanic/mechanic-record';
import { MechanicListGate } from '../check-in-gate-state';
import { MechanicFilterRecord } from '../mechanic-filter';
import { nextPage, replyRows } from '../mechanic-list-query';
import {
  cachedTrainerCourses,
  distanceTo,
  groupRows,
  isCheckedIn,
  MechanicRow,
  mergeRows,
  prepareRow,
  TrainerCourses,
} from '../mechanic-row';
import { VisitService } from '../visit.service';
import { MechanicListModes } from './mechanic-list-modes';
import { MechanicListSummaries } from './mechanic-list-summaries';

const PLACEHOLDER_MS = 7000;
const NEXT_PAGE_DELAY_MS = 500;

/** The stored open check-in: a list row (or detail record) with the check-in's id. */
export type CheckedInMechanic = MechanicRow & { AcademycheckInNid?: number | string };

/**
 * The list's rows: a fresh load on entry, ten more at the end of the list, the open check-in's
 * mechanic always in slot 0, and the eligibility and summaries of every mechanic that comes.
 */
@Injectable()
export class MechanicListLoader {
  private readonly share = inject(ShareService);
  private readonly common = inject(CommonFunctionsService);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly visits = inject(VisitService);
  private readonly gate = inject(MechanicListGate);
  private readonly modes = inject(MechanicListModes);
  private readonly summaries = inject(MechanicListSummaries);

  readonly mechListingData = signal<MechanicRow[]>([]);
  readonly skeletonOne = signal(true);
  readonly searchingStoped = signal(false);
  readonly scrollEnable = signal(true);
  readonly checkInternet = signal(true);
  /** The rows in groups of one page each; a group whose rows did not change stays the same list. */
  readonly rowGroups = computed(() => (this.groups = groupRows(this.mechListingData(), this.groups)));
  private groups: MechanicRow[][] = [];

  offset = 0;
  /** Nids collected during a load whose eligibility is asked for, each once. */
  private eligibilityNids: string[] = [];
  private courses: TrainerCourses | null = null;
  private coursesKnown = false;
  private coursesRead: Promise<void> = Promise.resolve();
  private placeholderTimer: ReturnType<typeof setTimeout> | null = null;
  private nextPageTimer: ReturnType<typeof setTimeout> | null = null;
  private heldInfinite: InfiniteScrollCustomEvent | null = null;
  /** Every fresh load gets a new number; replies of an earlier load are dropped. */
  private loadNumber = 0;
  /** The load whose request is out; the end of the list waits for it. */
  private inFlight: number | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clearTimers());
  }

  private online(): boolean {
    return this.share.getshareData('netConnection') === true;
  }

  /** Reads the online flag the page draws from: offline, the page gives way to its offline block. */
  readConnection(): boolean {
    this.checkInternet.set(this.online());
    return this.checkInternet();
  }

  /** Nothing collected so far is asked for (the page is left, or a new load begins). */
  forgetCollected(): void {
    this.eligibilityNids = [];
    this.summaries.forget();
  }

  // ---- Entry ----------------------------------------------------------------------------------

  /** Each time the page is shown, after the search dialog, the Nearby button and "Retry". */
  async enter(): Promise<void> {
    this.loadNumber += 1;
    this.mechListingData.set([]);
    this.offset = 0;
    this.searchingStoped.set(false);
    const stored = this.storedCheckIn();
    this.gate.alreadyCheckinNid.set(stored?.nid ?? null);
    this.gate.checkInNid.set(stored?.AcademycheckInNid ?? null);
    this.summaries.readCache();
    this.share.setshareData('isRejectedPage', false);
    this.modes.readUser();
    this.forgetCollected();

    if ((!stored && this.modes.subRole !== 'rural') || this.modes.areaObj) {
      if (this.modes.needsAreaIds()) {
        void this.getNotEngagedAreaWiseMechanicIds();
      } else if (this.readConnection()) {
        void this.getCheckedInMechanic();
      } else {
        void this.showAllMechanics();
      }
    } else if (this.modes.subRole === 'rural') {
      // Rural staff work through the area flows; outside one there is nothing to load, so the
      // page says so instead of leaving its placeholders up.
      this.endLoadWithoutRows();
    } else if (stored) {
      this.pinCheckedInMechanic(stored);
      void this.showAllMechanics();
    }
    this.modes.showNearby();
  }

  /** "clear all": the plain list from its first page, the open check-in still first. */
  restart(): void {
    this.loadNumber += 1;
    this.forgetCollected();
    this.offset = 0;
    this.mechListingData.set([]);
    const stored = this.storedCheckIn();
    if (stored) this.pinCheckedInMechanic(stored, stored.AcademycheckInNid ?? this.gate.checkInNid());
    void this.showAllMechanics();
  }

  /** The stored open check-in, or null when none is open on this phone. */
  private storedCheckIn(): CheckedInMechanic | null {
    const value = this.common.getLocalStorageItem<CheckedInMechanic>('checkedInMech');
    return value && typeof value === 'object' && !Array.isArray(value) && 'nid' in value ? value : null;
  }

  /**
   * Puts the open check-in's mechanic into slot 0 with its distance and summary. `alreadyAsked`
   * when its summary and eligibility were set up before its row came, so they are not asked twice.
   */
  private pinCheckedInMechanic(
    record: CheckedInMechanic,
    checkInId: number | string | null = this.gate.checkInNid(),
    alreadyAsked = false,
  ): void {
    const row: CheckedInMechanic = {
      ...record,
      mechKey: String(record.nid),
      distanceFrom: distanceTo(record, this.gate.userPosition()),
      ...(checkInId !== null && checkInId !== undefined ? { AcademycheckInNid: checkInId } : {}),
    };
    this.gate.alreadyCheckinNid.set(record.nid ?? null);
    this.gate.checkInNid.set(checkInId);
    this.mechListingData.update((rows) => [row, ...rows.filter((existing) => !isCheckedIn(existing, record.nid))]);
    if (alreadyAsked) return;
    this.askEligibility([row.mechKey]);
    void this.summaries.read.then(() => this.summaries.setUp([row.mechKey]));
  }

  /** The checked-in mechanic may also come on a page of the load; each nid is asked once. */
  private askEligibility(nids: string[]): void {
    for (const nid of nids) if (!this.eligibilityNids.includes(nid)) this.eligibilityNids.push(nid);
  }

  /**
   * The open check-in the web service keeps, for a phone that lost its copy. The visit routines
   * restore it; its row is pinned whenever it comes, while the list loads at once.
   */
  private async getCheckedInMechanic(): Promise<void> {
    const found = await this.visits.recoverOpenCheckIn(this.gate.userPosition());
    if (found) {
      this.gate.apiError.set(false);
      this.gate.alreadyCheckinNid.set(found.mechanicNid);
      this.gate.checkInNid.set(found.checkInId);
      // Its record may come only after the coming load has sent its ids with its first page, so
      // its summary and eligibility go with that load from the start.
      const nid = String(found.mechanicNid);
      this.summaries.expect(nid);
      this.askEligibility([nid]);
      void found.row.then((row) => {
        if (row === 'not-found') {
          // Outside the user's reach: the reported check-in counts for nothing on this page.
          if (isCheckedIn({ nid: found.mechanicNid }, this.gate.alreadyCheckinNid())) this.gate.alreadyCheckinNid.set(null);
        } else if (row !== 'failed') {
          this.pinCheckedInMechanic(row, found.checkInId, true);
        }
      });
    }
    await this.showAllMechanics();
  }

  /** Area ids of an area flow, fetched once per page instance. */
  private async getNotEngagedAreaWiseMechanicIds(): Promise<void> {
    this.modes.readUser();
    if (!this.readConnection()) {
      void this.common.hideLoader();
      void this.common.showToast(MessageTable.ERROR_MESSAGE.NO_INTERNET, 'middle');
      return;
    }
    this.forgetCollected();
    const fetched = await this.modes.fetchAreaIds();
    void this.common.hideLoader();
    // Nothing is listed without the area's ids; the page says so rather than spinning on.
    if (!fetched) this.endLoadWithoutRows();
    else await this.getCheckedInMechanic();
  }

  // ---- Loading --------------------------------------------------------------------------------

  /** A fresh load, or the next page with mode "infinite". */
  async showAllMechanics(mode?: 'infinite'): Promise<void> {
    // A next page asked for while a load is out would be asked at the same offset.
    if (mode === 'infinite' && this.inFlight !== null) return;
    if (mode !== 'infinite') {
      this.loadNumber += 1;
      this.skeletonOne.set(true);
      this.clearPlaceholderTimer();
      this.placeholderTimer = setTimeout(() => this.skeletonOne.set(false), PLACEHOLDER_MS);
    }
    const load = this.loadNumber;
    this.inFlight = load;
    try {
      await this.load(load);
    } finally {
      if (this.inFlight === load) this.inFlight = null;
    }
  }

  private async load(load: number): Promise<void> {
    this.readTrainerCourses();
    this.searchingStoped.set(false);
    const request = await this.modes.prepareRequest(() => load === this.loadNumber);
    if (request === 'stale') return;
    if (request === null) {
      this.endLoadWithoutRows();
      return;
    }
    await this.requestPage(load, request.record, request.searchMode);
  }

  /** One request of the list, in search mode or in plain or area mode, and its reply. */
  private async requestPage(load: number, record: MechanicFilterRecord | null, searchMode: boolean): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SYNC_MECHANIC_LIST, this.modes.listQuery(record, searchMode, this.offset));
    } catch {
      if (load !== this.loadNumber) return;
      // Rows already shown stay; the end of the list asks again when scrolled to.
      this.skeletonOne.set(false);
      this.completeInfinite();
      this.searchingStoped.set(true);
      void this.common.hideLoader();
      return;
    }
    if (load !== this.loadNumber) return;
    await this.takeReply(replyRows<MechanicRecord>(reply), searchMode);
  }

  private async takeReply(records: MechanicRecord[], searchMode: boolean): Promise<void> {
    this.skeletonOne.set(false);
    this.clearPlaceholderTimer();
    this.completeInfinite();
    const paging = nextPage(this.offset, records.length);
    this.offset = paging.offset;
    this.scrollEnable.set(paging.more);
    if (searchMode && records.length === 0) {
      this.searchingStoped.set(true);
      // The pinned open check-in is still shown: its eligibility and summary are asked for all the same.
      await this.summaries.read;
      void this.askCollected();
      return;
    }
    // Both reads started before the request went out. A later page goes on with the trainer
    // courses read for the page before rather than wait behind the store's other writes.
    await Promise.all([this.coursesKnown ? null : this.coursesRead, this.summaries.read]);
    const position = this.gate.userPosition();
    const prepared = records.map((record) => prepareRow(record, position, this.courses));
    const { rows, pinned } = mergeRows(this.mechListingData(), prepared, this.gate.alreadyCheckinNid(), this.gate.checkInNid());
    if (pinned) {
      this.common.setLocalStorageItem('checkedInMech', pinned);
    }
    const nids = prepared.map((row) => row.mechKey);
    this.askEligibility(nids);
    this.summaries.setUp(nids);
    this.mechListingData.set(rows);
    this.searchingStoped.set(true);
    void this.common.hideLoader();
    void this.askCollected();
  }

  /** Eligibility and summaries of the mechanics collected for the cards now shown. */
  askCollected(): Promise<unknown> {
    const eligibility = this.eligibilityNids;
    this.eligibilityNids = [];
    return Promise.all([this.askEligibilityOf(eligibility), this.askSummariesOf(this.summaries.take())]);
  }

  private askEligibilityOf(nids: string[]): Promise<boolean> | null {
    if (!nids.length || !this.readConnection()) return null;
    return this.visits.checkInEligibility(nids, this.gate);
  }

  private askSummariesOf(nids: string[]): Promise<void> | null {
    if (!nids.length || this.modes.subRole === 'rural' || !this.readConnection()) {
      this.summaries.done(nids);
      return null;
    }
    return this.summaries.fetch(nids, this.modes.role);
  }

  /** The load ends with no rows to add: the empty line instead of the placeholders. */
  private endLoadWithoutRows(): void {
    this.clearPlaceholderTimer();
    this.skeletonOne.set(false);
    this.completeInfinite();
    this.searchingStoped.set(true);
    void this.common.hideLoader();
  }

  private readTrainerCourses(): void {
    this.coursesRead = this.keyValue
      .get('couseCompletionData')
      .then((value) => {
        this.courses = cachedTrainerCourses(value);
        this.coursesKnown = true;
      })
      .catch(() => {
        this.courses = null;
      });
  }

  // ---- The end of the list --------------------------------------------------------------------

  /** The end of the list: the next page, half a second later. */
  nextPage(event: Event): void {
    if (!this.scrollEnable()) {
      this.heldInfinite = event as InfiniteScrollCustomEvent;
      this.completeInfinite();
      return;
    }
    if (this.nextPageTimer) clearTimeout(this.nextPageTimer);
    this.nextPageTimer = setTimeout(() => {
      this.nextPageTimer = null;
      this.heldInfinite = event as InfiniteScrollCustomEvent;
      this.forgetCollected();
      void this.showAllMechanics('infinite');
    }, NEXT_PAGE_DELAY_MS);
  }

  private completeInfinite(): void {
    const event = this.heldInfinite;
    this.heldInfinite = null;
    // The list end must never stop a reply from being shown, whatever became of it meanwhile.
    void Promise.resolve()
      .then(() => event?.target?.complete())
      .catch(() => undefined);
  }

  private clearPlaceholderTimer(): void {
    if (this.placeholderTimer) clearTimeout(this.placeholderTimer);
    this.placeholderTimer = null;
  }

  private clearTimers(): void {
    this.clearPlaceholderTimer();
    if (this.nextPageTimer) clearTimeout(this.nextPageTimer);
    this.nextPageTimer = null;
  }
}
