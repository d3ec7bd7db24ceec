/*
 * Answers for a mechanic's training: his courses with their progress, the modules of a course, one
 * task, and the report that a task is done. Each route checks the body in a fixed order, answers
 * the first problem with a failure message, and then joins the seeded course definitions with the
 * state kept per mechanic. A completion adds a task id to that state, and course percentages are
 * worked out from those ids on each request instead of being stored. Completions also depend on
 * the check-ins of the visits module and write an activity back to them. With `ctx.control` set,
 * one more route lets a test replace a mechanic's courses and finished tasks.
 */
import type { FastifyInstance } from 'fastify';
import {
  bodyOf,
  type EmulatorContext,
  type EmulatorUser,
  originOf,
  replyShapes,
  sameValue,
  userRoute,
} from '../context';
import { ENDPOINTS } from '../endpoints';
import { mechanicsInReach } from '../mechanic-query';
import { type MechanicRecord, siteAddress } from '../mechanic-record';
import {
  assignedCourses,
  type CourseDef,
  courseDef,
  type CourseLanguage,
  courseTasks,
  type ModuleDef,
  seededFinishedTasks,
  type TaskDef,
} from '../seed-courses';
import { recordCheckInActivity, visitState } from './visits';

/**
 * Sent as they stand in the `message` of a failure reply, and the tests compare them word for
 * word. `findTask` also returns two of them as plain strings to signal a failure.
 */
export const COURSE_MESSAGES = {
  noSegment: 'no segment selected.',
  unknownMechanic: 'Invalid mechanic',
  unknownUser: 'Invalid user',
  badRole: 'Invalid role',
  badLanguage: 'Invalid language',
  unknownCourse: 'Invalid course',
  unknownModule: 'Invalid module',
  unknownTask: 'Invalid task',
  unknownCheckIn: 'Invalid check-in',
  badStatus: 'Invalid course status',
  badPoints: 'Invalid points',
  badQuiz: 'Invalid quiz detail',
  badVideo: 'Invalid videoWatched',
} as const;

/**
 * Compared exactly, so 'Start' is refused. The status is recorded but does not change progress:
 * 'end' does not finish a course whose other tasks are open.
 */
const COURSE_STATUSES = ['start', 'already started', 'end'];

/** One reported task, as `GET_TASKS_COMPLETION` received it. */
export interface TaskCompletionRecord {
  uid: string;
  mechanicNid: number;
  checkInNid: number;
  courseId: number;
  moduleId: number;
  taskId: number;
  /**
   * What the caller claimed, one of `COURSE_STATUSES`; it may disagree with the progress counted
   * from `finished`.
   */
  courseStatus: string;
  /**
   * Stored as received, once `quizDetailProblem` has found the expected fields in each entry.
   */
  quizDetail: unknown[];
  at: string;
}

export interface CourseState {
  /** mechanic nid -> the ids of the tasks he has finished, in the order they were finished. */
  finished: Record<number, number[]>;
  /**
   * A log with one entry per accepted report. A task reported twice appears twice here but only
   * once in `finished`.
   */
  completions: TaskCompletionRecord[];
  /** mechanic nid -> the courses a journey gave him in place of the seeded ones. */
  assigned: Record<number, number[]>;
}

/**
 * Asks the context for the state on each call instead of keeping a reference in this module. The
 * factory builds new objects, so no two states share their lists.
 */
export function courseState(ctx: EmulatorContext): CourseState {
  return ctx.moduleState<CourseState>('academy-courses', () => ({
    finished: seededFinishedTasks(),
    completions: [],
    assigned: {},
  }))();
}

/**
 * Accepts whole numbers, and digits in text with optional spaces around them: 6104, '6104' and '
 * 6104 ' pass, while 1.5, '', '-1' and 'x' do not. It checks only the form; whether the id exists
 * is for the caller to find out.
 */
function isId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\s*\d+\s*$/.test(value))
  );
}

/**
 * Gives undefined both for a malformed nid and for a mechanic this user cannot reach, so callers
 * answer the two cases with the same message.
 */
function inReach(ctx: EmulatorContext, user: EmulatorUser, nid: unknown): MechanicRecord | undefined {
  if (!isId(nid)) return undefined;
  return mechanicsInReach(ctx, user).find((mechanic) => sameValue(mechanic.nid, nid));
}

/** null while the app has no language stored, else a code; other codes read as English. */
function languageOf(value: unknown): CourseLanguage | 'bad' {
  // A body without the field is treated like one that sends null.
  if (value === null || value === undefined) return 'en';
  // Only a value of the wrong type is refused: ['gu'] and 3 give 'bad', while an unsupported code
  // such as 'fr' gives 'en'.
  if (typeof value !== 'string') return 'bad';
  return value === 'gu' || value === 'pa' ? value : 'en';
}

