/*
 * Tests the first step of registering a mechanic: the ways into the form, its photos and mandatory
 * answers, the checks against the service and the hand-over to step 2. Each journey starts with
 * signedIn, which creates a phone of its own and puts it into the context and page shared by the
 * helpers, so no helper may run before it. Fields are found by their visible labels. Values the
 * form fills in by itself, such as state, city and address, are compared with the seed or with
 * fixed texts, and the emulator's log shows which lookups were really made.
 */
import { describe, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { HOME_POSITION, pressBack, type AppOptions } from './support/app';
import { journey, newPhone, openWatched } from './support/journey';
import { goTo, loaderGone, messages, onTop, topPage } from './support/app-state';
import { emulator, type LoggedRequest } from './support/emulator';
import {
  choice,
  DUPLICATE_CHECK_PATH,
  field,
  GEOCODE_PATH,
  group,
  MANDATORY_ALERT,
  openAddMechanicFromMenu,
  REGIONS_PATH,
  requestsWith,
  retype,
  stepOne,
  takeBothPhotos,
} from './support/registration';
import { signIn } from './support/sign-in';
import { answerAlert, OFFLINE_TOAST, waitForNoToast, waitForToast } from './support/visit';
import { buildSeed } from '../emulator/seed';
import { FAR_POSITION, LONG_ADDRESS, LONG_ADDRESS_POSITION, PIN_WITHOUT_DISTRICT } from '../emulator/seed-regions';
import { readMapsKey } from '../emulator/server';

const HOME = 'app-fmr-home-page';
const STEP_TWO = 'app-add-mehcanic-two';
/**
 * Builds the seed here as well, so expected names and numbers are read from the mechanic records
 * and need not be copied into the tests.
 */
const seeded = buildSeed();
/** A mechanic of another field user: his number is taken for everyone. */
const TAKEN = seeded.mechanics.find((mechanic) => mechanic.nid === 41001)!;
/**
 * Must belong to no seeded mechanic, since the duplicate check has to accept it.
 */
const FREE_MOBILE = '9712000101';
/** A master mechanic of the main field user that may be edited (rejected by his area manager). */
const MASTER = seeded.mechanics.find((mechanic) => mechanic.nid === 41061)!;
/**
 * The address the emulated geocoding gives for HOME_POSITION, where a phone stands unless a
 * journey moves it.
 */
const PALDI_ADDRESS = 'Paldi Main Road, Paldi, Ahmedabad, Gujarat 380007, India';

/**
 * The labels exactly as the form shows them, spaces and stars included. The helpers look fields up
 * by these texts, so a label changed in the form has to be changed here too.
 */
const NAME = 'Mechanic Name*';
const MOBILE = 'Mechanic Mobile No. (Own Number)*';
const TYPE = 'Type of Mechanic*';
const EXPERIENCE = 'Years of Exp.*';
const GARAGE = 'Garage/ Workshop Name*';
const OTHERS = 'No. of other mechanic in the garage*';
const ADDRESS = 'Garage Address*';
const PIN = 'PIN Code*';
const OWNER = 'Is Owner*';
const GARAGE_TYPE = 'Garage/ Workshop Type';
const STOCK = 'Do you stock and sell oil?';
const DIRECT = 'Do you purchase directly from Varnell distributor?';

describe('registering a mechanic: step 1', () => {
  // Set anew in each journey. The helpers below read them when called and not when defined, which
  // is why they can be written before any page exists.
  let context: BrowserContext;
  let page: Page;

  /** A phone of the test's own (a camera, a position), signed in on the home page. */
  async function signedIn(browser: Browser, options: AppOptions = {}): Promise<void> {
    context = await newPhone(browser, options);
    page = await openWatched(context);
    await signIn(page);
  }

  async function openStepOne(): Promise<void> {
    await openAddMechanicFromMenu(page);
    await stepOne(page).getByText('Step 1').waitFor();
  }

  // These three are functions and not fixed locators, so each call works on the page of the
  // running journey. shown matches the whole text, which keeps a short message from being found
  // inside a longer one.
  const next = () => stepOne(page).getByRole('button', { name: 'NEXT' }).click();
  const value = (label: string) => field(page, label).inputValue();
  const shown = (text: string) => stepOne(page).getByText(text, { exact: true });

  async function refusedAtNext(): Promise<void> {
    await next();
    const alert = page.locator('ion-alert', { hasText: MANDATORY_ALERT });
    await alert.waitFor();
    // Ionic's alert holds its header as a property of the element, so it is read there. Undefined
    // and an empty text both pass: the alert must have no title.
    expect(await alert.evaluate((element) => (element as unknown as { header?: string }).header)).toBeFalsy();
    await answerAlert(page, MANDATORY_ALERT, 'Ok');
    // Closing the alert must leave the user on step 1, with nothing opened over it.
    expect(await topPage(page)).toBe('app-add-mechanic');
  }

  /** "LOCATE " once: the geocoding request it made (or null), once the button is back. */
  async function locate(): Promise<LoggedRequest | null> {
    // Both counts are taken before the tap, because either a new request or a new message ends the
    // wait. Offline, for example, no request is made and only the toast shows that the attempt is
    // over.
    const before = (await emulator.requests(GEOCODE_PATH)).length;
    const toasts = (await messages(page)).length;
    await stepOne(page).getByRole('button', { name: 'LOCATE' }).click();
    await expect
      .poll(async () => (await emulator.requests(GEOCODE_PATH)).length > before || (await messages(page)).length > toasts)
      .toBe(true);
    await stepOne(page).getByRole('button', { name: 'LOCATE' }).waitFor();
    // Keeps only what this tap added: with two requests before and two after, the slice is empty
    // and the result is null.
    return (await emulator.requests(GEOCODE_PATH)).slice(before).at(-1) ?? null;
  }

  /** Moves the phone and taps "LOCATE " until the app asks from there (it reads GPS every 2 s). */
  async function locateFrom(position: { latitude: number; longitude: number }): Promise<void> {
    await context.setGeolocation(position);
    // Every round taps "LOCATE" again, and a round without a request gives undefined and goes on.
    // The helper can therefore make several requests, change the address field and raise toasts,
    // so callers must take their own counts after it.
    await expect.poll(async () => (await locate())?.query['latlng'], { timeout: 15_000 }).toBe(`${position.latitude},${position.longitude}`);
  }

  journey('opens "Step 1" from the side menu and from the thank-you page; offline the page goes straight back', async ({ browser }) => {
    await signedIn(browser);
    await openStepOne();
    expect(await stepOne(page).locator('ion-title').innerText()).toBe('Add Mechanic');
    await stepOne(page).getByRole('button', { name: 'Back' }).click();
    await onTop(page, HOME).waitFor();

    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    // Offline the page opens and closes too quickly to be caught by looking now and then. The
    // observer is set up before the tap and remembers that the page was in the DOM at some moment;
    // without it, a count of 0 could also mean it never opened.
    await page.evaluate(() => {
      const seen = window as unknown as { __stepOneOpened?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('app-add-mechanic')) seen.__stepOneOpened = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openAddMechanicFromMenu(page);
    await page.waitForFunction(() => (window as unknown as { __stepOneOpened?: boolean }).__stepOneOpened === true);
    await expect.poll(() => page.locator('app-add-mechanic').count()).toBe(0);
    expect(await topPage(page)).toBe(HOME);
    expect(page.url()).toMatch(/\/fmr-home-page\/\d+$/);

    // The thank-you page ignores the back button; "Add Another Mechanic" opens an empty step 1, "Home" the home page.
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await goTo(page, '/add-mechanic-four?status=action');
    const thanks = onTop(page, 'app-add-mechanic-four');
    await thanks.getByText('Mechanic information has been saved and will be verified soon.').waitFor();
    expect(await thanks.getByText('Thank you', { exact: true }).count()).toBe(1);
    expect(await thanks.locator('ion-header').count()).toBe(0);
    await pressBack(page);
    expect(page.url()).toMatch(/\/add-mechanic-four\?status=action$/);
    await thanks.getByRole('button', { name: 'Add Another Mechanic' }).click();
    await page.waitForURL(/\/add-mechanic\/[1-9]\d\d$/);
    await stepOne(page).getByText('Step 1').waitFor();
    expect(await value(NAME)).toBe('');
    // The thank-you page still lies beneath the new step 1, so "Back" returns to it and its second
    // button can be tried.
    await stepOne(page).getByRole('button', { name: 'Back' }).click();
    await thanks.getByRole('button', { name: 'Home' }).click();
    await page.waitForURL(/\/fmr-home-page\/[1-9]\d\d$/);
    await onTop(page, HOME).waitFor();
  });

  journey('takes both photos, refuses a taken number, looks up the PIN and the address, and hands every answer to step 2', async ({ browser }) => {
    await signedIn(browser, { camera: true });
    await openStepOne();
    await takeBothPhotos(page);
    await field(page, NAME).fill('Ramesh Thakor');

    await field(page, MOBILE).fill(TAKEN.mobile);
    await shown('This number is already in use').waitFor();
    // The form empties the field itself when the number is taken, so the user cannot go on with
    // it.
    expect(await value(MOBILE)).toBe('');
    expect((await requestsWith(DUPLICATE_CHECK_PATH, 'mobile')).map((request) => request.body)).toEqual([{ mobile: TAKEN.mobile, isTestUser: 0 }]);
    await field(page, MOBILE).fill(FREE_MOBILE);
    await expect.poll(async () => (await requestsWith(DUPLICATE_CHECK_PATH, 'mobile')).length).toBe(2);
    // The field is judged only after the loader has gone, since the reply for the second number
    // could still empty it.
    await loaderGone(page);
    expect(await value(MOBILE)).toBe(FREE_MOBILE);
    expect(await shown('This number is already in use').count()).toBe(0);

    // The question about other mechanics is not in the form until a type that needs it is chosen.
    expect(await field(page, OTHERS).count()).toBe(0);
    await choice(page, TYPE, 'Master Mechanic').click();
    await shown('Highly experienced mechanic who supervises other mechanics').waitFor();
    await field(page, OTHERS).fill('3');
    await field(page, EXPERIENCE).fill('05');
    await field(page, GARAGE).fill("Raju's Bike Care");

    await field(page, PIN).fill('380008');
    // State and city are not typed: the PIN alone makes the form look them up.
    await expect.poll(() => value('State')).toBe('Gujarat');
    expect(await value('City')).toBe('Ahmedabad');

    // Something is typed first, so the comparison below shows that a found address replaces it.
    await field(page, ADDRESS).fill('typed before locating');
    const asked = await locate();
    // The position goes out as latitude, comma, longitude, without a blank.
    expect(asked?.query).toEqual({ latlng: `${HOME_POSITION.latitude},${HOME_POSITION.longitude}`, sensor: 'true', key: readMapsKey() });
    // The geocoding call must not carry the access-token header.
    expect(asked?.headers['access-token']).toBeUndefined();
    await expect.poll(() => value(ADDRESS)).toBe(PALDI_ADDRESS);

    await choice(page, OWNER, 'Yes').click();
    await choice(page, GARAGE_TYPE, 'Temporary Garage').click();
    await shown('Temporary Garage/ Set-up').waitFor();
    await choice(page, STOCK, 'Yes').click();
    await choice(page, DIRECT, 'Yes').click();
    await choice(page, 'Type of IWS', 'Lube Retail Counter').click();
    await next();
    await onTop(page, STEP_TWO).waitFor();

    // Step 1 stays under step 2 with every answer as it was.
    await pressBack(page);
    await stepOne(page).waitFor();
    // Promise.all keeps the order of the labels, so each value lines up with its place in the
    // expected list.
    expect(await Promise.all([NAME, MOBILE, EXPERIENCE, GARAGE, OTHERS, ADDRESS, PIN, 'State', 'City'].map(value))).toEqual([
      'Ramesh Thakor', FREE_MOBILE, '05', "Raju's Bike Care", '3', PALDI_ADDRESS, '380008', 'Gujarat', 'Ahmedabad',
    ]);
    for (const [legend, name] of [[TYPE, 'Master Mechanic'], [OWNER, 'Yes'], [GARAGE_TYPE, 'Temporary Garage'], [STOCK, 'Yes'], [DIRECT, 'Yes'], ['Type of IWS', 'Lube Retail Counter']]) {
      expect(await choice(page, legend!, name!).isChecked(), `${legend} ${name}`).toBe(true);
    }
  });

  journey('refuses NEXT without photos or with a name of blanks; a helper is asked less, and a type tapped again clears its answers', async ({ browser }) => {
    await signedIn(browser, { camera: true });
    await openStepOne();
    await refusedAtNext();
    await shown('Please select profile and workshop image').waitFor();
    await shown('Type of Mechanic is required').waitFor();

    await field(page, NAME).fill('   ');
    await refusedAtNext();
    // A name of blanks counts as none: after the refusal the field is empty and not three spaces
    // long.
    expect(await value(NAME)).toBe('');
    await shown('Name is required').waitFor();

    await takeBothPhotos(page);
    expect(await shown('Please select profile and workshop image').count()).toBe(0);
    await field(page, NAME).fill('Imran Shaikh');
    await field(page, MOBILE).fill(FREE_MOBILE);
    await loaderGone(page);
    await choice(page, TYPE, 'Helper').click();
    await shown('Helper to a normal mechanic').waitFor();
    // A helper is not asked these three, and "NEXT" below has to pass without them.
    for (const legend of [OWNER, GARAGE_TYPE, STOCK]) expect(await group(page, legend).count(), legend).toBe(0);
    await field(page, EXPERIENCE).fill('2');
    await field(page, GARAGE).fill('Om Sai Two Wheeler');
    await field(page, ADDRESS).fill('Shop 9, Naroda GIDC');
    await field(page, PIN).fill('382330');
    await expect.poll(() => value('State')).toBe('Gujarat');
    await loaderGone(page);
    await next();
    await onTop(page, STEP_TWO).waitFor();
    await pressBack(page);

    await choice(page, TYPE, 'Master Mechanic').click();
    await retype(field(page, OTHERS), '4');
    await choice(page, OWNER, 'No').click();
    await choice(page, GARAGE_TYPE, 'Roadside Shop').click();
    await choice(page, STOCK, 'Yes').click();
    await choice(page, DIRECT, 'No').click();
    await field(page, 'I purchase from').fill('Patel Oil Traders');
    // Taps the type that is already chosen. This clears the number of other mechanics, the owner
    // and the stock answer, and with the stock answer gone its follow-up about direct purchase
    // disappears. The garage type is kept.
    await choice(page, TYPE, 'Master Mechanic').click();
    // What the tap cleared is drawn on the next frame.
    await expect.poll(() => value(OTHERS)).toBe('');
    await expect.poll(() => choice(page, OWNER, 'No').isChecked()).toBe(false);
    await expect.poll(() => choice(page, STOCK, 'Yes').isChecked()).toBe(false);
    await expect.poll(() => group(page, DIRECT).count()).toBe(0);
    expect(await choice(page, GARAGE_TYPE, 'Roadside Shop').isChecked()).toBe(true);
  });

  journey('" Edit " of a master mechanic fills step 1, offers two types after a second and passes NEXT with his own photos and number', async ({ browser }) => {
    // Checks the seeded record first, so that a changed seed fails here and not later as a
    // puzzling difference in the form.
    expect(MASTER.mechanicType?.tid).toBe(19148);
    await signedIn(browser);
    await goTo(page, `/mechanic-detail-page?nid=${MASTER.nid}`);
    const detail = onTop(page, 'app-mechanic-detail-page');
    await detail.locator('[data-section="Personal detail"]').waitFor();
    await detail.getByRole('button', { name: 'Edit' }).click();
    await stepOne(page).waitFor();
    await expect.poll(() => value(NAME)).toBe(MASTER.field_mech_name);
    // Input fields hold text, so the numbers of the seeded record are turned into text before
    // comparing.
    expect(await Promise.all([MOBILE, EXPERIENCE, OTHERS, GARAGE, ADDRESS, PIN, 'State', 'City'].map(value))).toEqual([
      MASTER.mobile, String(MASTER.experience), String(MASTER.noOfChotus), MASTER.garageName, MASTER.garageAddress, MASTER.zipcode, MASTER.state, MASTER.city,
    ]);
    expect(await choice(page, TYPE, 'Master Mechanic').isChecked()).toBe(true);
    expect(await choice(page, OWNER, 'Yes').isChecked()).toBe(true);
    await stepOne(page).getByRole('button', { name: 'Edit Workshop Photo' }).waitFor();
    expect(await stepOne(page).locator('ion-title').innerText()).toBe('Add Mechanic');
    // The form opens with more types and drops to two a little later, hence the poll. The check
    // for the missing "Helper" makes sense only after it.
    await expect.poll(() => group(page, TYPE).getByRole('radio').count()).toBe(2);
    expect(await group(page, TYPE).innerText()).not.toContain('Helper');

    await emulator.clearRequests();
    // Taking off the last digit and typing the number whole again makes the field really change.
    // His own number must still not be sent to the duplicate check, or it would be refused as
    // taken by himself.
    await retype(field(page, MOBILE), MASTER.mobile.slice(0, 9));
    await retype(field(page, MOBILE), MASTER.mobile);
    expect(await value(MOBILE)).toBe(MASTER.mobile);
    await next();
    await onTop(page, STEP_TWO).waitFor();
    expect(await requestsWith(DUPLICATE_CHECK_PATH, 'mobile')).toEqual([]);
  });

  journey('on a position of exactly 0, 0 asks for a restart, and "OK" opens the home page', async ({ browser }) => {
    // Latitude and longitude of 0 are taken as a sign that GPS is not working, and not as a place.
    await signedIn(browser, { position: { latitude: 0, longitude: 0 } });
    await openStepOne();
    await answerAlert(
      page,
      'Your GPS is not working. Please restart your device and try again. If you continue to see this error, please contact Helpdesk.',
      'OK',
    );
    await page.waitForURL(/\/fmr-home-page\/[1-9]\d\d$/);
    await onTop(page, HOME).waitFor();
  });

  journey('empties a PIN the service knows no district of, and keeps the later PIN when an earlier reply comes late', async ({ browser }) => {
    await signedIn(browser);
    await openStepOne();
    await field(page, PIN).fill('380008');
    await expect.poll(() => value('City')).toBe('Ahmedabad');
    await retype(field(page, PIN), PIN_WITHOUT_DISTRICT);
    await shown('State and city not found for entered PIN Code').waitFor();
    // The district of the earlier PIN has to go as well; otherwise Gujarat and Ahmedabad would
    // stand beside an empty PIN.
    expect(await Promise.all([PIN, 'State', 'City'].map(value))).toEqual(['', '', '']);

    // Holds the reply for 380008 back by 2.5 seconds, so that the one for 110001, typed after it,
    // arrives first.
    await emulator.script(REGIONS_PATH, { kind: 'delay', ms: 2500 });
    // The wait is set up before the PIN is typed, so the reply cannot be missed. Both lookups use
    // the same path, so they are told apart by the PIN in the request body.
    const late = page.waitForResponse((response) => response.url().endsWith(REGIONS_PATH) && response.request().postDataJSON()?.zipcode === '380008');
    await retype(field(page, PIN), '380008');
    // The first lookup must have been sent before the second PIN is typed, or there would be no
    // late reply to test.
    await expect.poll(async () => (await emulator.requests(REGIONS_PATH)).at(-1)?.body).toMatchObject({ zipcode: '380008' });
    await retype(field(page, PIN), '110001');
    await expect.poll(() => value('State')).toBe('Delhi');
    expect(await value('City')).toBe('New delhi');
    await (await late).finished();
    // After the late reply has arrived, two animation frames give the page time to draw, so an
    // unwanted change would be visible to the check.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await Promise.all([PIN, 'State', 'City'].map(value))).toEqual(['110001', 'Delhi', 'New delhi']);
  });

  journey('"LOCATE " says "Location not found." offline, without a position or on a failed call, keeps nothing-found quiet and puts a long address whole', async ({ browser }) => {
    await signedIn(browser);
    await openStepOne();
    const typed = 'Shop 4, Paldi Cross Road';
    await field(page, ADDRESS).fill(typed);

    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    expect(await locate()).toBeNull();
    await waitForToast(page, 'Location not found.');
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);

    await emulator.script(GEOCODE_PATH, { kind: 'http', status: 500 });
    expect(await locate()).not.toBeNull();
    // Two toasts in all: one from the attempt offline and one from the call answered with status
    // 500. The typed address survives both.
    await expect.poll(async () => (await messages(page)).filter((text) => text === 'toast: Location not found.').length).toBe(2);
    expect(await value(ADDRESS)).toBe(typed);

    await locateFrom(FAR_POSITION);
    // locateFrom may have tapped while the app still had the old position, which puts the address
    // of that place into the field. The typed text is restored before the one tap that is
    // measured.
    await retype(field(page, ADDRESS), typed);
    const before = (await messages(page)).length;
    expect((await locate())?.query['latlng']).toBe(`${FAR_POSITION.latitude},${FAR_POSITION.longitude}`);
    expect(await value(ADDRESS)).toBe(typed);
    // The request was made and found nothing, so neither a message nor a changed address may
    // follow.
    expect((await messages(page)).slice(before)).toEqual([]);

    await context.setGeolocation({ latitude: 0, longitude: 0 });
    // At 0, 0 the tap makes no request and locate gives null. Until the app has read the new
    // position it may still ask from the old one, so the tap is repeated.
    await expect.poll(async () => (await locate()) === null, { timeout: 15_000 }).toBe(true);
    expect(await value(ADDRESS)).toBe(typed);

    await locateFrom(LONG_ADDRESS_POSITION);
    // The address is put in whole and not cut at the limit of 250 characters. The form then shows
    // its message and refuses "NEXT", which leaves the shortening to the user.
    await expect.poll(() => value(ADDRESS)).toBe(LONG_ADDRESS);
    await shown('Address cannot be more than 250 characters long').waitFor();
    await refusedAtNext();
  });
});
