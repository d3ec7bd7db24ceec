import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { MechanicListGate } from '../check-in-gate-state';
import {
  blankSummary,
  ENGAGEMENT_CACHE_KEY,
  EngagementMap,
  isFresh,
  mergeEngagementReply,
  nowSeconds,
  readEngagementMap,
} from '../engagement-cache';

/**
 * The visit summaries of the listed mechanics: from the phone's cache while fresh, else fetched
 * for the mechanics collected during a load and kept for the next time.
 */
@Injectable()
export class MechanicListSummaries {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly gate = inject(MechanicListGate);

  private cache: EngagementMap = {};
  /** The cache as read on entry; everything that merges into it waits for it. */
  read: Promise<void> = Promise.resolve();
  /** Mechanics whose summaries the coming request asks for, each once. */
  private wanted: string[] = [];

  readCache(): void {
    this.read = this.keyValue
      .get(ENGAGEMENT_CACHE_KEY)
      .then((value) => {
        this.cache = readEngagementMap(value);
      })
      .catch(() => {
        this.cache = {};
      });
  }

  /** The collected mechanics, handed out once. */
  take(): string[] {
    const nids = this.wanted;
    this.wanted = [];
    return nids;
  }

  forget(): void {
    this.wanted = [];
  }

  private want(nid: string): void {
    if (!this.wanted.includes(nid)) this.wanted.push(nid);
  }

  /** A card's summary comes from the cache while fresh; otherwise it is blank, loading, and wanted. */
  setUp(nids: string[]): void {
    const now = nowSeconds();
    const summaries: EngagementMap = {};
    const cached: string[] = [];
    const missing: string[] = [];
    for (const nid of nids) {
      const entry = this.cache[nid];
      if (isFresh(entry, now)) {
        summaries[nid] = entry!;
        cached.push(nid);
      } else {
        summaries[nid] = blankSummary();
        missing.push(nid);
        this.want(nid);
      }
    }
    this.gate.setSummaries(summaries);
    this.gate.setSummaryLoading(cached, false);
    this.gate.setSummaryLoading(missing, true);
  }

  /** A mechanic whose summary is wanted whatever the cache holds: blank and loading until fetched. */
  expect(nid: string): void {
    this.gate.setSummaries({ [nid]: blankSummary() });
    this.gate.setSummaryLoading([nid], true);
    this.want(nid);
  }

  /** The loading pictures of these mechanics go. */
  done(nids: string[]): void {
    this.gate.setSummaryLoading(nids, false);
  }

  /** Fetches and caches the summaries of the given mechanics; a failure refuses Check In for now. */
  async fetch(nids: string[], role: string): Promise<void> {
    try {
      const reply = await this.api.post(this.endpoints.GET_MECH_ENGAGEMENT_COUNT, { mechanic_nids: nids, role });
      this.gate.apiError.set(false);
      await this.read;
      const { cache, fetched } = mergeEngagementReply(this.cache, reply, nowSeconds());
      this.cache = cache;
      this.gate.setSummaries(fetched);
      await this.keyValue.set(ENGAGEMENT_CACHE_KEY, cache).catch(() => console.error('The visit summaries could not be kept'));
    } catch {
      this.gate.apiError.set(true);
    } finally {
      this.done(nids);
    }
  }
}
