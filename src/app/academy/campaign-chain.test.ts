/*
 * Checks the functions that carry a campaign from task to task in query parameters, from reading
 * them to composing the final post. The chain cases turn one three-task record into query text and
 * read it back with readChainParams, so nextChainStep gets parameters that went through the same
 * parsing as a page's query. Later groups pass literal answers, replies and summaries straight to
 * the functions that pick copy, list reasons and update the visit count. Variants of the record
 * are spread into new objects, so no case changes what another one sees.
 */
import { describe, expect, it } from 'vitest';
import {
  CampaignActivity,
  CampaignAnswer,
  engagedCopy,
  engagementAfterAnswer,
  enrollmentAnswer,
  enrollmentReasons,
  nextChainStep,
  questionPicture,
  quizAnswer,
  quizQuestions,
  readChainParams,
  shownInterest,
  thankYouCopy,
  trackerBody,
  videoAnswer,
  withAnswer,
  withoutTaskAnswer,
} from './campaign-chain';

/**
 * The question id is derived from the task id ('a' gives 'a-q'), so an answer that mixed the two
 * up would fail its comparison.
 */
const enrollmentTask = (id: string) => ({ task_id: id, enrollment: { question: 'Join?', enrollment_id: `${id}-q`, options: ['Yes', 'No'] } });
/**
 * Entries of tasks and tasks_type belong together by position: nextChainStep counts the tasks but
 * takes the next page from the types. The four copies all differ, so a wrong branch shows up in
 * the text.
 */
const CAMPAIGN: CampaignActivity = {
  key: '1301',
  campaign_id: '1301',
  campaign_title: 'Join the club',
  tasks_type: ['enrollment', 'video', 'quiz'],
  tasks: [
    enrollmentTask('a'),
    { task_id: 'b', video: '', video_manifest: 'http://x/stream.mpd' },
    { task_id: 'c', quiz: [] },
  ],
  thank_you_copy_yes: 'Welcome aboard',
  thank_you_copy_no: 'Thanks anyway',
  engaged_thank_you_copy_yes: 'Already in',
  engaged_thank_you_copy_no: 'Said no before',
};

/** The parameters of the page of task `taskNo`, as the router hands them over. */
function paramsAt(campaign: CampaignActivity, taskNo: number, extra: Record<string, unknown> = {}) {
  // Values are given as text, the form they have after a reload. The extras are spread last, so a
  // test can override a default as well as add a parameter.
  return readChainParams({ campaign_data: JSON.stringify(campaign), taskNo: String(taskNo), cmplsryActivitiesCompleted: 'true', ...extra });
}

describe('the chain parameters', () => {
  it('reads what the hub hands the first page, and only the text "true" completes the compulsory activities', () => {
    const params = paramsAt(CAMPAIGN, 0);
    expect(params).toMatchObject({ taskNo: 0, answers: [], cmplsryActivitiesCompleted: true, campaign: { key: '1301' } });
    // Absent has to stay undefined here, because chainQuery and trackerBody leave out a reason or
    // comment only when it is undefined.
    expect(params.reason).toBeUndefined();
    expect(params.comments).toBeUndefined();
    // The hub hands its flag over as a flag; the router keeps it so until the address is read again.
    expect(readChainParams({ campaign_data: '{}', cmplsryActivitiesCompleted: true })).toMatchObject({ cmplsryActivitiesCompleted: true, cmplsryText: 'true' });
    // A boolean becomes text before the comparison, so true passes and false does not. The
    // comparison keeps letter case, which is why 'TRUE' fails.
    for (const flag of ['false', 'TRUE', '1', undefined, false, 1]) {
      expect(readChainParams({ campaign_data: '{}', cmplsryActivitiesCompleted: flag }).cmplsryActivitiesCompleted).toBe(false);
    }
  });

  it('takes a record that is already parsed, and reads garbled text as an empty campaign without answers', () => {
    // The answers arrive as a real array. Only an array made up entirely of texts is cut down to
    // its first entry, so this list of objects stays whole.
    expect(readChainParams({ campaign_data: CAMPAIGN, taskNo: '2', answers: [videoAnswer({ task_id: 'b' })] })).toMatchObject({
      taskNo: 2,
      campaign: { key: '1301' },
      answers: [{ type: 'video', task_id: 'b' }],
    });
    // Each bad value has its own fallback: the broken JSON gives an empty record, 'x' parses to
    // NaN and becomes 0, and both answers are filtered out, 1 for not being a record and the other
    // for its type.
    expect(readChainParams({ campaign_data: '{not json', taskNo: 'x', answers: '[1, {"type":"survey","data":1}]' })).toMatchObject({
      campaign: {},
      taskNo: 0,
      answers: [],
    });
  });
});