/**
 * Segments are held either as a list or as JSON text. '[3301]' counts as having some; '[]', '{}'
 * and text that does not parse count as none, so broken text leads to the "no segment selected."
 * reply instead of an exception.
 */
function hasSegments(mechanic: MechanicRecord): boolean {
  const segments = mechanic.field_segment;
  if (Array.isArray(segments)) return segments.length > 0;
  try {
    const parsed: unknown = JSON.parse(segments);
    return Array.isArray(parsed) && parsed.length > 0;
  } catch {
    return false;
  }
}

/** The courses of a mechanic, in the order he takes them. */
function coursesOf(ctx: EmulatorContext, mechanicNid: number): number[] {
  // Only a missing entry falls back to the seeded courses. An assigned empty list stands and
  // leaves the mechanic without courses.
  return courseState(ctx).assigned[mechanicNid] ?? assignedCourses(mechanicNid);
}

/**
 * For a mechanic with no entry the empty list is not stored, so pushing to it would be lost. Code
 * that adds a task has to create the entry in `finished` itself, as the completion route does.
 */
function finishedOf(ctx: EmulatorContext, mechanicNid: number): number[] {
  return courseState(ctx).finished[mechanicNid] ?? [];
}

/** finished ÷ tasks × 100, rounded, as the service figures a course's progress. */
export function coursePercent(course: CourseDef, finished: readonly number[]): number {
  const tasks = courseTasks(course);
  // Without this an empty course would give 0 / 0, which is NaN, and would appear in neither list.
  // At 100 it counts as completed.
  if (tasks.length === 0) return 100;
  // Counts the tasks of the course, not the finished ids, so ids from other courses or repeated
  // ids cannot raise the result above 100. Two of three tasks give 66.7, rounded to 67.
  return Math.round((tasks.filter((task) => finished.includes(task.nid)).length / tasks.length) * 100);
}

/** A picture path becomes an address on this service; 'SITE' is the service's bare address. */
function address(path: string, origin: string): string {
  // Kept empty so that a missing picture does not turn into an address.
  if (path === '') return '';
  if (path === 'SITE') return `${origin}/`;
  return siteAddress(origin, path);
}

/**
 * Finds a course only if it is also among those given to the mechanic. The check uses the numeric
 * `course_id` of the definition, because `includes` compares strictly and an id sent as '6104'
 * would not match.
 */
function courseOf(ctx: EmulatorContext, mechanic: MechanicRecord, courseId: unknown): CourseDef | undefined {
  if (!isId(courseId)) return undefined;
  const course = courseDef(courseId);
  return course && coursesOf(ctx, mechanic.nid).includes(course.course_id) ? course : undefined;
}

/**
 * Tasks are cut down to id, type and name; pictures, videos and quizzes come only from the
 * single-task route.
 */
function moduleRecord(course: CourseDef, module: ModuleDef, language: CourseLanguage, origin: string) {
  return {
    module_id: module.module_id,
    module_name: module.names[language],
    course_name: course.names[language],
    course_description: course.description,
    course_image: address(course.image, origin),
    tasks: module.tasks.map((task) => ({ nid: task.nid, task_type: task.task_type, task_name: task.task_name })),
  };
}

/**
 * Builds the reply flat with its own `status`. `task_manifest` is made into an address only when
 * there is one, and the quiz options are copied so the reply does not share its lists with the
 * seed. The other question fields, `correct_answer` included, pass through unchanged.
 */
function taskReply(course: CourseDef, module: ModuleDef, task: TaskDef, language: CourseLanguage, origin: string) {
  return {
    status: 'success',
    task_type: task.task_type,
    task_name: task.task_name,
    task_description: task.task_description,
    module_name: module.names[language],
    course_name: course.names[language],
    task_image: address(task.task_image, origin),
    task_manifest: task.task_manifest ? siteAddress(origin, task.task_manifest) : '',
    task_video_url: task.task_video_url,
    task_video_name: task.task_video_name,
    task_video_image: address(task.task_video_image, origin),
    quiz_questions: task.quiz.map((question) => ({
      ...question,
      options: [...question.options],
      image: address(question.image, origin),
    })),
  };
}

/** The module and task of a course the ids name, checked against each other. */
function findTask(
  course: CourseDef,
  moduleId: unknown,
  taskId: unknown,
): { module: ModuleDef; task: TaskDef } | string {
  // The task is searched for only inside the module found here, so an existing task named with the
  // wrong module is an unknown task. Callers tell failure from success by testing the result for a
  // string.
  const module = isId(moduleId) ? course.modules.find((entry) => sameValue(entry.module_id, moduleId)) : undefined;
  if (!module) return COURSE_MESSAGES.unknownModule;
  const task = isId(taskId) ? module.tasks.find((entry) => sameValue(entry.nid, taskId)) : undefined;
  return task ? { module, task } : COURSE_MESSAGES.unknownTask;
}

