/*
 * Drives the campaign page through its opening, the post of the answers, retries and check-out,
 * with fakes for HTTP, storage, toasts and alerts. Before each test the fake stores receive a
 * user, a checked-in mechanic, the visit's activity flag and the engagement summaries. A test then
 * opens the page with a query, which has to be in the shared route snapshot before the page is
 * constructed. Posting is asynchronous, so tests wait before they read the page's state or the
 * recorded posts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { OfflineVideoService } from '../../core/video/offline-video.service';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { provideFakeVideoPlatform } from '../../platform/video-platform.fake';
import { CampaignPage } from './campaign.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of fakes that resolve
 * at once has finished by then. Work that takes longer needs vi.waitFor or another round.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With task_opted at 0 the page posts the answers on opening; the engaged-copy test sets it to 1
 * to get the other view.
 */
const CAMPAIGN = {
  key: '1301',
  campaign_id: '1301',
  campaign_title: 'Engine Shield Club',
  task_opted: 0,
  tasks_type: ['enrollment'],
  tasks: [{ task_id: 'a', enrollment: { enrollment_id: 'a0', options: ['Yes', 'No'] } }],
  thank_you_copy_yes: 'Welcome aboard.',
  thank_you_copy_no: 'Thank you for your time.',
  engaged_thank_you_copy_yes: 'You are part of it.',
  engaged_thank_you_copy_no: 'You stayed out.',
  tollFreeNumber: '1800 233 4455',
  video_link: '',
};
/**
 * The "No" decides both the posted shown_interest and which thank-you copy appears.
 */
const NO = [{ type: 'enrollment', task_id: 'a', data: { question_id: 'a0', answer: 'No' } }];
const SUMMARY = { campaignLevel: 'Gold', campaignLevelIcon: 'x', campaignName: 'Club', valid_count: 3, last_visit: '01 Jan 2026', last_visited_by: 'Ravi', last_visited_by_role: 'ME', featured_activity: [], timestamp: 5 };

/** A reply the test lets go when it wants. */
function held(body: unknown): { reply: () => Promise<HttpResponse>; release: () => void } {
  // A promise runs its executor at once, so release is assigned before held returns; the "!" tells
  // the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => jsonReply(body)), release };
}

