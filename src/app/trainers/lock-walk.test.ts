/*
 * Checks the lock walk and what builds on it: entering and tapping a module, reading the module
 * reply, and the records passed between course pages. lockWalk writes its results into the modules
 * it is given, so each case that walks builds its own modules and walks them before asking
 * moduleEntry, moduleTap or taskNavData about them. Where pages must share one object, toBe is
 * used, since toEqual would also accept a copy.
 */
import {
  CourseModule,
  handOnRecord,
  lockWalk,
  moduleEntry,
  moduleTap,
  percentHalfUp,
  readModuleListing,
  TaskNavData,
  taskNavData,
} from './lock-walk';

/** A module with tasks of the given ids and, optionally, a pre-assessment. */
function module(id: string, tasks: (string | number)[], pre?: { nid: string; status: string }): CourseModule {
  // Module and task statuses and Percentage are left unset because the walk fills them in.
  return {
    module_id: id,
    module_name: `Module ${id}`,
    course_name: 'Bike Care',
    tasks: tasks.map((nid) => ({ nid, type: 'Image' })),
    preTasks: pre ? [{ nid: pre.nid, type: 'Pre-assessment', questionCount: 5, status: pre.status }] : [],
  };
}

/**
 * The walk's return value is ignored: the results are read back from the same modules. Task
 * statuses are joined by blanks, so a module without tasks gives ''.
 */
function walked(modules: CourseModule[], finished: unknown[]) {
  lockWalk(modules, finished);
  return {
    tasks: modules.map((entry) => entry.tasks.map((task) => task.status).join(' ')),
    pre: modules.map((entry) => entry.preTasks[0]?.status ?? '-'),
    modules: modules.map((entry) => entry.status),
    percent: modules.map((entry) => entry.Percentage),
  };
}

