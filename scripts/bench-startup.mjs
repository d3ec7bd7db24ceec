// Start-up measures in Chromium with a 4x CPU slowdown: the cold start over a slow-4G network, and
// the phone-like start (bench-phone.mjs), each with where its time goes.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveDist } from './serve-dist.mjs';
import { measurePhoneStart, slowLink, timedStart, timeline, watchStart } from './bench-phone.mjs';

/**
 * With an odd number of runs the median is a time that was really measured. The row names below
 * spell out "median of 7", so they change together with this value.
 */
const RUNS = 7;
// Ports of their own, so a bench can run beside `npm start` and the browser tests.
const EMULATOR_PORT = Number(process.env.BENCH_EMULATOR_PORT ?? 3201);
/**
 * The port after each base is taken as well: with the defaults the slow link listens on 3202 and
 * the phone-like start's app on 4402, so an override needs its next port free too.
 */
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4401);
// Lighthouse's slow-4G profile.
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Sorts a copy, so the caller's runs keep their order. An even count yields the upper of the two
 * middle values (index 2 of 4), and an empty list yields undefined.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * An answer with any HTTP status ends the wait, since fetch rejects only when no response comes.
 * When connections are refused at once, the 100 tries with 100 ms between them give the emulator
 * about 10 seconds.
 */
async function waitForEmulator(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the emulator did not start');
}

/**
 * One emulator serves both measures: the two app servers share the same build and differ in port
 * and SITE_URL, one pointing straight at the emulator and the other at the slow link. The caller
 * has to call stop() when it is done.
 */
export async function startBenchServers(root, dist) {
  const emulator = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['emulator/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EMULATOR_PORT: String(EMULATOR_PORT), EMULATOR_CONTROL: '1' },
  });
  // The closing slash matters: bench-signin.mjs and timedStart append paths such as "__control/"
  // and "update-me.json" directly to it.
  const siteUrl = `http://127.0.0.1:${EMULATOR_PORT}/`;
  await waitForEmulator(siteUrl);
  const settings = JSON.parse(readFileSync(join(root, 'public', 'settings.json'), 'utf8'));
  const server = await serveDist({
    root: dist,
    port: APP_PORT,
    settings: { ...settings, SITE_URL: siteUrl },
    gzip: true,
  });
  // The phone-like start's app reaches the same emulator through a slow link.
  const link = await slowLink({ target: siteUrl, port: EMULATOR_PORT + 1, ...SLOW_4G });
  const phoneServer = await serveDist({
    root: dist,
    port: APP_PORT + 1,
    settings: { ...settings, SITE_URL: link.url },
    gzip: true,
  });
  return {
    appUrl: `http://127.0.0.1:${APP_PORT}`,
    siteUrl,
    phoneAppUrl: `http://127.0.0.1:${APP_PORT + 1}`,
    phoneSiteUrl: link.url,
    stop: async () => {
      // The next bench starts its own emulator on the same port, so wait until this one is gone.
      const exited =
        emulator.exitCode !== null ? Promise.resolve() : new Promise((done) => emulator.once('exit', done));
      // The exit listener is attached before the signal goes out, so the exit cannot be missed.
      emulator.kill('SIGTERM');
      await Promise.all([
        exited,
        new Promise((done) => server.close(done)),
        new Promise((done) => phoneServer.close(done)),
        link.close(),
      ]);
    },
  };
}

/**
 * Throttling goes to the page made here, not to the context, so a page opened later needs its own
 * throttlePage call. The phone-like and passcode measures pass throttle: false to warm up or sign
 * in at full speed first. The caller closes the context.
 */
export async function slowPhone(browser, { throttle = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: ['geolocation'],
    geolocation: { latitude: 23.0225, longitude: 72.5714 },
  });
  const page = await context.newPage();
  // Set before the page goes anywhere, so the very first request is slowed too.
  if (throttle) await throttlePage(context, page);
  return { context, page };
}

