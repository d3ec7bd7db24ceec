/*
 * Exercises the invite page's class against fakes for HTTP, storage and navigation, with its
 * template emptied. Tests play the picker by writing `mechList` straight into the fake store and
 * then entering the page again by hand. The one `route` object is changed between entries, which
 * imitates the router returning to a page that is already stacked with another query. Navigations
 * are recorded instead of carried out, and the reply to a save can be swapped in the middle of a
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore } from '../../core/core.fixture';
import { UserSessionService } from '../../core/user-session.service';
import { MeetInvitee } from '../meet-invitee';
import { MechanicInvitePage } from './mechanic-invite.page';

const EDIT = 'api/v4/edit-mechanic-meet.json';
/**
 * The activities are JSON text because a query parameter carries text. All five text fields are
 * filled, which canGoNext needs besides enough invitees.
 */
const DRAFT = {
  courses: JSON.stringify([{ nid: '7701', name: 'Car', icon: '', spaces: ['19101'], segments: ['3301'], checked: true }]),
  meetName: 'Maninagar meet',
  meetAddress: 'Shree Ganesh Auto Garage',
  myDate: '2026-04-02T21:10:00+05:30',
  myTime: '10:30 am',
  myTime2: '11:00 am',
};
const invitee = (nid: number): MeetInvitee => ({ nid: String(nid), field_mech_name: `Mechanic ${nid}`, imageVar: '', checked: true });
/**
 * An attendee has two ids: for mechanic 3, `nid` is "70003" and `mech_nid` is "3". Expecting "3"
 * later therefore proves that the mechanic's id was taken.
 */
const attendee = (nid: number) => ({ nid: String(70000 + nid), mech_nid: String(nid), name: `Mechanic ${nid}`, icon: `http://x/${nid}.svg`, otp_verified: null, absent_reason: '' });
/**
 * Five attendees are just enough to save; the draft tests show that four are too few.
 */
const MEET = {
  nid: '9101',
  title: 'Car meet',
  mech_tagged: [1, 2, 3, 4, 5].map(attendee),
  activities_tagged: [{ id: '7701', name: 'Car', icon: 'http://x/c.svg' }],
  segments: ['3301'],
  courses: ['7701'],
  spaces: ['19101'],
};

