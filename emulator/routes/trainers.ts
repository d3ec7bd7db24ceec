/*
 * Lists a user's trainer courses and the modules of one course, and keeps the progress behind
 * them. Nothing stores that a module or course is done: it is worked out from the finished task
 * ids each time, and the lists, the status by space and the completion date all rest on that one
 * test. recordTrainerTask is what adds to the progress here; the two routes and
 * trainerCourseStatus only read it. Progress is keyed by course id, and a course without an entry
 * there counts as not the user's.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, originOf, replyShapes, sameValue, type TrainerCourseStatus, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { siteAddress } from '../mechanic-record';
import {
  allTaskIds,
  trainerCourse,
  type TrainerCourseDef,
  type TrainerCourseProgress,
  type TrainerLanguage,
  type TrainerModuleDef,
} from '../seed-trainers';

/**
 * The task routes spread this object into their own messages, so a text changed here changes there
 * as well.
 */
export const TRAINER_MESSAGES = {
  noSegment: 'no segment selected.',
  unknownUser: 'Invalid user',
  badLanguage: 'Invalid language',
  badRole: 'Invalid role',
  unknownCourse: 'Invalid course',
  unknownTask: 'Invalid task',
} as const;

const LANGUAGES: readonly TrainerLanguage[] = ['en', 'gu', 'pa'];

/**
 * The content language of a request: null (the app has none stored yet) and any code the
 * catalogue has no names in read as English, as the service does; a value that is no text is refused.
 */
function languageOf(value: unknown): TrainerLanguage | 'bad' {
  if (value === null || value === undefined) return 'en';
  if (typeof value !== 'string') return 'bad';
  return (LANGUAGES as readonly string[]).includes(value) ? (value as TrainerLanguage) : 'en';
}

function isId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\s*\d+\s*$/.test(value));
}

/**
 * A pre-assessment has no say in this: only the module's tasks count. A module without tasks would
 * count as done, since every is true for an empty list.
 */
function moduleDone(module: TrainerModuleDef, progress: TrainerCourseProgress): boolean {
  return module.tasks.every((task) => progress.finished.includes(task.nid));
}

export function courseDone(course: TrainerCourseDef, progress: TrainerCourseProgress): boolean {
  return course.modules.every((module) => moduleDone(module, progress));
}

/** The user's assigned courses in catalogue order, each with its progress. */
function assigned(user: EmulatorUser): { course: TrainerCourseDef; progress: TrainerCourseProgress }[] {
  const progress = user.trainerProgress ?? {};
  // Ids the catalogue does not know are dropped, and the type predicate tells the compiler that
  // both parts are present from there on. Sorting by number puts 900 before 8804, which a text
  // comparison would not.
  return Object.keys(progress)
    .map((id) => ({ course: trainerCourse(id), progress: progress[id] }))
    .filter((entry): entry is { course: TrainerCourseDef; progress: TrainerCourseProgress } => !!entry.course && !!entry.progress)
    .sort((a, b) => Number(a.course.course_id) - Number(b.course.course_id));
}

function courseCard(course: TrainerCourseDef, progress: TrainerCourseProgress, language: TrainerLanguage, origin: string) {
  // Called with true and with false, this splits the modules in two, so each module name lands in
  // exactly one of the two lists.
  const names = (done: boolean) =>
    course.modules.filter((module) => moduleDone(module, progress) === done).map((module) => ({ module_name: module.names[language] }));
  const done = courseDone(course, progress);
  // Date and score are added only to a finished course; an open one lacks both keys. A finished
  // course also loses its new mark, whatever the catalogue says.
  return {
    course_id: course.course_id,
    course_name: course.names[language],
    en_course_name: course.names.en,
    course_image: siteAddress(origin, course.image),
    course_class: course.course_class,
    is_new_course: course.isNew && !done ? 1 : 0,
    spaces: [...course.spaces],
    completed_module: names(true),
    in_completed_module: names(false),
    ...(done ? { complete_date: progress.completeDate ?? '', course_score: progress.score ?? 0 } : {}),
  };
}

function moduleRecord(course: TrainerCourseDef, module: TrainerModuleDef, progress: TrainerCourseProgress, language: TrainerLanguage) {
  // Tasks and pre-assessment are spread into new objects, so adding the status leaves the shared
  // catalogue entry untouched. 'complete' means that the pre-assessment was taken, not that it was
  // passed.
  return {
    module_id: module.module_id,
    module_name: module.names[language],
    course_name: course.names[language],
    tasks: module.tasks.map((task) => ({ ...task })),
    preTasks: module.pre ? [{ ...module.pre, status: progress.preTaken.includes(module.pre.nid) ? 'complete' : 'inComplete' }] : [],
  };
}

/**
 * The trainer-course status by space: the seeded record, with every course the user's progress
 * holds set to 0 or 1 as it stands now, the space's status and the completed total following.
 */
