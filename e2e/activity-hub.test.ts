/*
 * Walks the hub a field user works from during a visit: its two lists, the question for a learning
 * language, the pages behind the rows, check-out and the behaviour without a connection. Each
 * journey signs in, opens the hub for one seeded mechanic and compares what is drawn with the
 * requests the emulator logged and the values the app keeps on the phone. The order of steps
 * matters: the log is cleared at chosen points so that later counts cover known taps, and a
 * language once chosen stays stored for the steps after it. Each ends by checking that no uncaught
 * error was collected.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey } from './support/journey';
import { freshAddress, goOnline, goTo } from './support/app-state';
import {
  ACTIVITY_INITIATED_PATH,
  ACTIVITY_LIST_PATH,
  backFrom,
  CAMPAIGN_LIST_PATH,
  hub,
  hubLoaded,
  hubRow,
  languagePage,
  openHub,
} from './support/activities';
import { emulator } from './support/emulator';
import { signIn } from './support/sign-in';
import {
  answerAlert,
  CHECK_OUT_CONFIRM,
  CHECK_OUT_PATH,
  CONTENT_PROMPT,
  localValue,
  mechanicList,
  OFFLINE_TOAST,
  shown,
  waitForNoToast,
  waitForToast,
} from './support/visit';

// Amit's compulsory activities are still open; Ketan's are done and one of his campaigns already
// counts for the visit.
const AMIT = { nid: 41004, mobile: '6387228479' };
const KETAN = { nid: 41046 };

/**
 * Gives the reported activity names in the order they were logged. The list covers everything
 * since the log was last cleared, so a test that wants one tap alone has to clear it first.
 */
async function initiated(): Promise<string[]> {
  return (await emulator.requests(ACTIVITY_INITIATED_PATH)).map((request) => String((request.body as { activity: unknown }).activity));
}

/**
 * Returned as text because it serves as a key in the activityDoneOncheckin record. Request bodies
 * carry the same id as a number, hence the Number(id) in the checks.
 */
async function checkInId(page: Page): Promise<string> {
  return String(((await localValue(page, 'checkedInMech')) as { AcademycheckInNid: unknown }).AcademycheckInNid);
}

/**
 * Reads the titles once without waiting, so callers poll it while a list may still be loading.
 * Trimming keeps blanks around a title from mattering.
 */
async function rowTexts(page: Page, section: 'campaigns' | 'activities'): Promise<string[]> {
  return (await hub(page).locator(`section.${section} .activity-title`).allInnerTexts()).map((text) => text.trim());
}