describe('going on from a task', () => {
  const yes = enrollmentAnswer(enrollmentTask('a'), 'Yes');

  // With three tasks, position 1 gives next 2, which is below 3, so types[2] picks the quiz page;
  // position 2 gives next 3, which ends the chain. The last row must replace tasks as well as
  // tasks_type, since the count comes from tasks.
  it.each([
    ['the first task leads to the second task\'s page', CAMPAIGN, 0, /^\/video-template\/500$/, 1],
    ['the second to the quiz, which has no refresh segment', CAMPAIGN, 1, /^\/quiz-template$/, 2],
    ['the last task leads to the campaign page with the number of tasks', CAMPAIGN, 2, /^\/campaign\/500$/, 3],
    ['a one-task quiz ends at once with taskNo 1', { ...CAMPAIGN, tasks_type: ['quiz'], tasks: [{ task_id: 'q' }] }, 0, /^\/campaign\/500$/, 1],
  ])('%s', (_case, campaign, taskNo, path, next) => {
    const step = nextChainStep(paramsAt(campaign, taskNo), [yes], 500);
    expect(step?.path).toMatch(path);
    // The flag is expected as text because the chain hands on cmplsryText, not the parsed boolean.
    expect(step?.queryParams).toMatchObject({ taskNo: next, answers: JSON.stringify([yes]), cmplsryActivitiesCompleted: 'true' });
  });

  it('opens nothing for a next task of a type no page runs', () => {
    // Only the types are replaced, so the count is still 3 and next 1 is looked up as 'survey'.
    // With a single task the step would be the campaign page instead of null.
    expect(nextChainStep(paramsAt({ ...CAMPAIGN, tasks_type: ['enrollment', 'survey'] }, 0), [yes], 500)).toBeNull();
  });

  it('hands the record on as the same text, and leaves out what the chain does not carry', () => {
    const text = JSON.stringify(CAMPAIGN);
    // Calls readChainParams directly because paramsAt would add the compulsory-activities flag,
    // which must be absent here.
    const step = nextChainStep(readChainParams({ campaign_data: text, taskNo: '0' }), [yes], 500)!;
    // The text is the original string, not a new serialisation, so its key order and spacing
    // survive every hop.
    expect(step.queryParams['campaign_data']).toBe(text);
    // Comparing the full key list proves that reason, comments and the flag are left out rather
    // than present with an undefined value.
    expect(Object.keys(step.queryParams).sort()).toEqual(['answers', 'campaign_data', 'taskNo']);
  });

  it('replaces an answer the list holds for the same task, so going back and on again posts it once', () => {
    const video = videoAnswer({ task_id: 'b' });
    const no = enrollmentAnswer(enrollmentTask('a'), 'No');
    // The new answer goes to the end instead of taking the old one's place: [yes, video] with "no"
    // for task a becomes [video, no].
    expect(withAnswer([yes, video], no)).toEqual([video, no]);
    // The ids come as numbers or as text alike.
    expect(withAnswer([videoAnswer({ task_id: 7 })], videoAnswer({ task_id: '7' }))).toHaveLength(1);
  });

  // Both answers are enrollments and the first call holds only the earlier one, so removing by
  // type or dropping the last entry would lose it. Matching by task id does not.
  it('"Back" removes this task\'s own answer only, never the earlier task\'s', () => {
    const earlier = enrollmentAnswer(enrollmentTask('a'), 'No');
    const own = enrollmentAnswer(enrollmentTask('d'), 'Yes');
    expect(withoutTaskAnswer([earlier], 'd')).toEqual([earlier]);
    expect(withoutTaskAnswer([earlier, own], 'd')).toEqual([earlier]);
    expect(withoutTaskAnswer([], 'd')).toEqual([]);
  });
});