export function trainerCourseStatus(user: EmulatorUser): TrainerCourseStatus {
  // Works on a deep copy, because the loops below overwrite values in place. Each call thus starts
  // from the stored record and no difference is added to the total twice.
  const status = structuredClone(user.trainerCourses);
  const progress = user.trainerProgress ?? {};
  // A course may be listed under several spaces but must change the total once, so its old and new
  // state are kept by course id.
  const counted = new Map<string, { was: boolean; now: boolean }>();
  for (const space of Object.values(status.courses)) {
    for (const id of Object.keys(space.course_ids)) {
      const course = trainerCourse(id);
      const own = progress[id];
      // A course without progress or catalogue entry keeps the value it had in the record.
      if (!course || !own) continue;
      const now = courseDone(course, own);
      // Has to run before the next line, which overwrites the value that was is read from.
      if (!counted.has(id)) counted.set(id, { was: space.course_ids[id] === 1, now });
      space.course_ids[id] = now ? 1 : 0;
    }
    // Read after the inner loop, so it judges the updated values together with those left as they
    // were.
    space.status = Object.values(space.course_ids).every((value) => value === 1) ? 'complete' : 'incomplete';
  }
  // With a recorded total of 3, a course going from 0 to 1 gives 3 + 1 - 0 = 4; an unchanged
  // course adds nothing, and one that went back to open takes one off.
  for (const { was, now } of counted.values()) status.totalCompletedCourse += Number(now) - Number(was);
  return status;
}

/**
 * Records a finished task or a taken pre-assessment of one of the user's courses; the course gets
 * its date and score when its last task is finished. For the task completion request; false when
 * the course or the task is not the user's.
 */
export function recordTrainerTask(user: EmulatorUser, courseId: unknown, nid: unknown, score = 100, today = new Date()): boolean {
  const course = trainerCourse(courseId);
  const progress = course ? user.trainerProgress?.[course.course_id] : undefined;
  if (!course || !progress || !isId(nid)) return false;
  // Progress and catalogue hold nids as text, so 880411 and ' 880411 ' are both brought to
  // '880411' before the strict comparisons.
  const id = String(nid).trim();
  const pre = course.modules.find((module) => module.pre?.nid === id);
  // Returns before the completion step: taking a pre-assessment finishes no task, so it sets
  // neither date nor score.
  if (pre) {
    if (!progress.preTaken.includes(id)) progress.preTaken.push(id);
    return true;
  }
  if (!allTaskIds(course).includes(id)) return false;
  // Repeated reports add no second entry and still return true.
  if (!progress.finished.includes(id)) progress.finished.push(id);
  // The null check fixes date and score at the first completion; a later report for the same
  // course does not overwrite them.
  if (courseDone(course, progress) && progress.completeDate === null) {
    const day = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from zero, hence the + 1: 5 August 2026 becomes '05-08-2026', by the local
    // time of the process.
    progress.completeDate = `${day(today.getDate())}-${day(today.getMonth() + 1)}-${today.getFullYear()}`;
    progress.score = score;
  }
  return true;
}

export function registerTrainerRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.ALL_TRAINERS_COURSE, ({ user, input, request }) => {
    if (!sameValue(input['uid'], user.uid)) return replyShapes.failure(TRAINER_MESSAGES.unknownUser);
    if (typeof input['role'] !== 'string') return replyShapes.failure(TRAINER_MESSAGES.badRole);
    const language = languageOf(input['lang']);
    if (language === 'bad') return replyShapes.failure(TRAINER_MESSAGES.badLanguage);
    // Only null means that no segment is chosen. A user with an empty progress object gets a
    // success reply with a total of 0.
    if (user.trainerProgress === null) return replyShapes.failure(TRAINER_MESSAGES.noSegment);
    const origin = originOf(request);
    // total_course is taken from this list before the split, so it equals the lengths of both
    // reply lists together.
    const courses = assigned(user);
    return replyShapes.success({
      message: 'Courses found',
      in_completed: courses.filter(({ course, progress }) => !courseDone(course, progress)).map(({ course, progress }) => courseCard(course, progress, language, origin)),
      completed: courses.filter(({ course, progress }) => courseDone(course, progress)).map(({ course, progress }) => courseCard(course, progress, language, origin)),
      total_course: courses.length,
    });
  });

  userRoute(app, ctx, ENDPOINTS.ALL_TRAINERS_MODULE, ({ user, input }) => {
    if (!sameValue(input['fmr_uid'], user.uid)) return replyShapes.failure(TRAINER_MESSAGES.unknownUser);
    const language = languageOf(input['lang']);
    if (language === 'bad') return replyShapes.failure(TRAINER_MESSAGES.badLanguage);
    const course = isId(input['course_id']) ? trainerCourse(input['course_id']) : undefined;
    const progress = course ? user.trainerProgress?.[course.course_id] : undefined;
    // An id that is malformed, unknown or not the user's gives one and the same answer.
    if (!course || !progress) return replyShapes.failure(TRAINER_MESSAGES.unknownCourse);
    const tasks = allTaskIds(course);
    // Open modules are sent in full with their tasks, finished ones by name alone. First and last
    // task follow the order of allTaskIds and are empty strings for a course without tasks.
    return replyShapes.success({
      message: 'Modules found',
      modules: course.modules.filter((module) => !moduleDone(module, progress)).map((module) => moduleRecord(course, module, progress, language)),
      completed_modules: course.modules.filter((module) => moduleDone(module, progress)).map((module) => ({ module_name: module.names[language] })),
      tasks_id: progress.finished.map((task_nid) => ({ task_nid })),
      course_first_task: tasks[0] ?? '',
      course_last_task: tasks.at(-1) ?? '',
    });
  });
}
