import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import { EngagementMap, EngagementSummary } from './engagement-cache';
import { CheckInSettings, readCheckInSettings, UserPosition } from './mechanic-row';
import type { CheckInOrigin } from './visit-records';

/** The "Course Pending" card of a page that runs the check-in gate. */
export class CoursePendingCard {
  readonly showTrainersPop = signal(false);
  /** The pending trainer course the gate chose; kept when the card is closed. */
  readonly trainerCourseId = signal<string | null>(null);
  /** The space whose trainer courses were checked. */
  readonly mechSpace = signal<number | string | null>(null);
}

/**
 * One mechanic list as the check-in gate and the cards read it. What a card shows of a mechanic
 * is one signal per mechanic: a summary arriving for ten mechanics wakes those ten cards and no
 * other, however long the list has grown.
 */
export class MechanicListGate extends CoursePendingCard {
  /** The last summary (or check-in) request failed; Check In is refused while it is set. */
  readonly apiError = signal(false);
  /** The open check-in's mechanic, shown "Checked In"; the list's own word on it, not the stored one. */
  readonly alreadyCheckinNid = signal<number | string | null>(null);
  /** The check-in id of the open check-in. */
  readonly checkInNid = signal<number | string | null>(null);
  /** The list was opened from the KPI dashboard. */
  readonly kpi = signal<true | null>(null);
  /** The user's position as read when the list was built. */
  readonly userPosition = signal<UserPosition>({ latitude: false, longitude: false });
  readonly settings = signal<CheckInSettings>(readCheckInSettings(null, null));
  /** The one row whose activity section is folded away. */
  readonly collapsedKey = signal<string | null>(null);

  private readonly summaries = new Map<string, WritableSignal<EngagementSummary | undefined>>();
  private readonly loading = new Map<string, WritableSignal<boolean>>();
  private readonly flags = new Map<string, WritableSignal<number | undefined>>();

  summary(nid: string): Signal<EngagementSummary | undefined> {
    return slot(this.summaries, nid, undefined);
  }

  summaryLoading(nid: string): Signal<boolean> {
    return slot(this.loading, nid, false);
  }

  /** The web service's `check_in_flag` of the mechanic; 1 may be checked in. */
  checkInFlag(nid: string): Signal<number | undefined> {
    return slot(this.flags, nid, undefined);
  }

  setSummaries(map: EngagementMap): void {
    for (const [nid, summary] of Object.entries(map)) slot(this.summaries, nid, undefined).set(summary);
  }

  setSummaryLoading(nids: readonly string[], loading: boolean): void {
    for (const nid of nids) slot(this.loading, nid, false).set(loading);
  }

  /** Every flag known so far, by mechanic nid, as the gate's rules read them. */
  checkInFlags(): Record<string, number> {
    const flags: Record<string, number> = {};
    for (const [nid, flag] of this.flags) {
      const value = flag();
      if (value !== undefined) flags[nid] = value;
    }
    return flags;
  }

  /** Earlier flags of other mechanics stay. */
  setCheckInFlags(flags: Record<string, number>): void {
    for (const [nid, flag] of Object.entries(flags)) slot(this.flags, nid, undefined).set(flag);
  }
}

/**
 * The check-in gate's page state, shared by the page on show, its template, its cards and the
 * visit routines. Each list or Engagement tab that is built starts afresh; one shown again (back
 * from a page opened on top of it, maybe another list) brings its own state back, so a list
 * deeper in the history never shows what a later one held.
 */
@Injectable({ providedIn: 'root' })
export class CheckInGateState {
  private readonly shownList = signal(new MechanicListGate());
  private readonly shownTab = signal(new CoursePendingCard());
  /** The mechanic list on show. */
  readonly list = this.shownList.asReadonly();
  /** The Engagement tab on show. */
  readonly tab = this.shownTab.asReadonly();

  /** A mechanic list is built. */
  newList(): MechanicListGate {
    const gate = new MechanicListGate();
    this.shownList.set(gate);
    return gate;
  }

  /** An Engagement tab is built. */
  newTab(): CoursePendingCard {
    const card = new CoursePendingCard();
    this.shownTab.set(card);
    return card;
  }

  /** A page built earlier is shown again. */
  show(gate: MechanicListGate | CoursePendingCard): void {
    if (gate instanceof MechanicListGate) this.shownList.set(gate);
    else this.shownTab.set(gate);
  }

  /** The "Course Pending" card of the page the gate runs on. */
  card(origin: CheckInOrigin): CoursePendingCard {
    return origin === 'mechanicListing' ? this.list() : this.tab();
  }
}

function slot<T>(map: Map<string, WritableSignal<T>>, key: string, initial: T): WritableSignal<T> {
  let entry = map.get(key);
  if (!entry) {
    entry = signal(initial);
    map.set(key, entry);
  }
  return entry;
}
