// The start as a phone makes it: the app's code comes from the app package, so it is read at once
// and already compiled, while the CPU is slow and every call to the web service crosses a slow
// mobile link. Here the app is served unthrottled from a browser profile that has opened it twice
// before (its files in the HTTP cache, their compiled code in the code cache), the CPU runs 4x
// slower, and the emulator sits behind a proxy that adds slow 4G's round trip and bandwidth.
// Also: where the time of a start goes, for the cold start and this one. Imported by bench-startup.mjs.
import { createServer, request as httpRequest } from 'node:http';

const TIMEOUT = 60_000;
const WARM_UPS = 2;
/**
 * The web-service calls of a start without a stored sign-in: the update check (the chat start and
 * the location chain ask the service nothing). The timeline waits for them, also when they end
 * after the first page is ready.
 */
const START_UP_CALLS = ['update-me.json'];

/**
 * A proxy to the web service that holds each reply back by the link's round trip plus the time its
 * bytes take at the link's speeds, as the browser's own network throttling would.
 */
export async function slowLink({ target, port, latency, downloadThroughput, uploadThroughput }) {
  const to = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const sent = [];
    incoming.on('data', (chunk) => sent.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(sent);
      const forward = httpRequest(
        {
          host: to.hostname,
          port: to.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: to.host },
        },
        (reply) => {
          const received = [];
          reply.on('data', (chunk) => received.push(chunk));
          reply.on('end', () => {
            const answer = Buffer.concat(received);
            const wait = latency + (body.length / uploadThroughput + answer.length / downloadThroughput) * 1000;
            setTimeout(() => {
              outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
              outgoing.end(answer);
            }, wait);
          });
        },
      );
      forward.on('error', () => outgoing.destroy());
      forward.end(body);
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) };
}

/**
 * Runs in the page before its scripts: notes when Angular has made the root component (it marks
 * it with its version) and when the first page's element is put into the page outlet.
 */
function watchStart() {
  const marks = { rootMade: 0, pageAdded: 0 };
  window.__startBench = marks;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (!marks.rootMade && document.querySelector('app-root[ng-version]')) marks.rootMade = now;
    if (!marks.pageAdded && document.querySelector('ion-router-outlet > .ion-page')) marks.pageAdded = now;
    if (marks.rootMade && marks.pageAdded) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['ng-version'] });
}

/** Opens the app and waits until the mobile-number page is ready for input; yields where the time went. */
async function timedStart(page, appUrl, serviceUrl) {
  await page.goto(appUrl + '/');
  await page
    .locator('app-mobile-verify-page:not(.ion-page-invisible) input')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  const ready = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ calls, serviceUrl }) =>
      calls.every((call) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.split('?')[0] === serviceUrl + call),
      ),
    { calls: START_UP_CALLS, serviceUrl },
    { timeout: TIMEOUT },
  );
  return page.evaluate(
    ({ ready, serviceUrl }) => {
      const entries = performance.getEntriesByType('resource');
      const code = entries.filter((entry) => /\/(main|polyfills)-[\w-]+\.js$/.test(entry.name));
      const codeIn = Math.max(0, ...code.map((entry) => entry.responseEnd));
      const marks = window.__startBench;
      const requests = entries
        .filter((entry) => entry.name.startsWith(serviceUrl) || entry.name.endsWith('/settings.json'))
        .map((entry) => ({
          path: entry.name.startsWith(serviceUrl) ? entry.name.slice(serviceUrl.length).split('?')[0] : 'settings.json',
          start: entry.startTime,
          end: entry.responseEnd,
        }));
      return { ready, codeIn, rootMade: marks.rootMade, pageAdded: marks.pageAdded, requests };
    },
    { ready, serviceUrl },
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${Math.round(value)} ms`;

/** The medians of a set of timed starts, as table rows under a name. */
export function timeline(name, starts) {
  const at = (pick) => median(starts.map(pick));
  const codeIn = at((s) => s.codeIn);
  const rootMade = at((s) => s.rootMade);
  const ready = at((s) => s.ready);
  const rows = [
    [`${name}: main.js and polyfills in`, ms(codeIn), 'from the start of the navigation'],
    [`${name}: bootstrap`, ms(rootMade - codeIn), `to the root component made, at ${ms(rootMade)}`],
    [`${name}: first page`, ms(ready - rootMade), `its code, building it and its entry, ready at ${ms(ready)}`],
  ];
  const paths = [...new Set(starts.flatMap((s) => s.requests.map((r) => r.path)))];
  for (const path of paths) {
    const seen = starts.map((s) => s.requests.find((r) => r.path === path)).filter(Boolean);
    const start = median(seen.map((r) => r.start));
    const end = median(seen.map((r) => r.end));
    const when = end <= ready ? 'before the page was ready' : start >= ready ? 'after the page was ready' : 'across it';
    rows.push([`${name}: request ${path}`, `${ms(start)} to ${ms(end)}`, when]);
  }
  return rows;
}

export { timedStart, watchStart };

/**
 * The phone-like start: a profile that has opened the app before, 4x CPU, the web service behind
 * slow 4G. Yields the median time to the mobile-number page and the timed starts.
 */
export async function measurePhoneStart({ browser, appUrl, serviceUrl, runs, phone }) {
  const { context } = await phone(browser, { throttle: false });
  await context.addInitScript(watchStart);
  try {
    for (let run = 0; run < WARM_UPS; run++) {
      const page = await context.newPage();
      await timedStart(page, appUrl, serviceUrl);
      await page.close();
    }
    const starts = [];
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      starts.push(await timedStart(page, appUrl, serviceUrl));
      await page.close();
    }
    return { medianMs: Math.round(median(starts.map((s) => s.ready))), starts };
  } finally {
    await context.close();
  }
}
