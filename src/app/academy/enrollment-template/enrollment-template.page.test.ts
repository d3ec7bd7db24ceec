/*
 * Drives the enrollment page class directly, without rendering its template. A shared route object
 * supplies the query, a fake `NavController` records each navigation, and the core fakes answer
 * requests and collect toasts. The tests call the page's handlers and then read the last recorded
 * query, which is all that one step of the campaign chain hands to the next.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { jsonReply } from '../../platform/http-transport.fake';
import { CampaignAnswer, enrollmentAnswer } from '../campaign-chain';
import { EnrollmentTemplatePage } from './enrollment-template.page';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the faked reply
 * time to reach the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The enrollment id is the task id with a 0 added, so task 'a' has 'a0', which comes back as
 * `question_id` in the answers.
 */
const task = (id: string, options = ['Yes', 'No']) => ({ task_id: id, enrollment: { question: 'Join?', enrollment_id: `${id}0`, options } });
const CAMPAIGN = {
  key: '1304',
  campaign_id: '1304',
  campaign_title: 'Loyalty Double Offer',
  tasks_type: ['enrollment', 'enrollment', 'quiz'],
  tasks: [task('a'), task('b'), { task_id: 'c', quiz: [] }],
};
/**
 * JavaScript lists integer-like keys first and in ascending order, so '1' comes before '2'
 * although it is written after it, and 'x' comes last. The expected reason texts below follow that
 * order.
 */
const REASONS = { '2': 'Already buys another brand', '1': 'Not interested right now', x: 'Other' };

