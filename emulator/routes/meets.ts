/*
 * Serves listing, creating and showing mechanic meets, each limited to the signed-in user.
 * Handlers check the raw request step by step and answer the first problem with a message, so the
 * order of checks decides which message a client sees. Creation looks up every mechanic and
 * activity before it touches the store, then saves copies of their details in the new meet. The
 * small parsers at the top accept numbers or digit text and report anything else as null or false.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, originOf, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { MAX_MEET_INVITEES, MEET_STATES, type MeetState, type StoredActivity, meetDateText, meetDetail, meetListRow, meetStore } from '../meet-store';
import { MASTER_CAMPAIGNS, MASTER_COURSES, type MasterActivity } from '../seed-masters';
import { listedForInvite } from '../seed-meets';

/**
 * Clients receive these texts word for word, and the tests compare several of them exactly.
 */
export const MEET_MESSAGES = {
  wrongUser: 'Invalid user',
  wrongStatus: 'Invalid meet status',
  wrongOffset: 'Invalid offset',
  noMeet: 'Meet not found',
  noName: 'Please enter the meet name',
  noVenue: 'Please enter the venue',
  inviteCount: `Invite 5 to ${MAX_MEET_INVITEES} mechanics`,
  invitedTwice: 'A mechanic is invited twice',
  unknownMechanic: 'Mechanic not found',
  noActivity: 'Please tag at least one activity',
  unknownActivity: 'Activity not found',
  badTimes: 'Invalid meet times',
  created: 'Mechanic meet created successfully',
} as const;

/**
 * The message for a wrong invite count has this 5 written out, while its upper bound follows the
 * constant, so a new minimum means editing both.
 */
export const MIN_NEW_MEET_INVITEES = 5;

/**
 * Trimming is only for the test: a value that passes is stored with its surrounding spaces.
 */
function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Unix seconds as the app sends them: a whole number, or its digits as text. */
function unixSecondsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  // The pattern covers the whole text, so "10:30 am" is refused; parseInt alone would read it as
  // 10.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A tagged activity as a meet keeps it: its first space and segment stand for it on the meet's rows. */
function storedActivity(activity: MasterActivity): StoredActivity {
  // Copies the fields out of the master record. An activity without segments or spaces gets an
  // empty string in their place, and any type other than campaign is kept as a course.
  return {
    id: activity.nid,
    type: activity.extra['type'] === 'campaign' ? 'campaign' : 'course',
    name: activity.name,
    icon: activity.icon,
    segment_id: activity.segments[0] ?? '',
    space_id: activity.spaces[0] ?? '',
  };
}

/**
 * A Set keeps insertion order, so the first appearance of each value decides its place.
 */
const unique = (values: string[]) => [...new Set(values)];

/** An id as the app sends it: a number or numeric text. */
function isId(value: unknown): boolean {
  // Zero, negatives and fractions are no ids. Objects and arrays fail as well, since only numbers
  // and strings are considered.
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) > 0;
}

