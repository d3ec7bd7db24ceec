/*
 * Answers the mechanic side of the emulated service from the mechanics held in the context's
 * state. The list route narrows them by reach, then by the request's filters, sorts what is left
 * and cuts one page. Visit history and course or campaign engagement are not stored: they are
 * computed from a hash of the nid, so repeated calls agree without shared bookkeeping. Each route
 * that looks mechanics up applies a reach check first, either the request's allowed users or the
 * signed-in user's own mapping. The control route at the end changes the shared state, and it is
 * registered only when the context has control switched on.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  bodyOf,
  type EmulatorContext,
  type EmulatorUser,
  originOf,
  replyShapes,
  sameValue,
  text,
  toInt,
  userRoute,
} from '../context';
import { ENDPOINTS } from '../endpoints';
import { mechanicListRow, type MechanicRecord } from '../mechanic-record';
import { inReach, seedBulkMechanics } from '../seed-mechanics';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;
/**
 * Shared by the list's default filter and the check-in route, so a level added here disappears
 * from the unfiltered list and also loses check-in.
 */
const REJECTED_LEVELS = [-1, -2];

// ---------------------------------------------------------------------------------------------
// Reading the list request

function list(value: unknown): unknown[] {
  // Array members come back untouched, so callers that need text map them through text()
  // themselves.
  if (Array.isArray(value)) return value;
  // Comma-separated text is split and trimmed and empty parts are dropped: "12, ,15" becomes
  // ["12", "15"].
  if (typeof value === 'string' && value.trim() !== '')
    return value
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean);
  if (typeof value === 'number') return [value];
  // Null, booleans and plain objects end up as an empty list, which the filters below read as "not
  // asked".
  return [];
}

