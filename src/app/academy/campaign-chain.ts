import { asList, asRecord, asText, replyStatus } from '../core/replies';
import { sameValue } from '../core/mechanic/server-values';
import { readDataParam } from '../core/route-params';
import { orderedKeys } from './activity-rows';

/**
 * A campaign as the activity and campaign lists send it. The chain's pages read the fields below;
 * the rest of the record travels on unchanged to the campaign page.
 */
export interface CampaignActivity {
  key?: string;
  campaign_id?: number | string;
  campaign_title?: string;
  campaign_icon?: string;
  valid_checkIn?: unknown;
  task_opted?: unknown;
  option_opted?: unknown;
  tasks_type?: unknown;
  tasks?: unknown;
  [field: string]: unknown;
}

/** The query parameters that start a campaign's chain. */
export interface ChainStart {
  campaign_data: string;
  taskNo: number;
  cmplsryActivitiesCompleted?: boolean;
}

/** Raw text "true" once a campaign video was watched on this device; sent with every later answer. */
export const VIDEO_WATCHED_KEY = 'videoWatched';

/** The check-out refusal of the activity pages while no activity was done in the visit. */
export const COMPLETE_ACTIVITIES_TEXT = 'Please complete all activities.';

export type CampaignTaskType = 'enrollment' | 'video' | 'quiz';

/** One answer of a quiz task's question. */
export interface CampaignQuizResult {
  question_id: unknown;
  answer: string;
  is_correct: 'yes' | 'no';
  type: 'quiz';
}

/** The mechanic's answer to one task of the chain. */
export type CampaignAnswer =
  | { type: 'enrollment'; task_id: unknown; data: { question_id: unknown; answer: string } }
  | { type: 'video'; task_id: unknown; data: { watched_video: true } }
  | { type: 'quiz'; task_id: unknown; data: CampaignQuizResult[] };

/** What every page of a chain reads from its query parameters. */
export interface ChainParams {
  campaign: CampaignActivity;
  /** The record's JSON text, handed on as it came so every page holds the same record. */
  campaignText: string;
  taskNo: number;
  /** Key of the enrollment reason chosen along the chain; absent while none was chosen. */
  reason?: string;
  comments?: string;
  answers: CampaignAnswer[];
  /** Only the text "true" counts. */
  cmplsryActivitiesCompleted: boolean;
  /** The flag as it came, handed on unchanged; absent when the first page had none. */
  cmplsryText?: string;
}

const PAGE_OF_TYPE: Record<CampaignTaskType, (refresh: number) => string> = {
  video: (refresh) => `/video-template/${refresh}`,
  enrollment: (refresh) => `/enrollment-template/${refresh}`,
  quiz: () => '/quiz-template',
};

function pageOfType(type: unknown, refresh: number): string | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(PAGE_OF_TYPE, type)
    ? PAGE_OF_TYPE[type as CampaignTaskType](refresh)
    : null;
}

/**
 * The address of a campaign's first page: the campaign page when the mechanic has taken part
 * already, else the page of its first task; null for a first task of any other type.
 */
export function firstCampaignPage(record: CampaignActivity, refresh: number): string | null {
  if (sameValue(record.task_opted, 1)) return `/campaign/${refresh}`;
  return pageOfType(asList(record.tasks_type)?.[0], refresh);
}