describe('the lock walk', () => {
  it.each([
    {
      name: 'nothing finished, no pre-assessments: the first task alone is open',
      modules: () => [module('A', [1, 2]), module('B', [3, 4])],
      finished: [],
      tasks: ['open block', 'block block'],
      modules_: ['open', 'block'],
      percent: [0, 0],
    },
    {
      name: 'the first task finished: the second is the open one, A is half done',
      // The finished id is text and the task's nid a number; sameId compares both as text, so they
      // match. One of two tasks gives 50.
      modules: () => [module('A', [1, 2]), module('B', [3, 4])],
      finished: ['1'],
      tasks: ['completed open', 'block block'],
      modules_: ['open', 'block'],
      percent: [50, 0],
    },
    {
      name: 'a pre-assessment still to be taken spends the open place on a blocked task',
      // Task 1 is blocked but uses up the open place, so task 2 and all of B stay blocked. A
      // itself is still open, because module statuses follow the percentages, and it can be
      // entered to take the pre-assessment.
      modules: () => [module('A', [1, 2], { nid: '10', status: 'inComplete' }), module('B', [3, 4])],
      finished: [],
      tasks: ['block block', 'block block'],
      modules_: ['open', 'block'],
      percent: [0, 0],
    },
    {
      name: 'a taken pre-assessment lets its first task open',
      modules: () => [module('A', [1, 2], { nid: '10', status: 'complete' }), module('B', [3, 4])],
      finished: [],
      tasks: ['open block', 'block block'],
      modules_: ['open', 'block'],
      percent: [0, 0],
    },
    {
      name: 'a module finished but still listed is completed, and the next one under 100 opens',
      // Finished tasks do not use up the open place, so it passes through A unspent and goes to
      // task 4.
      modules: () => [module('A', [1, 2, 3]), module('B', [4, 5])],
      finished: [1, 2, 3],
      tasks: ['completed completed completed', 'open block'],
      modules_: ['completed', 'open'],
      percent: [100, 0],
    },
    {
      name: 'a module without tasks counts as done',
      // Zero tasks would mean dividing 0 by 0; the walk sets 100 without dividing.
      modules: () => [module('A', []), module('B', [4])],
      finished: [],
      tasks: ['', 'open'],
      modules_: ['completed', 'open'],
      percent: [100, 0],
    },
    {
      name: 'a pre-assessment of another status than the two sent gives no open place',
      // 'pending' matches neither known status, so task 1 is blocked without using up the open
      // place, which goes to task 3 in B. A is the first module under 100 and so the open one,
      // whichever module holds the open task.
      modules: () => [module('A', [1], { nid: '10', status: 'pending' }), module('B', [3])],
      finished: [],
      tasks: ['block', 'open'],
      modules_: ['open', 'block'],
      percent: [0, 0],
    },
    {
      name: 'a later module already finished is completed, not open',
      modules: () => [module('A', [1, 2]), module('B', [3])],
      finished: [3],
      tasks: ['open block', 'completed'],
      modules_: ['open', 'completed'],
      percent: [0, 100],
    },
    {
      name: 'thirds round half up',
      // 33.3 becomes 33 and 66.7 becomes 67. Task 6 is blocked because task 2 in A already took
      // the open place.
      modules: () => [module('A', [1, 2, 3]), module('B', [4, 5, 6])],
      finished: [1, 4, 5],
      tasks: ['completed open block', 'completed completed block'],
      modules_: ['open', 'block'],
      percent: [33, 67],
    },
  ])('$name', ({ modules, finished, tasks, modules_, percent }) => {
    // modules is a function, so the objects the walk changes are built afresh for the case.
    const result = walked(modules(), finished);
    expect(result.tasks).toEqual(tasks);
    expect(result.modules).toEqual(modules_);
    expect(result.percent).toEqual(percent);
  });

  it('opens a taken pre-assessment again when its id is among the finished tasks', () => {
    // The order inside the walk matters here: were the pre-assessment set to 'open' before the
    // tasks were judged, it would match neither 'complete' nor 'inComplete' and task 1 would be
    // blocked.
    const modules = [module('A', [1, 2], { nid: '10', status: 'complete' })];
    const result = walked(modules, ['10']);
    // The task is judged by the status as sent ("complete"), the pre-assessment is then reopened.
    expect(result.tasks).toEqual(['open block']);
    expect(result.pre).toEqual(['open']);
    // 'open' is not 'complete', so the module is entered at the pre-assessment once more.
    expect(moduleEntry(modules[0])).toEqual({ preTask: true, task_id: '10' });
  });

  it('rounds halves up', () => {
    // The exact values are 12.5, 37.5, 0.5 and 66.67; adding 0.5 and rounding down gives 13, 38, 1
    // and 67.
    expect([percentHalfUp(1, 8), percentHalfUp(3, 8), percentHalfUp(1, 200), percentHalfUp(2, 3)]).toEqual([13, 38, 1, 67]);
  });
});

describe('entering a module', () => {
  it.each([
    { name: 'no pre-assessment: at the first task', pre: undefined, finished: [], entry: { preTask: false, task_id: 1 } },
    { name: 'pre-assessment to be taken: at the pre-assessment', pre: { nid: '10', status: 'inComplete' }, finished: [], entry: { preTask: true, task_id: '10' } },
    { name: 'pre-assessment taken: at the first task', pre: { nid: '10', status: 'complete' }, finished: [], entry: { preTask: false, task_id: 1 } },
    // The first task is finished and the second open: still the first, whatever its status.
    { name: 'at the first task even when it is finished', pre: undefined, finished: [1], entry: { preTask: false, task_id: 1 } },
  ])('$name', ({ pre, finished, entry }) => {
    const modules = [module('A', [1, 2], pre)];
    lockWalk(modules, finished);
    expect(moduleEntry(modules[0])).toEqual(entry);
  });

  // C is tapped both offline and online: it is blocked either way, so the first case shows that
  // the connection is checked before the status.
  it.each([
    { name: 'offline, before anything else', tapped: 'C', online: false, tap: { kind: 'offline' } },
    { name: 'a blocked module', tapped: 'C', online: true, tap: { kind: 'refuse', message: 'Please complete previous task.' } },
    { name: 'a module whose tasks are all finished', tapped: 'A', online: true, tap: { kind: 'refuse', message: 'Task already completed' } },
    { name: 'the open module', tapped: 'B', online: true, tap: { kind: 'enter' } },
  ])('$name', ({ tapped, online, tap }) => {
    // A is finished but still listed, B holds the open task, C comes after it.
    const modules = [module('A', [1]), module('B', [2, 3]), module('C', [4])];
    // A reaches 100 and is completed, B is the first module under 100 and so open, and C is
    // blocked.
    lockWalk(modules, [1]);
    expect(moduleTap(modules.find((entry) => entry.module_id === tapped)!, online)).toEqual(tap);
  });

  it('hands the module detail the walked records themselves', () => {
    const listing = readModuleListing({
      modules: [
        { module_id: 'A', course_name: 'Bike Care', tasks: [{ nid: 1, type: 'Image' }], preTasks: [{ nid: 10, status: 'inComplete' }] },
        { module_id: 'B', course_name: 'Bike Care', tasks: [{ nid: 2, type: 'Quiz' }], preTasks: [] },
      ],
      tasks_id: [],
      course_first_task: 1,
      course_last_task: 2,
    });
    lockWalk(listing.modules, listing.finishedIds);
    // A's pre-assessment is 'inComplete', so the entry point is its nid 10 with preTask true, not
    // task 1.
    const data = taskNavData(listing.modules[0], listing, '8804');
    expect(data).toEqual({
      module_id: 'A',
      task_id: 10,
      course_id: '8804',
      currentModuleData: listing.modules[0],
      moduleAllData: listing.modules,
      completedTask: listing.finishedIds,
      lastTaskOfCourse: 2,
      firstTaskOfCourse: 1,
      preTask: true,
    });
    expect(data.currentModuleData).toBe(listing.modules[0]);
    expect(data.completedTask).toBe(listing.finishedIds);
    // toEqual ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect('allTask' in data).toBe(false);
  });
});

