import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import type { LoggedRequest } from './emulator';
import { EMULATOR_URL } from './ports';

/** The page now on top; Ionic keeps the pages below it in the DOM, hidden. */
export function onTop(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** The tag of the page on top of the app's page stack. */
export function topPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'))
      .at(-1)
      ?.tagName.toLowerCase(),
  );
}

/**
 * From the first page on, every toast and alert the app shows is noted with its text (a toast's
 * text lives in its shadow root and is gone two seconds later).
 */
export async function noteMessages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = seen;
    const note = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      const overlay = node as unknown as { header?: unknown; subHeader?: unknown; message?: unknown };
      if (node.tagName === 'ION-TOAST' || node.tagName === 'ION-ALERT') {
        const parts = [overlay.header, overlay.subHeader, overlay.message].filter(
          (part) => typeof part === 'string' && part !== '',
        );
        seen.push(`${node.tagName === 'ION-TOAST' ? 'toast' : 'alert'}: ${parts.join(' | ')}`);
      }
    };
    new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

/** The toasts and alerts shown since the page was loaded, oldest first. */
export function messages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __messages?: string[] }).__messages ?? [])]);
}

/** What the phone keeps: localStorage and the structured store (IndexedDB), key by key. */
export interface StoredState {
  local: Record<string, unknown>;
  keyValue: Record<string, unknown>;
}

export async function storedState(page: Page): Promise<StoredState> {
  return page.evaluate(async () => {
    const local: Record<string, unknown> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      const text = localStorage.getItem(key);
      try {
        local[key] = JSON.parse(text ?? 'null');
      } catch {
        local[key] = text;
      }
    }
    const keyValue: Record<string, unknown> = {};
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (names.includes('__zentrik.kv')) {
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('__zentrik.kv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve();
            return;
          }
          const store = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            keys.result.forEach((key, index) => (keyValue[String(key)] = values.result[index]));
            db.close();
            resolve();
          };
          values.onerror = () => reject(values.error);
        };
      });
    }
    return { local, keyValue };
  });
}

/** Opens an address inside the running app, as the system's back and forward do: no reload. */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

let lastRefresh = 1000 + Math.floor(Math.random() * 8000);

/**
 * An address of the page with a refresh number it has not had before in this run: the same number
 * again would leave the router where it is and the page would call nothing. The app picks its own
 * numbers from 100 to 999, so four digits never land on the address the app is showing.
 */
export function freshAddress(prefix: string): string {
  lastRefresh = lastRefresh >= 9999 ? 1000 : lastRefresh + 1;
  return `${prefix}/${lastRefresh}`;
}

/**
 * Opens a fresh address of a page and waits until the new page is on top: the page on screen may
 * be one of the same kind, which would otherwise pass for it while the new one is on its way.
 */
export async function openFresh(page: Page, prefix: string, tag: string): Promise<void> {
  await page.evaluate(
    (name) => document.querySelectorAll(name).forEach((element) => element.setAttribute('data-opened-before', '')),
    tag,
  );
  await goTo(page, freshAddress(prefix));
  await page.locator(`${tag}:not(.ion-page-hidden):not([data-opened-before])`).waitFor();
  await waitForTop(page, tag);
}

/** Drops every queued scripted reply. */
export async function dropScripts(): Promise<void> {
  await fetch(`${EMULATOR_URL}__control/script`, { method: 'DELETE' });
}

/** Sends a request the app made again, as it made it, and yields the emulator's real reply. */
export async function replay(request: LoggedRequest): Promise<unknown> {
  const query = new URLSearchParams(request.query).toString();
  const headers: Record<string, string> = {};
  for (const name of ['access-token', 'content-type']) if (request.headers[name]) headers[name] = request.headers[name];
  const response = await fetch(`${EMULATOR_URL}${request.path}${query ? `?${query}` : ''}`, {
    method: request.method,
    headers,
    body: request.method === 'GET' ? undefined : JSON.stringify(request.body ?? {}),
  });
  return response.json();
}

/**
 * Resolves once the page has drawn two more frames: whatever an event set off without a timer or a
 * request (an alert put up, a page pushed) is on screen by then.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The requests of a page from now on: those under way, and the paths of those that have ended. */
