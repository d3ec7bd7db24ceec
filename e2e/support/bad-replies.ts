import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { APP_URL, EMULATOR_URL, launchBrowser, newProfile, watchErrors, type AppOptions } from './app';
import {
  GARBLED,
  dropScripts,
  framesDrawn,
  loaderGone,
  messages,
  noteMessages,
  onTop,
  replay,
  storedState,
  topPage,
  visibleText,
  watchRequests,
  type StoredState,
} from './app-state';
import { emulator, type ScriptedReply } from './emulator';
import { signIn, type SignInOptions } from './sign-in';

// The bad replies of the robustness test: each endpoint is answered, one at a time, with each kind
// below while the page that calls it is driven. Whatever comes, nothing uncaught reaches the
// console, the loading indicator goes, the page says what it says for that outcome and nothing the
// phone keeps is damaged.

export type Kind = 'http' | 'drop' | 'nonjson' | 'empty' | 'wrong-types';

export const KINDS: { kind: Kind; label: string }[] = [
  { kind: 'http', label: 'HTTP 500' },
  { kind: 'drop', label: 'a dropped connection' },
  { kind: 'nonjson', label: 'a body that is not JSON' },
  { kind: 'empty', label: 'an empty object' },
  { kind: 'wrong-types', label: 'fields of the wrong types' },
];

/** The reply fields a page decides by; their values stay, so the page reads everything else. */
const VERDICT_FIELDS = new Set(['status', 'result']);

/** The same reply with every other field of another type: text, numbers, flags, lists and records swapped. */
export function withWrongTypes(reply: unknown): unknown {
  const swap = (value: unknown): unknown => {
    if (Array.isArray(value)) return 'not a list';
    if (value && typeof value === 'object') return 7;
    if (typeof value === 'string') return { text: value };
    if (typeof value === 'number') return [value];
    if (typeof value === 'boolean') return { flag: value };
    return { value: null };
  };
  if (Array.isArray(reply)) return reply.length ? reply.map(swap) : [7, 'x', null];
  if (reply && typeof reply === 'object') {
    return Object.fromEntries(
      Object.entries(reply).map(([key, value]) => [key, VERDICT_FIELDS.has(key) ? value : swap(value)]),
    );
  }
  return { value: reply };
}

/** The emulator's scripted reply of a kind; a dropped connection is cut in the browser instead (cutFirst). */
function badReply(kind: Exclude<Kind, 'drop'>, real: unknown): ScriptedReply {
  switch (kind) {
    case 'http':
      return { kind: 'http', status: 500 };
    case 'nonjson':
      return { kind: 'nonjson', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
    case 'empty':
      return { kind: 'status', body: {} };
    case 'wrong-types':
      return { kind: 'status', body: withWrongTypes(real) };
  }
}

/** What the user must be told: a toast or alert text, a text on the page, or nothing at all. */
export type Said = { message: string } | { onPage: string } | 'nothing';

/** The same outcome for every kind of bad reply. */
export function everyKind(said: Said): Partial<Record<Kind, Said>> {
  return Object.fromEntries(KINDS.map(({ kind }) => [kind, said]));
}

export interface EndpointCase {
  name: string;
  path: string;
  /** Makes the page on screen call the endpoint (once). */
  drive: (page: Page) => Promise<void>;
  /** What the page says, by kind; a kind left out is not asserted. */
  says?: Partial<Record<Kind, Said>>;
  /** The page that must be on top afterwards, by kind (default: for every kind). */
  stays?: string | Partial<Record<Kind, string>>;
  /** Stored keys ("local:" or "kv:" and the key) that must be as they were. */
  keeps: string[];
  /**
   * Of those, the keys a reply may rightly change, by kind: a success with fields of the wrong
   * types still counts as a success, and for some calls {} is a fair answer (no entries).
   */
  mayChange?: Partial<Record<Kind, string[]>>;
  /** Further checks of what the page shows once the reply has landed (a section's loading picture gone, say). */
  after?: (page: Page, kind: Kind) => Promise<void>;
  /** Brings the app to where the call is made, before the bad reply is queued. */
  prepare?: (page: Page) => Promise<void>;
  /** Puts the app back where the next kind starts from. */
  reset?: (page: Page, kind: Kind) => Promise<void>;
  /**
   * A good reply to garble, for a call that cannot be sent again without an effect of its own
   * (setting a passcode works once after the OTP); otherwise the app's last request is replayed.
   */
  sample?: unknown;
}

export const SIGNED_IN_KEEPS = [
  'local:userData',
  'local:getTaxonomiesdata',
  'local:AllParentUsers',
  'kv:couseCompletionData',
  'kv:newME',
];

/** Stamps change with every successful fetch; what they stamp must not. */
function withoutStamps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutStamps);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'timestamp' && key !== 'refreshOn')
        .map(([key, inner]) => [key, withoutStamps(inner)]),
    );
  }
  return value;
}

