import { Injectable } from '@angular/core';

export type EventHandler = (payload?: unknown) => void;

/**
 * Topics that carry notices between pages within one run. A publication reaches only the handlers
 * subscribed at that moment, in the order they subscribed, before publish returns; nothing is kept
 * for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  /** Listing pages announce they are left, but nothing acts on it, so it is not delivered at all. */
  private static readonly IGNORED_TOPICS = new Set(['page_leave']);

  private readonly handlers = new Map<string, EventHandler[]>();

  publish(topic: string, payload?: unknown): void {
    if (EventsService.IGNORED_TOPICS.has(topic)) return;
    // A copy, so a handler that subscribes while being called does not hear this publication.
    const current = [...(this.handlers.get(topic) ?? [])];
    for (const handler of current) {
      try {
        handler(payload);
      } catch (error) {
        // One page's broken handler must not keep the notice from the others. The payload may be
        // a photo or a record, so only the topic is logged.
        console.error(`A handler of the topic "${topic}" failed`, error);
      }
    }
  }

  /**
   * Adds a handler for the rest of the run. The returned function takes it off again, for a page
   * that wants to drop its handler when it is destroyed; pages are free to ignore it.
   */
  subscribe(topic: string, handler: EventHandler): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }
}
