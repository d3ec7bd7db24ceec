/*
 * Takes the meet preview from the data in its route to the created meet, with an empty template
 * and with HTTP, storage, toasts and navigation faked. The setup saves a session, stores both
 * picked lists and sends the create call through `answer`, which a test replaces to delay or fail
 * the reply. The tests then submit and compare the request body, the stored lists, the success
 * flag and the navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore } from '../../core/core.fixture';
import { UserSessionService } from '../../core/user-session.service';
import { pickedDateValue } from '../meet-times';
import { CreateMeetPreviewPage } from './create-meet-preview.page';

const CREATE = 'api/v4/mechanic-meet.json';
/**
 * The two uids differ, so the created_by of 2453 expected below shows that it comes from `params`
 * and not from the outer uid.
 */
const STORED = { uid: '900', role: 'fmr', page: '', params: { uid: '2453', role: 'FMR', testUser: 0 } };
const invitee = (nid: number) => ({ nid: String(nid), field_mech_name: `Mechanic ${nid}`, imageVar: nid === 1 ? '' : `http://x/${nid}.svg`, checked: true });
/**
 * Months in a JavaScript Date count from zero, so the 3 passed for myDate is April, matching the
 * picked 2026-04-02.
 */
const DATA = {
  courseList: [
    { nid: '7701', name: 'Car Engine Oil Mastery', icon: '', spaces: ['19101'], segments: ['3301'], checked: true },
    { nid: '5501', name: 'Monsoon Service Drive', icon: 'http://x/m.svg', spaces: [], segments: [], checked: true },
  ],
  mechList: [1, 2, 3, 4, 5, 6, 7].map(invitee),
  meetName: 'Maninagar mechanics meet',
  meetAddress: 'Shree Ganesh Auto Garage',
  myDate: pickedDateValue('2026-04-02', new Date(2026, 3, 1, 21, 10))!,
  myTime: '10:30 am',
  myTime2: '11:00 am',
};

describe('the meet preview', () => {
  let fakes: CoreFakes;
  let navigations: { how: string; to: string }[];
  let answer: (request: HttpRequest) => Promise<HttpResponse>;
  // Lets pending promise chains run on for six timer turns. It is needed where submit cannot be
  // awaited because its reply is being held back.
  const settle = async () => {
    for (let round = 0; round < 6; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const toasts = () => fakes.toasts.created.map((toast) => [toast.options['message'], toast.options['position']]);

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ data: JSON.stringify(DATA) }) } } },
        { provide: Router, useValue: { url: '/create-meet-preview?data=' } },
        { provide: HardwareBackButton, useValue: new FakeHardwareBackButton() },
        {
          provide: NavController,
          useValue: {
            back: () => navigations.push({ how: 'back', to: '' }),
            navigateRoot: async (to: string) => navigations.push({ how: 'root', to }),
          },
        },
      ],
    });
    TestBed.overrideComponent(CreateMeetPreviewPage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    // Both lists are stored beforehand so that a test can tell them dropped after success from
    // kept after a failure.
    fakes.structuredStore.entries.set('mechList', DATA.mechList);
    fakes.structuredStore.entries.set('actList', DATA.courseList);
    answer = async () => jsonReply({ result: 'success' });
    // The wrapper looks up `answer` at each request, so a later reassignment takes effect. Passing
    // `answer` itself would fix the first reply for the whole test.
    fakes.http.on(CREATE, (request) => answer(request));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function open(): CreateMeetPreviewPage {
    const preview = pageUnderTest(CreateMeetPreviewPage);
    preview.ngOnInit();
    return preview;
  }

  it('counts the invitees and the room left', () => {
    const preview = open();
    // Seven invitees leave room for 13, so the room is counted against 20.
    expect([preview.selectedMechList().length, preview.mechCanBeAdded(), preview.dayText()]).toEqual([7, 13, '02/Apr/2026']);
    // The first activity has an empty icon and the first invitee an empty imageVar, so both fall
    // back to the same bundled picture.
    expect(preview.activityPicture(preview.selectedCourseList()[0]!)).toBe('assets/images/garage-pic.jpg');
    expect(preview.inviteePicture(preview.selectedMechList()[0]!)).toBe('assets/images/garage-pic.jpg');
  });

  it('creates the meet once however often it is tapped, then drops the lists and shows the card', async () => {
    let release!: () => void;
    // `release` is assigned when the request is made, so the test has to settle before calling it.
    answer = () => new Promise((resolve) => (release = () => resolve(jsonReply({ result: 'success' }))));
    const preview = open();
    void preview.submit();
    await settle();
    // The second tap comes while the first request is still unanswered, and it must not add
    // another.
    void preview.submit();
    await settle();
    expect(fakes.http.bodiesTo(CREATE)).toHaveLength(1);
    release();
    await settle();
    const [body] = fakes.http.bodiesTo(CREATE) as Record<string, unknown>[];
    // The times go out in seconds: 10:30 local time on the picked day, and 11:00 as 30 × 60 = 1800
    // more. Building the start from local parts keeps the expectation valid in whatever time zone
    // the test runs.
    const start = new Date(2026, 3, 2, 10, 30).getTime() / 1000;
    expect(body).toEqual({
      name: 'Maninagar mechanics meet',
      mech_tagged: ['1', '2', '3', '4', '5', '6', '7'],
      venue_details: 'Shree Ganesh Auto Garage',
      activity_tagged: ['7701', '5501'],
      created_by: '2453',
      start_date: start,
      end_date: start + 1800,
      isTestUser: 0,
    });
    expect(preview.showSuccess()).toBe(true);
    expect(fakes.structuredStore.entries.has('mechList')).toBe(false);
    expect(fakes.structuredStore.entries.has('actList')).toBe(false);
    preview.togglepop();
    expect(navigations).toEqual([{ how: 'root', to: expect.stringMatching(/^\/mechanic-meet-tab\/[1-9]\d{2}$/) }]);
  });

  // A failure result, an error status and a rejected request must all end alike, without the
  // server's message being shown.
  it.each<[string, () => Promise<HttpResponse>]>([
    ['a refusal', async () => jsonReply({ result: 'failure', message: 'Invite 5 to 20 mechanics' })],
    ['HTTP 500', async () => ({ status: 500, text: '' })],
    ['no reply', async () => Promise.reject(new Error('connection reset'))],
  ])('on %s says "Something went wrong" at the bottom and keeps everything for another try', async (_label, reply) => {
    answer = reply;
    const preview = open();
    await preview.submit();
    expect(toasts()).toEqual([['Something went wrong', 'bottom']]);
    expect(preview.showSuccess()).toBe(false);
    expect(fakes.structuredStore.entries.get('mechList')).toEqual(DATA.mechList);
    expect(fakes.structuredStore.entries.get('actList')).toEqual(DATA.courseList);
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
    // The same page instance submits again, which works just if the failure left it ready. Two
    // recorded bodies make one for each try.
    answer = async () => jsonReply({ result: 'success' });
    await preview.submit();
    expect(fakes.http.bodiesTo(CREATE)).toHaveLength(2);
    expect(preview.showSuccess()).toBe(true);
  });
});
