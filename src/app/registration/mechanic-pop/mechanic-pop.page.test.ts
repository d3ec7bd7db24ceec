/*
 * Drives the page class directly, without rendering its template, against fakes for storage, HTTP,
 * toasts and navigation. Each test calls `open` with the fields of the check-in it cares about,
 * then calls the page's handlers as the template would, and looks at the request bodies, toasts
 * and recorded navigations. The replies for a test must be registered before the handler that
 * posts is called.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { jsonReply } from '../../platform/http-transport.fake';
import { MechanicPopPage } from './mechanic-pop.page';

/**
 * A zero timeout runs after the pending promise callbacks. It is needed because `ngOnInit` starts
 * the navigation without awaiting it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the questions after a check-in', () => {
  let fakes: CoreFakes;
  let navigations: { url: string; extras: Record<string, unknown> }[];

  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const bodies = (part: string) => fakes.http.bodiesTo(part) as Record<string, unknown>[];

  // Stores the check-in first, because `ngOnInit` reads it at once. The given fields are spread
  // last and so can override the defaults.
  function open(checkedIn: Record<string, unknown>): MechanicPopPage {
    fakes.textStore.entries.set('checkedInMech', JSON.stringify({ nid: 41005, AcademycheckInNid: 9003, name: 'Vishal%20Ansari', ...checkedIn }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: async (url: string, extras: Record<string, unknown>) => navigations.push({ url, extras }) } },
        { provide: AlertController, useValue: {} },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ MechanicDetail: JSON.stringify({ nid: 41005 }), from: 'mechanicListing' }) } },
        },
      ],
    });
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451', testUser: 0 } }));
    // Without this flag `pexloVal(0)` stops at its connection check and never requests the
    // reasons.
    TestBed.inject(ShareService).setshareData('netConnection', true);
    // The page calls `inject` in its field initialisers, so a plain `new` outside an injection
    // context would throw.
    const page = TestBed.runInInjectionContext(() => new MechanicPopPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('goes straight on to the Engagement tab when nothing is missing, rather than showing an empty page', async () => {
    open({ isOwner: 1, field_is_pexlo_app_downloaded: 1, pexlo_no: '9876500001' });
    await settle();
    // Tab 1 is left in the shared data for the detail page; it is not part of the URL.
    expect(TestBed.inject(ShareService).getshareData('tabValue')).toBe(1);
    expect(navigations).toEqual([{ url: '/mechanic-detail-page', extras: { queryParams: { nid: 41005 }, replaceUrl: true } }]);
  });

  it('asks the owner first, then the Pexlo question, posting each answer at once', async () => {
    fakes.http.on('updateOwnerInfo', jsonReply({ status: 'success' }));
    const page = open({ isOwner: '', mechanicType: { tid: 19149, name: 'Mechanic' }, field_is_pexlo_app_downloaded: '' });
    expect([page.ownerOpen(), page.pexloOpen(), page.name()]).toEqual([true, true, 'Vishal Ansari']);

    await page.isOwnerRes(1);
    expect(bodies('updateOwnerInfo')[0]).toMatchObject({ mechanic_id: 41005, owner_info: 1, checked_in_id: 9003 });
    expect(page.ownerOpen()).toBe(false);
    // The Pexlo question is still open, so answering the owner question alone must not leave the
    // page.
    expect(navigations).toEqual([]);
  });

  it('keeps the owner question after a refusal', async () => {
    fakes.http.on('updateOwnerInfo', jsonReply({ status: 'failure' }));
    const page = open({ isOwner: '' });
    await page.isOwnerRes(0);
    // The question closes only on a "success" reply, so the user can answer again.
    expect(page.ownerOpen()).toBe(true);
    expect(toasts()).toEqual(['Connection lost, no internet connection']);
  });

  describe('the Pexlo answer', () => {
    let page: MechanicPopPage;
    beforeEach(async () => {
      fakes.http.on('pullPexloReason.json', jsonReply({ question: 'Why not?', options: [{ name: 'Not interested', tid: '19211' }, { name: 'Other', tid: '19214' }] }));
      page = open({ isOwner: 1, field_is_pexlo_app_downloaded: 0 });
      // Every case below starts on the reasons view with two reasons loaded and none chosen, so
      // `reasonTid` is still 0.
      await page.pexloVal(0);
    });

    it.each([
      ['no reason', () => undefined, 0 as const, 'Please select reason!'],
      ['"Other" with a comment of blanks', (p: MechanicPopPage) => (p.storeReasonName('Other', '19214'), p.comment.set('   ')), 0 as const, 'Please enter comment'],
      ['a reason chosen, then " Back "', (p: MechanicPopPage) => (p.storeReasonName('Not interested', '19211'), p.goBack()), 0 as const, 'Please select reason!'],
      ['a number beginning with 5', (p: MechanicPopPage) => p.onNumberInput('5123456789'), 1 as const, 'You have entered an invalid mobile number'],
    ])('refuses %s without sending', async (_case, prepare, answer, text) => {
      prepare(page);
      await page.submitPexlo(answer);
      // One toast and no request: each check returns before anything is posted.
      expect(toasts()).toEqual([text]);
      expect(bodies('updatePexloInfo.json')).toEqual([]);
    });

    it('shows only the web service\'s message on a "failure", and leads on after "success"', async () => {
      // The first post gets this refusal and the second the standing "success" reply, so the same
      // input is submitted twice.
      fakes.http.once('updatePexloInfo.json', jsonReply({ status: 'failure', message: 'This Pexlo number is already registered' }));
      fakes.http.on('updatePexloInfo.json', jsonReply({ status: 'success' }));
      // Going back sets `reasonTid` to null, which is why the body below carries `reason: null`
      // rather than 0.
      page.goBack();
      await page.pexloVal(1);
      page.onNumberInput('9123456780');

      await page.submitPexlo(1);
      expect(toasts()).toEqual(['This Pexlo number is already registered']);
      expect(navigations).toEqual([]);

      await page.submitPexlo(1);
      // Index 1 is the second post; the refused one is at index 0. That it was sent at all shows
      // `busy` was released after the refusal.
      expect(bodies('updatePexloInfo.json')[1]).toMatchObject({ mechanic_id: 41005, pexlo_val: 1, reason: null, checked_in_id: 9003, pexlo_no: '9123456780' });
      expect(navigations[0]).toMatchObject({ url: '/mechanic-detail-page', extras: { queryParams: { nid: 41005 } } });
    });
  });
});
