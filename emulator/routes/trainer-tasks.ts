/*
 * Serves a single trainer task to the app and takes the report that it was done. Both handlers
 * first match the request's fmr_uid with the signed-in user, then resolve course, module and task
 * through one shared lookup that gives either the found entries or a refusal message. A found task
 * goes on to the reply builder or to the recorder, which updates the user's trainer progress
 * through recordTrainerTask. The completion handler writes after its checks have passed, so a
 * refused report leaves the progress as it was.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, originOf, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { siteAddress } from '../mechanic-record';
import { STAGING_CONTENT_PATH, TRAINER_TASK_CONTENT, generatedQuestions, type PictureRef, type TrainerQuestionDef } from '../seed-trainer-tasks';
import { trainerCourse, type TrainerCourseDef, type TrainerLanguage, type TrainerModuleDef, type TrainerTaskDef } from '../seed-trainers';
import { recordTrainerTask, TRAINER_MESSAGES } from './trainers';

/**
 * The spread keeps the texts shared with the course routes identical: a change in TRAINER_MESSAGES
 * changes the answers here too.
 */
export const TASK_MESSAGES = {
  ...TRAINER_MESSAGES,
  unknownModule: 'Invalid module',
  badStatus: 'Invalid status',
  badPoints: 'Invalid points',
  badQuizDetail: 'Invalid quiz detail',
  badName: 'Invalid user name',
  badPreTask: 'Invalid preTask',
  recorded: 'Task completed successfully',
} as const;

const LANGUAGES: readonly TrainerLanguage[] = ['en', 'gu', 'pa'];
/**
 * The reported statuses are checked for membership and then dropped. What gets recorded follows
 * from the task and the answers.
 */
const COURSE_STATUSES = ['start', 'already started', 'end'];
const MODULE_STATUSES = ['start', 'end'];

/**
 * Takes a whole number or a string of digits with optional spaces around it: 8804 and ' 8804 '
 * pass, while 1.5, '88a', null and objects do not. Callers run it before an id is looked up or
 * turned into text.
 */
function isId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\s*\d+\s*$/.test(value));
}

/** null and codes without names read as English; a value that is no text is refused. */
function languageOf(value: unknown): TrainerLanguage | 'bad' {
  if (value === null || value === undefined) return 'en';
  if (typeof value !== 'string') return 'bad';
  // The list is widened to string[] because includes on a TrainerLanguage[] would not accept an
  // arbitrary string; the cast back holds since membership was just checked.
  return (LANGUAGES as readonly string[]).includes(value) ? (value as TrainerLanguage) : 'en';
}

interface FoundTask {
  course: TrainerCourseDef;
  module: TrainerModuleDef;
  /** A task of the module, or its pre-assessment. */
  task: TrainerTaskDef | { nid: string; type: 'Quiz'; questionCount: number };
  /**
   * Decides which part of the progress a report changes, and has to equal the request's preTask
   * flag.
   */
  isPre: boolean;
}

/**
 * Callers tell the two apart with 'refused' in found, which also narrows the type to FoundTask
 * afterwards.
 */
type Lookup = FoundTask | { refused: string };

/** The user's course, the module in it and the task in that: each id checked in turn. */
function findTask(user: EmulatorUser, input: Record<string, unknown>): Lookup {
  const course = isId(input['course_id']) ? trainerCourse(input['course_id']) : undefined;
  // A catalogue course missing from the user's progress is refused with the same message as an
  // unknown id. The optional chaining covers a user whose trainerProgress is null.
  if (!course || !user.trainerProgress?.[course.course_id]) return { refused: TASK_MESSAGES.unknownCourse };
  const module = isId(input['module_id']) ? course.modules.find((entry) => sameValue(entry.module_id, input['module_id'])) : undefined;
  if (!module) return { refused: TASK_MESSAGES.unknownModule };
  if (!isId(input['task_id'])) return { refused: TASK_MESSAGES.unknownTask };
  // The pre-assessment is kept beside the module's tasks, not among them, so it needs its own
  // comparison. It is wrapped as a Quiz so that questionsOf can treat it like any quiz task.
  if (module.pre && sameValue(module.pre.nid, input['task_id'])) {
    return { course, module, task: { nid: module.pre.nid, type: 'Quiz', questionCount: module.pre.questionCount }, isPre: true };
  }
  const task = module.tasks.find((entry) => sameValue(entry.nid, input['task_id']));
  return task ? { course, module, task, isPre: false } : { refused: TASK_MESSAGES.unknownTask };
}