describe('the answers by task type', () => {
  it('an enrollment answer carries the question\'s id and the option text', () => {
    expect(enrollmentAnswer(enrollmentTask('a'), 'No')).toEqual({ type: 'enrollment', task_id: 'a', data: { question_id: 'a-q', answer: 'No' } });
  });

  it('a video answer says the video was watched', () => {
    expect(videoAnswer({ task_id: 'b' })).toEqual({ type: 'video', task_id: 'b', data: { watched_video: true } });
  });

  // Choices are matched to questions by index. The second choice differs from the right option in
  // its first letter's case and a trailing space, and either is enough for 'no', as nothing is
  // trimmed or lowercased.
  it('a quiz answer has one result per question in order, right only for the exact text', () => {
    const task = {
      task_id: 'c',
      quiz: [
        { question_id: 11, question: 'Grade?', options: ['10W-30', '20W-40'], correct_answer: '20W-40', image: '' },
        { question_id: 12, question: 'When?', options: ['Yearly', 'yearly '], correct_answer: 'Yearly', image: 'http://x/q.svg' },
      ],
    };
    const questions = quizQuestions(task);
    expect(quizAnswer(task, questions, ['20W-40', 'yearly '])).toEqual({
      type: 'quiz',
      task_id: 'c',
      data: [
        { question_id: 11, answer: '20W-40', is_correct: 'yes', type: 'quiz' },
        { question_id: 12, answer: 'yearly ', is_correct: 'no', type: 'quiz' },
      ],
    });
  });

  // The picture is hidden only when its address equals the site's address exactly; the first row
  // merely begins with it and is shown.
  it.each([
    ['an address', 'http://site.test/sites/q.png', 'http://site.test/sites/q.png'],
    ['an empty address', '', null],
    ['the site\'s bare address', 'http://site.test/', null],
  ])('shows a question picture for %s', (_case, image, shown) => {
    expect(questionPicture(image, 'http://site.test/')).toBe(shown);
  });
});

describe('two enrollment tasks', () => {
  it('keep the last reason chosen while the first answer is the shown interest', () => {
    const campaign = { ...CAMPAIGN, tasks_type: ['enrollment', 'enrollment'], tasks: [enrollmentTask('a'), enrollmentTask('d')] };
    const first = enrollmentAnswer(enrollmentTask('a'), 'No');
    // The first page chose reason 2; the second chose reason 1 for "No" on its own question.
    const second = paramsAt(campaign, 1, { reason: '1', comments: '', answers: JSON.stringify([first]) });
    // The list is now "No" for task a followed by "Yes" for task d, two entries because the task
    // ids differ.
    const answers = withAnswer(second.answers, enrollmentAnswer(enrollmentTask('d'), 'Yes'));
    const step = nextChainStep(second, answers, 500)!;
    // The chain has one reason slot, so the second page's choice overwrites the first. The empty
    // comment is still handed on, since only undefined is dropped.
    expect(step.queryParams).toMatchObject({ reason: '1', comments: '', taskNo: 2 });
    expect(shownInterest(answers)).toBe('No');
    expect(shownInterest([videoAnswer({ task_id: 'b' })])).toBe('');
  });
});

describe('the campaign page\'s copy', () => {
  // Letter case is ignored but spaces are not, so ' yes' counts as not having joined. The %j in
  // the title prints the value as JSON, which keeps that space visible.
  it.each([
    ['YES', 'Already in'],
    ['Yes', 'Already in'],
    ['yes', 'Already in'],
    ['no', 'Said no before'],
    ['', 'Said no before'],
    [undefined, 'Said no before'],
    [' yes', 'Said no before'],
  ])('option_opted %j shows %j', (opted, copy) => {
    expect(engagedCopy({ ...CAMPAIGN, option_opted: opted })).toBe(copy);
  });

  // Unlike option_opted above, the interest must match "Yes" exactly, so lowercase 'yes' gets the
  // other copy.
  it.each([
    ['Yes', 'Welcome aboard'],
    ['yes', 'Thanks anyway'],
    ['No', 'Thanks anyway'],
    ['', 'Thanks anyway'],
  ])('the thank-you copy for the interest %j is %j', (interest, copy) => {
    expect(thankYouCopy(CAMPAIGN, interest)).toBe(copy);
  });
});

