import { sameValue } from '../core/mechanic/server-values';
import { asList, asRecord, asText } from '../core/replies';
import { AcademyTask, TaskNavData } from './course-records';

/**
 * One academy task: the `GET_TASKS` reply, where the task stands in its module and course, the
 * scoring of its quiz and the completion report that tells the service it is done.
 */

export const SELECT_OPTION_TEXT = 'Please select an option.';
export const WATCH_VIDEO_TEXT = 'Please watch the complete video before clicking on NEXT.';

export interface QuizQuestion {
  nid: unknown;
  question: string;
  /** The option texts, in the order shown. */
  options: string[];
  /** Text, or a number the service sent for an option of those digits. */
  correct_answer: unknown;
  image: string;
}

/** The `GET_TASKS` reply as the task page uses it. */
export interface CourseTask {
  task_type: string;
  task_name: string;
  task_description: string;
  module_name: string;
  task_image: string;
  task_manifest: string;
  task_video_url: string;
  task_video_name: string;
  task_video_image: string;
  quiz_questions: QuizQuestion[];
}

/** The views of a task page; a task starts in one and may go on to the quiz. */
export type TaskView = 'image' | 'video' | 'quiz';

function text(value: unknown): string {
  return asText(value) ?? '';
}

function question(entry: Record<string, unknown>): QuizQuestion {
  return {
    nid: entry['nid'],
    question: text(entry['question']),
    options: (asList(entry['options']) ?? []).map(asText).filter((option): option is string => option !== null),
    correct_answer: entry['correct_answer'],
    image: text(entry['image']),
  };
}

/** The task, or null when the reply names no task type the page can show. */
export function readCourseTask(reply: unknown): CourseTask | null {
  const record = asRecord(reply);
  const type = asText(record?.['task_type']);
  if (!record || type === null || firstView(type) === null) return null;
  return {
    task_type: type,
    task_name: text(record['task_name']),
    task_description: text(record['task_description']),
    module_name: text(record['module_name']),
    task_image: text(record['task_image']),
    task_manifest: text(record['task_manifest']),
    task_video_url: text(record['task_video_url']),
    task_video_name: text(record['task_video_name']),
    task_video_image: text(record['task_video_image']),
    quiz_questions: (asList(record['quiz_questions']) ?? [])
      .map(asRecord)
      .filter((entry): entry is Record<string, unknown> => entry !== null)
      .map(question),
  };
}

export function firstView(type: string): TaskView | null {
  switch (type) {
    case 'Image':
    case 'Image+Quiz':
      return 'image';
    case 'Video':
    case 'Video+Quiz':
      return 'video';
    case 'Quiz':
      return 'quiz';
    default:
      return null;
  }
}

/** The image or video view leads on to a quiz. */
export function quizFollows(type: string): boolean {
  return type === 'Image+Quiz' || type === 'Video+Quiz';
}

// ---------------------------------------------------------------------------------------------
// Where the task stands

export interface TaskPosition {
  /** 1-based within the module; 0 when the module does not list the task. */
  position: number;
  count: number;
  nextTaskId: unknown;
  lastOfModule: boolean;
  firstOfCourse: boolean;
  lastOfCourse: boolean;
}

/** Ids are compared by value throughout: a number equals the same digits sent as text. */
export function taskPosition(nav: TaskNavData): TaskPosition {
  const tasks: AcademyTask[] = nav.currentModuleData.tasks;
  const index = tasks.findIndex((task) => sameValue(task.nid, nav.task_id));
  const next = index >= 0 ? tasks[index + 1] : undefined;
  return {
    position: index + 1,
    count: tasks.length,
    nextTaskId: next ? next.nid : null,
    lastOfModule: !next,
    firstOfCourse: sameValue(nav.task_id, nav.firstTaskOfCourse),
    lastOfCourse: sameValue(nav.task_id, asRecord(nav.lastTaskOfCourse)?.['nid']),
  };
}

/** The last-of-course rule comes first: a course of one task reports "end". */
export function courseStatus(position: Pick<TaskPosition, 'firstOfCourse' | 'lastOfCourse'>): 'end' | 'start' | 'already started' {
  if (position.lastOfCourse) return 'end';
  if (position.firstOfCourse) return 'start';
  return 'already started';
}

/** The record for the task after this one: the same course and module, the next task's id. */
export function nextTaskNav(nav: TaskNavData, nextTaskId: unknown): TaskNavData {
  return {
    course_id: nav.course_id,
    module_id: nav.module_id,
    task_id: nextTaskId,
    currentModuleData: nav.currentModuleData,
    lastTaskOfCourse: nav.lastTaskOfCourse,
    firstTaskOfCourse: nav.firstTaskOfCourse,
  };
}

// ---------------------------------------------------------------------------------------------
// Scoring

export interface QuizDetail {
  quiz_question: string;
  quiz_question_nid: unknown;
  quiz_answer: string;
  is_correct: 'Yes' | 'No';
}

/** Compared as texts, so a `correct_answer` sent as a number matches the option of its digits. */
export function isRightOption(option: unknown, correctAnswer: unknown): boolean {
  const chosen = asText(option);
  return chosen !== null && chosen === asText(correctAnswer);
}

/** One result per question, in quiz order, and the number answered right. */
export function calculateScore(questions: readonly QuizQuestion[], chosen: readonly (string | null | undefined)[]): { details: QuizDetail[]; correct: number } {
  let correct = 0;
  const details = questions.map((entry, index): QuizDetail => {
    const answer = chosen[index] ?? '';
    const right = isRightOption(answer, entry.correct_answer);
    if (right) correct++;
    return { quiz_question: entry.question, quiz_question_nid: entry.nid, quiz_answer: answer, is_correct: right ? 'Yes' : 'No' };
  });
  return { details, correct };
}

// ---------------------------------------------------------------------------------------------
// The completion report

export interface CompletionInput {
  uid: unknown;
  checkIn: { nid?: unknown; field_mech_name?: unknown; AcademycheckInNid?: unknown } | null;
  nav: TaskNavData;
  position: TaskPosition;
  details: QuizDetail[];
  language: string | null;
}

/** The body of `GET_TASKS_COMPLETION`, in the order the service documents it. */
export function taskCompletion(input: CompletionInput): Record<string, unknown> {
  return {
    fmr_uid: input.uid,
    mechanic_nid: input.checkIn?.nid,
    mechanic_name: input.checkIn?.field_mech_name,
    check_in_nid: input.checkIn?.AcademycheckInNid,
    course_id: input.nav.course_id,
    course_status: courseStatus(input.position),
    module_id: input.nav.module_id,
    task_id: input.nav.task_id,
    // The academy reports answers question by question and no score of its own.
    points: 0,
    quiz_detail: input.details,
    videoWatched: true,
    language: input.language,
  };
}
