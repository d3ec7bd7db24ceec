/*
 * Serves the mechanic profile endpoints: lookup by nid or number, reports, course assignment
 * checks, engagements and revisions. Reports, engagements and revisions live in the module state
 * named 'profile', built from the shared seed, while the mechanic records themselves sit in
 * ctx.state. A report writes to both, so the history and the record's latest-report fields agree.
 * The two exported functions at the end write to that same module state for other routes, and the
 * read handlers send clones of what it holds.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, originOf, replyShapes, sameValue, text, toInt, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { type MechanicRecord, mechanicSingleRecord } from '../mechanic-record';
import { mechanicsInReach } from '../mechanic-query';
import { formatShownDate, REPORT_REASON_OTHER } from '../seed';
import { buildProfileSeed, type Engagement, type ProfileSeed, type RevisionRow } from '../seed-profile';

export const PROFILE_MESSAGES = {
  unknownMechanic: 'Mechanic not found',
  unknownReason: 'Invalid report reason',
  commentMissing: 'Please enter comment',
  commentTooLong: 'Comment cannot be more than 500 characters long',
} as const;

const COMMENT_LIMIT = 500;

/** The report reasons of the taxonomy, by the vocabulary's machine name. */
function reportReason(ctx: EmulatorContext, tid: unknown): string | null {
  // The term must belong to this vocabulary: a termID that exists only under another vocabulary
  // gives null, just as an unknown one does.
  const vocabulary = ctx.state.taxonomy.vocabulary.find((entry) => entry.machine_name === 'reported_mechanic_reason');
  if (!vocabulary) return null;
  const term = ctx.state.taxonomy.taxonomy.find((entry) => entry.vid === vocabulary.vid && sameValue(entry.termID, tid));
  return term ? term.termName : null;
}

function todayShown(): string {
  // Date.now() counts milliseconds and the formatter is given whole seconds, so 1700000000999
  // becomes 1700000000.
  return formatShownDate(Math.floor(Date.now() / 1000));
}