/** The record a map of campaigns holds under a key, or null. */
export function campaignUnder(campaigns: unknown, key: unknown): CampaignActivity | null {
  const map = asRecord(campaigns);
  if (!map || typeof key !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(map, key) ? (asRecord(map[key]) as CampaignActivity | null) : null;
}

/** A single query value: the router gives a list of texts when a name appears twice; the first counts. */
function single(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 && value.every((entry) => typeof entry === 'string') ? value[0] : value;
}

/** Answers as they came: only entries of the three shapes, so a garbled parameter posts nothing odd. */
function readAnswers(value: unknown): CampaignAnswer[] {
  const list = asList(readDataParam(single(value)));
  if (!list) return [];
  return list.filter((entry): entry is CampaignAnswer => {
    const record = asRecord(entry);
    return !!record && (record['type'] === 'enrollment' || record['type'] === 'video' || record['type'] === 'quiz') && 'data' in record;
  });
}

/** The chain parameters of a page, as its query gives them. */
export function readChainParams(query: Record<string, unknown>): ChainParams {
  const rawCampaign = single(query['campaign_data']);
  const campaign = (asRecord(readDataParam(rawCampaign)) ?? {}) as CampaignActivity;
  const taskNo = Number.parseInt(String(single(query['taskNo']) ?? ''), 10);
  const reason = asText(single(query['reason']));
  const comments = asText(single(query['comments']));
  // The router hands on a value as the caller gave it (the hub gives a flag), and as text after a reload.
  const rawCmplsry = single(query['cmplsryActivitiesCompleted']);
  const cmplsry = typeof rawCmplsry === 'boolean' ? String(rawCmplsry) : asText(rawCmplsry);
  return {
    campaign,
    campaignText: typeof rawCampaign === 'string' && asRecord(readDataParam(rawCampaign)) ? rawCampaign : JSON.stringify(campaign),
    taskNo: Number.isFinite(taskNo) && taskNo >= 0 ? taskNo : 0,
    ...(reason !== null ? { reason } : {}),
    ...(comments !== null ? { comments } : {}),
    answers: readAnswers(query['answers']),
    cmplsryActivitiesCompleted: cmplsry === 'true',
    ...(cmplsry !== null ? { cmplsryText: cmplsry } : {}),
  };
}

/** The campaign's tasks, as a list (the service sends one entry per entry of `tasks_type`). */
export function campaignTasks(campaign: CampaignActivity): Record<string, unknown>[] {
  return (asList(campaign.tasks) ?? []).map((task) => asRecord(task) ?? {});
}

/** The task a page runs; an empty record when the service sent none at that position. */
export function taskAt(campaign: CampaignActivity, taskNo: number): Record<string, unknown> {
  return campaignTasks(campaign)[taskNo] ?? {};
}

// ---- Answers by task type ---------------------------------------------------------------------

export function enrollmentAnswer(task: Record<string, unknown>, option: string): CampaignAnswer {
  const enrollment = asRecord(task['enrollment']) ?? {};
  return { type: 'enrollment', task_id: task['task_id'], data: { question_id: enrollment['enrollment_id'], answer: option } };
}

export function videoAnswer(task: Record<string, unknown>): CampaignAnswer {
  return { type: 'video', task_id: task['task_id'], data: { watched_video: true } };
}

/** One question of a quiz task; the service names its id `question_id`. */
export interface CampaignQuestion {
  question_id: unknown;
  question: string;
  options: string[];
  correct_answer: unknown;
  image: string;
}

export function quizQuestions(task: Record<string, unknown>): CampaignQuestion[] {
  return (asList(task['quiz']) ?? []).map((entry) => {
    const question = asRecord(entry) ?? {};
    return {
      question_id: question['question_id'],
      question: asText(question['question']) ?? '',
      options: (asList(question['options']) ?? []).map((option) => asText(option)).filter((option): option is string => option !== null),
      correct_answer: question['correct_answer'],
      image: asText(question['image']) ?? '',
    };
  });
}

/** Right only when the chosen text is exactly the right option's text. */
export function quizAnswer(task: Record<string, unknown>, questions: CampaignQuestion[], chosen: readonly (string | null)[]): CampaignAnswer {
  const results = questions.map((question, index): CampaignQuizResult => {
    const answer = chosen[index] ?? '';
    return { question_id: question.question_id, answer, is_correct: answer === question.correct_answer ? 'yes' : 'no', type: 'quiz' };
  });
  return { type: 'quiz', task_id: task['task_id'], data: results };
}

/** A question's picture, unless it has none: an empty address or the site's bare address. */
export function questionPicture(image: string, siteUrl: string): string | null {
  return image === '' || image === siteUrl ? null : image;
}

// ---- Going on -------------------------------------------------------------------------------

/**
 * The answers with this task's answer in them. An answer the list holds for the same task already
 * (the user came back to the page and went on again) is replaced, so the task is posted once.
 */
export function withAnswer(answers: readonly CampaignAnswer[], answer: CampaignAnswer): CampaignAnswer[] {
  const kept = answer.task_id === undefined || answer.task_id === null ? answers : answers.filter((entry) => !sameTask(entry.task_id, answer.task_id));
  return [...kept, answer];
}

/** The answers without this task's own answer: "Back" must not take an earlier task's answer. */
export function withoutTaskAnswer(answers: readonly CampaignAnswer[], taskId: unknown): CampaignAnswer[] {
  if (taskId === undefined || taskId === null) return [...answers];
  return answers.filter((entry) => !sameTask(entry.task_id, taskId));
}

function sameTask(a: unknown, b: unknown): boolean {
  return sameValue(a, b) || (a !== undefined && a !== null && String(a) === String(b));
}

export interface ChainStep {
  path: string;
  queryParams: Record<string, string | number>;
}

/** The query parameters that hand the chain on, leaving out what it does not carry. */
export function chainQuery(params: ChainParams, taskNo: number, answers: readonly CampaignAnswer[]): Record<string, string | number> {
  const query: Record<string, string | number> = {
    campaign_data: params.campaignText,
    taskNo,
    answers: JSON.stringify(answers),
  };
  if (params.reason !== undefined) query['reason'] = params.reason;
  if (params.comments !== undefined) query['comments'] = params.comments;
  if (params.cmplsryText !== undefined) query['cmplsryActivitiesCompleted'] = params.cmplsryText;
  return query;
}

/**
 * Where the chain goes from the page of task `params.taskNo` once its answer is in: the campaign
 * page after the last task, else the page of the next task's type; null for a type no page runs.
 */
export function nextChainStep(params: ChainParams, answers: readonly CampaignAnswer[], refresh: number): ChainStep | null {
  const next = params.taskNo + 1;
  const types = asList(params.campaign.tasks_type) ?? [];
  const count = asList(params.campaign.tasks)?.length ?? types.length;
  const path = next >= count ? `/campaign/${refresh}` : pageOfType(types[next], refresh);
  return path ? { path, queryParams: chainQuery(params, next, answers) } : null;
}

// ---- The campaign page ----------------------------------------------------------------------

/** The answer of the first enrollment task of the chain, or "" when it had none. */
export function shownInterest(answers: readonly CampaignAnswer[]): string {
  const first = answers.find((entry) => entry.type === 'enrollment');
  return first?.type === 'enrollment' ? (asText(first.data.answer) ?? '') : '';
}

/** "yes" in any letter case counts as having joined; anything else, or nothing, as not. */
export function optedYes(campaign: CampaignActivity): boolean {
  return (asText(campaign.option_opted) ?? '').toLowerCase() === 'yes';
}

/** The opted view's copy, by the answer the mechanic gave when taking part. */
export function engagedCopy(campaign: CampaignActivity): string {
  return asText(optedYes(campaign) ? campaign['engaged_thank_you_copy_yes'] : campaign['engaged_thank_you_copy_no']) ?? '';
}

/** The thank-you copy once the answers are stored: "Yes" exactly takes the first. */
export function thankYouCopy(campaign: CampaignActivity, interest: string): string {
  return asText(interest === 'Yes' ? campaign['thank_you_copy_yes'] : campaign['thank_you_copy_no']) ?? '';
}

export interface TrackerInput {
  campaign: CampaignActivity;
  answers: readonly CampaignAnswer[];
  reason?: string;
  comments?: string;
  mechanic: { nid?: unknown; AcademycheckInNid?: unknown } | null;
  fmrId: unknown;
  /** The raw text stored under "videoWatched", null when absent. */
  videoWatched: string | null;
}

/** The body of the post that stores a campaign's answers, in the service's key order. */
export function trackerBody(input: TrackerInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    mech_id: input.mechanic?.nid,
    fmr_id: input.fmrId,
    campaign_id: input.campaign.campaign_id,
    campaign_name: asText(input.campaign.campaign_title) ?? '',
    check_in_id: input.mechanic?.AcademycheckInNid,
    shown_interest: shownInterest(input.answers),
    tasks: input.answers,
  };
  if (input.reason !== undefined) body['reason'] = input.reason;
  if (input.comments !== undefined) body['comment'] = input.comments;
  body['videoWatched'] = input.videoWatched;
  return body;
}

