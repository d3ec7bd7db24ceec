/*
 * Exercises step 1 by calling its handlers directly, without rendering the template. open()
 * prepares the query, the stored user and taxonomy, the connection flag and the position fake,
 * then builds the page and runs ngOnInit. Several tests hold replies back and release them out of
 * order, to show which answers may still change a field. Results are read from the step's record,
 * its messages, the alerts, the recorded navigations and the share.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { EventsService } from '../../core/events.service';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { PositionService } from '../../platform/position';
import { FakePositionService } from '../../platform/position.fake';
import { AddMechanicPage } from './add-mechanic.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so finished fake calls have
 * taken effect by then. It would hang under fake timers, so the edit test advances its clock
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const typed = (value: string) => ({ target: { value } }) as unknown as Event;

/**
 * The vid 11 entry is not a mechanic type; the edit test checks that the type list leaves it out.
 */
const TAXONOMY = {
  taxonomy: [
    { vid: '10', termID: '19148', termName: 'Master Mechanic' },
    { vid: '10', termID: '19149', termName: 'Mechanic' },
    { vid: '10', termID: '19150', termName: 'Helper' },
    { vid: '11', termID: '19151', termName: 'Independent Garage' },
  ],
};

describe('step 1 of the registration', () => {
  let fakes: CoreFakes;
  let positions: FakePositionService;
  let navigations: unknown[][];

  function open(query: Record<string, string> = {}, online = true): AddMechanicPage {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NavController,
          useValue: {
            navigateForward: async (...args: unknown[]) => navigations.push(['forward', ...args]),
            navigateRoot: async (...args: unknown[]) => navigations.push(['root', ...args]),
            back: async () => navigations.push(['back']),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: PositionService, useValue: positions },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
      ],
    });
    fakes.textStore.entries.set('userData', JSON.stringify({ token: 'user-token', role: 'fmr', params: { uid: '2451' } }));
    fakes.textStore.entries.set('getTaxonomiesdata', JSON.stringify(TAXONOMY));
    // Has to be set before ngOnInit, because an offline page closes as soon as it opens.
    TestBed.inject(ShareService).setshareData('netConnection', online);
    const page = TestBed.runInInjectionContext(() => new AddMechanicPage());
    page.ngOnInit();
    return page;
  }

  /** Holds every reply of an address until the test lets it go, in any order. */
  function holdReplies(part: string) {
    const waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[] = [];
    // Requests are queued in the order they arrive, and the returned array keeps growing, so
    // replies[1] is the second request even if it is answered first.
    fakes.http.on(part, (request) => new Promise<HttpResponse>((answer) => waiting.push({ request, answer })));
    return waiting;
  }

  beforeEach(() => {
    fakes = setUpCore();
    positions = new FakePositionService();
    navigations = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('closes itself at once when opened offline, storing nothing', async () => {
    open({}, false);
    await settle();
    expect(navigations).toEqual([['back']]);
    // False is the share's value for no record being edited, and an offline opening leaves it so.
    expect(TestBed.inject(ShareService).getshareData('allMechaniceditData')).toBe(false);
    expect(positions.requests).toEqual([]);
  });

  it('applies a PIN reply only while the field still holds the PIN it was asked for', async () => {
    const page = open();
    const replies = holdReplies('get-regions.json');
    page.changeZipcode(typed('380008'));
    // Five digits are not a full PIN, so this entry sends nothing and only two requests are
    // expected below.
    page.changeZipcode(typed('11000'));
    page.changeZipcode(typed('110001'));
    await settle();
    expect(replies.map((entry) => JSON.parse(entry.request.body!).zipcode)).toEqual(['380008', '110001']);
    // The later PIN's reply comes first; the earlier one, arriving last, must not overwrite it.
    replies[1]!.answer(jsonReply({ status: 'success', data: { state: 'DELHI', district: 'NEW DELHI' } }));
    await settle();
    replies[0]!.answer(jsonReply({ status: 'success', data: { state: 'GUJARAT', district: 'AHMEDABAD' } }));
    await settle();
    // The capitals of the reply are lowered after the first letter of the whole text, not of each
    // word: NEW DELHI becomes New delhi.
    expect(page.mechanicStep1()).toMatchObject({ zipcode: '110001', state: 'Delhi', city: 'New delhi' });

    // Nor does a late "not found" empty a PIN typed since.
    page.changeZipcode(typed('396590'));
    page.changeZipcode(typed('380008'));
    await settle();
    // This answers the request for 396590, the third one sent. It has a state but no district,
    // which counts as not found; the field already holds 380008, so that PIN stays.
    replies[2]!.answer(jsonReply({ status: 'success', data: { state: 'GUJARAT' } }));
    await settle();
    expect(page.mechanicStep1().zipcode).toBe('380008');
    expect(page.message('zipcode')).toBeNull();
  });

  it('takes only the photos it opened the camera for, so another step 1 on the stack keeps its own', async () => {
    const older = open();
    // Both pages come from one injector and so listen to the same EventsService, as two copies on
    // the page stack would.
    const newer = TestBed.runInInjectionContext(() => new AddMechanicPage());
    newer.ngOnInit();
    await settle();
    newer.goToCameraPage('profilePic');
    const events = TestBed.inject(EventsService);
    // Only the profile photo was asked for, and only by the newer page. The workshop photo and the
    // unrelated reasonPic must therefore change nothing on either page.
    events.publish('image', { image: 'data:image/jpeg;base64,AAA', forName: 'profilePic' });
    events.publish('image', { image: 'data:image/jpeg;base64,BBB', forName: 'workshopPic' });
    events.publish('image', { image: 'data:image/jpeg;base64,CCC', forName: 'reasonPic' });
    expect(newer.mechanicStep1()).toMatchObject({ profileImg: 'data:image/jpeg;base64,AAA', workshopImg: null });
    expect(older.mechanicStep1()).toMatchObject({ profileImg: null, workshopImg: null });
    expect(newer.workshopLabel()).toBe('Add Workshop Photo');

    // A page taken off the stack hears nothing more.
    newer.ngOnDestroy();
    // Even asking for the photo again does not help here: the destroyed page no longer listens
    // when the event comes.
    newer.goToCameraPage('workshopPic');
    events.publish('image', { image: 'data:image/jpeg;base64,DDD', forName: 'workshopPic' });
    expect(newer.mechanicStep1().workshopImg).toBeNull();
  });

  it('at NEXT empties a name of blanks and refuses; with every answer and both photos hands the record on', async () => {
    const page = open();
    await settle();
    // Three blanks are not a name. Submitting trims them away, so the field ends up empty and gets
    // the required message.
    page.onText('name', typed('   '));
    page.submitMechanicStep1();
    await settle();
    expect(page.mechanicStep1().name).toBe('');
    expect(page.message('name')).toBe(' Name is required ');
    expect(fakes.alerts.last?.options).toMatchObject({ message: 'Please fill all mandatory fields', buttons: ['Ok'] });
    expect(fakes.alerts.last?.options['header']).toBeUndefined();
    // Missing fields are reported first; the photos get no message until the fields are complete.
    expect(page.photoMessage()).toBeNull();

    page.onText('name', typed('Ramesh Thakor'));
    // A helper needs fewer answers than the other types: nothing is entered about ownership, and
    // isowner is handed on as null.
    page.selectTypeMechanic({ tid: '19150', name: 'Helper' });
    for (const [field, value] of [['exp', '05'], ['gar_wor_name', 'Jay Ambe Motors'], ['address', 'Paldi Main Road']] as const) page.onText(field, typed(value));
    // The replies are registered before the PIN and the number are entered, since those calls send
    // the requests at once. A total of 0 means the number is free.
    fakes.http.on('get-regions.json', jsonReply({ status: 'success', data: { state: 'GUJARAT', district: 'AHMEDABAD' } }));
    fakes.http.on('listMechanic.json', jsonReply({ total: 0 }));
    page.changeZipcode(typed('380007'));
    await page.checkMech(typed('9876500011'));
    page.submitMechanicStep1();
    // The fields now pass, so the missing photos are what holds the page back, and no navigation
    // has happened.
    expect(page.photoMessage()).toBe('Please select profile and workshop image');
    expect(navigations).toEqual([]);

    page.goToCameraPage('workshopPic');
    TestBed.inject(EventsService).publish('image', { image: 'data:image/jpeg;base64,GGG', forName: 'workshopPic' });
    // The first photo to arrive clears the message, although the profile photo is still missing.
    expect(page.photoMessage()).toBeNull();
    page.goToCameraPage('profilePic');
    TestBed.inject(EventsService).publish('image', { image: 'data:image/jpeg;base64,PPP', forName: 'profilePic' });
    // Opening the camera also navigates. Emptying the list here leaves just the step taken by NEXT
    // to compare.
    navigations.length = 0;
    page.submitMechanicStep1();
    expect(navigations).toEqual([['forward', '/add-mehcanic-two']]);
    expect(TestBed.inject(ShareService).getshareData('mechanicStep1')).toMatchObject({
      name: 'Ramesh Thakor',
      mobile_prim: '9876500011',
      tid: '19150',
      isowner: null,
      state: 'Gujarat',
      city: 'Ahmedabad',
      profileImg: 'data:image/jpeg;base64,PPP',
      workshopImg: 'data:image/jpeg;base64,GGG',
    });
  });

  it('editing: fills from the record, sends no check for the own number, limits the types after a second, hands on text', async () => {
    // The type list is narrowed one second after opening, so the clock is faked before the page
    // exists.
    vi.useFakeTimers();
    try {
      // The record mixes forms on purpose: a percent-encoded name, the mobile as a number, and an
      // empty list where a garage photo could be.
      const record = {
        nid: 41012,
        name: 'Reru%20Zidir',
        mobile: 9825011122,
        mechanicType: { tid: 19148, name: 'Master Mechanic' },
        experience: 7,
        noOfChotus: 2,
        isOwner: 1,
        garageName: 'Jay Ambe Motors',
        garageAddress: 'Shop 4, Maninagar, Ahmedabad',
        zipcode: '380008',
        photo: 'https://service.example.test/p.jpg',
        garagePhoto: [],
      };
      const page = open({ mechanicObj: JSON.stringify(record), nid: '41012' });
      // The query text is stored exactly as it came, not parsed and written out again.
      expect(TestBed.inject(ShareService).getshareData('allMechaniceditData')).toBe(JSON.stringify(record));
      // The label follows the edit mode and not the photo: this record has no garage photo, yet it
      // reads Edit.
      expect(page.workshopLabel()).toBe('Edit Workshop Photo');
      // With no garage photo in the record, a bundled picture is shown.
      expect(page.garageShown()).toBe('assets/images/garage-pic.jpg');
      expect(page.visibleTypes().map((choice) => choice.name)).toEqual(['Master Mechanic', 'Mechanic', 'Helper']);
      await vi.advanceTimersByTimeAsync(1000);
      // The record's type is Master Mechanic, and after the second Helper can no longer be picked.
      expect(page.visibleTypes().map((choice) => choice.name)).toEqual(['Master Mechanic', 'Mechanic']);

      // Nine digits are too few to check, and the next call enters the record's own number, typed
      // as text but stored as a number. Neither may send a request.
      await page.checkMech(typed('982501112'));
      await page.checkMech(typed('9825011122'));
      expect(fakes.http.requests.filter((request) => request.url.includes('listMechanic'))).toEqual([]);

      page.submitMechanicStep1();
      expect(navigations).toEqual([['forward', '/add-mehcanic-two']]);
      const handed = TestBed.inject(ShareService).getshareData('mechanicStep1');
      // An edit hands the step on as JSON text, whereas an add hands on an object. Photos not
      // retaken go as empty strings, and the old number keeps its numeric form.
      expect(JSON.parse(handed as string)).toMatchObject({ nid: 41012, profileImg: '', workshopImg: '', isowner: 1, mobile_prim_old: 9825011122 });
    } finally {
      // afterEach in this suite restores mocks but not timers, so a failure here must not leave
      // the clock faked for later tests.
      vi.useRealTimers();
    }
  });

  it('a taken number empties the field; a verdict that comes after the field changed is left alone', async () => {
    const page = open();
    const replies = holdReplies('listMechanic.json');
    // Not awaited yet, because the promise cannot settle until the held reply is released.
    const first = page.checkMech(typed('9876500011'));
    await settle();
    // Changing another field during the check does not make its verdict stale; what counts is
    // whether the mobile field still holds the number asked about.
    page.onText('name', typed('R'));
    replies[0]!.answer(jsonReply({ total: 1 }));
    await first;
    expect(page.mechanicStep1().mobile_prim).toBe('');
    expect(page.message('mobile_prim')).toBe(' This number is already in use ');

    const second = page.checkMech(typed('9876500022'));
    await settle();
    // Nine digits send no request but do change the field, so the verdict for 9876500022 now
    // belongs to a number no longer there.
    void page.checkMech(typed('987650002'));
    replies[1]!.answer(jsonReply({ total: 1 }));
    await second;
    expect(page.mechanicStep1().mobile_prim).toBe('987650002');
    // The message is the one for the short number, not the one for a number in use.
    expect(page.message('mobile_prim')).toBe(' Mechanic Mobile No. is invalid ');
    // The overtaken check must take its loader down as well, or it would keep covering the page.
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
  });

  it('a position of exactly 0, 0 asks the user to restart the phone, and OK leads home', async () => {
    // Set before the page opens, because opening is what asks for the position.
    positions.set({ latitude: 0, longitude: 0 });
    open();
    await settle();
    // A second turn is given because the position and the alert that follows it are both
    // asynchronous.
    await settle();
    const alert = fakes.alerts.last!;
    expect(alert.options['message']).toBe(
      'Your GPS is not working. Please restart your device and try again. If you continue to see this error, please contact Helpdesk.',
    );
    const [ok] = alert.options['buttons'] as { text: string; handler: () => void }[];
    expect(ok!.text).toBe('OK');
    ok!.handler();
    expect(navigations[0]?.[0]).toBe('root');
    // The suffix is random, so only its shape is checked: three digits from 100 to 999.
    expect(String(navigations[0]?.[1])).toMatch(/^\/fmr-home-page\/[1-9]\d\d$/);
  });
});
