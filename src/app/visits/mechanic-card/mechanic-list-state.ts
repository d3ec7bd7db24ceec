import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import { EngagementMap, EngagementSummary } from '../engagement-cache';
import { CheckInSettings, readCheckInSettings } from '../mechanic-row';

/**
 * What the cards of one mechanic list show besides their row, one signal per mechanic: a
 * summary arriving for ten mechanics wakes those ten cards and no other, however long the
 * list has grown.
 */
@Injectable()
export class MechanicListState {
  private readonly summaries = new Map<string, WritableSignal<EngagementSummary | undefined>>();
  private readonly loading = new Map<string, WritableSignal<boolean>>();
  private readonly flags = new Map<string, WritableSignal<number | undefined>>();

  /** The one row whose activity section is folded away. */
  readonly collapsedKey = signal<string | null>(null);
  /** The open check-in's mechanic, shown "Checked In". */
  readonly checkedInNid = signal<number | string | null>(null);
  readonly settings = signal<CheckInSettings>(readCheckInSettings(null, null));

  summary(nid: string): Signal<EngagementSummary | undefined> {
    return slot(this.summaries, nid, undefined);
  }

  summaryLoading(nid: string): Signal<boolean> {
    return slot(this.loading, nid, false);
  }

  /** The web service's `check_in_flag` of the mechanic. */
  checkInFlag(nid: string): Signal<number | undefined> {
    return slot(this.flags, nid, undefined);
  }

  setSummaries(map: EngagementMap): void {
    for (const [nid, summary] of Object.entries(map)) slot(this.summaries, nid, undefined).set(summary);
  }

  setSummaryLoading(nids: readonly string[], loading: boolean): void {
    for (const nid of nids) slot(this.loading, nid, false).set(loading);
  }

  setCheckInFlags(flags: Record<string, number>): void {
    for (const [nid, flag] of Object.entries(flags)) slot(this.flags, nid, undefined).set(flag);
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