function kept(state: StoredState, key: string): unknown {
  const [where, name] = key.split(/:(.*)/s);
  return withoutStamps(where === 'kv' ? state.keyValue[name] : state.local[name]);
}

/** Uncaught errors: the page's own, and what Angular's error handler and the browser report as such. */
function uncaught(seen: { uncaught: string[]; console: string[] }): string[] {
  return [...seen.uncaught, ...seen.console.filter((text) => /^ERROR\b|Uncaught|unhandled/i.test(text))];
}

/** The reply the emulator really gives to the app's last request of that path. */
async function realReply(path: string): Promise<unknown> {
  const logged = (await emulator.requests(path)).at(-1);
  if (!logged) throw new Error(`The app has not called ${path} yet, so there is no reply to garble`);
  return replay(logged);
}

async function checkCase(page: Page, errors: Session['errors'], c: EndpointCase, kind: Kind) {
  await c.prepare?.(page);
  const real = kind === 'wrong-types' ? (c.sample ?? (await realReply(c.path))) : undefined;
  await quiet();
  // From here the log holds this case's requests only.
  await emulator.clearRequests();
  const before = await storedState(page);
  const shownBefore = (await messages(page)).length;
  errors.uncaught.length = 0;
  errors.console.length = 0;
  // A connection cut at the server is sent again by the browser on another of its open connections,
  // a varying number of times; cut in the browser, the app's request fails exactly once.
  const cut = kind === 'drop' ? await cutFirst(page, c.path) : undefined;
  if (kind !== 'drop') await emulator.script(c.path, badReply(kind, real), 1);
  try {
    await checkOutcome(page, errors, c, kind, cut, before, shownBefore);
  } finally {
    await cut?.restore();
  }
  await dropScripts();
  await closeAlerts(page);
  await c.reset?.(page, kind);
}

interface Cut {
  count(): number;
  restore(): Promise<void>;
}

/** Fails the app's first request of that path as a connection lost before any reply. */
async function cutFirst(page: Page, path: string): Promise<Cut> {
  const target = new URL(path, EMULATOR_URL).pathname;
  let count = 0;
  const matches = (url: URL) => url.href.startsWith(EMULATOR_URL) && url.pathname === target;
  const handler = async (route: Route) => {
    if (count > 0) return route.continue();
    count++;
    await route.abort('connectionreset');
  };
  await page.route(matches, handler);
  return { count: () => count, restore: () => page.unroute(matches, handler) };
}

