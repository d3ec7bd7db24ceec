/*
 * Drives the activity hub page class directly, without rendering its template, against fake
 * storage, HTTP, toasts and alerts. Before each test the fakes are filled with a checked-in
 * mechanic, a visit not yet marked as done, and default replies for the activity, campaign and
 * language lists. A test changes what it needs before calling open, then waits with settle for the
 * replies to be handled. Results are read from the page's signals, the stored entries, the
 * recorded requests and the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { AcademyActivityListingPage } from './academy-activity-listing.page';

/**
 * A zero timeout fires after the promise callbacks already queued have run, so replies that are
 * ready get handled first. Work that itself waits on a timer needs another call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const LANGUAGES = [
  { name: 'English', value: 'en' },
  { name: 'ગુજરાતી', value: 'gu' },
];

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** A reply the test lets go when it wants. */
function held(body: unknown): { reply: () => Promise<HttpResponse>; release: () => void } {
  // The Promise constructor runs its callback at once, so release is set before held returns; the
  // "!" tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => jsonReply(body)), release };
}

/**
 * Numbers the courses from 1: ['Posters', 'Visiting Card'] gives keys '1' and '2'. Fields in extra
 * come last and override the defaults, such as cmplsryActivitiesCompleted.
 */
const activityReply = (titles: string[], extra: Record<string, unknown> = {}) => ({
  status: 'success',
  courses: Object.fromEntries(titles.map((title, index) => [String(index + 1), { key: 'static', campaign_title: title, campaign_icon: 'icon-x' }])),
  cmplsryActivitiesCompleted: false,
  localEngagementFlag: false,
  ...extra,
});

