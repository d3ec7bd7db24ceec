/*
 * Drives the completed and the cancelled meet page as bare classes, their templates blanked,
 * against fakes for HTTP, loaders, navigation and the hardware back button. A test enters a page
 * through ionViewWillEnter, waits for the detail request and for the loaders to leave, then reads
 * the page's state. Address and query live in variables that getters read afresh, so one page
 * instance can be entered again for another meet.
 */
import { TestBed } from '@angular/core/testing';
import { Router, ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBackButton } from '../platform/back-button';
import { FakeHardwareBackButton } from '../platform/back-button.fake';
import { HttpResponse } from '../platform/http-transport';
import { jsonReply } from '../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore } from '../core/core.fixture';
import { UserSessionService } from '../core/user-session.service';
import { CancelMeetPage } from './cancel-meet/cancel-meet.page';
import { CompleteMeetViewPage } from './complete-meet-view/complete-meet-view.page';

const DETAIL = 'api/v4/mechanic-meet-list-detail.json';

const HANDED = {
  meetingData: JSON.stringify({ nid: '9121', title: 'Car &amp; Bike Meet', venue_details: 'Patel Auto Works', mech_count: 5 }),
  date: '12th Feb, 2026',
  start: '10:00 AM',
  end: '12:00 PM',
};

/**
 * The nid equals the handed one but the title differs, so a page that took its title from the
 * reply would fail. The mechanics cover "yes", "no" and a missing mark.
 */
const MEET = {
  nid: '9121',
  title: 'ignored: the handed title is shown',
  activities_tagged: [{ name: 'Car Engine Oil Mastery', icon: 'https://x.test/a.svg' }],
  mech_tagged: [
    { nid: '1', name: 'Ramesh', otp_verified: 'yes' },
    { nid: '2', name: 'Imran', otp_verified: 'no', absent_reason: 'Unwell' },
    { nid: '3', name: 'Kiran', otp_verified: 'yes' },
    { nid: '4', name: 'Salim' },
  ],
  meet_photos: ['https://x.test/1.svg'],
  notes: 'Good meet',
  completed_on: '12 Feb 2026, 12:20 PM',
};

