import { asFlag, asList, asMap, asRecord, asText } from '../core/replies';
import { CourseModule, percentHalfUp, sameId, TaskNavData } from './lock-walk';

/**
 * The rules of the trainer task page: what a task is, where it stands in its module, the score of
 * an assessment, what the completion report says, which result card ends it and where the page
 * goes on to. Pure functions; the page holds the state and calls them.
 */

export interface QuizQuestion {
  nid: unknown;
  question: string;
  options: string[];
  correct_answer: string;
  image: string;
}

export type TaskType = 'Image' | 'Video' | 'Quiz';

/** One trainer task as `GET_TRAINERS_TASK` sends it, every field read into the type the page works with. */
export interface CourseTask {
  task_type: TaskType | null;
  task_name: string;
  task_description: string;
  task_image: string;
  task_manifest: string;
  task_video_url: string;
  task_video_name: string;
  task_video_image: string;
  quiz_questions: QuizQuestion[];
  en_course_name: string;
}

const text = (value: unknown): string => asText(value) ?? '';

function question(value: unknown): QuizQuestion | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    nid: record['nid'],
    question: text(record['question']),
    options: (asList(record['options']) ?? []).map(asText).filter((option): option is string => option !== null),
    correct_answer: text(record['correct_answer']),
    image: text(record['image']),
  };
}

/** The reply read as a task; a reply without a known type shows no task view. */
export function readCourseTask(reply: unknown): CourseTask {
  const record = asRecord(reply) ?? {};
  const type = record['task_type'];
  return {
    task_type: type === 'Image' || type === 'Video' || type === 'Quiz' ? type : null,
    task_name: text(record['task_name']),
    task_description: text(record['task_description']),
    task_image: text(record['task_image']),
    task_manifest: text(record['task_manifest']),
    task_video_url: text(record['task_video_url']),
    task_video_name: text(record['task_video_name']),
    task_video_image: text(record['task_video_image']),
    quiz_questions: (asList(record['quiz_questions']) ?? []).map(question).filter((entry): entry is QuizQuestion => entry !== null),
    en_course_name: text(record['en_course_name']),
  };
}

const withoutTrailingSlashes = (address: string) => address.trim().replace(/\/+$/, '');

/** A picture address, or null where the service means none: empty, or one of the given bare addresses. */
export function pictureOrNone(address: string, ...bare: string[]): string | null {
  const trimmed = withoutTrailingSlashes(address);
  if (trimmed === '') return null;
  return bare.some((entry) => entry.trim() !== '' && withoutTrailingSlashes(entry) === trimmed) ? null : address;
}

// ---------------------------------------------------------------------------------------------
// The task's place in its module and course

export interface TaskPlace {
  /** The `nid` of the task that follows in the module; 0 when none. */
  nextTaskTid: unknown;
  /** No task follows; always so for a pre-assessment, which is not among the module's tasks. */
  isLastTaskOfcurrntModule: boolean;
}

export function taskPlace(module: CourseModule, taskId: unknown): TaskPlace {
  const index = module.tasks.findIndex((task) => sameId(task.nid, taskId));
  const next = index >= 0 ? module.tasks[index + 1] : undefined;
  return next ? { nextTaskTid: next.nid, isLastTaskOfcurrntModule: false } : { nextTaskTid: 0, isLastTaskOfcurrntModule: true };
}

/** "end" for the course's last task (also when it is its first), "start" for its first, else "already started". */
export function courseStatus(isFirstOfCourse: boolean, isLastOfCourse: boolean): 'start' | 'already started' | 'end' {
  if (isLastOfCourse) return 'end';
  return isFirstOfCourse ? 'start' : 'already started';
}

/** "end" for the module's last task, "start" for every other; the service takes "start" for any such task. */
export function moduleStatus(isLastOfModule: boolean): 'start' | 'end' {
  return isLastOfModule ? 'end' : 'start';
}

// ---------------------------------------------------------------------------------------------
// The score

export interface QuizDetail {
  quiz_question: string;
  quiz_question_nid: unknown;
  quiz_answer: string;
  is_correct: 'Yes' | 'No';
}

export interface QuizScore {
  quiz_detail: QuizDetail[];
  correctAns: number;
  percent: number;
}

/**
 * The answers are the chosen option texts by question index. An answer counts only when it is the
 * right text exactly: the service compares texts, so case and blanks matter.
 */
export function scoreQuiz(questions: readonly QuizQuestion[], answers: readonly (string | undefined)[]): QuizScore {
  const quiz_detail = questions.map((entry, index): QuizDetail => {
    const answer = answers[index] ?? '';
    return {
      quiz_question: entry.question,
      quiz_question_nid: entry.nid,
      quiz_answer: answer,
      is_correct: answer !== '' && answer === entry.correct_answer ? 'Yes' : 'No',
    };
  });
  const correctAns = quiz_detail.filter((entry) => entry.is_correct === 'Yes').length;
  return { quiz_detail, correctAns, percent: questions.length === 0 ? 0 : percentHalfUp(correctAns, questions.length) };
}

// ---------------------------------------------------------------------------------------------
// The completion reply

