/*
 * Drives the completion page's class without its template, from opening to the finished
 * completion, with HTTP, navigation, toasts and the hardware back button faked. The shared setup
 * gives each test fresh fakes, a saved session, a known position and a success reply to the
 * submission. A test may then change the query, the position or the reply before it acts. Photos
 * reach the page as 'image' events, and results are read from the request bodies, the page's
 * signals and the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { EventsService } from '../../core/events.service';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { CompletedMeetPage } from './completed-meet.page';

const SUBMIT = 'api/v4/submit-mechanic-meet.json';
/**
 * The payload is just the encoded name: distinct strings are enough, since the page hands pictures
 * on without decoding them.
 */
const photo = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;

describe('the completion of a meet', () => {
  let fakes: CoreFakes;
  let events: EventsService;
  let share: ShareService;
  let navigations: string[];
  let backButton: FakeHardwareBackButton;
  let homeRefreshes: unknown[];
  let query: Record<string, string>;

  beforeEach(async () => {
    fakes = setUpCore();
    query = { meetingData: JSON.stringify({ nid: '9103', title: 'Meet' }), date: 'x' };
    navigations = [];
    homeRefreshes = [];
    backButton = new FakeHardwareBackButton();
    // The route stub reads `query` through a getter, so a test that reassigns it changes what the
    // next ionViewWillEnter sees, as when the router returns to a stacked page.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: Router, useValue: { url: '/completed-meet?meetingData=%7B%7D' } },
        { provide: HardwareBackButton, useValue: backButton },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras?: { queryParams?: Record<string, string> }) => navigations.push(`forward ${url} ${JSON.stringify(extras?.queryParams ?? {})}`),
            navigateRoot: async (url: string) => navigations.push(`root ${url}`),
            back: () => navigations.push('back'),
          },
        },
      ],
    });
    // With an empty template and no imports, just the class and its signals run, and no Ionic
    // element has to render.
    TestBed.overrideComponent(CompletedMeetPage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ uid: '900', role: 'fmr', params: { uid: '2451' }, token: 't', pin: '1234' });
    events = TestBed.inject(EventsService);
    events.subscribe('sync-homeData', (payload) => homeRefreshes.push(payload));
    share = TestBed.inject(ShareService);
    // The position must be in place before open(), because the page reads it on entering a meet
    // and not on submitting.
    share.setshareData('latitude', 23.0225);
    share.setshareData('longitude', 72.5714);
    fakes.http.on(SUBMIT, jsonReply({ result: 'success' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The console.error spy sits on a global object and would outlast its test without this.
  afterEach(() => vi.restoreAllMocks());

  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  // Polls, as a loader may leave the screen after the submission has resolved. With no loader
  // created, `every` holds at once.
  const loaderGone = () => vi.waitFor(() => expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true));

  // Creating the component does not run Ionic's enter hook, so it is called by hand. Without it
  // meetNid would stay null and markAsComplete would end in its error toast.
  function open() {
    const fixture = TestBed.createComponent(CompletedMeetPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return { fixture, page };
  }

  it('keeps the photos in the order they arrived and sends them with the note and the first position', async () => {
    const { page } = open();
    // The phone moves after the page was opened; the meet is where it was.
    share.setshareData('latitude', 23.1);
    page.goToCameraPage(2);
    expect(navigations).toEqual(['forward /test {"forName":"profilePic3"}']);
    // The third box is filled first: the slots follow the box number, while the upload list
    // follows arrival, hence keys 2 and then 0.
    events.publish('image', { image: photo('third'), forName: 'profilePic3' });
    // 'profilePic' is no entry of PHOTO_NAMES and the event after it carries no image, so
    // takePhoto drops both.
    events.publish('image', { image: photo('other page'), forName: 'profilePic' });
    events.publish('image', { forName: 'profilePic2' });
    events.publish('image', { image: photo('first'), forName: 'profilePic1' });
    expect(page.slots()).toEqual([photo('first'), '', photo('third')]);
    expect(page.images().map((entry) => entry.key)).toEqual([2, 0]);

    // The blanks around the note are sent as typed, because reasonReady trims a copy for its
    // emptiness check.
    page.notes.set('  Discussed synthetic oils  ');
    expect(page.canSubmit()).toBe(true);
    await page.markAsComplete();
    expect(fakes.http.bodiesTo(SUBMIT)).toEqual([
      { meet_nid: '9103', comments: '  Discussed synthetic oils  ', images: [photo('third'), photo('first')], meet_lat: 23.0225, meet_long: 72.5714 },
    ]);
    await loaderGone();
    expect(page.successPop()).toBe(true);
    // Success by itself refreshes nothing: the home refresh and the new root wait for togglepop.
    expect(homeRefreshes).toEqual([]);

    page.togglepop();
    expect(page.successPop()).toBe(false);
    expect(homeRefreshes).toEqual([true]);
    expect(navigations.at(-1)).toMatch(/^root \/mechanic-meet-tab\/[1-9]\d{2}$/);
  });

  it('keeps its photos and note back from the camera, and starts afresh when the router returns it for another meet', async () => {
    const { page } = open();
    events.publish('image', { image: photo('a'), forName: 'profilePic1' });
    page.notes.set('Note');
    // The nid is still 9103, so this second entry skips the reset.
    page.ionViewWillEnter();
    expect([page.images().length, page.notes()]).toEqual([1, 'Note']);

    query = { meetingData: JSON.stringify({ nid: '9104', title: 'Another meet' }) };
    // The longitude stays as set up, so the request below must pair the new latitude 22.3 with
    // 72.5714. The first meet's latitude would mean the position was not read again.
    share.setshareData('latitude', 22.3);
    page.ionViewWillEnter();
    expect([page.slots(), page.images(), page.notes(), page.canSubmit()]).toEqual([['', '', ''], [], '', false]);
    events.publish('image', { image: photo('b'), forName: 'profilePic2' });
    page.notes.set('Second');
    await page.markAsComplete();
    expect(fakes.http.bodiesTo(SUBMIT)).toEqual([{ meet_nid: '9104', comments: 'Second', images: [photo('b')], meet_lat: 22.3, meet_long: 72.5714 }]);
  });

  it('holds one photo a box: a new one replaces it, a deleted one leaves the upload list', () => {
    const { page } = open();
    events.publish('image', { image: photo('a'), forName: 'profilePic2' });
    events.publish('image', { image: photo('b'), forName: 'profilePic1' });
    // The old entry of the box is filtered out and the new one appended, so the keys go from 1, 0
    // to 0, 1.
    events.publish('image', { image: photo('c'), forName: 'profilePic2' });
    expect(page.images()).toEqual([
      { key: 0, img: photo('b') },
      { key: 1, img: photo('c') },
    ]);
    // With a valid note set, the false canSubmit at the end can come from the empty photo list
    // alone.
    page.notes.set('Note');
    page.del(0);
    page.del(1);
    expect([page.slots(), page.images(), page.canSubmit()]).toEqual([['', '', ''], [], false]);
  });

  // The limit is inclusive: 500 characters pass `length <= REASON_LIMIT` and 501 do not. Three
  // blanks fail because they trim to nothing.
  it.each([
    ['blanks', '   ', false],
    ['500 characters', 'n'.repeat(500), true],
    ['501 characters', 'n'.repeat(501), false],
  ])('takes a note of %s: %s', (_label, note, ready) => {
    const { page } = open();
    events.publish('image', { image: photo('a'), forName: 'profilePic1' });
    page.notes.set(note);
    expect(page.canSubmit()).toBe(ready);
  });

  // Every outcome other than 'success' takes the same path, so the server's own refusal message
  // must not appear in the toast.
  it.each([
    ['a refusal', jsonReply({ result: 'failed', message: 'Please mark the attendance of every mechanic first' })],
    ['HTTP 500', jsonReply({}, 500)],
    ['no reply', 'network-error' as const],
  ])('after %s says so and keeps photos and note for another try', async (_label, reply) => {
    fakes.http.on(SUBMIT, reply);
    const { page } = open();
    events.publish('image', { image: photo('a'), forName: 'profilePic1' });
    page.notes.set('Note');
    await page.markAsComplete();
    await loaderGone();
    await vi.waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(fakes.toasts.last?.options['position']).toBe('bottom');
    // canSubmit being true also proves that `submitting` was cleared after the failure.
    expect([page.successPop(), page.images().length, page.notes(), page.canSubmit()]).toEqual([false, 1, 'Note', true]);
    expect(navigations).toEqual([]);
  });

  it('sends one completion at a time', async () => {
    let answer!: (reply: HttpResponse) => void;
    // The reply is held back until the test calls `answer`, which keeps the first submission in
    // flight.
    fakes.http.on(SUBMIT, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const { page } = open();
    events.publish('image', { image: photo('a'), forName: 'profilePic1' });
    page.notes.set('Note');
    const first = page.markAsComplete();
    // Once the request is recorded the handler has been reached, so `answer` can be called further
    // down.
    await vi.waitFor(() => expect(fakes.http.bodiesTo(SUBMIT)).toHaveLength(1));
    // `submitting` is still true here, so canSubmit is false and this call returns before sending
    // anything.
    await page.markAsComplete();
    answer(jsonReply({ result: 'success' }));
    await first;
    expect(fakes.http.bodiesTo(SUBMIT)).toHaveLength(1);
  });

  it('finishes as "OK" does when the hardware back is pressed on the success pop, and goes back otherwise', async () => {
    const { page } = open();
    // goBack decides by successPop: it is false here, giving a plain back, and true after the
    // completion below, where the same press runs togglepop.
    await backButton.press();
    await vi.waitFor(() => expect(navigations).toEqual(['back']));
    events.publish('image', { image: photo('a'), forName: 'profilePic1' });
    page.notes.set('Note');
    await page.markAsComplete();
    await backButton.press();
    await vi.waitFor(() => expect(navigations).toHaveLength(2));
    expect(navigations[1]).toMatch(/^root \/mechanic-meet-tab\/\d{3}$/);
    expect(homeRefreshes).toEqual([true]);
  });

  it('stops taking photos once it is gone', () => {
    const { fixture, page } = open();
    fixture.destroy();
    // Destroying the fixture ran the unsubscribe registered with DestroyRef, so this event no
    // longer reaches takePhoto.
    events.publish('image', { image: photo('late'), forName: 'profilePic1' });
    expect(page.images()).toEqual([]);
  });
});