export function watchRequests(page: Page): { underWay(): number; ended(pathname: string): boolean; stop(): void } {
  const open = new Set<Request>();
  const ended: string[] = [];
  const start = (request: Request) => open.add(request);
  const end = (request: Request) => {
    open.delete(request);
    ended.push(new URL(request.url()).pathname);
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    underWay: () => open.size,
    ended: (pathname) => ended.includes(pathname),
    stop() {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}

/** Resolves once no loading indicator is up; rejects when one stays longer than `timeout`. */
export async function loaderGone(page: Page, timeout = 8_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout, polling: 100 });
}

/** Text a page shows when it draws a value it could not read. */
export const GARBLED = /\bundefined\b|\bNaN\b|\[object Object\]/;

/** The visible text of the page on top and of the overlays over it. */
export async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    const top = pages.at(-1) as HTMLElement | undefined;
    const overlays = Array.from(document.querySelectorAll('ion-alert, ion-modal, ion-popover')) as HTMLElement[];
    return [top, ...overlays].map((element) => element?.innerText ?? '').join('\n');
  });
}

/** The pages of the app's page stack, bottom first; Ionic keeps the hidden ones in the DOM. */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).map((element) =>
      element.tagName.toLowerCase(),
    ),
  );
}

/** Waits until the page of that tag is on top of the page stack. */
export async function waitForTop(page: Page, tag: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'))
        .at(-1)
        ?.tagName.toLowerCase() === name,
    tag,
    { timeout },
  );
}

export const homePage = (page: Page): Locator => onTop(page, 'app-fmr-home-page');

/** The texts of the toasts on screen now (a toast's text lives in its shadow root). */
export function toasts(page: Page): Promise<string[]> {
  return page.locator('ion-toast .toast-message').allTextContents();
}

/** The toasts shown since the page was loaded, oldest first (see noteMessages). */
export async function toastsSeen(page: Page): Promise<string[]> {
  return (await messages(page))
    .filter((text) => text.startsWith('toast: '))
    .map((text) => text.slice('toast: '.length));
}

/** A localStorage entry as the app wrote it, unparsed, or null when absent. */
export function localItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** The app's own localStorage keys, sorted; the device layer's "__zentrik." entries are no part of them. */
export function appLocalKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => !key.startsWith('__zentrik.'))
      .sort(),
  );
}

/** The keys of the app's structured store (IndexedDB), sorted; none before the app has opened it. */
export function keyValueKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('__zentrik.kv');
        // Never create the app's database from here: that is the app's own first use.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve([]);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve([]);
            return;
          }
          const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAllKeys();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String).sort());
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Writes one value into the app's structured store, as an earlier run of the app would have left it. */
export function putKeyValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, stored]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('__zentrik.kv');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => reject(opening.error ?? new Error('The app has not opened its store yet'));
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(stored, name as string);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, value] as const,
  );
}

/**
 * A scroll to the end of a page's content, as a finger makes it: a little up first, so a list
 * that loads more at its end sees a scroll even when it already stands at the end.
 */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    const scroller = element as HTMLElement & {
      scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    };
    await scroller.scrollByPoint(0, -200, 0);
    await scroller.scrollToBottom(0);
  });
}

/** Whether a UI kit button (or any control with a `disabled` property) is disabled. */
export function isDisabled(control: Locator): Promise<boolean> {
  return control.evaluate((element) => (element as unknown as { disabled: boolean }).disabled === true);
}

/** The connection comes back, and the app has heard so (its online handler runs with the event). */
export async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  // navigator.onLine turns true before the "online" listeners run, and the pages read the app's own
  // flag, which its listener sets: a listener added now runs after the app's, added at start-up.
  const wasOffline = await page.evaluate(() => {
    if (navigator.onLine) return false;
    const flags = window as unknown as { __heardOnline?: boolean };
    flags.__heardOnline = false;
    window.addEventListener('online', () => (flags.__heardOnline = true), { once: true });
    return true;
  });
  await context.setOffline(false);
  if (wasOffline)
    await page.waitForFunction(() => (window as unknown as { __heardOnline?: boolean }).__heardOnline === true);
  else await page.waitForFunction(() => navigator.onLine);
}

/** From now on: the toasts shown since this call, oldest first. */
export async function toastsFromNow(page: Page): Promise<() => Promise<string[]>> {
  const before = (await toastsSeen(page)).length;
  return async () => (await toastsSeen(page)).slice(before);
}