describe('the read-only meet views', () => {
  let fakes: CoreFakes;
  let query: Record<string, string>;
  let navigations: string[];
  let backButton: FakeHardwareBackButton;
  let url: string;

  beforeEach(async () => {
    fakes = setUpCore();
    // A copy, because a test writes "cancelled" into it; writing to HANDED itself would carry the
    // flag into later tests.
    query = { ...HANDED };
    navigations = [];
    url = '/cancel-meet?cancelled=true';
    backButton = new FakeHardwareBackButton();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: Router, useValue: { get url() { return url; } } },
        { provide: HardwareBackButton, useValue: backButton },
        {
          provide: NavController,
          useValue: { navigateRoot: async (to: string) => navigations.push('root ' + to), back: () => navigations.push('back') },
        },
      ],
    });
    // The overrides must come before the first inject below, which instantiates the testing module
    // and ends its configuration.
    TestBed.overrideComponent(CompleteMeetViewPage, { set: { template: '', imports: [] } });
    TestBed.overrideComponent(CancelMeetPage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ uid: '900', role: 'fmr', params: { uid: '2451' }, token: 't', pin: '1234' });
    fakes.http.on(DETAIL, jsonReply({ result: 'success', data: MEET }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const asked = () => fakes.http.bodiesTo(DETAIL);
  // every() is true for an empty list, so this passes at once when no loader was created yet. That
  // is why the tests first wait for a request or a record.
  const loaderGone = () => vi.waitFor(() => expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true));

  it('the completed view asks once, behind the loader, and counts who came', async () => {
    const page = pageUnderTest(CompleteMeetViewPage);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.meetingList()).not.toBeNull());
    await loaderGone();
    expect(asked()).toEqual([{ nid: '9121' }]);
    expect(fakes.loaders.created).toHaveLength(1);
    expect(page.handed()).toEqual({ nid: '9121', titleHtml: 'Car & Bike Meet', venueHtml: 'Patel Auto Works', timeLine: '12th Feb, 2026 | 10:00 AM - 12:00 PM' });
    // Two of the four tagged mechanics are "yes", hence 2 and 4; the handed mech_count of 5 shows
    // up in neither.
    expect([page.mechCanBeAdded(), page.invited()]).toEqual([2, 4]);

    // Only an absent mechanic has a reason to show.
    const [present, absent, , unmarked] = page.meetingList()!.mech_tagged;
    for (const attendee of [present!, unmarked!]) page.toggleReason(attendee);
    expect(page.popData()).toBeNull();
    page.toggleReason(absent!);
    expect(page.popData()?.absent_reason).toBe('Unwell');
    page.closeReason();
    expect(page.popData()).toBeNull();
  });

  // The first case sends a full record with "failed", so the result decides and not the data; the
  // last sends a list where a record is due.
  it.each([
    ['a failure', jsonReply({ result: 'failed', data: MEET })],
    ['HTTP 500', jsonReply({}, 500)],
    ['no reply', 'network-error' as const],
    ['a success without a record', jsonReply({ result: 'success', data: [] })],
  ])('after %s keeps the handed details and leaves the tabs empty', async (_label, reply) => {
    fakes.http.on(DETAIL, reply);
    const page = pageUnderTest(CompleteMeetViewPage);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    await loaderGone();
    expect(page.meetingList()).toBeNull();
    expect(page.handed().titleHtml).toBe('Car & Bike Meet');
  });

  it.each([
    ['completed', () => pageUnderTest(CompleteMeetViewPage), 1],
    ['cancelled', () => pageUnderTest(CancelMeetPage), 2],
  ] as const)('the %s view, returned to for another meet, shows that meet and drops the late reply of the first', async (_label, build, asksBack) => {
    let answer!: (reply: HttpResponse) => void;
    fakes.http.on(DETAIL, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const page = build();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    // Each request puts its own resolver into answer, replacing the one before. The first is held
    // apart here so that its reply can stay open until the page has moved on to 9122.
    const first = answer;
    // Back from a page above with the same meet: the completed view asks no more, the cancelled one asks again.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(asked()).toHaveLength(asksBack));
    // Only the cancelled view has a second request to answer. The completed view's single request
    // is still open, so its record stays null and the nid reads undefined.
    if (asksBack === 2) answer(jsonReply({ result: 'success', data: MEET }));
    await vi.waitFor(() => expect(page.meetingList()?.nid).toBe(asksBack === 2 ? '9121' : undefined));

    query = { ...HANDED, meetingData: JSON.stringify({ nid: '9122', title: 'Truck Meet' }) };
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(asked().at(-1)).toEqual({ nid: '9122' }));
    // Checked while 9122 is unanswered: the new title is there at once, and the cancelled view no
    // longer shows the 9121 record it had.
    expect([page.handed().titleHtml, page.meetingList(), page.status()]).toEqual(['Truck Meet', null, 'Mechanics']);
    first(jsonReply({ result: 'success', data: MEET }));
    answer(jsonReply({ result: 'success', data: { ...MEET, nid: '9122', mech_tagged: [{ nid: '5', name: 'Arjun', otp_verified: 'no' }] } }));
    await vi.waitFor(() => expect(page.meetingList()?.nid).toBe('9122'));
    await loaderGone();
    // The one invitee is Arjun from the 9122 reply; 4 would mean the late 9121 record had won.
    expect(page.invited()).toBe(1);
  });

  it('the cancelled view asks at every entry and keeps what it had after a bad reply', async () => {
    const page = pageUnderTest(CancelMeetPage);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.invited()).toBe(4));
    fakes.http.on(DETAIL, jsonReply({ result: 'failed' }));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    await loaderGone();
    expect(page.invited()).toBe(4);
  });

  // The tab address ends in a number from 100 to 999. Only the text "true" leads there; "yes"
  // counts like a missing flag.
  it.each([
    ['opened by a cancellation', 'true', /^root \/mechanic-meet-tab\/[1-9]\d{2}$/],
    ['opened from the list', undefined, /^back$/],
    ['with any other flag', 'yes', /^back$/],
  ])('the cancelled view %s goes back by the header and the hardware button alike', async (_label, cancelled, expected) => {
    if (cancelled === undefined) delete query['cancelled'];
    else query['cancelled'] = cancelled;
    const page = pageUnderTest(CancelMeetPage);
    page.ionViewWillEnter();
    page.dismiss();
    await backButton.press();
    await vi.waitFor(() => expect(navigations).toHaveLength(2));
    for (const navigation of navigations) expect(navigation).toMatch(expected);
  });

  it('the cancelled view hands a press on once its address is no longer shown', async () => {
    const page = pageUnderTest(CancelMeetPage);
    page.ionViewWillEnter();
    let handedOn = 0;
    backButton.subscribeWithPriority(10, () => void (handedOn += 1));
    // Moved after entry, so the page's handler is still subscribed and must itself notice that
    // another address is showing.
    url = '/mechanic-meet-tab/123';
    await backButton.press();
    // The expected result is that no navigation happens, which leaves nothing to wait for; this
    // lets microtasks already queued run first.
    await Promise.resolve();
    expect(navigations).toEqual([]);
    expect(handedOn).toBe(1);
  });
});