export type TrackerOutcome = 'stored' | 'refused';

export function trackerOutcome(reply: unknown): TrackerOutcome {
  return replyStatus(reply) === 'success' ? 'stored' : 'refused';
}

// ---- Enrollment reasons ---------------------------------------------------------------------

export interface EnrollmentReason {
  key: string;
  text: string;
}

export const OTHER_REASON = 'Other';

/**
 * The reasons of a reply, in key order (whole-number keys first, rising, then the others as
 * received); null for a failure reply or one that is no map. Only text values are reasons, so a
 * reply's own fields never show as radios.
 */
export function enrollmentReasons(reply: unknown): EnrollmentReason[] | null {
  const map = asRecord(reply);
  if (!map) return null;
  const status = typeof map['status'] === 'string' ? map['status'].toLowerCase() : null;
  if (status === 'failure' || status === 'failed') return null;
  const reasons: EnrollmentReason[] = [];
  for (const key of orderedKeys(Object.keys(map))) {
    const text = map[key];
    if (key === 'status' || typeof text !== 'string') continue;
    reasons.push({ key, text });
  }
  return reasons;
}

// ---- The mechanic's engagement summary ------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as "DD MMM YYYY", with English month abbreviations whatever the phone's language. */
export function shownDay(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The engagement summaries after a stored campaign answer: the mechanic's entry counts one visit
 * more, dated today, with the campaign fields emptied and who visited last left out; null when the
 * map holds no entry for the mechanic (nothing to store).
 */
export function engagementAfterAnswer(map: unknown, mechanicNid: unknown, today: Date): Record<string, unknown> | null {
  const summaries = asRecord(map);
  const key = mechanicNid === undefined || mechanicNid === null ? null : String(mechanicNid);
  const entry = key !== null ? asRecord(summaries?.[key]) : null;
  if (!summaries || key === null || !entry) return null;
  const count = Number(entry['valid_count']);
  return {
    ...summaries,
    [key]: {
      campaignLevel: '',
      campaignLevelIcon: '',
      campaignName: '',
      valid_count: (Number.isFinite(count) ? count : 0) + 1,
      last_visit: shownDay(today),
      segAvailable: true,
      timestamp: 0,
      featured_activity: entry['featured_activity'],
    },
  };
}