describe('the enrollment page', () => {
  let fakes: CoreFakes;
  // One object for the whole suite: `open` replaces its `queryParams` before it creates the page,
  // so each page sees its own query.
  const route = { snapshot: { queryParams: {} as Record<string, unknown> } };
  let navigations: { url: string; query: Record<string, unknown> }[];

  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const lastQuery = () => navigations[navigations.length - 1]!.query;
  const answersHandedOn = () => JSON.parse(String(lastQuery()['answers'])) as CampaignAnswer[];

  function open(query: Record<string, unknown>): EnrollmentTemplatePage {
    route.snapshot.queryParams = query;
    // `inject()` works only inside an injection context, and a page created by hand gets no
    // lifecycle calls, so `ngOnInit` is called explicitly.
    const page = TestBed.runInInjectionContext(() => new EnrollmentTemplatePage());
    page.ngOnInit();
    return page;
  }

  // Values are text, as in a real url, and `extra` comes last so that a test can override the
  // defaults. Serialising the campaign also keeps a page from changing the shared constant.
  const at = (taskNo: number, extra: Record<string, unknown> = {}) =>
    open({ campaign_data: JSON.stringify(CAMPAIGN), taskNo: String(taskNo), cmplsryActivitiesCompleted: 'true', ...extra });

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: route },
        {
          provide: NavController,
          useValue: {
            // Only records the call and reports success. The page object therefore stays in use
            // after it has navigated, as some tests need.
            navigateForward: async (url: string, extras: { queryParams?: Record<string, unknown> } = {}) => {
              navigations.push({ url, query: extras.queryParams ?? {} });
              return true;
            },
          },
        },
      ],
    });
    // The first `inject` creates the test injector, after which TestBed refuses further
    // configuration, so the providers above must be set before this.
    TestBed.inject(ShareService).setshareData('netConnection', true);
    fakes.http.on('pullEnrollmentForReason', jsonReply(REASONS));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('"Yes" goes on at once with the answer; "yes" in other letters asks for a reason', async () => {
    const page = at(0);
    page.onOptionSelect('Yes');
    // The last segment varies from one navigation to the next, so only its shape of three digits
    // is checked.
    expect(navigations[0]!.url).toMatch(/^\/enrollment-template\/\d{3}$/);
    expect(lastQuery()).toMatchObject({ taskNo: 1, comments: '', cmplsryActivitiesCompleted: 'true' });
    expect(lastQuery()['reason']).toBeUndefined();
    expect(answersHandedOn()).toEqual([{ type: 'enrollment', task_id: 'a', data: { question_id: 'a0', answer: 'Yes' } }]);

    // A new page for the same task, where only the exact text 'Yes' skips the reasons. The single
    // request expected at the end also shows that the first page asked for none.
    const other = at(0, {});
    other.onOptionSelect('yes');
    await settle();
    expect(other.questionView()).toBe(false);
    expect(other.reasons().map((reason) => reason.text)).toEqual(['Not interested right now', 'Already buys another brand', 'Other']);
    expect(fakes.http.bodiesTo('pullEnrollmentForReason')).toEqual([{ campaign_id: '1304', language: null }]);
  });

  it('needs a reason, and for "Other" a comment that is not blank, handed on trimmed', async () => {
    const page = at(0);
    page.onOptionSelect('No');
    await settle();
    page.nextPage();
    // The toast is created asynchronously, so the test polls for it.
    await vi.waitFor(() => expect(toasts()).toEqual(['Please enter a reason.']));
    page.onReasonSelect('x');
    expect(page.commentShown()).toBe(true);
    page.onCommentInput('   ');
    page.nextPage();
    // The full list is compared, which shows that the blank comment brought a second message and
    // wasn't let through.
    await vi.waitFor(() => expect(toasts()).toEqual(['Please enter a reason.', 'Please enter a reason.']));
    expect(navigations).toEqual([]);
    page.onCommentInput('  Busy this month ');
    page.nextPage();
    expect(lastQuery()).toMatchObject({ reason: 'x', comments: 'Busy this month', taskNo: 1 });
  });

  it('clears the comment when another reason follows "Other"', async () => {
    const page = at(0);
    page.onOptionSelect('No');
    await settle();
    page.onReasonSelect('x');
    page.onCommentInput('Busy');
    // Reason '1' takes no comment, so 'Busy' must not stay behind and be handed on with it.
    page.onReasonSelect('1');
    expect([page.commentShown(), page.comment()]).toEqual([false, '']);
  });

  it('"Back" on a later task keeps the earlier answer, and drops only this task\'s own', async () => {
    const earlier = enrollmentAnswer(task('a'), 'No');
    const own = enrollmentAnswer(task('b'), 'Yes');
    // The chain may or may not already hold this task's answer, and both cases must end with only
    // the earlier one. `navigations` is emptied in each round because the url check reads its
    // first entry.
    for (const answers of [[earlier], [earlier, own]]) {
      navigations = [];
      const page = at(1, { answers: JSON.stringify(answers), reason: '2', comments: '' });
      page.onOptionSelect('No');
      await settle();
      page.goBackToEnrollment();
      expect(navigations[0]!.url).toMatch(/^\/enrollment-template\/\d{3}$/);
      // `taskNo` stays 1: going back reopens this task's question, not the previous task.
      expect(lastQuery()).toMatchObject({ taskNo: 1, reason: '2', comments: '' });
      expect(answersHandedOn()).toEqual([earlier]);
    }
  });

  it('going on again from a page it came back to hands the task\'s answer on once', () => {
    const page = at(0);
    page.onOptionSelect('Yes');
    // The second tap navigates again, but its answer takes the place of the first one for task 'a'
    // and isn't added beside it.
    page.onOptionSelect('Yes');
    expect(navigations).toHaveLength(2);
    expect(answersHandedOn()).toHaveLength(1);
  });

  it.each([
    ['a failure reply', { status: 'failure', message: 'Invalid campaign' }],
    ['a list', ['Other']],
  ])('lists no reasons from %s, and "Submit" then asks for one', async (_case, reply) => {
    // Takes the place of the reply registered in `beforeEach`. Both cases arrive as successful
    // requests whose content isn't a map of reasons.
    fakes.http.on('pullEnrollmentForReason', jsonReply(reply));
    const page = at(0);
    page.onOptionSelect('No');
    await settle();
    expect(page.reasons()).toEqual([]);
    page.nextPage();
    await vi.waitFor(() => expect(toasts()).toEqual(['Please enter a reason.']));
    // The loader must be gone even when the reply was of no use.
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
  });

  it('offline, says so and hands nothing on', async () => {
    // Overrides the online state from `beforeEach` before the page is created.
    TestBed.inject(ShareService).setshareData('netConnection', false);
    const page = at(0);
    page.onOptionSelect('Yes');
    await vi.waitFor(() => expect(toasts()).toEqual(['Connection lost, no internet connection']));
    expect(navigations).toEqual([]);
  });
});