/** A page offset: absent means the start; otherwise a whole number from 0, as number or text. */
function offsetOf(value: unknown): number | null {
  // Null is the sign of a bad offset and 0 is a valid one, so the caller must compare with null
  // and not test for falsiness.
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function registerMeetRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // What comes back is a function, and each handler calls it per request, so it works with the
  // store as it stands at that time.
  const meets = meetStore(ctx);

  // One page of the caller's meets of one state. Asked in another user's name it lists nothing,
  // the way the service answers an id it will not serve.
  userRoute(app, ctx, ENDPOINTS.MECHANIC_MEET_LIST, ({ user, input }) => {
    if (!sameValue(input['id'], user.uid)) return replyShapes.result('failed', { message: MEET_MESSAGES.wrongUser, data: [] });
    // Strict equality against the known states means an array or a differently cased word finds
    // nothing and is refused.
    const status = MEET_STATES.find((state) => state === input['meet_status']);
    if (!status) return replyShapes.result('failed', { message: MEET_MESSAGES.wrongStatus, data: [] });
    const offset = offsetOf(input['offset']);
    if (offset === null) return replyShapes.result('failed', { message: MEET_MESSAGES.wrongOffset, data: [] });
    return replyShapes.result('success', { data: meets().page(user.uid, status as MeetState, offset).map(meetListRow) });
  });

  // A new upcoming meet of the caller with every invitee unmarked. Whatever is wrong with the
  // request, the answer is "failure" with the reason and nothing is kept.
  userRoute(app, ctx, ENDPOINTS.MECHANIC_MEET, ({ user, input }) => {
    const refuse = (message: string) => replyShapes.result('failure', { message });
    if (!sameValue(input['created_by'], user.uid)) return refuse(MEET_MESSAGES.wrongUser);
    if (!filledText(input['name'])) return refuse(MEET_MESSAGES.noName);
    if (!filledText(input['venue_details'])) return refuse(MEET_MESSAGES.noVenue);
    const ids = input['mech_tagged'];
    // Too few, too many, not a list and malformed ids all share one message. The array test has to
    // come first, because a string also has a length.
    if (!Array.isArray(ids) || ids.length < MIN_NEW_MEET_INVITEES || ids.length > MAX_MEET_INVITEES || !ids.every(isId)) {
      return refuse(MEET_MESSAGES.inviteCount);
    }
    // Ids are compared as trimmed text, so 41001 and " 41001" count as the same mechanic.
    if (new Set(ids.map((id) => String(id).trim())).size !== ids.length) return refuse(MEET_MESSAGES.invitedTwice);
    const reach = listedForInvite(ctx.state, user.uid);
    // The mapping keeps the request's order and leaves undefined where an id is not among the
    // mechanics this user may invite; the next line refuses the whole request if one is missing.
    const mechanics = ids.map((id) => reach.find((mechanic) => sameValue(mechanic.nid, id)));
    if (mechanics.some((mechanic) => !mechanic)) return refuse(MEET_MESSAGES.unknownMechanic);
    const tagged = input['activity_tagged'];
    if (!Array.isArray(tagged) || tagged.length === 0 || !tagged.every(isId)) return refuse(MEET_MESSAGES.noActivity);
    // Courses and campaigns are tagged through one list of ids, so both are searched together; a
    // course would win if the two shared an id.
    const masters = [...MASTER_COURSES, ...MASTER_CAMPAIGNS];
    const activities = tagged.map((id) => masters.find((activity) => sameValue(activity.nid, id)));
    if (activities.some((activity) => !activity)) return refuse(MEET_MESSAGES.unknownActivity);
    const start = unixSecondsOf(input['start_date']);
    const end = unixSecondsOf(input['end_date']);
    // Equal times are refused too: a meet must end at least one second after it starts.
    if (start === null || end === null || end <= start) return refuse(MEET_MESSAGES.badTimes);

    // The cast holds because the check above has already turned away any id without a match.
    const chosen = activities as MasterActivity[];
    // The first change to the store, reached only after every check has passed.
    const meet = meets().add({
      created_by: user.uid,
      title: input['name'] as string,
      venue_details: input['venue_details'] as string,
      start_date: meetDateText(start),
      end_date: meetDateText(end),
      activities_tagged: chosen.map(storedActivity),
      mech_tagged: mechanics.map((mechanic) => ({
        mech_nid: mechanic!.nid,
        name: mechanic!.field_mech_name || mechanic!.name,
        icon: mechanic!.photo ?? '',
        mobile: mechanic!.mobile,
        otp_verified: null,
        absent_reason: '',
      })),
      segments: unique(chosen.flatMap((activity) => activity.segments)),
      courses: chosen.map((activity) => activity.nid),
      spaces: unique(chosen.flatMap((activity) => activity.spaces)),
      meet_photos: [],
      notes: '',
      completed_on: '',
      cancel_reason: '',
      cancelled_on: '',
      meet_lat: null,
      meet_long: null,
    });
    return replyShapes.result('success', { message: MEET_MESSAGES.created, nid: String(meet.nid) });
  });

  userRoute(app, ctx, ENDPOINTS.MEET_LIST_DETAIL_API, ({ user, input, request }) => {
    // The id is checked before the lookup, so an object or "9121; drop" never reaches the store.
    // The lookup also takes the user's uid, and a meet of another user ends in the same "not
    // found" reply.
    const meet = isId(input['nid']) ? meets().find(user.uid, input['nid']) : undefined;
    if (!meet) return replyShapes.result('failed', { message: MEET_MESSAGES.noMeet });
    return replyShapes.result('success', { data: meetDetail(meet, originOf(request)) });
  });
}
