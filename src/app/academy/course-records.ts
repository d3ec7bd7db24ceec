import { sameValue } from '../core/mechanic/server-values';
import { asList, asRecord, asText } from '../core/replies';

/**
 * The Halvora courses of a mechanic, the modules of one course and the lock rule that says which
 * task the mechanic takes next. Readers of the course, module and task pages share these records.
 */

export const NO_SEGMENT_MESSAGE = 'no segment selected.';
export const ALL_COMPLETED_TEXT = 'All Courses Are Completed.';
export const NO_INTERNET_TEXT = 'No internet.Please connect';
export const CHECK_FAILED_TEXT = 'Somthing went wrong!';
export const PREVIOUS_TASK_FIRST = 'Please complete previous task.';

// ---------------------------------------------------------------------------------------------
// Courses

export interface AcademyCourse {
  course_id: unknown;
  /** HTML text; rendered only through the sanitising binding. */
  course_name: string;
  /** 0 to 100 as the service gives it; null when it sent none that reads as a number. */
  course_percent: number | null;
}

export type CourseReply =
  | { kind: 'no-segment' }
  | { kind: 'courses'; completed: AcademyCourse[]; inCompleted: AcademyCourse[] }
  /** Not a reply the page can show: the lists keep what they held. */
  | { kind: 'unreadable' };

function records(value: unknown): Record<string, unknown>[] {
  return (asList(value) ?? []).map(asRecord).filter((entry): entry is Record<string, unknown> => entry !== null);
}

/** A number, or a number written as text. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function course(entry: Record<string, unknown>): AcademyCourse {
  return {
    course_id: entry['course_id'],
    course_name: asText(entry['course_name']) ?? '',
    course_percent: numberOf(entry['course_percent']),
  };
}

export function readCourseReply(reply: unknown): CourseReply {
  const record = asRecord(reply);
  if (!record) return { kind: 'unreadable' };
  if (record['message'] === NO_SEGMENT_MESSAGE) return { kind: 'no-segment' };
  const completed = asList(record['completed']);
  const inCompleted = asList(record['in_completed']);
  if (!completed || !inCompleted) return { kind: 'unreadable' };
  return { kind: 'courses', completed: records(completed).map(course), inCompleted: records(inCompleted).map(course) };
}

/** Courses are taken in the service's order: a later one that is not begun shows a lock. */
export function courseIcon(percent: number | null, index: number): 'icon-lock' | 'icon-arrow_right' {
  return percent === 0 && index > 0 ? 'icon-lock' : 'icon-arrow_right';
}

// ---------------------------------------------------------------------------------------------
// Modules and the lock rule

export type TaskStatus = 'completed' | 'open' | 'block';

/** A task of a module as the module listing gets it; the lock rule adds `status`. */
export interface AcademyTask {
  nid: unknown;
  status?: TaskStatus;
  [field: string]: unknown;
}

export interface AcademyModule {
  module_id: unknown;
  module_name?: unknown;
  course_name?: unknown;
  course_description?: unknown;
  course_image?: unknown;
  tasks: AcademyTask[];
  /** Set by the lock rule: the share of finished tasks, 0 to 100. */
  Percentage?: number;
  [field: string]: unknown;
}

export interface ModuleListing {
  modules: AcademyModule[];
  /** The `task_nid` of every entry of `tasks_id`. */
  finishedIds: unknown[];
  /** The course's first task id itself. */
  firstTask: unknown;
  /** A record whose `nid` is the course's last task. */
  lastTask: unknown;
}

/**
 * Reads the `GET_MODULE` reply; null when it holds no list of modules, so the page keeps what it
 * showed. The module records stay the reply's own, with their task lists made lists.
 */
