/*
 * Drives the campaign quiz page through its public methods, with the router and NavController
 * replaced by recorders. A fixed campaign goes in through the query params, the tests report slide
 * changes and choices by hand, and the results are read from signals, created toasts and recorded
 * navigations. Both the route object and the connection flag have to be set before the behaviour
 * under test reads them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, TEST_SETTINGS, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { QuizTemplatePage } from './quiz-template.page';

/**
 * The right answer is 'B' throughout, so choosing 'A' gives a wrong result.
 */
const question = (id: string, image: string) => ({ question_id: id, question: `Question ${id}?`, options: ['A', 'B'], correct_answer: 'B', image });
/**
 * Position 1 of both lists is the quiz, which is why open() passes taskNo '1'. The three pictures
 * cover an empty address, the bare site address and a real file.
 */
const CAMPAIGN = {
  key: '1302',
  tasks_type: ['video', 'quiz'],
  tasks: [{ task_id: 'v' }, { task_id: 'q', quiz: [question('1', ''), question('2', TEST_SETTINGS.SITE_URL), question('3', 'https://service.example.test/q.png')] }],
};

describe('the campaign quiz page', () => {
  let fakes: CoreFakes;
  let navigations: { url: string; query: Record<string, unknown> }[];
  // One object shared by the tests: open() swaps its queryParams before ngOnInit reads the
  // snapshot.
  const route = { snapshot: { queryParams: {} as Record<string, unknown> } };
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);

  // The injection context lets the field initialisers call inject() without a rendered template,
  // so ngOnInit has to be called by hand.
  function open(): QuizTemplatePage {
    route.snapshot.queryParams = { campaign_data: JSON.stringify(CAMPAIGN), taskNo: '1', answers: '[{"type":"video","task_id":"v","data":{"watched_video":true}}]' };
    const page = TestBed.runInInjectionContext(() => new QuizTemplatePage());
    page.ngOnInit();
    return page;
  }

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
            navigateForward: async (url: string, extras: { queryParams?: Record<string, unknown> } = {}) => {
              // The push runs before the fake's promise settles, so a test can read the navigation
              // right after footerTap().
              navigations.push({ url, query: extras.queryParams ?? {} });
              return true;
            },
          },
        },
      ],
    });
    // nextPage() compares this flag with true, so leaving it unset would count as offline.
    TestBed.inject(ShareService).setshareData('netConnection', true);
  });

  it('holds swiping forward until a slide shown is answered; choosing alone does not lift it', async () => {
    const page = open();
    expect([page.footerLabel(), page.swipeNext()]).toEqual(['Next ', false]);
    page.nextQue();
    // The page does not await its toasts, so the test has to wait for one to appear.
    await vi.waitFor(() => expect(toasts()).toEqual(['Please select an option.']));
    page.choose(0, 'B');
    expect(page.swipeNext()).toBe(false);
    // Question 2 has no answer yet, so the hold stays. Going back to index 0 finds 'B' stored and
    // lifts it, and index 2, the last of three, turns the label to "Submit ".
    page.slideChanged(1);
    expect([page.footerLabel(), page.swipeNext()]).toEqual(['Next ', false]);
    page.slideChanged(0);
    expect(page.swipeNext()).toBe(true);
    page.slideChanged(2);
    expect(page.footerLabel()).toBe('Submit ');
  });

  it('shows no picture for an empty address or the bare site address', () => {
    const page = open();
    expect(page.questions().map((entry) => page.picture(entry))).toEqual([null, null, 'https://service.example.test/q.png']);
  });

  it('"Submit " needs the last answer, then hands on one result per question to the campaign page', async () => {
    const page = open();
    page.choose(0, 'B');
    page.choose(1, 'A');
    // Moving to the last slide sets "Submit ", so the next tap goes to nextPage() and not to
    // nextQue().
    page.slideChanged(2);
    page.footerTap();
    await vi.waitFor(() => expect(toasts()).toEqual(['Please select an option.']));
    expect(navigations).toEqual([]);
    page.choose(2, 'B');
    page.footerTap();
    expect(navigations[0]!.url).toMatch(/^\/campaign\/\d{3}$/);
    // The chain moves from task 1 to 2, past the end of the two tasks, and so leads to the
    // campaign page.
    expect(navigations[0]!.query['taskNo']).toBe(2);
    expect(JSON.parse(String(navigations[0]!.query['answers']))).toEqual([
      { type: 'video', task_id: 'v', data: { watched_video: true } },
      {
        type: 'quiz',
        task_id: 'q',
        data: [
          { question_id: '1', answer: 'B', is_correct: 'yes', type: 'quiz' },
          { question_id: '2', answer: 'A', is_correct: 'no', type: 'quiz' },
          { question_id: '3', answer: 'B', is_correct: 'yes', type: 'quiz' },
        ],
      },
    ]);
  });

  it('offline at "Submit " says so and hands nothing on', async () => {
    const page = open();
    TestBed.inject(ShareService).setshareData('netConnection', false);
    // The last question is answered, so the connection is the one thing left to stop the
    // hand-over.
    page.choose(2, 'A');
    page.slideChanged(2);
    page.footerTap();
    await vi.waitFor(() => expect(toasts()).toEqual(['Connection lost, no internet connection']));
    expect(navigations).toEqual([]);
  });
});