/** 4x CPU slowdown and slow 4G for one page; yields the session that set them. */
export async function throttlePage(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Yields table rows of three cells. The three headline rows also carry their number as a property
 * (mobilePageMs, phonePageMs, passcodeToHomeMs), which bench.mjs looks for to judge them against
 * its targets; the timeline and request rows have none.
 */
export async function measureStartup({ root, dist }) {
  const servers = await startBenchServers(root, dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const rows = [];
  try {
    const toMobilePage = [];
    const coldStarts = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context has an empty cache, which is what makes every run a cold start.
      const { context, page } = await slowPhone(browser);
      await context.addInitScript(watchStart);
      // This clock is Node's and covers the whole of timedStart, its wait for the start-up calls
      // included. The timeline rows use the page's own clock, so the two need not agree.
      const started = Date.now();
      // Ready for input: the number field is on screen and its page has finished coming in.
      coldStarts.push(await timedStart(page, servers.appUrl, servers.siteUrl));
      toMobilePage.push(Date.now() - started);
      await context.close();
    }
    const toMobileMedian = median(toMobilePage);
    rows.push(
      Object.assign(['cold start to the mobile-number page (median of 7)', `${toMobileMedian} ms`, '4x CPU, slow 4G'], {
        mobilePageMs: toMobileMedian,
      }),
    );
    rows.push(...timeline('cold start', coldStarts));
    // Runs after the cold starts are over, so the two measures do not compete for the CPU.
    const phone = await measurePhoneStart({
      browser,
      appUrl: servers.phoneAppUrl,
      serviceUrl: servers.phoneSiteUrl,
      runs: RUNS,
      phone: slowPhone,
    });
    rows.push(
      Object.assign(
        [
          'phone-like start to the mobile-number page (median of 7)',
          `${phone.medianMs} ms`,
          'code cached, 4x CPU, web service behind slow 4G',
        ],
        { phonePageMs: phone.medianMs },
      ),
    );
    rows.push(...timeline('phone-like start', phone.starts));
    try {
      const { measurePasscodeToHome } = await import('./bench-signin.mjs');
      // The result is an array of times with a `requests` property beside its elements, one list
      // of requests per run.
      const times = await measurePasscodeToHome({ browser, servers, runs: RUNS, slowPhone });
      rows.push(
        Object.assign(['passcode to the home page drawn (median of 7)', `${median(times)} ms`, '4x CPU, slow 4G'], {
          passcodeToHomeMs: median(times),
        }),
      );
      // The app's own code counts as one: the files of the home page, read from the cache.
      const runs = times.requests.map((run) => {
        const code = run.filter((request) => request.path.endsWith('.js'));
        const calls = run.filter((request) => !request.path.endsWith('.js'));
        // A run that loaded no script in that span keeps its calls as they are; Math.min over
        // nothing would give Infinity.
        if (!code.length) return calls;
        // The span runs from the earliest start to the latest end: files at 10 to 40 ms and 20 to
        // 90 ms become one entry from 10 to 90 ms.
        const start = Math.min(...code.map((request) => request.start));
        const end = Math.max(...code.map((request) => request.end));
        return [...calls, { path: `the page code (${code.length} files)`, start, end }];
      });
      // The file count is dropped from the name, so "(3 files)" in one run and "(4 files)" in
      // another share one row.
      const paths = [...new Set(runs.flatMap((run) => run.map((request) => request.path.replace(/\(\d+ files\)/, '(files)'))))];
      for (const path of paths) {
        const seen = runs
          .map((run) => run.find((request) => request.path.replace(/\(\d+ files\)/, '(files)') === path))
          .filter(Boolean);
        // The medians cover just the runs that made the request, which is why the row says how
        // many did.
        rows.push([
          `passcode to home: request ${path}`,
          `${Math.round(median(seen.map((r) => r.start)))} ms to ${Math.round(median(seen.map((r) => r.end)))} ms`,
          `after the last digit, in ${seen.length} of ${times.length} runs`,
        ]);
      }
    } catch (error) {
      // A module that cannot be found only leaves these rows out; any other error still reaches
      // the caller, after the cleanup below.
      if (error?.code !== 'ERR_MODULE_NOT_FOUND') throw error;
    }
  } finally {
    // The browser goes first: a server's close waits for its open connections, and the browser
    // holds some.
    await browser.close();
    await servers.stop();
  }
  return rows;
}