async function checkOutcome(
  page: Page,
  errors: Session['errors'],
  c: EndpointCase,
  kind: Kind,
  cut: Cut | undefined,
  before: StoredState,
  shownBefore: number,
): Promise<void> {
  const called = async () => (cut ? cut.count() : (await emulator.requests(c.path)).length);
  const requests = watchRequests(page);
  try {
    await c.drive(page);
    await expect.poll(called, { timeout: 15_000 }).toBeGreaterThan(0);
    await loaderGone(page);
    await replyHandled(page, requests, new URL(c.path, EMULATOR_URL).pathname);
  } catch (error) {
    // Where the app stood and what it said tell why the call never came.
    const where = `on ${await topPage(page)} at ${page.url()}, saying ${JSON.stringify((await messages(page)).slice(shownBefore))}`;
    throw new Error(`${c.path} was not called or its reply not handled (${where})`, { cause: error });
  } finally {
    requests.stop();
  }

  const said = c.says?.[kind];
  const shown = () => messages(page).then((all) => all.slice(shownBefore));
  if (said === 'nothing') {
    expect(await shown()).toEqual([]);
  } else if (said && 'message' in said) {
    await expect.poll(shown, { timeout: 5_000 }).toContainEqual(expect.stringContaining(said.message));
  } else if (said) {
    await expect.poll(() => visibleText(page), { timeout: 5_000 }).toContain(said.onPage);
  }
  const stays = typeof c.stays === 'string' ? c.stays : c.stays?.[kind];
  if (stays) expect(await topPage(page)).toBe(stays);
  expect(await visibleText(page)).not.toMatch(GARBLED);
  await c.after?.(page, kind);
  expect(uncaught(errors)).toEqual([]);

  const after = await storedState(page);
  for (const key of c.keeps) {
    if (c.mayChange?.[kind]?.includes(key)) continue;
    expect(JSON.stringify(kept(after, key)), key).toBe(JSON.stringify(kept(before, key)));
  }
}

/**
 * Waits until the app has done with the reply: the browser has it (or has given up on the call),
 * nothing the reply led to is still loading (a page's code, the next call, a dialog's code), no
 * loading indicator is up, no page is on its way in or out, and two frames have been drawn since. A message or page the reply
 * leads to is on screen by then.
 */
async function replyHandled(page: Page, requests: ReturnType<typeof watchRequests>, pathname: string): Promise<void> {
  const idle = async () =>
    requests.ended(pathname) &&
    requests.underWay() === 0 &&
    (await page.evaluate(
      () =>
        !document.querySelector('ion-loading') &&
        // One page shown: none is coming in or going out.
        document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1,
    ));
  await expect
    .poll(async () => {
      if (!(await idle())) return false;
      await framesDrawn(page);
      return idle();
    }, { timeout: 15_000, interval: 20 })
    .toBe(true);
}

/** Waits until the app has sent nothing for a moment, so what it still had under way has landed. */
async function quiet(): Promise<void> {
  let seen = -1;
  for (let round = 0; round < 20; round++) {
    const now = (await emulator.requests()).length;
    if (now === seen) return;
    seen = now;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Closes the alerts a case left open, the way a tap outside or the back button would. */
async function closeAlerts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const alert of Array.from(document.querySelectorAll('ion-alert')))
      await (alert as unknown as { dismiss(): Promise<boolean> }).dismiss();
  });
}

export interface Session {
  page: Page;
  errors: { uncaught: string[]; console: string[] };
}

/** One browser and one phone for a file's cases, opened on the mobile-number page. */
export function openSession(options: AppOptions = {}): () => Session {
  let browser: Browser | undefined;
  let session: Session;
  beforeAll(async () => {
    await emulator.reset();
    browser = await launchBrowser();
    const context = await newProfile(browser, options);
    await noteMessages(context);
    const page = await context.newPage();
    session = { page, errors: watchErrors(page) };
    await page.goto(APP_URL + '/');
    await onTop(page, 'app-mobile-verify-page').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => session;
}

export const HOME = 'app-fmr-home-page';

/** Signed in (as the default field user unless told) and at home, from wherever the app stands. */
export async function atHome(page: Page, options: SignInOptions = {}): Promise<void> {
  if ((await topPage(page)) === HOME) return;
  await dropScripts();
  await page.goto(APP_URL + '/');
  await signIn(page, options);
  await onTop(page, HOME).waitFor();
}

export function runCases(cases: () => EndpointCase[], session: () => Session) {
  for (const c of cases()) {
    describe(c.name, () => {
      for (const { kind, label } of KINDS) {
        it(`answered with ${label}`, async () => {
          const { page, errors } = session();
          await checkCase(page, errors, c, kind);
        });
      }
    });
  }
}