/** The app sends the name URI-encoded in search mode and as typed otherwise. */
function decodedName(value: unknown): string {
  const raw = text(value);
  try {
    // decodeURIComponent throws on a stray percent sign, as in "50% off"; the catch then keeps the
    // text as it was typed.
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The name search compares against this lower-cased form. An empty field_mech_name falls through
 * to the decoded name.
 */
function shownName(mechanic: MechanicRecord): string {
  return (mechanic.field_mech_name || decodedName(mechanic.name)).toLowerCase();
}

/**
 * The users whose mechanics a request may see: the `allUsers` the app sends, never beyond the
 * user's own mapping; without a list, the user's mapping.
 */
export function reachOf(user: EmulatorUser, allUsers: unknown): string[] {
  // Blank entries are removed before the length test, so a list of blanks counts as no list and
  // gives the whole mapping.
  const asked = list(allUsers).map(text).filter((uid) => uid !== '');
  if (!asked.length) return user.mapping;
  const allowed = asked.filter((uid) => user.mapping.some((own) => sameValue(own, uid)));
  // When none of the asked users is in the mapping, the result narrows to the user alone.
  // Returning the empty list or the full mapping here would change what a request for foreign
  // users gets to see.
  return allowed.length ? allowed : [user.uid];
}

const EARTH_RADIUS_M = 6378137;
/**
 * Haversine great-circle distance with all inputs in degrees. For two points one degree of
 * latitude apart on the same meridian, the longitude term is 0, the angle comes out as 0.01745
 * radians and the result is about 111,319 metres.
 */
function metresBetween(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

function garageDistance(mechanic: MechanicRecord, lat: number, long: number): number {
  const garageLat = Number(mechanic.field_garage_latitude);
  const garageLong = Number(mechanic.field_garage_longitude);
  // A missing, zero or non-numeric coordinate means the garage has no position. Infinity keeps
  // such a mechanic in the results but places it after every garage with a real distance.
  if (!mechanic.field_garage_latitude || !mechanic.field_garage_longitude || !garageLat || !garageLong)
    return Number.POSITIVE_INFINITY;
  return metresBetween(lat, long, garageLat, garageLong);
}

/**
 * A rule gets the whole request, not just its own field, and returns true to keep the row.
 */
type Filter = (query: Record<string, unknown>, mechanic: MechanicRecord) => boolean;

/** One rule per field of the list request; a field the request does not carry lets every row pass. */
const FILTERS: Record<string, Filter> = {
  name: (query, mechanic) => {
    // The request's name is decoded the same way as a stored one, so both sides of the substring
    // match are plain lower-case text.
    const wanted = decodedName(query['name']).toLowerCase();
    return wanted === '' || shownName(mechanic).includes(wanted);
  },
  mobile: (query, mechanic) => {
    const wanted = text(query['mobile']);
    return wanted === '' || mechanic.mobile.includes(wanted);
  },
  mechType: (query, mechanic) => {
    // Several types in one request are alternatives: one match is enough. The nested tid is
    // preferred, and field_mechanic_type is used only when that is null or undefined.
    const types = list(query['mechType']);
    return (
      !types.length || types.some((tid) => sameValue(tid, mechanic.mechanicType?.tid ?? mechanic.field_mechanic_type))
    );
  },
  mechTag: (query, mechanic) => {
    const tags = list(query['mechTag']);
    // The mechanic's own tags go through list() too, so an array, comma-separated text or a single
    // number all work. One tag in common is enough.
    const own = list(mechanic.field_mechanic_tag);
    return !tags.length || tags.some((tag) => own.some((mine) => sameValue(mine, tag)));
  },
  space: (query, mechanic) => {
    const spaces = list(query['space']);
    return !spaces.length || spaces.some((tid) => sameValue(tid, mechanic.space?.tid ?? mechanic.field_space));
  },
  // Mechanic Universe lists the mechanics still in play; rejected ones come only when asked for by level.
  verficationLevel: (query, mechanic) => {
    const levels = list(query['verficationLevel']);
    // This is the one rule that still removes rows when its field is absent. Asking for -1 or -2
    // by name takes the branch below and brings the rejected mechanics back.
    if (!levels.length) return !REJECTED_LEVELS.includes(mechanic.field_verification_level);
    return levels.some((level) => sameValue(level, mechanic.field_verification_level));
  },
  isPexloUser: (query, mechanic) => {
    const wanted = text(query['isPexloUser']);
    const answer = mechanic.field_is_pexlo_app_downloaded;
    if (wanted === '') return true;
    // The word "empty" asks for mechanics with no answer recorded, which may be stored as an empty
    // string, null or undefined.
    if (wanted === 'empty') return answer === '' || answer === null || answer === undefined;
    return answer !== '' && sameValue(answer, wanted);
  },
  pexloVerified: (query, mechanic) => {
    const wanted = text(query['pexloVerified']).toLowerCase();
    // Anything other than yes or no, in whatever case, switches the rule off. A yes needs both the
    // download mark and the verified mark.
    if (wanted !== 'yes' && wanted !== 'no') return true;
    return wanted === 'yes'
      ? sameValue(mechanic.field_is_pexlo_app_downloaded, 1) && mechanic.field_pexlo_verified === 'yes'
      : mechanic.field_pexlo_verified !== 'yes';
  },
  // Workshop filter: mechanics converted into the workshop programme (a parent id).
  iwsFilter: (query, mechanic) => {
    const wanted = query['iwsFilter'];
    // Only these values leave the filter off; the text "false" is listed because a non-empty
    // string would otherwise count as set.
    if (wanted === undefined || wanted === null || wanted === false || wanted === '' || wanted === 'false') return true;
    return mechanic.parent_id > 0;
  },
  mechanicNids: (query, mechanic) => {
    const nids = list(query['mechanicNids']);
    return !nids.length || nids.some((nid) => sameValue(nid, mechanic.nid));
  },
};

export interface MechanicPage {
  rows: MechanicRecord[];
  total: number;
}

/** Reach, every filter of the request, the order (nearest first with a position, else by nid) and one page. */
export function selectMechanics(
  ctx: EmulatorContext,
  user: EmulatorUser,
  query: Record<string, unknown>,
): MechanicPage {
  // allUsers decides the reach here and has no rule in FILTERS, because reach bounds the result
  // whatever else is asked.
  const reach = reachOf(user, query['allUsers']);
  const rules = Object.values(FILTERS);
  let matches = ctx.state.mechanics.filter(
    (mechanic) => inReach(mechanic, reach) && rules.every((rule) => rule(query, mechanic)),
  );
  const lat = Number(query['lat']);
  const long = Number(query['long']);
  // Both coordinates must be present and finite. The text test comes on top of the number test
  // because Number('') and Number(null) are 0, which would pass as a real position.
  if (text(query['lat']) !== '' && text(query['long']) !== '' && Number.isFinite(lat) && Number.isFinite(long)) {
    // Distances are worked out once per mechanic and looked up by nid, rather than recomputed in
    // every comparison of the sort.
    const distance = new Map(matches.map((mechanic) => [mechanic.nid, garageDistance(mechanic, lat, long)]));
    // Equal distances fall back to nid order. Two garages without a position give Infinity minus
    // Infinity, which is NaN and therefore falsy, so they too are ordered by nid.
    matches = [...matches].sort((a, b) => distance.get(a.nid)! - distance.get(b.nid)! || a.nid - b.nid);
  } else {
    matches = [...matches].sort((a, b) => a.nid - b.nid);
    // The sort direction applies only without a position; a nearest-first list ignores it.
    if (text(query['sort']).toUpperCase() === 'DESC') matches.reverse();
  }
  const offset = Math.max(0, toInt(query['offset'], 0));
  const requested = toInt(query['limit'], DEFAULT_PAGE_SIZE);
  // Zero or a negative limit becomes 10, and 250 becomes 100.
  const limit = requested > 0 ? Math.min(requested, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE;
  // The total counts the matches before the cut, so a client can tell whether more pages follow.
  // An offset past the end gives no rows but the same total.
  return { rows: matches.slice(offset, offset + limit), total: matches.length };
}

// ---------------------------------------------------------------------------------------------
// Visit history and area figures, derived from the nid so every run answers alike

function roll(...parts: unknown[]): number {
  // The first four bytes of the SHA-256 digest, read as an unsigned number from 0 to 4294967295.
  // The parts are joined in order, so reordering them or renaming a kind changes every derived
  // answer.
  return createHash('sha256').update(parts.map(String).join(':')).digest().readUInt32BE(0);
}

const VISITORS = [
  { name: 'Rakesh Patel', role: 'FMR' },
  { name: 'Hemant Joshi', role: 'TL' },
  { name: 'Sunita Chaudhary', role: 'FMR' },
];
const CAMPAIGNS = [
  { campaignName: 'Monsoon Service Drive', campaignLevel: 'Gold', icon: 'sites/default/files/campaign/gold.svg' },
  { campaignName: 'Monsoon Service Drive', campaignLevel: 'Silver', icon: 'sites/default/files/campaign/silver.svg' },
  { campaignName: '', campaignLevel: '', icon: '' },
];
const ACTIVITIES = ['Engine Oil Quiz', 'Visiting Card', 'Poster: Synthetic Oils'];

/** The visit history of one mechanic; about one in four has never been visited. */
export function engagementEntry(mechanic: MechanicRecord, origin: string) {
  // One seed drives the whole entry through different shifts. With seed 1001: 1001 % 4 is 1, so
  // visited; 125 % 3 is 2, so the blank campaign; 31 days after creation; 7 % 4 is 3, so all three
  // activities; and a valid_count of 1.
  const seed = roll('engagement', mechanic.nid);
  const visited = seed % 4 !== 0;
  const visitor = VISITORS[seed % VISITORS.length]!;
  // The unsigned shift matters: seeds above 2147483647 would turn negative under >> and give a
  // negative index.
  const campaign = CAMPAIGNS[(seed >>> 3) % CAMPAIGNS.length]!;
  // created is in Unix seconds, and between 0 and 199 whole days are added to it.
  const lastVisit = mechanic.created + ((seed >>> 5) % 200) * 86400;
  const activities = visited
    ? ACTIVITIES.slice(0, (seed >>> 7) % (ACTIVITIES.length + 1)).map((name, index) => ({
        activity_name: name,
        activity_status: (seed >>> (9 + index)) % 2 === 0 ? 'complete' : 'incomplete',
      }))
    : [];
  return {
    nid: mechanic.nid,
    campaignLevel: campaign.campaignLevel,
    campaignLevelIcon: campaign.icon ? `${origin}/${campaign.icon}` : '',
    campaignName: campaign.campaignName,
    valid_count: visited ? 1 + ((seed >>> 11) % 9) : 0,
    last_visit: visited ? new Date(lastVisit * 1000).toISOString().slice(0, 10).split('-').reverse().join('-') : '',
    last_visited_by: visited ? visitor.name : '',
    last_visited_by_role: visited ? visitor.role : '',
    featured_activity: activities,
  };
}

/** Whether a mechanic took part in a course or campaign, the same answer on every call. */
function engagedIn(kind: string, courseId: unknown, mechanic: MechanicRecord): boolean {
  // An object or list names no course; any plain value counts as written.
  return roll(kind, courseId !== null && typeof courseId === 'object' ? '' : courseId, mechanic.nid) % 3 === 0;
}

function segmentTids(mechanic: MechanicRecord): number[] {
  // The segment field may hold JSON text or an already parsed array, and both end in the same list
  // of numeric tids. Entries without a usable tid turn into NaN and are filtered out.
  const value = typeof mechanic.field_segment === 'string' ? safeJson(mechanic.field_segment) : mechanic.field_segment;
  return Array.isArray(value)
    ? value.map((entry) => Number((entry as { tid?: unknown })?.tid)).filter(Number.isFinite)
    : [];
}

function safeJson(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    // Null is not an array, so malformed JSON leaves the mechanic with no segments instead of
    // failing the request.
    return null;
  }
}

/** The mechanics of an area that are (or, by default, are not) engaged in a course or campaign. */
function areaMechanicIds(
  ctx: EmulatorContext,
  user: EmulatorUser,
  input: Record<string, unknown>,
  kind: string,
): number[] {
  const reach = reachOf(user, input['allUsers']);
  const zipCodes = list(input['zipCode']).map(text).filter((zip) => zip !== '');
  const segments = list(input['segmentId']);
  const areaName = text(input['areaName']).toLowerCase();
  // Without an engagedFlag equal to 1 the engaged comparison below selects the mechanics who did
  // not take part, which is what both route names ask for.
  const engaged = sameValue(input['engagedFlag'], 1);
  return (
    ctx.state.mechanics
      .filter((mechanic) => inReach(mechanic, reach))
      // An area is its PIN codes; without them, its name in the garage address.
      .filter((mechanic) =>
        zipCodes.length
          ? zipCodes.includes(mechanic.zipcode)
          : areaName === '' || mechanic.garageAddress.toLowerCase().includes(areaName),
      )
      .filter(
        (mechanic) =>
          !segments.length || segmentTids(mechanic).some((tid) => segments.some((wanted) => sameValue(wanted, tid))),
      )
      .filter((mechanic) => engagedIn(kind, input['courseId'], mechanic) === engaged)
      .sort((a, b) => a.nid - b.nid)
      .map((mechanic) => mechanic.nid)
  );
}

function nidsOf(input: Record<string, unknown>): unknown[] {
  return list(input['mechanic_nids']);
}

function mechanicsByNid(ctx: EmulatorContext, user: EmulatorUser, nids: unknown[]): MechanicRecord[] {
  // The answer follows the order of the asked nids and repeats a nid asked twice. Unknown
  // mechanics and those outside the user's mapping are dropped without an error.
  return nids
    .map((nid) => ctx.state.mechanics.find((mechanic) => sameValue(mechanic.nid, nid)))
    .filter((mechanic): mechanic is MechanicRecord => !!mechanic && inReach(mechanic, user.mapping));
}

// ---------------------------------------------------------------------------------------------

export function registerMechanicRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.SYNC_MECHANIC_LIST, ({ user, input, request }) => {
    // The list is the signed-in user's own; asking in someone else's name is refused.
    if (input['uid'] !== undefined && input['uid'] !== null && !sameValue(input['uid'], user.uid))
      return replyShapes.unauthorized();
    const page = selectMechanics(ctx, user, input);
    const origin = originOf(request);
    return replyShapes.success({ data: page.rows.map((row) => mechanicListRow(row, origin)), total: page.total });
  });

  userRoute(app, ctx, ENDPOINTS.GET_MECH_ENGAGEMENT_COUNT, ({ user, input, request }) => {
    const origin = originOf(request);
    // This route answers with a bare array, not with the success wrapper the list uses.
    return mechanicsByNid(ctx, user, nidsOf(input)).map((mechanic) => engagementEntry(mechanic, origin));
  });

  // Rejected mechanics may not be checked in; every other mechanic in reach may.
  userRoute(app, ctx, ENDPOINTS.GET_CHECK_IN_ELIGIBILITY, ({ user, input }) =>
    mechanicsByNid(ctx, user, nidsOf(input)).map((mechanic) => ({
      nid: mechanic.nid,
      check_in_flag: REJECTED_LEVELS.includes(mechanic.field_verification_level) || mechanic.isRejected === '1' ? 0 : 1,
    })),
  );

  // This route and the next differ only in the kind, which goes into the hash, so the same id gets
  // independent answers as a course and as a campaign. Both reply under the same key.
  userRoute(app, ctx, ENDPOINTS.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS, ({ user, input }) =>
    replyShapes.success({ courseIncompletedMechanics: areaMechanicIds(ctx, user, input, 'course') }),
  );

  userRoute(app, ctx, ENDPOINTS.GET_MECH_NOT_ENGAGED_IN_CAMP, ({ user, input }) =>
    replyShapes.success({ courseIncompletedMechanics: areaMechanicIds(ctx, user, input, 'campaign') }),
  );

  if (!ctx.control) return;
  // Test-only: a large universe for the list and meet-picker benchmarks; a reset brings the seed back.
  app.post('/__control/seed-mechanics', async (request, reply) => {
    const body = bodyOf(request);
    // The default of -1 makes a missing count fail the range check below instead of passing as 0.
    const count = toInt(body['count'], -1);
    if (count < 0 || count > 20000)
      return reply.code(400).send(replyShapes.failure('count must be a whole number from 0 to 20000'));
    const mobile = body['mobile'] === undefined ? '9876543210' : String(body['mobile']);
    const user = ctx.findUserByMobile(mobile);
    if (!user) return reply.code(404).send(replyShapes.failure(`no seeded user with mobile ${mobile}`));
    const space = body['space'] === undefined ? undefined : toInt(body['space'], -1);
    if (space !== undefined && space < 0) return reply.code(400).send(replyShapes.failure('space must be a space tid'));
    const bulk = seedBulkMechanics(ctx.state, user, count, space);
    // A count of 0 may rightly produce nothing, so an empty result is an error only when mechanics
    // were asked for.
    if (count > 0 && bulk.length === 0)
      return reply.code(404).send(replyShapes.failure(`no seeded mechanic of space ${String(body['space'])} to copy`));
    return replyShapes.success({ count: bulk.length, first: bulk[0]?.nid ?? null });
  });
}