describe('the activity hub of a visit', () => {
  journey('lists the activities, asks for the learning language, opens each activity and reports every tap', async ({ app: page, context, errors }) => {
    const fonts: string[] = [];
    // Listening starts before sign-in, so that a script font loaded too early, even on the first
    // pages, is caught by the check for an empty list further down.
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(request.url());
    });
    await signIn(page);
    await openHub(page, AMIT.nid);
    await hubLoaded(page);

    await hub(page).getByText('Activities for AMIT PATHAN').waitFor();
    await expect.poll(() => rowTexts(page, 'campaigns')).toEqual([
      'Monsoon Engine Care',
      'Varnell Loyalty Club',
      'Know Your Oil Quiz',
      'Garage Feedback Survey',
      'Diwali Dhamaka Offer',
    ]);
    expect(await rowTexts(page, 'activities')).toEqual(['Varnell ZENTRIK HALVORA', 'Posters', 'Visiting Card', 'Know Your Oil Quiz']);
    // The campaign title's markup is drawn, its script never runs.
    expect(await hubRow(page, 'campaigns', 'Monsoon').locator('b').innerText()).toBe('Engine');
    expect(await page.evaluate(() => (window as unknown as { __zentrikInjected?: boolean }).__zentrikInjected)).toBeUndefined();
    expect(await hubRow(page, 'activities', 'Posters').locator('app-glyph i').getAttribute('class')).toContain('icon-poster');
    const id = await checkInId(page);
    const [activityBody] = (await emulator.requests(ACTIVITY_LIST_PATH)).map((request) => request.body);
    const [campaignBody] = (await emulator.requests(CAMPAIGN_LIST_PATH)).map((request) => request.body);
    // The language is null because none has been chosen yet. Both lists must be asked for with the
    // very same body.
    expect(activityBody).toEqual({ mechanic_nid: AMIT.nid, mech_mobile: AMIT.mobile, language: null, role: 'fmr', uid: '2451', mech_segments: [3301], isTestUser: 0 });
    expect(campaignBody).toEqual(activityBody);
    // No campaign counts for this visit yet: no activity is recorded.
    expect(await localValue(page, 'activityDoneOncheckin')).toEqual({ [id]: false });

    // Compulsory activities open: "check Out" is dimmed and refuses.
    const checkOut = hub(page).locator('ion-footer ion-button', { hasText: 'check Out' });
    // "dimmed" is a class and does not disable the button: it still takes the tap and answers with
    // a toast. The confirm question must not open.
    expect(await checkOut.getAttribute('class')).toContain('dimmed');
    await checkOut.click();
    await waitForToast(page, 'Please complete all activities.');
    expect(await page.locator('ion-alert').count()).toBe(0);

    // The visiting card opens without a learning language.
    await emulator.clearRequests();
    await hubRow(page, 'activities', 'Visiting Card').click();
    await shown(page, 'app-mechanic-academy-visiting-card').waitFor();
    // The log was cleared just before the tap, so the whole list can be compared: one report, with
    // the check-in's id as a number.
    expect((await emulator.requests(ACTIVITY_INITIATED_PATH)).map((request) => request.body)).toEqual([{ check_in_id: Number(id), activity: 'Visiting Card', isTestUser: 0 }]);
    await backFrom(page, 'app-mechanic-academy-visiting-card');
    await hubLoaded(page);

    // "Posters" without a stored language: the language page first.
    expect(fonts).toEqual([]);
    await hubRow(page, 'activities', 'Posters').click();
    // The address carries the activity that was tapped, and "Confirm" leads on to the posters once
    // a language is chosen.
    await page.waitForURL(/\/academy-lang-select\?towards=poster$/);
    const languages = languagePage(page);
    await languages.getByRole('radio', { name: 'ગુજરાતી' }).waitFor();
    // Nothing is selected yet, so "Confirm" has to bring up the alert and stay on the page.
    await languages.getByRole('button', { name: 'Confirm' }).click();
    await answerAlert(page, 'Please set language preferred by the mechanic', 'Ok');
    // The two script fonts arrive once their texts are on screen, not before.
    await expect.poll(() => fonts.map((url) => url.split('/').pop())).toEqual(
      expect.arrayContaining(['noto-sans-gujarati-gujarati-400-normal.woff2', 'noto-sans-gurmukhi-gurmukhi-400-normal.woff2']),
    );
    expect(await languages.getByRole('radio', { name: 'ગુજરાતી' }).getAttribute('class')).toContain('gujrati-font');
    expect(await languages.getByRole('radio', { name: 'ਪੰਜਾਬੀ' }).getAttribute('class')).toContain('punjabi-font');
    await languages.getByRole('radio', { name: 'ગુજરાતી' }).click();
    await languages.getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL(/\/mechanic-academy-poster-listing$/);
    await shown(page, 'app-mechanic-academy-poster-listing').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('activityLang'))).toBe('gu');
    // The language page made way for the posters: back leads to the hub.
    await expect.poll(() => page.locator('app-academy-lang-select').count()).toBe(0);
    await backFrom(page, 'app-mechanic-academy-poster-listing');
    await hubLoaded(page);

    // A campaign the mechanic took part in opens the campaign page.
    await hubRow(page, 'campaigns', 'Diwali Dhamaka Offer').click();
    await page.waitForURL(/\/campaign\/\d{3}\?/);
    const opened = new URL(page.url());
    // campaign_data is a JSON text inside the query, so it is parsed before comparing. The other
    // two parameters are plain text, which is why "0" and "false" stand in quotes.
    expect(JSON.parse(opened.searchParams.get('campaign_data')!)).toMatchObject({ key: '1205', task_opted: 1 });
    expect(opened.searchParams.get('taskNo')).toBe('0');
    expect(opened.searchParams.get('cmplsryActivitiesCompleted')).toBe('false');
    await backFrom(page, 'app-campaign');
    await hubLoaded(page);

    // A survey has no page yet: nothing opens, the tap is still reported.
    await emulator.clearRequests();
    await hubRow(page, 'campaigns', 'Garage Feedback Survey').click();
    await expect.poll(initiated).toEqual(['Garage Feedback Survey']);
    // The address is still the hub's, so the report alone was the effect of this tap.
    expect(page.url()).toMatch(/\/academy-activity-listing\/\d{3}$/);

    // The header's selector, in the Gujarati font while "gu" is chosen; another language reloads both lists.
    const selector = hub(page).locator('app-language-select ion-select');
    await selector.waitFor();
    expect(await selector.getAttribute('class')).toContain('gujrati-font');
    await emulator.clearRequests();
    await selector.click();
    await page.locator('ion-popover ion-item', { hasText: 'ਪੰਜਾਬੀ' }).click();
    // The log was cleared before the change, so a single "pa" means this list was loaded once for
    // it and not several times.
    await expect.poll(async () => (await emulator.requests(CAMPAIGN_LIST_PATH)).map((request) => (request.body as { language: unknown }).language)).toEqual(['pa']);
    expect((await emulator.requests(ACTIVITY_LIST_PATH)).map((request) => (request.body as { language: unknown }).language)).toEqual(['pa']);
    // In Punjabi the five campaigns become three and the four activities become three. The new
    // reply replaces the lists, so rows that are missing from it must disappear as well.
    await expect.poll(() => rowTexts(page, 'campaigns')).toEqual(['ਮਾਨਸੂਨ ਇੰਜਣ ਕੇਅਰ', 'ਵਰਨੇਲ ਲੌਇਲਟੀ ਕਲੱਬ', 'ਦੀਵਾਲੀ ਧਮਾਕਾ ਆਫਰ']);
    await expect.poll(() => rowTexts(page, 'activities')).toEqual(['Varnell ZENTRIK HALVORA', 'Posters', 'Visiting Card']);
    expect(await page.evaluate(() => localStorage.getItem('activityLang'))).toBe('pa');
    expect(await selector.getAttribute('class')).not.toContain('gujrati-font');

    // Local engagement: the blank check-in reason page.
    await hub(page).getByText('Local Engagement').click();
    await shown(page, 'app-balnk-checkinreason').waitFor();
    await backFrom(page, 'app-balnk-checkinreason');
    await hubLoaded(page);

    // The hardware back button: the mechanic list as the new root.
    await pressBack(page);
    await mechanicList(page).waitFor();
    // A single page in the outlet shows that the hub and whatever lay beneath it were removed, and
    // not just covered by the list.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    // Leaving the hub does not end the visit: its record stays on the phone until a check-out
    // succeeds.
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: AMIT.nid });
    expect(errors.uncaught).toEqual([]);
    await context.close();
  }, 180_000);

  journey('counts a campaign of the visit without a tap, checks out (refused offline, once online) and offers the content library', async ({ app: page, context, errors }) => {
    await signIn(page);
    await openHub(page, KETAN.nid);
    await hubLoaded(page);
    const id = await checkInId(page);
    await expect.poll(() => localValue(page, 'activityDoneOncheckin')).toEqual({ [id]: true });
    // The flag became true from the loaded campaigns alone, so no activity may have been reported.
    expect(await initiated()).toEqual([]);

    const checkOut = hub(page).locator('ion-footer ion-button', { hasText: 'check Out' });
    expect(await checkOut.getAttribute('class')).not.toContain('dimmed');
    await checkOut.click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'No');
    expect(await emulator.requests(CHECK_OUT_PATH)).toEqual([]);

    // Offline, "check Out" asks nothing; and "Yes" of a question asked online sends nothing.
    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    // Losing the connection shows this toast by itself. It has to go first, or the wait after the
    // tap would be met by the old toast and not by the answer to "check Out".
    await waitForNoToast(page);
    await checkOut.click();
    await waitForToast(page, OFFLINE_TOAST);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await goOnline(context, page);
    await waitForNoToast(page);
    await checkOut.click();
    // The question is opened online and left standing while the connection drops, so "Yes" is
    // tapped with the network already gone.
    await page.locator('ion-alert', { hasText: CHECK_OUT_CONFIRM }).waitFor();
    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await waitForToast(page, OFFLINE_TOAST);
    expect(await emulator.requests(CHECK_OUT_PATH)).toEqual([]);
    expect(await hub(page).getByText(CONTENT_PROMPT).count()).toBe(0);
    // A refused check-out must keep the visit's record; it becomes null only after the one that
    // went through below.
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: KETAN.nid });
    await goOnline(context, page);

    await checkOut.click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await hub(page).getByText(CONTENT_PROMPT).waitFor();
    // One request in all, although the question was answered three times: "No", "Yes" offline and
    // "Yes" online.
    expect(await emulator.requests(CHECK_OUT_PATH)).toHaveLength(1);
    const [request] = await emulator.requests(CHECK_OUT_PATH);
    // Two ids are easily mixed up here: nid is the check-in's own id, while mechanic_id is the
    // mechanic's.
    expect(request!.body).toMatchObject({ nid: Number(id), mechanic_id: KETAN.nid, reason: '', role: 'fmr' });
    expect(await localValue(page, 'checkedInMech')).toBeNull();

    await hub(page).getByRole('button', { name: 'Maybe, later' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);

    // With no visit open, a hub sends the user back to the mechanic list.
    await goTo(page, freshAddress('/academy-activity-listing'));
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await mechanicList(page).waitFor();
    // Still the one request from the first hub: the second one turned back without asking for its
    // activities.
    expect(await emulator.requests(ACTIVITY_LIST_PATH)).toHaveLength(1);
    expect(errors.uncaught).toEqual([]);
    await context.close();
  }, 120_000);

  journey('offline: says so at a tap and sends nothing, the same tap back online reports once, and a hub built offline offers "Retry"', async ({ app: page, context, errors }) => {
    await signIn(page);
    await openHub(page, AMIT.nid);
    await hubLoaded(page);

    await emulator.clearRequests();
    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    await hubRow(page, 'activities', 'Posters').click();
    await waitForToast(page, OFFLINE_TOAST);
    expect(page.url()).toMatch(/\/academy-activity-listing\/\d{3}$/);
    await waitForNoToast(page);
    await hubRow(page, 'activities', 'Visiting Card').click();
    await waitForToast(page, OFFLINE_TOAST);
    expect(await initiated()).toEqual([]);
    // The same tap once the connection is back opens the activity, reported once.
    await goOnline(context, page);
    await hubRow(page, 'activities', 'Visiting Card').click();
    await shown(page, 'app-mechanic-academy-visiting-card').waitFor();
    // Just one report after two taps on this row: the tap made offline was dropped and not kept
    // for sending later.
    expect(await initiated()).toEqual(['Visiting Card']);
    await backFrom(page, 'app-mechanic-academy-visiting-card');
    await hubLoaded(page);
    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);

    // Builds a second hub while offline. The first one had its lists already, so it would not show
    // the message.
    await goTo(page, freshAddress('/academy-activity-listing'));
    const offline = hub(page).getByText('No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.');
    await offline.waitFor();
    // Without the lists there is no footer, and so no "check Out" either.
    expect(await hub(page).locator('ion-footer').count()).toBe(0);
    await context.setOffline(false);
    // "Retry" once the app has seen the connection come back, as a user taps it again until then.
    await expect.poll(async () => {
      // The poll runs this repeatedly, so the button is tapped only while the message is visible;
      // after a successful load it is gone and a click would wait for it in vain.
      if (await offline.isVisible()) await hub(page).getByRole('button', { name: 'Retry' }).click();
      return hub(page).locator('ion-item.activity-row').count();
    }, { timeout: 15_000 }).toBeGreaterThan(0);
    await hubLoaded(page);
    await offline.waitFor({ state: 'detached' });
    expect(await initiated()).toEqual(['Visiting Card']);
    // The log was cleared once the first hub had loaded. Coming back from the visiting card and
    // building the hub offline added nothing, so the one request to each list comes from the
    // "Retry" that worked.
    expect((await emulator.requests(ACTIVITY_LIST_PATH)).length).toBe(1);
    expect((await emulator.requests(CAMPAIGN_LIST_PATH)).length).toBe(1);
    expect(errors.uncaught).toEqual([]);
    await context.close();
  }, 120_000);
});