function questionsOf(found: FoundTask): TrainerQuestionDef[] {
  if (found.task.type !== 'Quiz') return [];
  // Questions written out in the content table win; without them the set is generated from the
  // task's nid and its questionCount, or one question when no count is given.
  return TRAINER_TASK_CONTENT[found.task.nid]?.questions ?? generatedQuestions(found.task.nid, found.task.questionCount ?? 1);
}

/**
 * No reference and 'none' both give an empty string. 'site-root' gives the bare origin with a
 * slash, while the staging root and a file have their address built by siteAddress.
 */
function picture(ref: PictureRef | undefined, origin: string): string {
  if (ref === undefined || ref === 'none') return '';
  if (ref === 'site-root') return `${origin}/`;
  if (ref === 'staging-root') return siteAddress(origin, STAGING_CONTENT_PATH);
  return siteAddress(origin, ref.file);
}

function taskReply(found: FoundTask, language: TrainerLanguage, origin: string) {
  const content = TRAINER_TASK_CONTENT[found.task.nid];
  // A task without content of its own takes the name of its module in the same language.
  const name = content?.names[language] ?? found.module.names[language];
  const type = found.task.type;
  // The same keys are sent for each task type, with empty strings where a field does not apply. A
  // video with a manifest leaves task_video_url empty; one without gets its youtubeId, or a
  // made-up lesson name holding the nid. Tasks that are not a quiz get an empty question list.
  return replyShapes.success({
    message: 'Task found',
    task_id: found.task.nid,
    task_type: type,
    task_name: name,
    task_description: content?.description[language] ?? '',
    task_image: type === 'Image' ? picture(content?.image ?? { file: `sites/default/files/trainer/poster-${found.task.nid}.svg` }, origin) : '',
    task_manifest: type === 'Video' && content?.manifest ? siteAddress(origin, content.manifest) : '',
    task_video_url: type === 'Video' && !content?.manifest ? (content?.youtubeId ?? `lesson-${found.task.nid}-3s`) : '',
    task_video_name: type === 'Video' ? name : '',
    task_video_image: type === 'Video' ? picture(content?.videoImage, origin) : '',
    quiz_questions: questionsOf(found).map((question) => ({
      nid: question.nid,
      question: question.question[language],
      options: [...question.options],
      correct_answer: question.correct,
      image: picture(question.image, origin),
    })),
    course_name: found.course.names[language],
    en_course_name: found.course.names.en,
  });
}

interface Answer {
  nid: string;
  answer: string;
}

/** The reported answers, or null when an entry is not of the documented shape. */
function answersOf(value: unknown): Answer[] | null {
  // One malformed entry rejects the whole list, so a report is never judged on part of its
  // answers. An empty array is valid and gives an empty list.
  if (!Array.isArray(value)) return null;
  const answers: Answer[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const record = entry as Record<string, unknown>;
    if (typeof record['quiz_question'] !== 'string' || typeof record['quiz_answer'] !== 'string') return null;
    if (!isId(record['quiz_question_nid'])) return null;
    if (record['is_correct'] !== 'Yes' && record['is_correct'] !== 'No') return null;
    // The nid becomes trimmed text because allRight compares it strictly with the question's nid:
    // 7 and ' 7 ' both become '7'. The is_correct mark had to be well formed but is not carried
    // on.
    answers.push({ nid: String(record['quiz_question_nid']).trim(), answer: record['quiz_answer'] });
  }
  return answers;
}

/** Passed only when every question has its right answer, judged here, not by what the app marked. */
function allRight(questions: TrainerQuestionDef[], answers: Answer[]): boolean {
  // The length check matters because every is true for an empty list: a quiz without questions
  // would otherwise pass. With two questions and one right answer the result is false.
  return questions.length > 0 && questions.every((question) => answers.some((entry) => entry.nid === question.nid && entry.answer === question.correct));
}

/**
 * Records a report. A pre-assessment counts as taken whatever the answers, and as passed when all
 * are right; a post-assessment is finished only when passed; a poster or a lesson always. After a
 * passed pre-assessment the app drops the module's post-assessment, so the module's first task
 * finishes the module.
 */
