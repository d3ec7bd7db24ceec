/*
 * Serves the reasons for declining a campaign and stores the answers a field user posts during a
 * visit. An answer post is checked against the user's reach, the campaign, the open check-in and
 * then its own fields, and the first problem ends it with a failure reply. Only a post that passes
 * everything is added to the campaign state, and it is then also recorded as an activity of the
 * check-in.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { CAMPAIGN_KEYS, enrollmentReasonsOf, isKnownCampaign } from '../seed-campaigns';
import { HUB_CAMPAIGN_KEYS } from '../seed-academy';
import { inReach, isId, languageProblem } from './academy';
import { recordCheckInActivity, visitState } from './visits';

export const CAMPAIGN_MESSAGES = {
  unknownCampaign: 'Invalid campaign',
  unknownMechanic: 'Invalid mechanic',
  unknownCheckIn: 'Invalid check-in',
  badUser: 'Invalid user',
  // The argument is a field name or a phrase from `answerProblem`: 'quiz answer' gives 'Invalid
  // quiz answer'.
  badField: (field: string) => `Invalid ${field}`,
  saved: 'Campaign response saved',
  notSaved: 'Campaign response could not be saved',
} as const;

/** One stored answer post, as the campaign journeys read it back. */
export interface StoredCampaignResponse {
  uid: string;
  checkInId: number;
  /**
   * Kept as trimmed text even when the post sent a number, so 1301 is stored as '1301'.
   */
  campaignId: string;
  body: Record<string, unknown>;
  at: string;
}

/**
 * Callers fetch the state through this function on each use instead of holding on to the array,
 * which a reset could leave out of date.
 */
export function campaignState(ctx: EmulatorContext): { responses: StoredCampaignResponse[] } {
  return ctx.moduleState<{ responses: StoredCampaignResponse[] }>('campaigns', () => ({ responses: [] }))();
}

const TASK_TYPES = new Set(['enrollment', 'video', 'quiz']);

/** What is wrong with one answer of `tasks`, or null. */
function answerProblem(entry: unknown): string | null {
  // Lists need their own test because `typeof` reports 'object' for them too.
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return 'tasks';
  const answer = entry as Record<string, unknown>;
  if (typeof answer['type'] !== 'string' || !TASK_TYPES.has(answer['type'])) return 'task type';
  if (!isId(answer['task_id'])) return 'task_id';
  const data = answer['data'];
  switch (answer['type']) {
    case 'enrollment': {
      const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
      return record && isId(record['question_id']) && typeof record['answer'] === 'string' ? null : 'enrollment answer';
    }
    case 'video':
      // Only the boolean true passes; the text 'true' or a false value makes the answer invalid.
      return data && typeof data === 'object' && (data as Record<string, unknown>)['watched_video'] === true ? null : 'video answer';
    default:
      // Reached by quizzes alone, since the type was checked against `TASK_TYPES` above. A type
      // added to that set without its own case would be judged as a quiz. An empty result list
      // passes, because `every` is true for it.
      return Array.isArray(data) &&
        data.every((result) => {
          const record = result && typeof result === 'object' ? (result as Record<string, unknown>) : null;
          return !!record && isId(record['question_id']) && typeof record['answer'] === 'string' && (record['is_correct'] === 'yes' || record['is_correct'] === 'no');
        })
        ? null
        : 'quiz answer';
  }
}

/**
 * Null is refused here, unlike for `videoWatched`, which may be null.
 */
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

export function registerCampaignRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  campaignState(ctx);

  // The reply is the map of reasons itself, without a status, as the service sends it.
  userRoute(app, ctx, ENDPOINTS.GET_ENROLLMENT_REASON_QUE, ({ input }) => {
    const campaignId = input['campaign_id'];
    if (!isKnownCampaign(campaignId, HUB_CAMPAIGN_KEYS)) return replyShapes.failure(CAMPAIGN_MESSAGES.unknownCampaign);
    const language = languageProblem(input['language']);
    if (language) return replyShapes.failure(language);
    return enrollmentReasonsOf(String(campaignId).trim());
  });

  userRoute(app, ctx, ENDPOINTS.CAMPAGN_MANAGER_TRACKER, ({ user, input }) => {
    const mechanic = inReach(ctx, user, input['mech_id']);
    if (!mechanic) return replyShapes.failure(CAMPAIGN_MESSAGES.unknownMechanic);
    if (!sameValue(input['fmr_id'], user.uid)) return replyShapes.failure(CAMPAIGN_MESSAGES.badUser);
    const campaignId = input['campaign_id'];
    if (!isKnownCampaign(campaignId, HUB_CAMPAIGN_KEYS)) return replyShapes.failure(CAMPAIGN_MESSAGES.unknownCampaign);
    // The visit must be verified, not checked out, and belong to both this user and this mechanic.
    // An open check-in with another mechanic is therefore refused as 'Invalid check-in'.
    const checkIn = visitState(ctx).checkIns.find(
      (entry) =>
        entry.verified && !entry.checkedOut && entry.uid === user.uid && entry.mechanicNid === mechanic.nid && sameValue(entry.nid, input['check_in_id']),
    );
    if (!checkIn) return replyShapes.failure(CAMPAIGN_MESSAGES.unknownCheckIn);
    // These two must be present, but empty text is accepted.
    for (const field of ['campaign_name', 'shown_interest'] as const) {
      if (typeof input[field] !== 'string') return replyShapes.failure(CAMPAIGN_MESSAGES.badField(field));
    }
    for (const field of ['reason', 'comment'] as const) {
      if (!optionalText(input[field])) return replyShapes.failure(CAMPAIGN_MESSAGES.badField(field));
    }
    const watched = input['videoWatched'];
    if (watched !== null && watched !== undefined && typeof watched !== 'string') return replyShapes.failure(CAMPAIGN_MESSAGES.badField('videoWatched'));
    const tasks = input['tasks'];
    if (!Array.isArray(tasks)) return replyShapes.failure(CAMPAIGN_MESSAGES.badField('tasks'));
    // The first bad answer decides the reply. Nothing has been stored yet, so a post is kept whole
    // or not at all; an empty list passes.
    for (const entry of tasks) {
      const problem = answerProblem(entry);
      if (problem) return replyShapes.failure(CAMPAIGN_MESSAGES.badField(problem));
    }
    const id = String(campaignId).trim();
    // Comes after the checks, so a faulty post for this campaign is still told what is wrong with
    // it, and before the push, so nothing is kept.
    if (id === CAMPAIGN_KEYS.refused) return replyShapes.failure(CAMPAIGN_MESSAGES.notSaved);
    // Uses the `nid` of the check-in found, not the posted value, which may be of another type.
    // Repeated posts are not merged; each adds an entry.
    campaignState(ctx).responses.push({ uid: user.uid, checkInId: checkIn.nid, campaignId: id, body: { ...input }, at: new Date().toISOString() });
    recordCheckInActivity(ctx, checkIn.nid, `campaign:${id}`);
    return replyShapes.success({ message: CAMPAIGN_MESSAGES.saved });
  });
}