describe('the campaign page', () => {
  let fakes: CoreFakes;
  // One object serves as the route for the whole group; open swaps its queryParams before each
  // page is built.
  const route = { snapshot: { queryParams: {} as Record<string, unknown> } };

  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const posts = () => fakes.http.bodiesTo('addCampaignManagerTracker') as Record<string, unknown>[];
  // A missing entry is read as the text 'null', so the result is null instead of a parse error.
  const stored = (key: string) => JSON.parse(fakes.textStore.entries.get(key) ?? 'null');

  function open(query: Record<string, unknown>): CampaignPage {
    route.snapshot.queryParams = query;
    // The injection context lets the class be constructed without a component fixture. No template
    // is rendered and no lifecycle hook runs by itself, so ngOnInit is called by hand.
    const page = TestBed.runInInjectionContext(() => new CampaignPage());
    page.ngOnInit();
    return page;
  }

  // Position 1 equals the number of tasks in the record, which is what the chain hands over after
  // the last one.
  const answered = (answers: unknown = NO, extra: Record<string, unknown> = {}) =>
    open({ campaign_data: JSON.stringify(CAMPAIGN), taskNo: '1', answers: JSON.stringify(answers), reason: '2', comments: 'Busy', cmplsryActivitiesCompleted: 'true', ...extra });

  beforeEach(() => {
    fakes = setUpCore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideFakeVideoPlatform(),
        OfflineVideoService,
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: { navigateForward: async () => true, navigateRoot: async () => true } },
      ],
    });
    // The text store holds JSON text, while the structured store further down takes plain objects.
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451' } }));
    fakes.textStore.entries.set('checkedInMech', JSON.stringify({ nid: 41040, AcademycheckInNid: 9005, field_mech_name: 'Dilip Makwana' }));
    // The key is the check-in id of the mechanic stored above, 9005; the two must agree for the
    // visit's flag to be found.
    fakes.textStore.entries.set('activityDoneOncheckin', JSON.stringify({ '9005': false }));
    fakes.structuredStore.entries.set('EngagementCountDataNew', { '41040': SUMMARY, '41004': { valid_count: 1 } });
    // Set before any page opens, because the connection decides whether opening posts at all.
    TestBed.inject(ShareService).setshareData('netConnection', true);
    // This is the standing reply. One registered with once replaces it for a single post, so a
    // retry after a failure succeeds.
    fakes.http.on('addCampaignManagerTracker', jsonReply({ status: 'success', message: 'Campaign response saved' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('posts the answers once on opening, then thanks the mechanic and counts the visit', async () => {
    fakes.textStore.entries.set('videoWatched', 'true');
    const page = answered();
    // Read before settling, while the post is still under way: neither the thanks nor the footer
    // may show yet.
    expect([page.stored(), page.footerShown()]).toEqual([false, false]);
    await settle();
    // The JSON round trip at the end removes isTestUser from the expected body, as undefined has
    // no JSON form.
    expect(posts()).toEqual([
      {
        mech_id: 41040,
        fmr_id: '2451',
        campaign_id: '1301',
        campaign_name: 'Engine Shield Club',
        check_in_id: 9005,
        shown_interest: 'No',
        tasks: NO,
        reason: '2',
        comment: 'Busy',
        videoWatched: 'true',
        isTestUser: undefined,
      },
    ].map((body) => JSON.parse(JSON.stringify(body))));
    expect([page.stored(), page.footerShown(), page.copy()]).toEqual([true, true, 'Thank you for your time.']);
    expect(stored('activityDoneOncheckin')).toEqual({ '9005': true });
    // The summary may be written after the page already shows its thanks, so this polls until the
    // count has gone from 3 to 4.
    await vi.waitFor(() => expect((fakes.structuredStore.entries.get('EngagementCountDataNew') as Record<string, { valid_count: number }>)['41040']!.valid_count).toBe(4));
    // Once the answers are stored, a retry must send nothing, so the total stays at one post.
    page.retry();
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('says "Something went wrong." on a refusal and keeps the answers for "Retry", which posts them again', async () => {
    fakes.http.once('addCampaignManagerTracker', jsonReply({ status: 'failure', message: 'Campaign response could not be saved' }));
    const page = answered();
    await settle();
    await vi.waitFor(() => expect(toasts()).toEqual(['Something went wrong.']));
    expect([page.stored(), page.failure()]).toEqual([false, 'Something went wrong.']);
    // A refused post must not mark the visit as having an activity, since check-out depends on
    // this flag.
    expect(stored('activityDoneOncheckin')).toEqual({ '9005': false });
    page.retry();
    await settle();
    expect(posts()).toHaveLength(2);
    // Equal bodies show that the failed attempt neither lost nor altered the answers.
    expect(posts()[1]).toEqual(posts()[0]);
    expect(page.stored()).toBe(true);
  });

  // HTTP status 200 is not enough to count as stored: the second row has it, but its body cannot
  // be read as a reply.
  it.each([
    ['a dropped connection', 'network-error' as const],
    ['a page that is no JSON', { status: 200, text: '<html>busy</html>' }],
    ['HTTP 500', jsonReply({}, 500)],
  ])('offers "Retry" after %s', async (_case, reply) => {
    fakes.http.once('addCampaignManagerTracker', reply);
    const page = answered();
    await settle();
    expect(page.failure()).toBe('Something went wrong.');
    page.retry();
    await settle();
    expect(page.stored()).toBe(true);
  });

  it('offline on opening posts nothing, and "Retry" posts once the connection is back, one post at a time', async () => {
    TestBed.inject(ShareService).setshareData('netConnection', false);
    const page = answered();
    await settle();
    expect(posts()).toEqual([]);
    await vi.waitFor(() => expect([toasts(), page.failure()]).toEqual([['Connection lost, no internet connection'], 'Connection lost, no internet connection']));
    TestBed.inject(ShareService).setshareData('netConnection', true);
    // The held reply keeps the first retry under way while the second is called. With an immediate
    // reply the test would not show that the two overlap.
    const slow = held({ status: 'success' });
    fakes.http.once('addCampaignManagerTracker', slow.reply);
    page.retry();
    page.retry();
    slow.release();
    await settle();
    // Opening offline sent nothing and the second retry was ignored, so the one post is the first
    // retry's.
    expect(posts()).toHaveLength(1);
    expect(page.stored()).toBe(true);
  });

  it('leaves the engagement summaries alone when they hold no entry for the mechanic', async () => {
    fakes.structuredStore.entries.set('EngagementCountDataNew', { '41004': { valid_count: 1 } });
    answered();
    await settle();
    // The second wait gives a late write to the summaries time to happen, so the comparison would
    // catch it.
    await settle();
    expect(fakes.structuredStore.entries.get('EngagementCountDataNew')).toEqual({ '41004': { valid_count: 1 } });
  });

  it.each([
    ['YES', 'You are part of it.'],
    ['no', 'You stayed out.'],
  ])('a campaign taken part in with %s shows its engaged copy and posts nothing', async (opted, copy) => {
    const page = open({ campaign_data: JSON.stringify({ ...CAMPAIGN, task_opted: 1, option_opted: opted }), taskNo: '0', cmplsryActivitiesCompleted: 'false' });
    await settle();
    expect([page.opted(), page.copy(), page.videoLink(), page.footerShown(), page.cmplsryActivitiesCompleted()]).toEqual([true, copy, '', true, false]);
    expect(posts()).toEqual([]);
  });

  it('checks out only once an activity was done in the visit, with its own question', async () => {
    // The refusal leaves the visit's flag false, so the first check-out gets a toast and no alert.
    // The successful retry sets the flag, and only then does the question appear. The
    // compulsory-activities parameter is 'true' throughout, so it is not what blocks the first
    // attempt.
    fakes.http.once('addCampaignManagerTracker', jsonReply({ status: 'failure' }));
    const page = answered();
    await settle();
    await page.checkoutConfirm();
    await vi.waitFor(() => expect(toasts()).toContain('Please complete all activities.'));
    expect(fakes.alerts.created).toEqual([]);
    page.retry();
    await settle();
    await page.checkoutConfirm();
    expect(fakes.alerts.last!.options['message']).toBe('Are you sure you want to Check out ?');
  });
});