function record(user: EmulatorUser, found: FoundTask, answers: Answer[], points: number): Record<string, unknown> {
  // The non-null assertions rest on findTask, which refuses a course the user has no progress for;
  // call this only with its result.
  const progress = user.trainerProgress![found.course.course_id]!;
  const courseId = found.course.course_id;
  if (found.isPre) {
    const passed = allRight(questionsOf(found), answers);
    recordTrainerTask(user, courseId, found.task.nid);
    // A pass is kept once and stays when a later attempt fails, since nothing here removes it. The
    // reply still tells the result of the present attempt.
    if (passed && !progress.prePassed.includes(found.task.nid)) progress.prePassed.push(found.task.nid);
    return { pre_quiz_task_complete: passed };
  }
  if (found.task.type === 'Quiz') {
    const passed = allRight(questionsOf(found), answers);
    // A failed post-assessment writes nothing, so it can be reported again. The points become the
    // course score only if this task is the one that completes the course.
    if (passed) recordTrainerTask(user, courseId, found.task.nid, points);
    return { post_quiz_task_complete: passed };
  }
  const prePassed = !!found.module.pre && progress.prePassed.includes(found.module.pre.nid);
  // Quiz tasks have returned by now, so this shortcut applies when the module's first task is a
  // poster or a lesson.
  const finishesModule = prePassed && found.module.tasks[0]?.nid === found.task.nid;
  // For a module with poster 880411 and quiz 880412, reporting 880411 after a passed
  // pre-assessment records both nids; without the pass it records 880411 alone.
  const ids = finishesModule ? found.module.tasks.map((task) => task.nid) : [found.task.nid];
  // No points are handed over here, so a course completed this way gets recordTrainerTask's
  // default score of 100.
  for (const nid of ids) recordTrainerTask(user, courseId, nid);
  return {};
}

export function registerTrainerTaskRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.GET_TRAINERS_TASK, ({ user, input, request }) => {
    if (!sameValue(input['fmr_uid'], user.uid)) return replyShapes.failure(TASK_MESSAGES.unknownUser);
    const language = languageOf(input['lang']);
    if (language === 'bad') return replyShapes.failure(TASK_MESSAGES.badLanguage);
    const found = findTask(user, input);
    if ('refused' in found) return replyShapes.failure(found.refused);
    return taskReply(found, language, originOf(request));
  });

  userRoute(app, ctx, ENDPOINTS.GET_TRAINERS_TASKS_COMPLETION, ({ user, input }) => {
    if (!sameValue(input['fmr_uid'], user.uid)) return replyShapes.failure(TASK_MESSAGES.unknownUser);
    if (typeof input['user_name'] !== 'string') return replyShapes.failure(TASK_MESSAGES.badName);
    if (languageOf(input['language']) === 'bad') return replyShapes.failure(TASK_MESSAGES.badLanguage);
    // The casts only satisfy the type checker: a value that is no string is simply not found in
    // the list and is refused.
    if (!COURSE_STATUSES.includes(input['course_status'] as string) || !MODULE_STATUSES.includes(input['module_status'] as string)) {
      return replyShapes.failure(TASK_MESSAGES.badStatus);
    }
    const points = input['points'];
    // Zero and 100 are both accepted; fractions and numbers sent as text are not.
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 0 || points > 100) return replyShapes.failure(TASK_MESSAGES.badPoints);
    const answers = answersOf(input['quiz_detail']);
    // Only null is refused here. An empty array is truthy, so a poster or a lesson can be reported
    // without answers.
    if (!answers) return replyShapes.failure(TASK_MESSAGES.badQuizDetail);
    const found = findTask(user, input);
    if ('refused' in found) return replyShapes.failure(found.refused);
    // Strict comparison with a boolean: a missing flag or the text 'true' is refused as well as a
    // wrong one.
    if (input['preTask'] !== found.isPre) return replyShapes.failure(TASK_MESSAGES.badPreTask);
    // A quiz that was not passed still answers with success; the outcome is in the pre_ or
    // post_quiz_task_complete flag that record adds. Posters and lessons add no flag.
    return replyShapes.success({ message: TASK_MESSAGES.recorded, ...record(user, found, answers, points) });
  });
}
