/*
 * Tests the course helpers as plain functions on literal data, with no Angular set-up. Tables of
 * cases cover the lock rule, the rounding and the reading of replies. The tap test runs
 * `lockModules` first, because `moduleTap` decides by the task statuses which that function
 * writes.
 */
import { AcademyModule, courseIcon, lockModules, modulePercentage, moduleTap, readCourseReply, readModuleListing } from './course-records';

/** Two modules of two tasks and one of none, with numeric task ids. */
function course(): AcademyModule[] {
  // Built anew on each call because `lockModules` writes into the modules it gets; a shared
  // constant would carry statuses from one case to the next.
  return [
    { module_id: 1, tasks: [{ nid: 11 }, { nid: 12 }] },
    { module_id: 2, tasks: [{ nid: 21 }, { nid: 22 }] },
    { module_id: 3, tasks: [] },
  ];
}

const statuses = (modules: AcademyModule[]) => modules.map((module) => module.tasks.map((task) => task.status));
const percents = (modules: AcademyModule[]) => modules.map((module) => module.Percentage);

describe('the lock rule', () => {
  // With 11 and 22 finished, 12 takes the single open place, 21 is blocked and 22 stays completed,
  // so both modules have one task of two, 50 percent. The padded ' 21 ' still matches the number
  // 21, while 99 matches no task and changes nothing.
  it.each([
    ['no finished tasks', [], [['open', 'block'], ['block', 'block'], []], [0, 0, 100]],
    ['all finished', [11, 12, 21, 22], [['completed', 'completed'], ['completed', 'completed'], []], [100, 100, 100]],
    ['a finished task after the open one', [11, 22], [['completed', 'open'], ['block', 'completed'], []], [50, 50, 100]],
    ['finished ids sent as text', ['11', '12'], [['completed', 'completed'], ['open', 'block'], []], [100, 0, 100]],
    ['ids padded or of another task', [' 21 ', 99], [['open', 'block'], ['completed', 'block'], []], [0, 50, 100]],
  ])('with %s', (_case, finished, expectedStatuses, expectedPercents) => {
    const modules = lockModules(course(), finished);
    expect(statuses(modules)).toEqual(expectedStatuses);
    expect(percents(modules)).toEqual(expectedPercents);
  });
});

describe('a module percentage', () => {
  // 1 of 8 is 12.5 and rounds up to 13. 0 of 0 never reaches the division, which would give NaN,
  // and counts as 100.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    // 23 ÷ 40 is just below 0.575 in double precision, so 57.49999... rounds down.
    [23, 40, 57],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 100],
  ])('%i of %i is %i', (finished, total, expected) => {
    expect(modulePercentage(finished, total)).toBe(expected);
  });
});

describe('a tap on a module', () => {
  // The lists can stay empty because `moduleTap` reads only the first and last task from the
  // listing. The first is a bare id and the last a record, and both are handed on unchanged.
  const listing = { modules: [], finishedIds: [], firstTask: 11, lastTask: { nid: 22 } };

  it('opens the first task of an open or finished module with the course record, and refuses a blocked one', () => {
    // Finishing 11 opens 12, so module 2 starts with the blocked task 21. Module 1 still opens at
    // 11, its first task, and not at the open one.
    const modules = lockModules(course(), [11]);
    expect(moduleTap(modules[0], listing, '6101', true)).toEqual({
      kind: 'open',
      nav: { course_id: '6101', module_id: 1, task_id: 11, currentModuleData: modules[0], lastTaskOfCourse: { nid: 22 }, firstTaskOfCourse: 11 },
    });
    expect(moduleTap(modules[1], listing, '6101', true)).toEqual({ kind: 'refuse', message: 'Please complete previous task.' });
    expect(moduleTap(modules[2], listing, '6101', true)).toEqual({ kind: 'nothing' });
    // The same module that opened above gives 'offline', since the connection is tested before the
    // tasks.
    expect(moduleTap(modules[0], listing, '6101', false)).toEqual({ kind: 'offline' });
  });
});

describe('the replies of the course pages', () => {
  // The first row is recognised by its message and not by its status. Both lists must be present,
  // so one that is missing or no list makes the whole reply unreadable.
  it.each([
    ['a mechanic without segments', { status: 'failure', message: 'no segment selected.' }, 'no-segment'],
    ['both lists', { status: 'success', completed: [], in_completed: [{ course_id: 1, course_name: 'A', course_percent: '40' }] }, 'courses'],
    ['an empty object', {}, 'unreadable'],
    ['lists of the wrong type', { completed: 'none', in_completed: 7 }, 'unreadable'],
    ['no object at all', [1, 2], 'unreadable'],
  ])('reads %s', (_case, reply, kind) => {
    expect(readCourseReply(reply).kind).toBe(kind);
  });

  it('reads a percent sent as text and keeps the course name as sent', () => {
    const reply = readCourseReply({ completed: [], in_completed: [{ course_id: 1, course_name: '<b>A</b>', course_percent: '40' }] });
    expect(reply).toEqual({ kind: 'courses', completed: [], inCompleted: [{ course_id: 1, course_name: '<b>A</b>', course_percent: 40 }] });
  });

  it('locks only later courses not begun', () => {
    // Only a percent of exactly 0 after the first position locks; null means unknown, not unbegun.
    expect([courseIcon(0, 0), courseIcon(0, 1), courseIcon(20, 1), courseIcon(null, 2)]).toEqual(['icon-arrow_right', 'icon-lock', 'icon-arrow_right', 'icon-arrow_right']);
  });

  it('reads a module reply without a module list as nothing to show, and tasks of the wrong type as none', () => {
    expect(readModuleListing({ status: 'success' })).toBeNull();
    // The entry whose `task_nid` is an object can't be read as text and is dropped. `toEqual`
    // treats an undefined property like an absent one, so the last two fields state only that no
    // task was sent.
    expect(readModuleListing({ modules: [{ module_id: 1, tasks: 'x' }], tasks_id: [{ task_nid: 5 }, { task_nid: {} }] })).toEqual({
      modules: [{ module_id: 1, tasks: [] }],
      finishedIds: [5],
      firstTask: undefined,
      lastTask: undefined,
    });
  });
});