export function readModuleListing(reply: unknown): ModuleListing | null {
  const record = asRecord(reply);
  const list = asList(record?.['modules']);
  if (!record || !list) return null;
  const modules = records(list).map((entry) => {
    const module = entry as AcademyModule;
    module.tasks = records(entry['tasks']) as AcademyTask[];
    return module;
  });
  const finishedIds = records(record['tasks_id'])
    .map((entry) => entry['task_nid'])
    .filter((id) => asText(id) !== null);
  return { modules, finishedIds, firstTask: record['course_first_task'], lastTask: record['course_last_task'] };
}

/**
 * finished ÷ tasks × 100 to the nearest whole number, halves up, in that order of operations:
 * 23 of 40 comes out just below 57.5 and gives 57. A module without tasks counts as done.
 */
export function modulePercentage(finished: number, total: number): number {
  if (total <= 0) return 100;
  return Math.round((finished / total) * 100);
}

/**
 * Sets each task's status and each module's `Percentage`, in place. The first unfinished task of
 * the whole course is the open one; every later unfinished task is blocked whichever module holds
 * it; a task the service lists as finished is completed wherever it stands. Ids are compared by
 * value: the service may send a finished id as text and the task's own as a number.
 */
export function lockModules(modules: AcademyModule[], finishedIds: readonly unknown[]): AcademyModule[] {
  let openGiven = false;
  for (const module of modules) {
    let finished = 0;
    for (const task of module.tasks) {
      if (finishedIds.some((id) => sameValue(id, task.nid))) {
        task.status = 'completed';
        finished++;
      } else if (!openGiven) {
        task.status = 'open';
        openGiven = true;
      } else {
        task.status = 'block';
      }
    }
    module.Percentage = modulePercentage(finished, module.tasks.length);
  }
  return modules;
}

/** The course block's texts, which every module repeats; the first module's are shown. */
export function courseBlock(modules: readonly AcademyModule[]): { name: string; description: string; image: string } | null {
  const first = modules[0];
  if (!first) return null;
  return {
    name: asText(first.course_name) ?? '',
    description: asText(first.course_description) ?? '',
    image: asText(first.course_image) ?? '',
  };
}

// ---------------------------------------------------------------------------------------------
// What a course page hands to the next task page

/** Stored under the share key "data" for the task page; the module record is the listing's own. */
export interface TaskNavData {
  course_id: unknown;
  module_id: unknown;
  task_id: unknown;
  currentModuleData: AcademyModule;
  lastTaskOfCourse: unknown;
  firstTaskOfCourse: unknown;
}

export type ModuleTap = { kind: 'offline' } | { kind: 'nothing' } | { kind: 'refuse'; message: string } | { kind: 'open'; nav: TaskNavData };

/** A tap on a module row: its first task opens unless the lock rule blocked it. */
export function moduleTap(module: AcademyModule, listing: ModuleListing, courseId: unknown, online: boolean): ModuleTap {
  if (!online) return { kind: 'offline' };
  const first = module.tasks[0];
  if (!first) return { kind: 'nothing' };
  if (first.status === 'block') return { kind: 'refuse', message: PREVIOUS_TASK_FIRST };
  return {
    kind: 'open',
    nav: {
      course_id: courseId,
      module_id: module.module_id,
      task_id: first.nid,
      currentModuleData: module,
      lastTaskOfCourse: listing.lastTask,
      firstTaskOfCourse: listing.firstTask,
    },
  };
}

/** The record under "data" when it is one a course page stored; null otherwise. */
export function readTaskNavData(value: unknown): TaskNavData | null {
  const record = asRecord(value);
  const module = asRecord(record?.['currentModuleData']);
  if (!record || !module) return null;
  return {
    course_id: record['course_id'],
    module_id: record['module_id'],
    task_id: record['task_id'],
    currentModuleData: { ...(module as AcademyModule), tasks: records(module['tasks']) as AcademyTask[] },
    lastTaskOfCourse: record['lastTaskOfCourse'],
    firstTaskOfCourse: record['firstTaskOfCourse'],
  };
}