describe('the post of the answers', () => {
  it('holds the mechanic, the user, the campaign, the answers and the video flag, in the service\'s order', () => {
    const answers: CampaignAnswer[] = [enrollmentAnswer(enrollmentTask('a'), 'No'), videoAnswer({ task_id: 'b' })];
    const body = trackerBody({
      campaign: CAMPAIGN,
      answers,
      reason: '2',
      comments: 'too busy',
      mechanic: { nid: 41040, AcademycheckInNid: 9001 },
      fmrId: '2451',
      videoWatched: 'true',
    });
    // Object.keys follows the order of insertion for names like these, so this also pins reason
    // and comment between tasks and videoWatched. The input field comments is posted as comment.
    expect(Object.keys(body)).toEqual(['mech_id', 'fmr_id', 'campaign_id', 'campaign_name', 'check_in_id', 'shown_interest', 'tasks', 'reason', 'comment', 'videoWatched']);
    expect(body).toMatchObject({ mech_id: 41040, check_in_id: 9001, shown_interest: 'No', tasks: answers, comment: 'too busy' });
  });

  it('leaves out a reason and comment the chain never carried, and sends null for an unwatched device', () => {
    const body = trackerBody({ campaign: {}, answers: [], mechanic: null, fmrId: '2451', videoWatched: null });
    // The "in" check tells a missing key from one set to undefined, which toMatchObject on its own
    // would not show here.
    expect('reason' in body || 'comment' in body).toBe(false);
    expect(body).toMatchObject({ campaign_name: '', shown_interest: '', tasks: [], videoWatched: null });
  });
});

describe('the enrollment reasons of a reply', () => {
  it('lists whole-number keys rising, then the others as received', () => {
    // JavaScript lists whole-number keys first, rising, however they were set, so 'x' comes last
    // although it is assigned first.
    const reply: Record<string, unknown> = {};
    reply['x'] = 'Other';
    reply['2'] = 'No space in the garage';
    reply['1'] = 'Not interested';
    expect(enrollmentReasons(reply)).toEqual([
      { key: '1', text: 'Not interested' },
      { key: '2', text: 'No space in the garage' },
      { key: 'x', text: 'Other' },
    ]);
  });

  // The status is lowercased before it is compared, so 'Failed' is refused too. In the last row 5
  // and the object are skipped for not being text and status by its name, which leaves only key 3.
  it.each([
    ['a failure reply', { status: 'failure', message: 'Invalid campaign' }, null],
    ['a "failed" reply', { status: 'Failed', message: 'x' }, null],
    ['a list', ['Other'], null],
    ['text', 'Other', null],
    ['values that are not text', { '1': 5, '2': { text: 'x' }, '3': 'Busy', status: 'success' }, [{ key: '3', text: 'Busy' }]],
  ])('reads %s', (_case, reply, reasons) => {
    expect(enrollmentReasons(reply)).toEqual(reasons);
  });
});

describe('the engagement summary after a stored answer', () => {
  // Months count from 0, so this is 5 January in local time, which shownDay also reads; the day is
  // padded to '05'.
  const today = new Date(2027, 0, 5, 10, 30);

  it('counts one more visit on today\'s date, empties the campaign fields and keeps the featured activities', () => {
    const featured = [{ activity_name: 'Posters' }];
    // The count is stored as text here: it is converted before adding, so '4' gives 5 and not
    // '41'.
    const map = {
      '41040': { campaignLevel: 'Gold', campaignLevelIcon: 'x', campaignName: 'Club', valid_count: '4', last_visit: '01 Jan 2027', last_visited_by: 'Ravi', last_visited_by_role: 'ME', featured_activity: featured, segAvailable: true, timestamp: 1800000000 },
      '41004': { valid_count: 1 },
    };
    // The numeric id finds its entry through its text form. That entry is built anew rather than
    // spread, which is how the last visitor's name and role disappear, while the other mechanic's
    // entry is carried over.
    expect(engagementAfterAnswer(map, 41040, today)).toEqual({
      '41040': { campaignLevel: '', campaignLevelIcon: '', campaignName: '', valid_count: 5, last_visit: '05 Jan 2027', segAvailable: true, timestamp: 0, featured_activity: featured },
      '41004': { valid_count: 1 },
    });
  });

  // Null tells the caller there is nothing to store, so a visit never creates an entry for an
  // unlisted mechanic.
  it.each([
    ['an empty map', {}],
    ['a map without the mechanic', { '41004': { valid_count: 1 } }],
    ['nothing stored', null],
  ])('changes nothing for %s', (_case, map) => {
    expect(engagementAfterAnswer(map, 41040, today)).toBeNull();
  });
});
