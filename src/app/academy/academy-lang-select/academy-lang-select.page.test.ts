/*
 * Tests how the language page stores a choice and where Confirm leads, with faked storage, HTTP,
 * alerts, loaders and navigation. `open` builds the page for one `towards` value: three fixed
 * words lead straight to a listing, while a campaign key first needs the activity list from the
 * web service. Navigations are recorded in order in a shared array, so a test can check both the
 * target and that nothing else was opened.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { AcademyLangSelectPage } from './academy-lang-select.page';

/**
 * A zero timeout resolves after the promise callbacks already queued, which gives work that was
 * not awaited a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const CAMPAIGN = { key: '1201', campaign_title: 'Monsoon', task_opted: 0, tasks_type: ['video', 'quiz'] };

describe('the language page', () => {
  let fakes: CoreFakes;
  let navigations: { kind: string; url?: string; extras?: Record<string, unknown> }[];

  // The route is overridden before the page is built, since `towards` differs from test to test.
  // The page is created in an injection context without its template, so the tests drive its
  // methods directly.
  function open(towards: string): AcademyLangSelectPage {
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { queryParamMap: convertToParamMap({ towards }) } } });
    const page = TestBed.runInInjectionContext(() => new AcademyLangSelectPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = setUpCore();
    // Emptied for each test; the navigation fake pushes into whatever array the variable holds at
    // that moment.
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras: Record<string, unknown>) => navigations.push({ kind: 'forward', url, extras }),
            pop: async () => navigations.push({ kind: 'pop' }),
          },
        },
        { provide: ActivatedRoute, useValue: {} },
      ],
    });
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451' } }));
    // A timestamp of 1 lies decades back, so a page that dropped old entries would list no
    // language in the first test.
    fakes.textStore.entries.set('academyLanguage', JSON.stringify({ academyLanguage: [{ name: 'English', value: 'en' }], timestamp: 1 }));
    fakes.textStore.entries.set('checkedInMech', JSON.stringify({ nid: 41004, mobile: '6387228479', field_segment: [{ tid: 3301 }] }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('lists the stored languages, whatever their age, with none chosen, and asks for one', async () => {
    const page = open('poster');
    expect(page.allLanguage()).toEqual([{ name: 'English', value: 'en' }]);
    // Confirmed without a choice: the alert is the sole effect, with no code stored and no page
    // opened.
    await page.confirmLang();
    expect(fakes.alerts.created.map((alert) => alert.options['message'])).toEqual(['Please set language preferred by the mechanic']);
    expect(fakes.textStore.entries.has('activityLang')).toBe(false);
    expect(navigations).toEqual([]);
  });

  it.each([
    ['halvora', '/academy-course-listing'],
    ['poster', '/mechanic-academy-poster-listing'],
    ['trainersActivity', '/trainers-course-listing'],
  ])('"%s" stores the code and opens %s in its place', async (towards, url) => {
    const page = open(towards);
    page.choose('gu');
    await page.confirmLang();
    expect(fakes.textStore.entries.get('activityLang')).toBe('gu');
    // `replaceUrl` puts the new page in the place of this one in the history, so going back does
    // not return to the language choice.
    expect(navigations).toEqual([{ kind: 'forward', url, extras: { replaceUrl: true } }]);
  });

  it('opens a campaign\'s first page in the chosen language, once however often Confirm is tapped', async () => {
    // The gate holds the reply back until both taps have been made. Without it the first
    // confirmation might be over before the second began, and the two would not overlap.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakes.http.on('getMechanicActivityList', (): Promise<HttpResponse> => gate.then(() => jsonReply({ status: 'success', courses: { '1201': CAMPAIGN } })));
    const page = open('1201');
    page.choose('pa');
    const first = page.confirmLang();
    const second = page.confirmLang();
    release();
    await Promise.all([first, second]);
    // A single body shows that the second tap sent no request. It carries the language just
    // chosen, and the stored segment with tid 3301 appears as the plain number.
    expect(fakes.http.bodiesTo('getMechanicActivityList')).toEqual([
      { mechanic_nid: 41004, mech_mobile: '6387228479', language: 'pa', role: 'fmr', uid: '2451', mech_segments: [3301] },
    ]);
    expect(navigations).toHaveLength(1);
    // The last part of the address is random, so the pattern accepts any three digits.
    expect(navigations[0]).toMatchObject({ kind: 'forward', url: expect.stringMatching(/^\/video-template\/\d{3}$/), extras: { replaceUrl: true } });
    const params = navigations[0]!.extras!['queryParams'] as Record<string, unknown>;
    expect(params).toEqual({ campaign_data: JSON.stringify(CAMPAIGN), taskNo: 0 });
  });

  // The first two replies leave the page open for another try. In the third the list did arrive
  // but holds just 1202, so campaign 1201 is not on offer and the page closes itself.
  it.each([
    ['a failed request', 'network-error' as const, []],
    ['a refusal without courses', jsonReply({ status: 'failure', message: 'Invalid mechanic' }), []],
    ['courses without the campaign', jsonReply({ status: 'success', courses: { '1202': CAMPAIGN } }), [{ kind: 'pop' }]],
  ])('after %s keeps the code, and only closes when the campaign is not offered', async (_case, reply, after) => {
    fakes.http.on('getMechanicActivityList', reply);
    const page = open('1201');
    page.choose('gu');
    await page.confirmLang();
    // Gives a loader that is hidden without being awaited time to go before it is checked.
    await settle();
    expect(fakes.textStore.entries.get('activityLang')).toBe('gu');
    expect(navigations).toEqual(after);
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
    // The flag has to be down again after each outcome, or a further tap on Confirm would be
    // ignored.
    expect(page.confirming()).toBe(false);
  });
});
