// Two more lists read page by page: the meet picker with 200 mechanics of one space, and "Other
// Content" with 100 items. For each, the time from a page's reply to its rows drawn, the first
// pages against the last ones: a page must not take longer because many rows are shown already.
//
//   node scripts/bench-pages.mjs            (after a production build into dist/app)
//   imported by scripts/bench.mjs as measurePagedLists({ root, dist })
import { join, dirname } from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startBenchServers } from './bench-startup.mjs';
import { control, median, signIn } from './bench-list.mjs';

const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 10;
const INVITEES = 200;
const CAR_SPACE = 19101;
const CONTENT_ITEMS = 100;
/** The last pages may take this much longer than the first before the list counts as growing. */
const GROWTH_FACTOR = 2;
const GROWTH_SLACK_MS = 8;
const COMPARED_PAGES = 5;

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Runs in the page before the app: notes when each reply of the list's address has arrived whole
 * and, from then, waits frame by frame until its rows are in the list, then one frame more for
 * them to be painted. A first page replaces the list; any other adds to it.
 */
function watchPageReplies({ address, rowSelector }) {
  const bench = { pages: [] };
  window.__pageBench = bench;
  const rowCount = () => document.querySelectorAll(rowSelector).length;
  const fetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    if (!url.includes(address)) return response;
    let offset = -1;
    try {
      offset = Number(JSON.parse(typeof init?.body === 'string' ? init.body : '{}').offset ?? -1);
    } catch {
      offset = -1;
    }
    const text = await response.clone().text();
    const arrived = performance.now();
    let rows = 0;
    try {
      rows = JSON.parse(text).data.length;
    } catch {
      rows = 0;
    }
    if (offset < 0 || rows === 0) return response;
    const target = offset === 0 ? rows : rowCount() + rows;
    const drawn = () => {
      if (rowCount() < target) {
        requestAnimationFrame(drawn);
        return;
      }
      requestAnimationFrame(() =>
        bench.pages.push({ offset, rows, shown: rowCount(), ms: performance.now() - arrived }),
      );
    };
    requestAnimationFrame(drawn);
    return response;
  };
}

/** Scrolls the list to its end, again and again, until no further page comes or all have come. */
async function scrollThrough(page, content, expectedPages) {
  const pagesSoFar = () => page.evaluate(() => window.__pageBench.pages.length);
  let seen = 0;
  let idle = 0;
  // The picker waits 0.7 s before it asks for the next page, so idle means a few seconds of nothing.
  while (idle < 16 && seen < expectedPages) {
    // Up a little first: a list already at its end sends no scroll event, and nothing more is asked.
    await content.evaluate(async (element) => {
      await element.scrollByPoint(0, -200, 0);
      await element.scrollToBottom(0);
    });
    await page.waitForTimeout(250);
    const now = await pagesSoFar();
    idle = now === seen ? idle + 1 : 0;
    seen = now;
  }
}

/** Opens a route inside the running app, as a link would, keeping the signed-in session. */
async function openRoute(page, url) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

async function openOtherContent(page) {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu');
  const group = menu.locator('ion-item.menu-group', { hasText: 'Craftora' });
  await group.waitFor({ state: 'visible' });
  const item = menu.locator('ion-item.menu-sub-item', { hasText: 'Content Library' });
  if (!(await item.isVisible())) await group.click();
  await item.click();
  await page.waitForURL(/\/mechanic-activity-course-master$/, { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), undefined, { timeout: 15_000 });
  await page.locator('app-mechanic-activity-course-master ion-segment-button[value="content"]').click();
}

const LISTS = [
  {
    name: `meet picker, ${INVITEES} mechanics of one space`,
    address: 'listMechanicNew.json',
    rowSelector: 'app-mechanic-meet-list ion-item.mechanic',
    content: 'app-mechanic-meet-list ion-content',
    seed: async (siteUrl) => (await control(siteUrl, 'seed-mechanics', { count: INVITEES, space: CAR_SPACE })).count,
    open: (page) => openRoute(page, `/mechanic-meet-list?isEdit=true&spaceIds=${CAR_SPACE}`),
  },
  {
    name: `content library, ${CONTENT_ITEMS} items of "Other Content"`,
    address: 'content-library-me.json',
    rowSelector: 'app-mechanic-activity-course-master ul.library-list.content > li',
    content: 'app-mechanic-activity-course-master ion-content',
    seed: async (siteUrl) => (await control(siteUrl, 'content-items', { count: CONTENT_ITEMS })).count,
    open: openOtherContent,
  },
];

async function measureOne(browser, servers, list) {
  const seeded = await list.seed(servers.siteUrl);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: ['geolocation'],
    geolocation: { latitude: 23.0225, longitude: 72.5714 },
    hasTouch: true,
  });
  try {
    await context.addInitScript(watchPageReplies, { address: list.address, rowSelector: list.rowSelector });
    const page = await context.newPage();
    await page.goto(servers.appUrl + '/');
    await signIn(page, servers.siteUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => (window.__pageBench.pages = []));
    await list.open(page);
    await scrollThrough(page, page.locator(list.content).last(), Math.ceil(seeded / PAGE_SIZE));
    const pages = await page.evaluate(() => window.__pageBench.pages);
    const shown = await page.locator(list.rowSelector).count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const times = pages.map((entry) => entry.ms);
    const first = median(times.slice(0, COMPARED_PAGES));
    const last = median(times.slice(-COMPARED_PAGES));
    const grows = last > first * GROWTH_FACTOR + GROWTH_SLACK_MS;
    if (shown !== seeded || grows) process.exitCode = 1;
    return [
      [
        `${list.name}: rows shown after scrolling`,
        String(shown),
        shown === seeded ? '' : `NOT ALL ${seeded} ROWS SHOWN`,
      ],
      [
        `${list.name}: reply to rows drawn, median per page`,
        ms(median(times)),
        `${times.length} pages, ${CPU_SLOWDOWN}x CPU`,
      ],
      [
        `${list.name}: first ${COMPARED_PAGES} pages / last ${COMPARED_PAGES} (median)`,
        `${ms(first)} / ${ms(last)}`,
        grows ? 'GROWS WITH ROWS SHOWN' : 'flat',
      ],
    ];
  } finally {
    await context.close();
  }
}

export async function measurePagedLists({ root, dist }) {
  const rows = [];
  for (const list of LISTS) {
    // A fresh emulator each, so one list's seed does not change the other's user.
    const servers = await startBenchServers(root, dist);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      rows.push(...(await measureOne(browser, servers, list)));
    } finally {
      await browser.close();
      await servers.stop();
    }
  }
  return rows;
}

// Run on its own: measure the production build already in dist/app.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = process.env.BENCH_DIST ? join(root, process.env.BENCH_DIST) : join(root, 'dist', 'app');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run "npx ng build" first (or set BENCH_DIST).`);
    process.exit(1);
  }
  const { ensureChromium } = await import('./chromium.mjs');
  process.env.CHROMIUM_PATH = ensureChromium();
  for (const row of await measurePagedLists({ root, dist })) console.log(row.filter(Boolean).join(' | '));
}