/**
 * True means the value is refused. An empty list passes, since `every` holds for it; a task
 * without a quiz can therefore send []. `is_correct` must be exactly 'Yes' or 'No', and
 * `quiz_answer` must be text even when the answer is a number.
 */
function quizDetailProblem(value: unknown): boolean {
  if (!Array.isArray(value)) return true;
  return !value.every(
    (entry) =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof entry.quiz_question === 'string' &&
      isId(entry.quiz_question_nid) &&
      typeof entry.quiz_answer === 'string' &&
      (entry.is_correct === 'Yes' || entry.is_correct === 'No'),
  );
}

export function registerAcademyCourseRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  courseState(ctx);

  // The mechanic is checked before the user, and the segments last, so "no segment selected."
  // appears only when the rest of the request is valid.
  userRoute(app, ctx, ENDPOINTS.ALL_COURSE, ({ user, input }) => {
    const mechanic = inReach(ctx, user, input['mechanic_nid']);
    if (!mechanic) return replyShapes.failure(COURSE_MESSAGES.unknownMechanic);
    if (!sameValue(input['uid'], user.uid)) return replyShapes.failure(COURSE_MESSAGES.unknownUser);
    if (typeof input['role'] !== 'string') return replyShapes.failure(COURSE_MESSAGES.badRole);
    const language = languageOf(input['lang']);
    if (language === 'bad') return replyShapes.failure(COURSE_MESSAGES.badLanguage);
    if (!hasSegments(mechanic)) return replyShapes.failure(COURSE_MESSAGES.noSegment);
    const finished = finishedOf(ctx, mechanic.nid);
    // `courseDef` must know each id here, or `card` would fail on undefined. For assigned courses
    // the control route keeps this rule by refusing unknown ids.
    const courses = coursesOf(ctx, mechanic.nid).map((id) => courseDef(id)!);
    const card = (course: CourseDef) => ({
      course_id: course.course_id,
      course_name: course.names[language],
      course_percent: coursePercent(course, finished),
    });
    // The percentage is a whole number from 0 to 100, so the two filters place each course in
    // exactly one list, both in the order the mechanic takes them.
    return replyShapes.success({
      message: 'Courses found',
      in_completed: courses.filter((course) => coursePercent(course, finished) < 100).map(card),
      completed: courses.filter((course) => coursePercent(course, finished) === 100).map(card),
    });
  });

  // Here the user is checked before the mechanic, the reverse of the course list, so a body wrong
  // in both gets "Invalid user".
  userRoute(app, ctx, ENDPOINTS.GET_MODULE, ({ user, input, request }) => {
    if (!sameValue(input['fmr_uid'], user.uid)) return replyShapes.failure(COURSE_MESSAGES.unknownUser);
    const mechanic = inReach(ctx, user, input['mechanic_nid']);
    if (!mechanic) return replyShapes.failure(COURSE_MESSAGES.unknownMechanic);
    const language = languageOf(input['lang']);
    if (language === 'bad') return replyShapes.failure(COURSE_MESSAGES.badLanguage);
    const course = courseOf(ctx, mechanic, input['course_id']);
    if (!course) return replyShapes.failure(COURSE_MESSAGES.unknownCourse);
    const origin = originOf(request);
    const tasks = courseTasks(course);
    // A mechanic's finished ids span all his courses; this set narrows them to the course asked
    // for while keeping the order in which they were finished.
    const ids = new Set(tasks.map((task) => task.nid));
    return replyShapes.success({
      message: 'Modules found',
      modules: course.modules.map((module) => moduleRecord(course, module, language, origin)),
      // The service writes the finished ids as text, the task ids as numbers.
      tasks_id: finishedOf(ctx, mechanic.nid)
        .filter((id) => ids.has(id))
        .map((id) => ({ task_nid: String(id) })),
      course_first_task: tasks[0]?.nid ?? '',
      course_last_task: { nid: tasks.at(-1)?.nid ?? '' },
    });
  });

  userRoute(app, ctx, ENDPOINTS.GET_TASKS, ({ input, request }) => {
    const language = languageOf(input['lang']);
    if (language === 'bad') return replyShapes.failure(COURSE_MESSAGES.badLanguage);
    // Looks the course up directly, not through `courseOf`, because the request is not read for a
    // mechanic whose courses could be compared.
    const course = isId(input['course_id']) ? courseDef(input['course_id']) : undefined;
    if (!course) return replyShapes.failure(COURSE_MESSAGES.unknownCourse);
    const found = findTask(course, input['module_id'], input['task_id']);
    if (typeof found === 'string') return replyShapes.failure(found);
    return taskReply(course, found.module, found.task, language, originOf(request));
  });

  userRoute(app, ctx, ENDPOINTS.GET_TASKS_COMPLETION, ({ user, input }) => {
    if (!sameValue(input['fmr_uid'], user.uid)) return replyShapes.failure(COURSE_MESSAGES.unknownUser);
    const mechanic = inReach(ctx, user, input['mechanic_nid']);
    if (!mechanic) return replyShapes.failure(COURSE_MESSAGES.unknownMechanic);
    // The check-in must be verified, not yet checked out, and belong to both this user and this
    // mechanic. Failing any of these gives the same "Invalid check-in" as an unknown nid.
    const checkIn = visitState(ctx).checkIns.find(
      (entry) =>
        entry.verified &&
        !entry.checkedOut &&
        entry.uid === user.uid &&
        entry.mechanicNid === mechanic.nid &&
        sameValue(entry.nid, input['check_in_nid']),
    );
    if (!checkIn) return replyShapes.failure(COURSE_MESSAGES.unknownCheckIn);
    const course = courseOf(ctx, mechanic, input['course_id']);
    if (!course) return replyShapes.failure(COURSE_MESSAGES.unknownCourse);
    const found = findTask(course, input['module_id'], input['task_id']);
    if (typeof found === 'string') return replyShapes.failure(found);
    if (typeof input['course_status'] !== 'string' || !COURSE_STATUSES.includes(input['course_status'])) {
      return replyShapes.failure(COURSE_MESSAGES.badStatus);
    }
    if (typeof input['points'] !== 'number') return replyShapes.failure(COURSE_MESSAGES.badPoints);
    if (quizDetailProblem(input['quiz_detail'])) return replyShapes.failure(COURSE_MESSAGES.badQuiz);
    if (typeof input['videoWatched'] !== 'boolean') return replyShapes.failure(COURSE_MESSAGES.badVideo);
    if (languageOf(input['language']) === 'bad') return replyShapes.failure(COURSE_MESSAGES.badLanguage);

    // All checks stand above this point, so a refused report changes nothing. Any new check
    // belongs before it too.
    const state = courseState(ctx);
    // `??=` puts a new list into the state when the mechanic has none, so the push below reaches
    // the stored list.
    const finished = (state.finished[mechanic.nid] ??= []);
    // Keeps a repeated report from listing the task twice, though the report is still logged in
    // `completions`.
    if (!finished.includes(found.task.nid)) finished.push(found.task.nid);
    state.completions.push({
      uid: user.uid,
      mechanicNid: mechanic.nid,
      checkInNid: checkIn.nid,
      courseId: course.course_id,
      moduleId: found.module.module_id,
      taskId: found.task.nid,
      courseStatus: input['course_status'],
      quizDetail: input['quiz_detail'] as unknown[],
      at: new Date().toISOString(),
    });
    recordCheckInActivity(ctx, checkIn.nid, `Halvora task ${found.task.nid}`);
    // `finished` is the stored list and already holds the new task, so the reply shows progress
    // after it: 33 for the first of three tasks.
    return replyShapes.success({ message: 'Task completed', course_percent: coursePercent(course, finished) });
  });

  // Without `ctx.control` the route below is never registered, so all ordinary routes must be set
  // up above this line.
  if (!ctx.control) return;
  // Test-only: the courses a mechanic is given and the tasks he has finished, so a journey can
  // start at any task of a course.
  app.post('/__control/academy-courses', async (request, reply) => {
    const body = bodyOf(request);
    const nid = body['mechanic'];
    // Stricter than `isId`: ids in text are refused, because the stored lists are later searched
    // with `includes`, which would not match '6101' to 6101. An empty list passes.
    const ids = (value: unknown) =>
      Array.isArray(value) && value.every((entry) => typeof entry === 'number' && Number.isInteger(entry));
    if (typeof nid !== 'number' || !Number.isInteger(nid))
      return reply.code(400).send(replyShapes.failure('mechanic must be a whole number'));
    const courses = body['courses'];
    const finished = body['finished'];
    if (courses !== undefined && (!ids(courses) || !(courses as number[]).every((id) => courseDef(id)))) {
      return reply.code(400).send(replyShapes.failure('courses must be a list of known course ids'));
    }
    // Unlike the courses, task ids are not looked up. An unknown one is kept but adds nothing to
    // any percentage.
    if (finished !== undefined && !ids(finished))
      return reply.code(400).send(replyShapes.failure('finished must be a list of task ids'));
    // Both fields are checked before either is stored, so a bad request leaves the state as it
    // was. A field left out keeps its present value; a field that is sent replaces the whole list.
    const state = courseState(ctx);
    if (courses !== undefined) state.assigned[nid] = [...(courses as number[])];
    if (finished !== undefined) state.finished[nid] = [...(finished as number[])];
    return replyShapes.success({ courses: coursesOf(ctx, nid), finished: finishedOf(ctx, nid) });
  });
}