/**
 * Whether the service refused the report. Its failures carry `status` "failure", "failed" or 0; a
 * reply without `status` has been recorded, as the service's success replies sometimes come so.
 */
export function reportRefused(reply: unknown): boolean {
  const record = asRecord(reply);
  if (!record) return true;
  if (!('status' in record) || record['status'] === undefined) return false;
  const status = asText(record['status'])?.trim().toLowerCase();
  return status === 'failure' || status === 'failed' || status === '0';
}

/** A pass flag of the reply; one that is missing or unreadable counts as not passed. */
export function passFlag(reply: unknown, field: 'pre_quiz_task_complete' | 'post_quiz_task_complete'): boolean {
  return asFlag(asRecord(reply)?.[field]) === true;
}

// ---------------------------------------------------------------------------------------------
// The result card

export type CardForm = 'A' | 'B' | 'C' | 'D' | 'E';
export type CardAction = 'nextTask' | 'tryAgain' | 'goToModuleListing' | 'goToCourseListing' | 'goToCertificatePage' | 'goToAcademyListing';

export interface CardState {
  isPre: boolean;
  isQuiz: boolean;
  pre_quiz_task_complete: boolean;
  post_quiz_task_complete: boolean;
  isLastTaskOfcurrntModule: boolean;
  isLastTaskOfcurrntCourse: boolean;
  hasRedirect: boolean;
  /** The module has a pre-assessment. */
  moduleHasPre: boolean;
  correctAns: number;
  quizTotalQue: number;
  percent: number;
}

/**
 * Which card ends the task; null when none does and the page goes on to the next task. Form E is
 * a post-assessment failed in the middle of its module, which no other card covers: without it
 * the field user would be left with an empty card and no way on.
 */
export function resultCardForm(state: CardState): CardForm | null {
  if (state.pre_quiz_task_complete) return state.isPre ? 'B' : 'A';
  if (state.isLastTaskOfcurrntCourse) return 'D';
  if (state.isLastTaskOfcurrntModule) return 'C';
  if (state.isQuiz && !state.isPre && !state.post_quiz_task_complete) return 'E';
  return null;
}

export interface CardButton {
  label: string;
  action: CardAction;
}

export interface ResultCard {
  form: CardForm;
  picture: string;
  title: string;
  /** Shown after a quiz only; each line red or green. */
  score: { percentRed: boolean; countRed: boolean } | null;
  lines: string[];
  buttons: CardButton[];
}

export const CONGRATULATIONS_PICTURE = 'assets/images/congratulations-pop.png';
export const SCORE_PICTURE = 'assets/images/score-pop.png';
export const CARD_TEXT = {
  earnedAll: 'You have answered all the questions correctly! You’ve earned a certificate!',
  allCorrect: 'You have answered all the questions correctly!',
  mechanicWaits: 'You can now complete the unfinished activity with your/the mechanic. ',
  activityDone: 'You have completed the activity!',
  activityDoneCourse: 'You have completed activity!',
  everythingCorrect: 'You got everything correct! You’ve earned a certificate!',
  notEnough: 'You did not get the required number of correct answers.',
} as const;

const button = (label: string, action: CardAction): CardButton => ({ label, action });

export function resultCard(state: CardState): ResultCard | null {
  const form = resultCardForm(state);
  if (form === null) return null;
  const failed = state.isPre || !state.post_quiz_task_complete;
  const byScore = { percentRed: state.percent < 100, countRed: state.correctAns < state.quizTotalQue };
  const score = (colours: { percentRed: boolean; countRed: boolean }) => (state.isQuiz ? colours : null);
  const certificate = [button(' View Certificate ', 'goToCertificatePage'), ...(state.hasRedirect ? [button(' Perform Activity ', 'goToAcademyListing')] : [])];
  switch (form) {
    case 'A':
      return {
        form,
        picture: CONGRATULATIONS_PICTURE,
        title: 'Congratulations!',
        score: null,
        lines: [CARD_TEXT.earnedAll],
        buttons: state.isLastTaskOfcurrntCourse ? certificate : [button(' View Modules ', 'goToCourseListing')],
      };
    case 'B':
      return {
        form,
        picture: CONGRATULATIONS_PICTURE,
        title: 'Congratulations!',
        score: score(byScore),
        lines: [state.hasRedirect ? CARD_TEXT.mechanicWaits : CARD_TEXT.allCorrect],
        buttons: [button(' Proceed ', 'nextTask')],
      };
    case 'C':
      return {
        form,
        picture: failed ? SCORE_PICTURE : CONGRATULATIONS_PICTURE,
        title: failed ? 'IMPROVE YOUR SCORE' : 'Module completed',
        score: score({ percentRed: failed, countRed: failed }),
        lines: [failed ? CARD_TEXT.notEnough : CARD_TEXT.activityDone],
        buttons: !failed
          ? [button(' View Modules ', 'goToModuleListing')]
          : state.isPre
            ? [button(' Proceed ', 'nextTask')]
            : [button('View Modules ', 'goToModuleListing'), button('Try Again ', 'tryAgain')],
      };
    case 'D': {
      const passedText = state.moduleHasPre || state.isQuiz ? CARD_TEXT.everythingCorrect : CARD_TEXT.activityDoneCourse;
      return {
        form,
        picture: failed ? SCORE_PICTURE : CONGRATULATIONS_PICTURE,
        title: failed ? 'IMPROVE YOUR SCORE' : 'Congratulations',
        score: score(byScore),
        lines: [failed ? CARD_TEXT.notEnough : passedText],
        buttons: !failed
          ? certificate
          : state.isPre
            ? [button(' Proceed ', 'nextTask')]
            : [button(' View Modules ', 'goToModuleListing'), button(' Try Again ', 'tryAgain')],
      };
    }
    case 'E':
      return {
        form,
        picture: SCORE_PICTURE,
        title: 'IMPROVE YOUR SCORE',
        score: score({ percentRed: true, countRed: true }),
        lines: [CARD_TEXT.notEnough],
        buttons: [button(' View Modules ', 'goToModuleListing'), button(' Try Again ', 'tryAgain')],
      };
  }
}

