// Mechanic Universe with 1,000 mechanics: the time from each page's reply to its rows drawn, and
// the JS heap once every page is shown. The time per page must not grow with the rows already
// shown, so the last pages are compared with the first ones.
//
//   node scripts/bench-list.mjs            (after a production build into dist/app)
//   imported by scripts/bench.mjs as measureList({ root, dist })
import { join, dirname } from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startBenchServers } from './bench-startup.mjs';

const MECHANICS = 1000;
const PAGE_SIZE = 10;
const FMR_MOBILE = '9876543210';
const FMR_PASSCODE = '1234';
const CPU_SLOWDOWN = 4;
/** The last pages may take this much longer than the first before the list counts as growing. */
const GROWTH_FACTOR = 2;
/**
 * Added to the doubled median so that a little jitter on fast pages does not count as growth: a
 * first median of 10 ms allows the last pages 28 ms.
 */
const GROWTH_SLACK_MS = 8;

/**
 * Sorts a copy by number; an even count gives the mean of the middle two, so [4, 1, 3, 2] gives
 * 2.5. An empty list gives NaN, and since comparisons with NaN are false, a run without timed
 * pages is not reported as growing.
 */
export const median = (values) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Sends a GET without a body and a JSON POST with one. siteUrl must end in a slash, as the path is
 * joined straight onto it. An error status throws, so a failed seed stops the bench instead of
 * giving figures for the wrong list.
 */
export async function control(siteUrl, path, body) {
  const response = await fetch(`${siteUrl}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`emulator control ${path}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Runs in the page before the app: notes when each list reply has arrived whole and, from then,
 * waits frame by frame until its rows are in the list, then one frame more for them to be painted.
 */
function watchListReplies() {
  // An init script reaches the page as source text, so nothing from this module is visible here;
  // the page size is therefore written out again below. The results hang on window, where
  // page.evaluate can read them.
  const bench = { pages: [] };
  window.__listBench = bench;
  const cardCount = () => document.querySelectorAll('app-mechanic-list-fmr-dsr-page app-mechanic-card').length;
  // Kept before window.fetch is replaced; otherwise the wrapper would call itself.
  const fetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    const body = typeof init?.body === 'string' ? init.body : '';
    // Matches the raw JSON text, so it relies on the app sending these fields without spaces.
    if (!url.includes('listMechanicNew.json') || !body.includes('"userRole":"FMR"') || !body.includes('"limit":10'))
      return response;
    // A body can be read only once, so the clone is read and the original is left for the app.
    const text = await response.clone().text();
    const arrived = performance.now();
    let rows = 0;
    try {
      rows = JSON.parse(text).data.length;
    } catch {
      rows = 0;
    }
    // The app does not have the reply yet, so the count is of cards from earlier pages: with 30
    // shown and 10 arriving, the wait ends at 40.
    const target = cardCount() + rows;
    const drawn = () => {
      if (cardCount() < target) {
        requestAnimationFrame(drawn);
        return;
      }
      requestAnimationFrame(() => bench.pages.push({ rows, shown: cardCount(), ms: performance.now() - arrived }));
    };
    requestAnimationFrame(drawn);
    return response;
  };
}

/**
 * Pages left behind stay in the document with the class ion-page-hidden, so the selector skips
 * them. The digits are a string, tapped one character at a time.
 */
async function tapDigits(page, screen, digits) {
  const keypad = page.locator(`${screen}:not(.ion-page-hidden) .keypad`).last();
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

async function waitForNoLoader(page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 30_000 });
}

/**
 * Passes the mobile number, OTP and passcode screens in that order. Each step waits for the next
 * address, and the keypad is tapped only once the loader is gone. The OTP is read from the
 * emulator after the Login click has led to its page.
 */
export async function signIn(page, siteUrl) {
  const mobilePage = page.locator('app-mobile-verify-page:not(.ion-page-hidden)').last();
  await mobilePage.getByRole('textbox', { name: 'Mobile number' }).fill(FMR_MOBILE);
  await mobilePage.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/otp-page\?/, { timeout: 30_000 });
  await waitForNoLoader(page);
  const { otp } = await control(siteUrl, `otp?mobile=${FMR_MOBILE}`);
  await tapDigits(page, 'app-otp-page', otp);
  await page.waitForURL(/\/login\?/, { timeout: 30_000 });
  await waitForNoLoader(page);
  await tapDigits(page, 'app-login', FMR_PASSCODE);
  await page.waitForURL(/\/fmr-home-page\/\d{3}/, { timeout: 60_000 });
}