describe('reading the module reply', () => {
  it('counts missing lists as empty and takes the title from the first unfinished module', () => {
    // 'none' is not a list and counts as empty; without a module there is no title either.
    expect(readModuleListing({ modules: 'none', course_first_task: 5 })).toEqual({
      modules: [],
      completedModules: [],
      finishedIds: [],
      firstTask: 5,
      lastTask: undefined,
      title: null,
    });
    // The bare 7, null and 'x' are not records and are dropped. The entry with { nid: 4 } is a
    // record, but its id cannot be read as text, so it goes too.
    const listing = readModuleListing({
      modules: [{ module_id: 'A', course_name: 'Bike Care', tasks: null }, 7],
      completed_modules: [{ module_name: 'Intro' }, null],
      tasks_id: [{ task_nid: '3' }, { task_nid: { nid: 4 } }, 'x'],
    });
    expect(listing.title).toBe('Bike Care');
    // preTasks is filled in although the reply has none, because the walk reads preTasks[0] on
    // every module.
    expect(listing.modules).toEqual([{ module_id: 'A', course_name: 'Bike Care', tasks: [], preTasks: [] }]);
    expect(listing.completedModules).toEqual([{ module_name: 'Intro' }]);
    expect(listing.finishedIds).toEqual(['3']);
  });
});

describe('the record for the task page', () => {
  it('carries the nine fields of the record it was given, the same objects, and nothing of the task page', () => {
    const current = module('A', [1, 2]);
    const all = [current];
    const finished = ['1'];
    // Both optional fields of the task page are set here, so that the key check below can show
    // they are left behind.
    const input: TaskNavData = {
      module_id: 'A',
      task_id: 1,
      course_id: '8804',
      currentModuleData: current,
      moduleAllData: all,
      completedTask: finished,
      lastTaskOfCourse: 9,
      firstTaskOfCourse: 1,
      preTask: false,
      pre_quiz_task_complete: true,
      sendToTask: 'true',
    };
    const record = handOnRecord(input);
    expect(Object.keys(record).sort()).toEqual(
      ['module_id', 'task_id', 'course_id', 'currentModuleData', 'moduleAllData', 'completedTask', 'lastTaskOfCourse', 'firstTaskOfCourse', 'preTask'].sort(),
    );
    // The outer record is new, so fields added to it later do not reach the input, while changes
    // inside the shared modules are seen through both.
    expect(record).not.toBe(input);
    expect(record.currentModuleData).toBe(current);
    expect(record.moduleAllData).toBe(all);
    expect(record.completedTask).toBe(finished);
  });
});
