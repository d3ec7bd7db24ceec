/*
 * Registers the academy endpoints of the emulator: languages, activities, campaigns, posters and
 * the report of a tapped activity. Each handler first checks its input and answers the first
 * problem with a failure reply, then builds its answer from the seed functions for the mechanic
 * and language. Mechanics are looked up among those the user can reach, so a foreign nid is
 * answered like an unknown one. Lists with pictures pass through `withAddresses` last, because the
 * address depends on the request's origin. The one thing written is the list of taps in
 * `AcademyState`, which needs an open check-in from the visits module.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, originOf, replyShapes, sameValue, toInt, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import type { MechanicRecord } from '../mechanic-record';
import { mechanicsInReach } from '../mechanic-query';
import { siteAddress } from '../mechanic-record';
import {
  activitiesFor,
  campaignsFor,
  compulsoryActivitiesDone,
  LANGUAGES,
  localEngagementOffered,
  postersFor,
  seededLanguage,
} from '../seed-academy';
import { visitState } from './visits';

export const ACADEMY_MESSAGES = {
  unknownMechanic: 'Invalid mechanic',
  badLanguage: 'Invalid language',
  badSegments: 'Invalid segments',
  badPaging: 'Invalid limit or offset',
  badSpace: 'Invalid space',
  unknownCheckIn: 'Invalid check-in',
  badActivity: 'Invalid activity',
} as const;

/** Taps on activities, as `ACTIVITY_INITIATED` reports them. */
export interface InitiatedActivity {
  uid: string;
  /**
   * The nid of the matching check-in as the visit state holds it, not the raw `check_in_id` of the
   * request.
   */
  checkInId: number;
  activity: string;
  at: string;
}

export interface AcademyState {
  initiated: InitiatedActivity[];
}

export function academyState(ctx: EmulatorContext): AcademyState {
  return ctx.moduleState<AcademyState>('academy', () => ({ initiated: [] }))();
}

const ADDRESS_FIELDS = ['campaign_icon', 'campaign_masthead', 'campaign_thankyou', 'video_image', 'video_manifest', 'image', 'thumbnail_image'];

/** Picture paths become addresses on this service, as the real one sends them. */
function withAddresses<T>(value: T, origin: string): T {
  // The key is lost inside a list: a bare string in an array comes back unchanged, and only
  // strings sitting directly under an address field are turned into addresses.
  if (Array.isArray(value)) return value.map((entry) => withAddresses(entry, origin)) as T;
  if (!value || typeof value !== 'object') return value;
  // Built as a new object so that the seed data behind the reply keeps its relative paths.
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] =
      typeof inner === 'string' && ADDRESS_FIELDS.includes(key) && (inner.startsWith('sites/') || inner.startsWith('video/'))
        ? siteAddress(origin, inner)
        : withAddresses(inner, origin);
  }
  return copy as T;
}

export function isId(value: unknown): boolean {
  // Text may have blanks around its digits but no sign or fraction: " 42 " passes, "4.5" and "-4"
  // do not. A number has to be whole.
  return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\s*\d+\s*$/.test(value));
}

export function inReach(ctx: EmulatorContext, user: EmulatorUser, nid: unknown): MechanicRecord | undefined {
  if (!isId(nid)) return undefined;
  return mechanicsInReach(ctx, user).find((mechanic) => sameValue(mechanic.nid, nid));
}

/** A language the request may name: a code as text, or null while the app has none stored. */
export function languageProblem(value: unknown): string | null {
  // Any text passes here, even a code missing from `LANGUAGES`; `seededLanguage` later settles
  // which language is used.
  return value === null || value === undefined || typeof value === 'string' ? null : ACADEMY_MESSAGES.badLanguage;
}

/** The checks both list requests make; the mechanic when they pass, else the failure reply. */
function listRequest(ctx: EmulatorContext, user: EmulatorUser, input: Record<string, unknown>) {
  const mechanic = inReach(ctx, user, input['mechanic_nid']);
  if (!mechanic) return { failure: replyShapes.failure(ACADEMY_MESSAGES.unknownMechanic) };
  const language = languageProblem(input['language']);
  if (language) return { failure: replyShapes.failure(language) };
  const segments = input['mech_segments'];
  // A missing key and an empty list both pass, while null or one entry that is no id refuses the
  // request.
  if (segments !== undefined && (!Array.isArray(segments) || !segments.every(isId))) {
    return { failure: replyShapes.failure(ACADEMY_MESSAGES.badSegments) };
  }
  return { mechanic, language: seededLanguage(input['language']) };
}