describe('the activity hub', () => {
  let fakes: CoreFakes;
  let navigations: { kind: string; url: string }[];

  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const alerts = () => fakes.alerts.created.map((alert) => alert.options as { message: string; buttons: AlertButton[] });
  const requests = (part: string) => fakes.http.bodiesTo(part) as Record<string, unknown>[];
  // A missing entry reads as null rather than throwing in JSON.parse.
  const stored = (key: string) => JSON.parse(fakes.textStore.entries.get(key) ?? 'null');

  // Stores the user before the page is built, so the role is in place for whatever reads it. The
  // injection context lets the class call inject outside a component, and ngOnInit is called by
  // hand because no fixture does it. It returns without waiting, so tests can act while the first
  // load is still running.
  function open(role = 'fmr'): AcademyActivityListingPage {
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role, params: { uid: '2451' } }));
    const page = TestBed.runInInjectionContext(() => new AcademyActivityListingPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    const record = (kind: string) => async (url: string) => {
      navigations.push({ kind, url });
      return true;
    };
    // Must come before the first TestBed.inject below, since the test module can no longer be
    // configured once it has been instantiated.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: record('forward'), navigateRoot: record('root') } },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
      ],
    });
    // The open visit: 41004 goes out as the mechanic's id, while 9002 is the check-in id that keys
    // the visit's mark below. field_segment is JSON inside JSON, a string that has to be parsed a
    // second time.
    fakes.textStore.entries.set(
      'checkedInMech',
      JSON.stringify({ nid: 41004, AcademycheckInNid: 9002, field_mech_name: 'Amit Pathan', field_mech_mobile: '6387228479', field_segment: '[{"tid":3301}]' }),
    );
    // 9002 is the open visit, still unmarked; 9001 is another visit whose mark has to survive
    // updates.
    fakes.textStore.entries.set('activityDoneOncheckin', JSON.stringify({ '9001': true, '9002': false }));
    TestBed.inject(ShareService).setshareData('netConnection', true);
    fakes.http.on('getMechanicActivityList', jsonReply(activityReply(['Posters'])));
    fakes.http.on('getCampaignList.json', jsonReply({ status: 'success', campaigns: {} }));
    fakes.http.on('getLanguage', jsonReply(LANGUAGES));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for the language list once while a load runs, whichever list reply comes first', async () => {
    const languages = held(LANGUAGES);
    // Holds back only the language reply, so the activity and campaign lists arrive while it is
    // pending. One request before the release and still one after it shows that neither list reply
    // asks again.
    fakes.http.on('getLanguage', languages.reply);
    const page = open();
    await settle();
    expect(requests('getLanguage')).toEqual([{ mechanic_nid: 41004 }]);
    languages.release();
    await settle();
    expect(page.allLanguage()).toEqual(LANGUAGES);
    expect(requests('getLanguage')).toHaveLength(1);
    expect(stored('academyLanguage')).toMatchObject({ academyLanguage: LANGUAGES });
  });

  it('marks the visit once a campaign already counts for it, keeping the other visits\' marks', async () => {
    fakes.http.on(
      'getCampaignList.json',
      jsonReply({ status: 'success', campaigns: { '1202': { key: '1202', campaign_title: 'Loyalty', valid_checkIn: true }, '1201': { key: '1201', campaign_title: 'Monsoon', valid_checkIn: false } } }),
    );
    const page = open();
    await settle();
    // Integer-like object keys enumerate in ascending order, so 1201 comes first although the
    // reply writes 1202 first.
    expect(page.campaignData().map((row) => row.key)).toEqual(['1201', '1202']);
    // Campaign 1202 has valid_checkIn true, which turns the mark of 9002 from false to true; 9001
    // keeps its own.
    expect(stored('activityDoneOncheckin')).toEqual({ '9001': true, '9002': true });
    // The stored '[{"tid":3301}]' is sent as the bare list [3301], and language is null until one
    // is chosen.
    expect(requests('getMechanicActivityList')[0]).toMatchObject({ mech_segments: [3301], language: null, mech_mobile: '6387228479' });
  });

  it('shows the lists of the language chosen last, whichever reply arrives last', async () => {
    const first = held(activityReply(['Posters', 'Visiting Card']));
    // Only the first request gets the held two-row reply; the one for 'pa' falls through to the
    // default with 'Posters' alone. If the late reply won, 'Visiting Card' would show up in the
    // rows.
    fakes.http.once('getMechanicActivityList', first.reply);
    const page = open();
    page.changeLang('pa');
    await settle();
    first.release();
    await settle();
    expect(page.activityData().map((row) => row.title)).toEqual(['Posters']);
    expect(page.activityLoader()).toBe('hide');
    expect(requests('getMechanicActivityList').map((body) => body['language'])).toEqual([null, 'pa']);
  });

  it('keeps the rows it shows when a reply holds no list', async () => {
    const page = open();
    await settle();
    // Replaces the default after the first load has filled the rows, so the second load is the one
    // that fails. The loader must still be hidden then, or the page would seem to load forever.
    fakes.http.on('getMechanicActivityList', jsonReply({ status: 'failure', message: 'Invalid mechanic' }));
    page.getActivities();
    await settle();
    expect(page.activityData().map((row) => row.title)).toEqual(['Posters']);
    expect(page.activityLoader()).toBe('hide');
  });

  describe('check-out', () => {
    it('refuses while the compulsory activities are open, without asking', async () => {
      // The visit is marked done, but the default reply says the compulsory activities are not
      // completed. The mark alone must therefore not open the check-out, and the refusal comes
      // before any alert.
      fakes.textStore.entries.set('activityDoneOncheckin', JSON.stringify({ '9002': true }));
      const page = open();
      await settle();
      await page.checkoutConfirm();
      expect(toasts()).toEqual(['Please complete all activities.']);
      expect(alerts()).toEqual([]);
    });

    // The third column steers both closing expectations: null means the card opens and no root
    // navigation happens, 'root' means exactly one root navigation and no card.
    it.each([
      ['fmr', 'the content-library card', null],
      ['tl', 'the mechanic list as the new root', 'root'],
    ])('for role %s, ends the visit and shows %s', async (role, _what, navigation) => {
      fakes.textStore.entries.set('activityDoneOncheckin', JSON.stringify({ '9002': true }));
      fakes.http.on('getMechanicActivityList', jsonReply(activityReply(['Posters'], { cmplsryActivitiesCompleted: true })));
      fakes.http.on('addEditCheckInMechanicNew', jsonReply({ status: 'success' }));
      const page = open(role);
      await settle();
      await page.checkoutConfirm();
      expect(alerts().map((alert) => alert.message)).toEqual(['Are you sure you want to Check Out?']);
      // Presses "Yes" by calling the button's handler, as the fake alert has no user. Two settles
      // follow, leaving time for the check-out reply and then for the work it sets off.
      alerts()[0]!.buttons.find((button) => button.text === 'Yes')!.handler!();
      await settle();
      await settle();
      expect(requests('addEditCheckInMechanicNew')[0]).toMatchObject({ nid: 9002, mechanic_id: 41004, reason: '' });
      expect(page.checkOutInfoPop()).toBe(navigation === null);
      expect(navigations.filter((entry) => entry.kind === 'root').length).toBe(navigation === 'root' ? 1 : 0);
    });
  });

  it('without an open visit, takes a field user to the mechanic list and drops the empty record', async () => {
    // An empty object stands for no visit: it parses well but holds no mechanic, and the page is
    // expected to remove the entry rather than keep it.
    fakes.textStore.entries.set('checkedInMech', '{}');
    open();
    await settle();
    expect(fakes.textStore.entries.has('checkedInMech')).toBe(false);
    // The route's last segment may be any three digits, so the pattern checks its form and not a
    // value.
    expect(navigations).toEqual([{ kind: 'root', url: expect.stringMatching(/^\/mechanic-list-fmr-dsr-page\/\d{3}$/) }]);
    // Nothing may be requested at all, not even the language list, when there is no mechanic to
    // ask for.
    expect(fakes.http.requests).toEqual([]);
  });
});
