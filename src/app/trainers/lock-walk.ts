import { asList, asRecord, asText } from '../core/replies';

/**
 * The modules of one trainer course and which of their tasks may be done now. The web service
 * lists the unfinished modules and the ids of the finished tasks; the lock walk works out, for the
 * whole course, the one task that is open, and the module that may be entered.
 */

export type TaskStatus = 'completed' | 'open' | 'block';
export type ModuleStatus = 'open' | 'completed' | 'block';

/** One task of a module: a poster ("Image"), a lesson ("Video") or the post-assessment ("Quiz"). */
export interface TrainerTaskSummary {
  nid: unknown;
  type?: unknown;
  /** Minutes, for a video. */
  duration?: unknown;
  questionCount?: unknown;
  /** Set by the lock walk. */
  status?: TaskStatus;
  [field: string]: unknown;
}

/**
 * A module's pre-assessment. The web service sends "complete" once it was taken and "inComplete"
 * before; the lock walk sets "open" on one whose id is among the finished tasks.
 */
export interface PreAssessmentSummary {
  nid: unknown;
  /** A label the card shows. */
  type?: unknown;
  questionCount?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

/** A module of a trainer course, as `ALL_TRAINERS_MODULE` lists the unfinished ones. */
export interface CourseModule {
  module_id: unknown;
  module_name?: unknown;
  /** The course's name; the first unfinished module's is the module listing's title. */
  course_name?: unknown;
  /** In the order they are done. */
  tasks: TrainerTaskSummary[];
  /** Empty when the module has none; only the first is used. */
  preTasks: PreAssessmentSummary[];
  /** Set by the lock walk. */
  status?: ModuleStatus;
  /** Set by the lock walk: the share of finished tasks, 0 to 100. */
  Percentage?: number;
  [field: string]: unknown;
}

/**
 * What a course page hands to the next under the share key "data". The records inside are the
 * module listing's own (not copies), so what a later page changes in them every page still sees.
 */
export interface TaskNavData {
  module_id: unknown;
  /** The task the task page starts at. */
  task_id: unknown;
  /** As the module listing received it. */
  course_id: unknown;
  currentModuleData: CourseModule;
  moduleAllData: CourseModule[];
  /** The ids of the finished tasks. */
  completedTask: unknown[];
  lastTaskOfCourse: unknown;
  firstTaskOfCourse: unknown;
  /** The module is entered at its pre-assessment. */
  preTask: boolean;
  /** Set by the task page when it hands on to the next task. */
  pre_quiz_task_complete?: unknown;
  /** The text "true" when the task page's Try Again restarts the module. */
  sendToTask?: unknown;
}

/** The `ALL_TRAINERS_MODULE` reply as the module listing uses it. */
export interface ModuleListing {
  modules: CourseModule[];
  completedModules: { module_name: string }[];
  /** The `task_nid` of every entry of `tasks_id`. */
  finishedIds: unknown[];
  firstTask: unknown;
  lastTask: unknown;
  /** The first unfinished module's course name; null when there is none. */
  title: string | null;
}

/** Ids come as numbers or numeric text alike. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = asText(a)?.trim();
  const right = asText(b)?.trim();
  return left !== undefined && left !== '' && left === right;
}

function isFinished(finishedIds: readonly unknown[], nid: unknown): boolean {
  return finishedIds.some((id) => sameId(id, nid));
}

/** 100 × part ÷ whole to the nearest whole number, halves going up. */
export function percentHalfUp(part: number, whole: number): number {
  return Math.floor((100 * part) / whole + 0.5);
}

function records(value: unknown): Record<string, unknown>[] {
  return (asList(value) ?? []).map(asRecord).filter((entry): entry is Record<string, unknown> => entry !== null);
}

/**
 * Reads the reply. The module records stay the reply's own objects (with their task lists made
 * lists), so the walk's statuses are written where every later page of the course looks. A missing
 * list counts as empty: no finished task, no such cards.
 */
export function readModuleListing(reply: unknown): ModuleListing {
  const record = asRecord(reply) ?? {};
  const modules = records(record['modules']).map((entry) => {
    const module = entry as CourseModule;
    module.tasks = records(entry['tasks']) as TrainerTaskSummary[];
    module.preTasks = records(entry['preTasks']) as PreAssessmentSummary[];
    return module;
  });
  const completedModules = records(record['completed_modules']).map((entry) => ({ module_name: asText(entry['module_name']) ?? '' }));
  const finishedIds = records(record['tasks_id'])
    .map((entry) => entry['task_nid'])
    .filter((id) => asText(id) !== null);
  const title = modules.length > 0 ? asText(modules[0].course_name) : null;
  return {
    modules,
    completedModules,
    finishedIds,
    firstTask: record['course_first_task'],
    lastTask: record['course_last_task'],
    title,
  };
}

/**
 * Sets the status of every task and pre-assessment, each module's `Percentage` and each module's
 * status, in place. One task of the whole course is open at most: the first unfinished one, unless
 * its module's pre-assessment is still to be taken, which spends the open place on a blocked task
 * and so keeps every later task blocked too.
 */
export function lockWalk(modules: CourseModule[], finishedIds: readonly unknown[]): CourseModule[] {
  let openToGive = true;
  for (const module of modules) {
    const pre = module.preTasks[0];
    let finished = 0;
    for (const task of module.tasks) {
      if (isFinished(finishedIds, task.nid)) {
        task.status = 'completed';
        finished++;
      } else if (pre) {
        // The pre-assessment's status as the web service sent it, before the step below.
        if (pre.status === 'complete' && openToGive) {
          task.status = 'open';
          openToGive = false;
        } else if (pre.status === 'inComplete' && openToGive) {
          task.status = 'block';
          openToGive = false;
        } else {
          task.status = 'block';
        }
      } else if (openToGive) {
        task.status = 'open';
        openToGive = false;
      } else {
        task.status = 'block';
      }
    }
    for (const preTask of module.preTasks) {
      if (isFinished(finishedIds, preTask.nid)) preTask.status = 'open';
    }
    module.Percentage = module.tasks.length === 0 ? 100 : percentHalfUp(finished, module.tasks.length);
  }
  const openIndex = modules.findIndex((module) => (module.Percentage ?? 0) < 100);
  modules.forEach((module, index) => {
    module.status = index === openIndex ? 'open' : module.Percentage === 100 ? 'completed' : 'block';
  });
  return modules;
}

/**
 * Where a module is entered: at its first pre-assessment until that is "complete", else at its
 * first task whatever that task's status. A module without a pre-assessment counts as "complete".
 */
export function moduleEntry(module: CourseModule): { preTask: boolean; task_id: unknown } {
  const pre = module.preTasks[0];
  const preStatus = pre ? pre.status : 'complete';
  if (preStatus === 'complete') return { preTask: false, task_id: module.tasks[0]?.nid };
  return { preTask: true, task_id: pre?.nid };
}

export const PREVIOUS_TASK_FIRST = 'Please complete previous task.';
export const TASK_ALREADY_COMPLETED = 'Task already completed';

/** What a tap on an unfinished module leads to, in the order the checks are made. */
export type ModuleTap = { kind: 'offline' } | { kind: 'refuse'; message: string } | { kind: 'enter' };

export function moduleTap(module: CourseModule, online: boolean): ModuleTap {
  if (!online) return { kind: 'offline' };
  if (module.status === 'block') return { kind: 'refuse', message: PREVIOUS_TASK_FIRST };
  if (module.status === 'completed' && module.tasks.every((task) => task.status === 'completed')) {
    return { kind: 'refuse', message: TASK_ALREADY_COMPLETED };
  }
  return { kind: 'enter' };
}

/** The record a tapped module hands to the module detail. */
export function taskNavData(
  module: CourseModule,
  listing: Pick<ModuleListing, 'modules' | 'finishedIds' | 'firstTask' | 'lastTask'>,
  courseId: unknown,
): TaskNavData {
  const entry = moduleEntry(module);
  return {
    module_id: module.module_id,
    task_id: entry.task_id,
    course_id: courseId,
    currentModuleData: module,
    moduleAllData: listing.modules,
    completedTask: listing.finishedIds,
    lastTaskOfCourse: listing.lastTask,
    firstTaskOfCourse: listing.firstTask,
    preTask: entry.preTask,
  };
}

/**
 * The module detail's record for the task page: the nine fields of the record it was given, the
 * same objects inside, and never the task page's own `pre_quiz_task_complete` or `sendToTask`.
 */
export function handOnRecord(input: TaskNavData): TaskNavData {
  return {
    module_id: input.module_id,
    task_id: input.task_id,
    course_id: input.course_id,
    currentModuleData: input.currentModuleData,
    moduleAllData: input.moduleAllData,
    completedTask: input.completedTask,
    lastTaskOfCourse: input.lastTaskOfCourse,
    firstTaskOfCourse: input.firstTaskOfCourse,
    preTask: input.preTask,
  };
}

/** The label of a task line or card: "Poster", "Post-assessment" or the type itself ("Video"). */
export function taskLabel(type: unknown): string {
  if (type === 'Image') return 'Poster';
  if (type === 'Quiz') return 'Post-assessment';
  return asText(type) ?? '';
}