// ---------------------------------------------------------------------------------------------
// Going on

export interface NextTaskInput {
  received: TaskNavData;
  /** The page's module record: without its post-assessment once the pre-assessment was passed. */
  module: CourseModule;
  taskId: unknown;
  preTask: boolean;
  nextTaskTid: unknown;
  isLastTaskOfcurrntCourse: boolean;
  pre_quiz_task_complete: boolean;
}

/**
 * The record of the next task page. It appends the finished task to the shared list of finished
 * ids (a pre-assessment is not one of the module's tasks and is not appended).
 */
export function nextTaskRecord(input: NextTaskInput): TaskNavData {
  const { received } = input;
  let taskId: unknown;
  if (input.preTask) {
    taskId = input.module.tasks[0]?.nid;
  } else {
    received.completedTask.push(input.taskId);
    taskId = input.nextTaskTid;
  }
  return {
    task_id: taskId,
    module_id: received.module_id,
    course_id: received.course_id,
    firstTaskOfCourse: received.firstTaskOfCourse,
    moduleAllData: received.moduleAllData,
    completedTask: received.completedTask,
    lastTaskOfCourse: input.isLastTaskOfcurrntCourse && input.pre_quiz_task_complete ? taskId : received.lastTaskOfCourse,
    currentModuleData: input.module,
    pre_quiz_task_complete: input.pre_quiz_task_complete,
    preTask: false,
  };
}

/**
 * The record Try Again hands to the module detail: the module as it was entered, restarted at its
 * first task with its pre-assessment counted as taken.
 */
export function tryAgainRecord(entered: TaskNavData, module: CourseModule): TaskNavData {
  const pre = entered.currentModuleData.preTasks[0];
  if (pre) pre.status = 'complete';
  entered.task_id = module.tasks[0]?.nid;
  entered.preTask = false;
  entered.sendToTask = 'true';
  return entered;
}

// ---------------------------------------------------------------------------------------------
// The redirect from a blocked check-in

export interface TrainerCourseRedirect {
  courseId: unknown;
  space: unknown;
}

/** The stored redirect when it names this course; the empty text or another course's is none. */
export function redirectFor(stored: unknown, courseId: unknown): TrainerCourseRedirect | null {
  const record = asRecord(stored);
  if (!record || !sameId(record['courseId'], courseId)) return null;
  return { courseId: record['courseId'], space: record['space'] };
}

/**
 * A course status reply worth acting on and keeping: `status` 1, and its courses, when it has any,
 * keyed by space. Courses of another shape would be stored over the good status the check-in gate
 * reads, and lead nowhere.
 */
export function goodCourseStatus(reply: unknown): Record<string, unknown> | null {
  const record = asRecord(reply);
  if (!record || asText(record['status'])?.trim() !== '1') return null;
  return record['courses'] === undefined || asMap(record['courses']) !== null ? record : null;
}

export type SpaceOutcome = { kind: 'complete' } | { kind: 'pending'; courseId: string } | { kind: 'none' };

/**
 * What the completion record says of a space: every course done, the first pending course by
 * ascending course id, or nothing to do (no entry for the space, or nothing pending).
 */
export function spaceOutcome(reply: unknown, space: unknown): SpaceOutcome {
  const key = asText(space);
  const entry = key === null ? null : asRecord(asMap(asRecord(reply)?.['courses'])?.[key]);
  if (!entry) return { kind: 'none' };
  if (entry['status'] === 'complete') return { kind: 'complete' };
  const pending = firstPendingCourse(entry['course_ids']);
  return pending === null ? { kind: 'none' } : { kind: 'pending', courseId: pending };
}

/** The first course id whose value is 0, in ascending numeric order of the ids. */
export function firstPendingCourse(courseIds: unknown): string | null {
  const map = asMap(courseIds) ?? {};
  const ids = Object.keys(map)
    .filter((id) => asText(map[id])?.trim() === '0')
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
  return ids[0] ?? null;
}

/** The day printed on the certificate, "DD.MM.YYYY" in local time. */
export function certificateDay(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;
}