export function registerProfileRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const profile = ctx.moduleState<ProfileSeed>('profile', () => buildProfileSeed(ctx.state));

  // Looks only among the mechanics this user can reach, so one outside that reach gets the same
  // answer as one that does not exist.
  const inReach = (user: EmulatorUser, nid: unknown) => mechanicsInReach(ctx, user).find((mechanic) => sameValue(mechanic.nid, nid));

  // One mechanic by nid (within the user's reach), or a duplicate count by mobile or Pexlo number.
  userRoute(app, ctx, ENDPOINTS.ALL_MECHANIC_API, ({ user, input, request }) => {
    const origin = originOf(request);
    // A given nid wins over mobile and pexlo_no. Only undefined, null and the empty string count
    // as not given, so a nid of 0 is still looked up here and yields an empty list if nothing
    // matches.
    if (input['nid'] !== undefined && input['nid'] !== null && input['nid'] !== '') {
      const mechanic = inReach(user, input['nid']);
      return { data: mechanic ? [mechanicSingleRecord(mechanic, origin)] : [], total: mechanic ? 1 : 0 };
    }
    // Unlike the nid lookup, the duplicate count searches every mechanic, whatever the user's
    // reach. Mobile is tried first, pexlo_no only when mobile is blank, and with neither the total
    // stays 0.
    let matches = [] as typeof ctx.state.mechanics;
    if (text(input['mobile']) !== '') {
      matches = ctx.state.mechanics.filter((mechanic) => mechanic.mobile === text(input['mobile']));
    } else if (text(input['pexlo_no']) !== '') {
      matches = ctx.state.mechanics.filter((mechanic) => text(mechanic.pexlo_no) === text(input['pexlo_no']));
    }
    return { data: matches.map((mechanic) => mechanicSingleRecord(mechanic, origin)), total: matches.length };
  });

  userRoute(app, ctx, ENDPOINTS.GET_REPORTED_MECHANIC_INFO, ({ input }) => {
    // An unreadable nid becomes NaN, which has no entry, so the reply is a success with an empty
    // list and not a failure.
    const nid = toInt(input['mechanic_nid'], NaN);
    return replyShapes.success({ data: structuredClone(profile().reports.get(nid) ?? []) });
  });

  userRoute(app, ctx, ENDPOINTS.REPORT_MECHANIC, ({ user, input }) => {
    const mechanic = inReach(user, input['mechanic_nid']);
    if (!mechanic) return replyShapes.failure(PROFILE_MESSAGES.unknownMechanic);
    const reason = reportReason(ctx, input['reported_reason']);
    if (reason === null) return replyShapes.failure(PROFILE_MESSAGES.unknownReason);
    // Anything but a string counts as no comment, and an empty comment is stored as null below.
    const comment = typeof input['other_reason'] === 'string' ? input['other_reason'] : '';
    // Only this reason demands a comment. Blank space alone counts as missing, but the length is
    // taken untrimmed: 500 characters pass, 501 fail.
    if (sameValue(input['reported_reason'], REPORT_REASON_OTHER)) {
      if (comment.trim() === '') return replyShapes.failure(PROFILE_MESSAGES.commentMissing);
      if (comment.length > COMMENT_LIMIT) return replyShapes.failure(PROFILE_MESSAGES.commentTooLong);
    }
    const report = { reported_date: todayShown(), reported_by: user.userFullName, reported_reason: reason, other_reason: comment || null };
    // Newest first, and keyed by the record's own numeric nid, not the raw input, because the
    // history route looks up a number.
    profile().reports.set(mechanic.nid, [report, ...(profile().reports.get(mechanic.nid) ?? [])]);
    // List rows show the latest report too.
    mechanic.is_reported = 'yes';
    mechanic.reported_date = report.reported_date;
    mechanic.reported_by = report.reported_by;
    return replyShapes.success({ message: 'Mechanic reported successfully' });
  });

  // A list with one row per mechanic asked for.
  userRoute(app, ctx, ENDPOINTS.CHECK_COURSE_ASSIGNMENT, ({ input }) => {
    // Without a list the reply is an empty array. Otherwise the rows keep the order and any
    // duplicates of the request.
    const nids = Array.isArray(input['mechanic_nids']) ? input['mechanic_nids'] : [];
    return nids.map((nid) => {
      const id = toInt(nid, NaN);
      // True only for a readable id of an existing mechanic that is not listed as having no
      // activities. Unknown ids get a row with false, so the caller can still match each row by
      // its nid.
      return { nid: text(nid), segAvailable: Number.isFinite(id) && ctx.state.mechanics.some((m) => m.nid === id) && !profile().withoutActivities.has(id) };
    });
  });

  userRoute(app, ctx, ENDPOINTS.GET_ENGAGEMENT_V4, ({ input }) => {
    const nid = toInt(input['nid'], NaN);
    return replyShapes.success({ data: structuredClone(profile().engagements.get(nid) ?? []) });
  });

  userRoute(app, ctx, ENDPOINTS.GET_REV, ({ input }) => {
    // Revisions are keyed by the record's vid, not by its nid.
    const vid = toInt(input['vid'], NaN);
    return replyShapes.success({ data: structuredClone(profile().revisions.get(vid) ?? []) });
  });
}

/**
 * Adds a visit to a mechanic's engagements, the latest first; the check-out route calls it so the
 * scorecard counts the visit that was just made.
 */
export function recordEngagement(ctx: EmulatorContext, mechanicNid: number, engagement: Engagement): void {
  const profile = ctx.moduleState<ProfileSeed>('profile', () => buildProfileSeed(ctx.state));
  // The first visit of a mechanic with no entry starts from an empty list.
  const list = profile().engagements.get(mechanicNid) ?? [];
  profile().engagements.set(mechanicNid, [engagement, ...list]);
}

/**
 * Keeps an edit of a reviewed mechanic as his pending profile change: these rows replace any
 * change still pending under the record's revision, and the record says a change waits.
 */
export function recordPendingChange(ctx: EmulatorContext, mechanic: MechanicRecord, rows: RevisionRow[]): void {
  const profile = ctx.moduleState<ProfileSeed>('profile', () => buildProfileSeed(ctx.state));
  // Setting the key replaces the whole entry, so rows of an earlier pending change are not merged
  // in.
  profile().revisions.set(mechanic.vid, rows);
  mechanic.revision_status = 0;
}