export function registerAcademyRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // Called for its effect on the context alone; the handlers ask for the state again when they
  // need it.
  academyState(ctx);

  // The reply is the list itself; the trainer pages ask with no mechanic at all.
  userRoute(app, ctx, ENDPOINTS.GET_LANG, ({ user, input }) => {
    const nid = input['mechanic_nid'];
    // Null counts as no mechanic, but any other value has to name one in reach, so an empty text
    // is refused.
    if (nid !== undefined && nid !== null && !inReach(ctx, user, nid)) return replyShapes.failure(ACADEMY_MESSAGES.unknownMechanic);
    // Copies, so that nothing done to the reply can alter the shared `LANGUAGES` entries.
    return LANGUAGES.map((entry) => ({ ...entry }));
  });

  userRoute(app, ctx, ENDPOINTS.GET_ACTIVITY_LIST, ({ user, input, request }) => {
    const checked = listRequest(ctx, user, input);
    if ('failure' in checked) return checked.failure;
    const { mechanic, language } = checked;
    return replyShapes.success({
      courses: withAddresses(activitiesFor(mechanic.nid, language), originOf(request)),
      cmplsryActivitiesCompleted: compulsoryActivitiesDone(mechanic.nid),
      localEngagementFlag: localEngagementOffered(mechanic.nid),
    });
  });

  userRoute(app, ctx, ENDPOINTS.GET_CAMPAIGN_LIST, ({ user, input, request }) => {
    const checked = listRequest(ctx, user, input);
    if ('failure' in checked) return checked.failure;
    return replyShapes.success({ campaigns: withAddresses(campaignsFor(checked.mechanic.nid, checked.language), originOf(request)) });
  });

  userRoute(app, ctx, ENDPOINTS.ACTIVITY_INITIATED, ({ user, input }) => {
    const checkIn = visitState(ctx).checkIns.find(
      (entry) => entry.verified && !entry.checkedOut && entry.uid === user.uid && sameValue(entry.nid, input['check_in_id']),
    );
    if (!checkIn) return replyShapes.failure(ACADEMY_MESSAGES.unknownCheckIn);
    const activity = input['activity'];
    // Trimming serves the test for blank text only; the activity is stored as it was sent.
    if (typeof activity !== 'string' || activity.trim() === '') return replyShapes.failure(ACADEMY_MESSAGES.badActivity);
    academyState(ctx).initiated.push({ uid: user.uid, checkInId: checkIn.nid, activity, at: new Date().toISOString() });
    return replyShapes.success({ message: 'Activity initiated' });
  });

  // A bare list of posters for the mechanic's space in the language, a page at a time.
  userRoute(app, ctx, ENDPOINTS.GET_BANNERS, ({ user, input, request }) => {
    // NaN as fallback makes a missing or unreadable number fail both comparisons below, which are
    // negated for that reason: `limit <= 0` would let NaN through.
    const limit = toInt(input['limit'], NaN);
    const offset = toInt(input['offset'], NaN);
    if (!(limit > 0) || !(offset >= 0)) return replyShapes.failure(ACADEMY_MESSAGES.badPaging);
    if (!isId(input['space'])) return replyShapes.failure(ACADEMY_MESSAGES.badSpace);
    if (!inReach(ctx, user, input['mechanic_id'])) return replyShapes.failure(ACADEMY_MESSAGES.unknownMechanic);
    const language = languageProblem(input['lang']);
    if (language) return replyShapes.failure(language);
    const posters = postersFor(toInt(input['space'], 0), seededLanguage(input['lang']));
    // Limit 10 with offset 20 gives entries 20 to 29; an offset past the end gives an empty list,
    // not a failure.
    return withAddresses(posters.slice(offset, offset + limit), originOf(request));
  });
}
