/*
 * Checks how replies become the home page's figures, how those turn into the texts and widths
 * shown, and how the requests are built. The daily, monthly and rank replies are each folded into
 * one shared record, which the display helpers then read. Some tests chain these calls, because a
 * later reply must replace its own figure and leave the others standing. Counts arrive both as
 * text and as numbers, so the tables mix the two.
 */
import {
  HomepageStat,
  barWidth,
  courseCountRequest,
  courseCounts,
  dailyTitle,
  figureText,
  homeUser,
  initialHomepageStat,
  mechanicCountRequest,
  mechanicTotal,
  meetCountText,
  meetCounts,
  rankText,
  reached,
  readUserIds,
  showsNewCoursePop,
  withDaily,
  withMonthly,
  withRank,
} from './home-figures';

/**
 * The day's count travels under `monthly_checkin_total`, the same key the monthly replies use.
 */
const dailyRow = (total: unknown) => [{ fmr: '2451', monthly_checkin_total: total }];

describe('the daily target', () => {
  // The fill is count × 100 ÷ 15, so 7 gives about 46.67. The target is just met only at exactly
  // 15; a count of 20 is neither below it nor just met.
  it.each([
    // reply, title, bar width, markers reached (10, 15), below target, target just met
    [dailyRow('0'), '15 more to go...', 0, [false, false], true, false],
    [dailyRow('7'), '8 more to go...', (7 * 100) / 15, [false, false], true, false],
    [dailyRow('10'), '5 more to go...', (10 * 100) / 15, [true, false], true, false],
    [dailyRow(14), '1 more to go...', (14 * 100) / 15, [true, false], true, false],
    [dailyRow('15'), 'Congratulations!', 100, [true, true], false, true],
    [dailyRow('20'), 'Congratulations!', 100, [true, true], false, false],
  ])('a count of %j reads "%s"', (reply, title, width, [ten, fifteen], belowTarget, targetJustMet) => {
    const outcome = withDaily(initialHomepageStat(), reply)!;
    expect(dailyTitle(outcome.stat)).toBe(title);
    expect(barWidth(outcome.stat)).toBeCloseTo(width, 2);
    expect([reached(outcome.stat, 10), reached(outcome.stat, 15)]).toEqual([ten, fifteen]);
    expect(outcome.belowTarget).toBe(belowTarget);
    expect(outcome.targetJustMet).toBe(targetJustMet);
  });

  it('keeps the fill uncapped in the record while the bar stops at its end', () => {
    const { stat } = withDaily(initialHomepageStat(), dailyRow('20'))!;
    expect(stat.percent).toBeCloseTo(133.33, 2);
    expect(barWidth(stat)).toBe(100);
  });

  it('starts again from "15 more to go..." when a later reply of the day is empty or 0', () => {
    const morning = withDaily(initialHomepageStat(), dailyRow('9'))!.stat;
    // The two replies take different branches: an empty list returns early, a 0 goes through the
    // count. Both must drop the stored percent and title, or the morning's 60% and "6 more to
    // go..." would stay.
    for (const reply of [[], dailyRow('0')]) {
      const later = withDaily(morning, reply)!.stat;
      expect(later.daily_chek_in).toBe(0);
      expect(dailyTitle(later)).toBe('15 more to go...');
      expect(barWidth(later)).toBe(0);
    }
  });

  it('changes nothing for a reply that is not a list', () => {
    expect(withDaily(initialHomepageStat(), { status: 'failure', message: 'Unauthorized' })).toBeNull();
  });
});

describe('the monthly targets', () => {
  const row = (total: unknown, target: unknown) => [{ monthly_checkin_total: total, target }];

  // An empty list brings the default target, 300 or 40. A row that is present never does: a target
  // of "0" stays 0 and a null one is stored as null, and both show as "0".
  it.each([
    ['one-to-one', [], '300', '0'],
    ['meets', [], '40', '0'],
    ['one-to-one', row('142', '300'), '300', '142'],
    ['meets', row('12', '40'), '40', '12'],
    ['one-to-one', row('5', '0'), '0', '5'],
    ['meets', row('', null), '0', '0'],
  ] as const)('%s from %j shows Target %s and Achieved %s', (figure, reply, target, achieved) => {
    const stat = withMonthly(initialHomepageStat(), reply, figure);
    const [shownTarget, shownAchieved] =
      figure === 'one-to-one' ? [stat.target, stat.monthly_check_in] : [stat.meet_target, stat.monthly_meet_check_in];
    expect([figureText(shownTarget), figureText(shownAchieved)]).toEqual([target, achieved]);
  });

  it('shows "0" before any reply and keeps the figures on a reply that is not a list', () => {
    const before = initialHomepageStat();
    expect([figureText(before.target), figureText(before.meet_target)]).toEqual(['0', '0']);
    const known = withMonthly(before, row('142', '300'), 'one-to-one');
    // `toBe` compares identity: a refused reply hands back the very same record, not a copy.
    expect(withMonthly(known, { status: 'failure' }, 'one-to-one')).toBe(known);
  });

  it('leaves the other figure alone', () => {
    // The empty meets reply comes second, so its default of 40 is written while the 142 of 300
    // from the first call must survive.
    const both = withMonthly(withMonthly(initialHomepageStat(), row('142', '300'), 'one-to-one'), [], 'meets');
    expect(both).toMatchObject({ monthly_check_in: 142, target: 300, monthly_meet_check_in: 0, meet_target: 40 });
  });
});