describe('the invite page', () => {
  let fakes: CoreFakes;
  let navigations: { how: string; to: string; queryParams?: Record<string, unknown> }[];
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };
  let answer: () => Promise<HttpResponse>;
  // Several zero-delay rounds let chains of promises run out, including storage writes the page
  // starts without awaiting. It needs real timers.
  const settle = async () => {
    for (let round = 0; round < 6; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const stored = () => fakes.structuredStore.entries.get('mechList') as MeetInvitee[] | undefined;
  const nids = (list: MeetInvitee[] | undefined) => list?.map((entry) => entry.nid);

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    const go = (how: string) => async (to: string, extras?: { queryParams?: Record<string, unknown> }) =>
      navigations.push({ how, to, queryParams: extras?.queryParams });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: { navigateForward: go('forward'), navigateBack: go('back'), back: () => navigations.push({ how: 'back', to: '' }) } },
      ],
    });
    // With no template and no imports, the Ionic components are not rendered and only the class
    // logic is under test.
    TestBed.overrideComponent(MechanicInvitePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ uid: '900', role: 'fmr', page: '', params: { uid: '2451' }, token: 't', pin: '1234' });
    answer = async () => jsonReply({ result: 'success' });
    // Wrapped in a function so that `answer` is looked up at each request; passing it directly
    // would freeze the reply set here.
    fakes.http.on(EDIT, () => answer());
    // The failure paths log through console.error, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(query: Record<string, string>): Promise<MechanicInvitePage> {
    // The query must be in place before the entry, because ionViewWillEnter reads it first.
    route.snapshot.queryParamMap = convertToParamMap(query);
    const invite = pageUnderTest(MechanicInvitePage);
    await invite.ionViewWillEnter();
    await settle();
    return invite;
  }

  describe('creating a meet', () => {
    it('starts a new creation with an empty list stored, and takes what the picker stored on return', async () => {
      const invite = await open(DRAFT);
      // Nothing was stored, so the page wrote its own empty list.
      expect(stored()).toEqual([]);
      fakes.structuredStore.entries.set('mechList', [1, 2, 3, 4].map(invitee));
      await invite.ionViewWillEnter();
      expect(nids(invite.selectedMechanicsDuplicatee())).toEqual(['1', '2', '3', '4']);
      // The draft is complete, so only the count decides: four invitees keep "Next" off and the
      // fifth turns it on.
      expect(invite.canGoNext()).toBe(false);
      fakes.structuredStore.entries.set('mechList', [1, 2, 3, 4, 5].map(invitee));
      await invite.ionViewWillEnter();
      expect(invite.canGoNext()).toBe(true);
      // Takes a position, not an id: index 1 is mechanic 2, which leaves 1, 3, 4 and 5.
      invite.del(1);
      expect(invite.canGoNext()).toBe(false);
      await settle();
      expect(nids(stored())).toEqual(['1', '3', '4', '5']);
    });

    it('hands the draft and the invitees on to the preview as one record', async () => {
      // Stored before the first entry, so the page adopts this list instead of storing an empty
      // one.
      fakes.structuredStore.entries.set('mechList', [1, 2, 3, 4, 5].map(invitee));
      const invite = await open(DRAFT);
      invite.goToNextPage();
      const [navigation] = navigations;
      expect(navigation!.to).toBe('/create-meet-preview');
      expect(JSON.parse(navigation!.queryParams!['data'] as string)).toEqual({
        courseList: JSON.parse(DRAFT.courses),
        mechList: [1, 2, 3, 4, 5].map(invitee),
        meetName: DRAFT.meetName,
        meetAddress: DRAFT.meetAddress,
        myDate: DRAFT.myDate,
        myTime: DRAFT.myTime,
        myTime2: DRAFT.myTime2,
      });
    });

    it('keeps "Next" off for a draft with an empty venue, whatever the list', async () => {
      // Six invitees pass the minimum, so the empty venue alone must be what holds the page back.
      fakes.structuredStore.entries.set('mechList', [1, 2, 3, 4, 5, 6].map(invitee));
      const invite = await open({ ...DRAFT, meetAddress: '' });
      expect(invite.canGoNext()).toBe(false);
      // Called directly to show that the method checks the condition itself and does not rely on a
      // disabled button.
      invite.goToNextPage();
      expect(navigations).toEqual([]);
    });

    it('opens the picker with the list and the tagged activities', async () => {
      fakes.structuredStore.entries.set('mechList', [invitee(1)]);
      const invite = await open(DRAFT);
      invite.goToMechanicMeetList();
      expect(navigations[0]).toEqual({
        how: 'forward',
        to: '/mechanic-meet-list',
        queryParams: { selectedList: JSON.stringify([invitee(1)]), courses: DRAFT.courses },
      });
    });
  });

  describe('editing the invitees of a meet', () => {
    const editQuery = { meetData: JSON.stringify(MEET), isEdit: 'true' };

    it("lists the meet's invitees by mechanic and hands its spaces to the picker", async () => {
      const invite = await open(editQuery);
      // The expected ids are the `mech_nid` values, so "1" and not "70001".
      expect(invite.selectedMechanicsDuplicatee().map((entry) => [entry.nid, entry.field_mech_name, entry.imageVar])).toEqual(
        [1, 2, 3, 4, 5].map((nid) => [String(nid), `Mechanic ${nid}`, `http://x/${nid}.svg`]),
      );
      expect(nids(stored())).toEqual(['1', '2', '3', '4', '5']);
      invite.goToMechanicMeetList();
      // When editing, the ids travel as arrays; when drafting, the activities travel as one JSON
      // text.
      expect(navigations[0]!.queryParams).toMatchObject({ courseIds: ['7701'], segmentIds: ['3301'], spaceIds: ['19101'], isEdit: 'true' });
    });

    it('saves the ids shown once, even tapped again while the save runs', async () => {
      // `release` gets its value only when the request is made, so the test must settle before
      // calling it.
      let release!: () => void;
      answer = () => new Promise((resolve) => (release = () => resolve(jsonReply({ result: 'success' }))));
      const invite = await open(editQuery);
      invite.del(0);
      await settle();
      // Plays the picker: after mechanic 1 was removed, 2 to 5 remain, and 8 and 9 are added, six
      // in all.
      fakes.structuredStore.entries.set('mechList', [...invite.selectedMechanicsDuplicatee(), invitee(8), invitee(9)]);
      await invite.ionViewWillEnter();
      // Not awaited, because the save cannot finish until `release` is called further down.
      void invite.updateMyMeet();
      await settle();
      void invite.updateMyMeet();
      await settle();
      // Two calls but one request: the second call found `saving` set and returned.
      expect(fakes.http.requests.map((request) => request.url)).toEqual([expect.stringContaining(EDIT)]);
      release();
      await settle();
      expect(fakes.http.bodiesTo(EDIT)).toEqual([{ nid: '9101', mech_tagged: ['2', '3', '4', '5', '8', '9'] }]);
      expect(invite.showSuccess()).toBe(true);
      // The page does not remove the key itself, so this covers the effect of its call to
      // editInvitees.
      expect(fakes.structuredStore.entries.has('mechList')).toBe(false);
      invite.closeSuccess();
      expect(navigations.at(-1)).toEqual({ how: 'back', to: '/mechanic-meet-name', queryParams: { id: '9101' } });
    });

    it('returned to by the router for another meet, or for a new draft, starts over from that query', async () => {
      const invite = await open(DRAFT);
      fakes.structuredStore.entries.set('mechList', [1, 2, 3, 4, 5].map(invitee));
      await invite.ionViewWillEnter();
      // The upcoming meet page has removed the draft's list before its edit opens this page again.
      fakes.structuredStore.entries.delete('mechList');
      // A changed query on the same page instance: another meet id and mechanics 6 to 10 in place
      // of the draft's 1 to 5.
      route.snapshot.queryParamMap = convertToParamMap({ meetData: JSON.stringify({ ...MEET, nid: '9102', mech_tagged: [6, 7, 8, 9, 10].map(attendee) }), isEdit: 'true' });
      await invite.ionViewWillEnter();
      await settle();
      expect([invite.isEdit(), nids(invite.selectedMechanicsDuplicatee()), nids(stored())]).toEqual([true, ['6', '7', '8', '9', '10'], ['6', '7', '8', '9', '10']]);
      await invite.updateMyMeet();
      expect(fakes.http.bodiesTo(EDIT)).toEqual([{ nid: '9102', mech_tagged: ['6', '7', '8', '9', '10'] }]);

      fakes.structuredStore.entries.delete('mechList');
      route.snapshot.queryParamMap = convertToParamMap(DRAFT);
      await invite.ionViewWillEnter();
      // The save before this left the success card up, so `showSuccess` being false proves the
      // reset as well as the empty list does.
      expect([invite.isEdit(), invite.showSuccess(), invite.selectedMechanicsDuplicatee(), invite.meetName]).toEqual([false, false, [], DRAFT.meetName]);
    });

    // Covers both ways to fail, a reply that refuses and a request that rejects; the page must
    // treat them alike.
    it.each<[string, () => Promise<HttpResponse>]>([
      ['a refusal', async () => jsonReply({ result: 'failed', message: 'Attendance has been marked' })],
      ['no reply', async () => Promise.reject(new Error('connection reset'))],
    ])('on %s says "Something went wrong" and keeps the selection', async (_label, reply) => {
      answer = reply;
      const invite = await open(editQuery);
      await invite.updateMyMeet();
      expect(fakes.toasts.created.map((toast) => [toast.options['message'], toast.options['position']])).toEqual([['Something went wrong', 'bottom']]);
      expect(invite.showSuccess()).toBe(false);
      expect(nids(invite.selectedMechanicsDuplicatee())).toEqual(['1', '2', '3', '4', '5']);
      expect(nids(stored())).toEqual(['1', '2', '3', '4', '5']);
      // True again only because `saving` was released after the failure.
      expect(invite.canSave()).toBe(true);
      answer = async () => jsonReply({ result: 'success' });
      await invite.updateMyMeet();
      expect(fakes.http.bodiesTo(EDIT).at(-1)).toEqual({ nid: '9101', mech_tagged: ['1', '2', '3', '4', '5'] });
      // One failed and one repeated request; the page does not retry by itself.
      expect(fakes.http.bodiesTo(EDIT)).toHaveLength(2);
    });
  });
});