async function openUniverse(page) {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu');
  await menu.getByText('Mechanic Options').click();
  await menu.getByText('Mechanic Universe').click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/, { timeout: 30_000 });
}

/** Scrolls to the end until no further page comes. */
async function scrollThrough(page, expectedPages) {
  const list = page.locator('app-mechanic-list-fmr-dsr-page:not(.ion-page-hidden) ion-content').last();
  const pagesSoFar = () => page.evaluate(() => window.__listBench.pages.length);
  let seen = 0;
  let idle = 0;
  // Ends after 12 rounds of 250 ms, about three seconds, with no new page, or once more pages than
  // expected were recorded.
  while (idle < 12 && seen <= expectedPages) {
    await list.evaluate((content) => content.scrollToBottom(0));
    await page.waitForTimeout(250);
    const now = await pagesSoFar();
    idle = now === seen ? idle + 1 : 0;
    seen = now;
  }
}

/**
 * Returns rows of label, value and remark. Missing rows or growing times set the exit code instead
 * of throwing, so the figures are still returned for printing.
 */
export async function measureList({ root, dist }) {
  const servers = await startBenchServers(root, dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  try {
    const seeded = await control(servers.siteUrl, 'seed-mechanics', { count: MECHANICS });
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      permissions: ['geolocation'],
      geolocation: { latitude: 23.0225, longitude: 72.5714 },
      hasTouch: true,
    });
    // Must come before the page is opened, since an init script runs only on later page loads.
    await context.addInitScript(watchListReplies);
    const page = await context.newPage();
    await page.goto(servers.appUrl + '/');
    await signIn(page, servers.siteUrl);
    const cdp = await context.newCDPSession(page);
    // Slowed only after sign-in, so the throttling falls on the list; full speed returns before
    // the heap is read.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openUniverse(page);
    // One more than the full pages, to leave room for a short or empty last reply: 1,000 mechanics
    // give 101.
    const expectedPages = Math.floor(seeded.count / PAGE_SIZE) + 1;
    await scrollThrough(page, expectedPages);

    const pages = await page.evaluate(() => window.__listBench.pages);
    const shown = await page.locator('app-mechanic-list-fmr-dsr-page:not(.ion-page-hidden) app-mechanic-card').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Without this the figure would include garbage, whose amount depends on when the engine last
    // collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    await context.close();

    // An empty reply draws nothing, and its short time would pull the median down.
    const withRows = pages.filter((entry) => entry.rows > 0).map((entry) => entry.ms);
    const first = median(withRows.slice(0, 10));
    // With fewer than 20 timed pages the first and last samples overlap, which hides growth.
    const last = median(withRows.slice(-10));
    const grows = last > first * GROWTH_FACTOR + GROWTH_SLACK_MS;
    if (shown !== seeded.count) process.exitCode = 1;
    if (grows) process.exitCode = 1;
    return [
      [
        `mechanic list: rows shown after scrolling (${seeded.count} seeded)`,
        String(shown),
        shown === seeded.count ? '' : 'NOT ALL ROWS SHOWN',
      ],
      [
        'mechanic list: reply to rows drawn, median per page',
        ms(median(withRows)),
        `${withRows.length} pages, ${CPU_SLOWDOWN}x CPU`,
      ],
      [
        'mechanic list: first 10 pages / last 10 pages (median)',
        `${ms(first)} / ${ms(last)}`,
        grows ? 'GROWS WITH ROWS SHOWN' : 'flat',
      ],
      [
        'mechanic list: JS heap after the last page',
        `${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`,
        'after a garbage collection',
      ],
    ];
  } finally {
    // Reached after a failure in the steps above as well, so the browser and servers do not
    // outlive the bench.
    await browser.close();
    await servers.stop();
  }
}

// Run on its own: measure the production build already in dist/app.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // BENCH_DIST is taken relative to the project root, not to the working folder.
  const dist = process.env.BENCH_DIST ? join(root, process.env.BENCH_DIST) : join(root, 'dist', 'app');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npx ng build" first (or set BENCH_DIST).`);
    process.exit(1);
  }
  const { ensureChromium } = await import('./chromium.mjs');
  // measureList reads this variable when it launches the browser, so it must be set first.
  process.env.CHROMIUM_PATH = ensureChromium();
  for (const row of await measureList({ root, dist })) console.log(row.filter(Boolean).join(' | '));
}