describe('the rank', () => {
  // An empty list stores rank 0 and a row without the key stores undefined; both end as "-", like
  // a 0 sent as text or number.
  it.each([
    [[{ rank: '3' }], '3'],
    [[{ rank: 12 }], '12'],
    [[{ rank: '0' }], '-'],
    [[{ rank: 0 }], '-'],
    [[{}], '-'],
    [[], '-'],
  ])('%j shows %s', (reply, shown) => {
    expect(rankText(withRank(initialHomepageStat(), reply).rank)).toBe(shown);
  });

  it('shows "-" before any reply and keeps the rank on a refusal', () => {
    expect(rankText(initialHomepageStat().rank)).toBe('-');
    const known: HomepageStat = withRank(initialHomepageStat(), [{ rank: '3' }]);
    expect(rankText(withRank(known, { status: 'failure' }).rank)).toBe('3');
  });
});

describe('meets, courses and the mechanic universe', () => {
  it('takes the meet counts only from a successful reply, blank until then', () => {
    expect(meetCounts({ result: 'success', data: { pending: 2, completed: 5, cancelled: 1 } })).toEqual({
      pending: 2,
      completed: 5,
      cancelled: 1,
    });
    expect(meetCounts({ result: 'failed', data: { pending: 2 } })).toBeNull();
    expect(meetCounts(null)).toBeNull();
    // Unknown and 0 must look different here, so only a missing count is blank.
    expect([meetCountText(undefined), meetCountText(0), meetCountText('4')]).toEqual(['', '0', '4']);
  });

  // Pending is total minus completed, 4 − 3 = 1. The status matches as 1 or "1". The `courses` key
  // may be absent, but an unreadable value in it zeroes both counts although the totals were sent.
  it.each([
    [{ status: 1, totalCourse: 4, totalCompletedCourse: 3 }, { good: true, completedCourses: 3, pendingCourses: 1 }],
    [{ status: '1', totalCourse: '4', totalCompletedCourse: '4' }, { good: true, completedCourses: 4, pendingCourses: 0 }],
    [{ status: 'failed', totalCourse: 4, totalCompletedCourse: 1 }, { good: false, completedCourses: 0, pendingCourses: 0 }],
    [null, { good: false, completedCourses: 0, pendingCourses: 0 }],
    // Courses that are no object by space: the reply is as good as a failed one.
    [{ status: 1, courses: 'not a list', totalCourse: 4, totalCompletedCourse: 1 }, { good: false, completedCourses: 0, pendingCourses: 0 }],
    [{ status: 1, courses: [], totalCourse: 0, totalCompletedCourse: 0 }, { good: true, completedCourses: 0, pendingCourses: 0 }],
  ])('counts the trainer courses of %j', (reply, counts) => {
    expect(courseCounts(reply)).toEqual(counts);
  });

  // Without `newTag` nothing else matters, even 9 courses against 4. With it, 5 against 4 is
  // enough alone; at 4 against 4 the stored flag decides, and null does not count as 0.
  it.each([
    [{ newTag: 0, totalCourseCount: 9, totalCourse: 4 }, null, false],
    [{ newTag: 1, totalCourseCount: 5, totalCourse: 4 }, true, true],
    [{ newTag: 1, totalCourseCount: 4, totalCourse: 4 }, true, false],
    [{ newTag: 1, totalCourseCount: 4, totalCourse: 4 }, 0, true],
    [{ newTag: 1, totalCourseCount: 4, totalCourse: 4 }, null, false],
  ])('the new-course pop-up for %j with the stored flag %j: %s', (reply, stored, shown) => {
    expect(showsNewCoursePop(reply, stored)).toBe(shown);
  });

  it('reads the universe from `total`, and nothing from a reply without one', () => {
    expect(mechanicTotal({ status: 'success', data: [], total: 63 })).toBe(63);
    expect(mechanicTotal({ status: 'failure', message: 'Unauthorized' })).toBeNull();
    expect(mechanicTotal([])).toBeNull();
  });
});

describe('the requests', () => {
  // The record's uid (900) and the profile's (2451) differ, so a request built from the wrong one
  // fails the test.
  const user = homeUser({ uid: '900', role: 'fmr', params: { uid: '2451', userFullName: 'Rakesh Patel' } });

  it('send the record uid with the courses and the profile uid with the universe', () => {
    expect(user.name).toBe('Rakesh Patel');
    expect(courseCountRequest(user, ['2451', '2452'])).toEqual({ fmr_uid: '900', role: 'fmr', allUsers: ['2451', '2452'] });
    expect(mechanicCountRequest(user, [])).toEqual({ uid: '2451', allUsers: [], user_role: 'fmr', limit: 1 });
  });

  // An empty list and undefined are different answers: an absent key or a stored null means no
  // users, while broken JSON or an object means the users are unknown.
  it.each([
    [null, []],
    ['null', []],
    ['""', []],
    ['["2451","2452"]', ['2451', '2452']],
    ['[]', []],
    ['not json', undefined],
    ['{"uid":"2451"}', undefined],
  ])('the stored mapping %j reads as %j', (text, ids) => {
    expect(readUserIds(text)).toEqual(ids);
  });

  it('leave `allUsers` out of the JSON text when the mapping could not be read', () => {
    // The request object still has the key, set to undefined; JSON.stringify drops such keys, so
    // the trip through text shows the body as it would be written.
    expect(JSON.parse(JSON.stringify(courseCountRequest(user, undefined)))).toEqual({ fmr_uid: '900', role: 'fmr' });
  });
});
