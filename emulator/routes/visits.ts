/*
 * Answers the calls of a mechanic visit: requesting a check-in, confirming it by OTP, checking
 * out, and storing the answers to the questions in between. Check-ins live in one VisitState per
 * emulator context, fetched through visitState and changed in place. An entry starts pending,
 * becomes open when otpCheck accepts its code and closes in checkOut; a pending entry blocks
 * nobody. Answers about ownership and Pexlo are written to the shared mechanic records in
 * ctx.state instead. Handlers validate first and change state last, so a refused call leaves the
 * stored data as it was.
 */
import type { FastifyInstance } from 'fastify';
import {
  deterministicOtp,
  type EmulatorContext,
  type EmulatorUser,
  queryOf,
  replyShapes,
  sameValue,
  text,
  userRoute,
} from '../context';
import { ENDPOINTS } from '../endpoints';
import type { MechanicRecord } from '../mechanic-record';
import {
  BLANK_CHECKIN_LIMIT,
  BLANK_CHECKIN_MESSAGE,
  CHECK_OUT_BRANDS,
  type CheckInRecord,
  LOCAL_ENGAGEMENT_REASONS,
  seedVisitState,
  type VisitState,
} from '../seed-visits';

/**
 * Kept as text because pexloReasons converts each term's vid to a string before comparing.
 */
const PEXLO_REASONS_VID = '22';
const PEXLO_QUESTION = 'Why has the mechanic not installed the Pexlo App?';
/**
 * Exactly ten digits starting with 6 to 9, so a country prefix, a space or a leading 5 fails.
 */
const MOBILE_PATTERN = /^[6789]\d{9}$/;

/** A position the service accepts: present and not 0 (a phone that never read its GPS sends 0 or nothing). */
function hasPosition(lat: unknown, long: unknown): boolean {
  // Empty text converts to 0 and fails the first two tests. Text such as "abc" converts to NaN,
  // which does differ from 0, so only the finite tests catch it. One bad coordinate is enough to
  // refuse the pair.
  return Number(text(lat)) !== 0 && Number(text(long)) !== 0 && Number.isFinite(Number(text(lat))) && Number.isFinite(Number(text(long)));
}

/**
 * A mechanic is in reach when its created_by is one of the uids in the user's mapping. An unknown
 * nid and a mechanic outside the mapping both give undefined, so callers answer the two cases
 * alike.
 */
function mechanicInReach(ctx: EmulatorContext, user: EmulatorUser, nid: unknown): MechanicRecord | undefined {
  const mechanic = ctx.state.mechanics.find((entry) => sameValue(entry.nid, nid));
  return mechanic && user.mapping.some((uid) => sameValue(uid, mechanic.created_by)) ? mechanic : undefined;
}

/**
 * The comparisons are strict: the level has to be a number and the flag the text "1".
 */
function isRejected(mechanic: MechanicRecord): boolean {
  return mechanic.field_verification_level === -1 || mechanic.field_verification_level === -2 || mechanic.isRejected === '1';
}

/**
 * Uses || rather than ??, so an empty field_mech_name also falls back to name.
 */
function shownName(mechanic: MechanicRecord): string {
  return mechanic.field_mech_name || mechanic.name;
}

/**
 * Entries still waiting for their OTP are left out, which is why a mere request neither blocks
 * other users nor can be checked out.
 */
function openCheckIns(visits: VisitState): CheckInRecord[] {
  return visits.checkIns.filter((entry) => entry.verified && !entry.checkedOut);
}

/**
 * Marks an activity as done during a check-in, so `IS_ACTIVITY_DONE_ON_CHECKIN` reports it. For the
 * route modules of the activity pages (task completions, campaign answers, posters, visiting card).
 */
export function recordCheckInActivity(ctx: EmulatorContext, checkInNid: unknown, activity: string): boolean {
  // Matches on the nid alone, without looking at the user or at whether the check-in is verified
  // or closed. An unknown nid gives false and stores nothing.
  const entry = visitState(ctx).checkIns.find((checkIn) => sameValue(checkIn.nid, checkInNid));
  if (!entry) return false;
  // Appends without looking for duplicates, so the same activity recorded twice is reported twice.
  entry.activities.push({ activity, at: new Date().toISOString() });
  return true;
}

/** The open check-ins the service keeps per user, for tests and other route modules. */
export function visitState(ctx: EmulatorContext): VisitState {
  // moduleState returns a function that is called on every use. Fetch the state per request
  // instead of keeping a reference to it from registration time.
  return ctx.moduleState('visits', () => seedVisitState(ctx.state))();
}

/**
 * The code is derived from the nid and the resend count: check-in 501 uses "check-in:501:0" at
 * first and "check-in:501:1" after one resend. Storing it replaces the previous code, so only the
 * latest one is accepted.
 */
function sendCheckInOtp(ctx: EmulatorContext, checkIn: CheckInRecord, mechanic: MechanicRecord): void {
  checkIn.otp = deterministicOtp(`check-in:${checkIn.nid}:${checkIn.resends}`);
  ctx.print(`Check-in ${checkIn.nid} at ${shownName(mechanic)} (${mechanic.nid}):`);
  ctx.sendOtp(mechanic.mobile, checkIn.otp, 'check-in');
}

// ---------------------------------------------------------------------------------------------
// The three calls of "addEditCheckInMechanic"

function checkInRequest(ctx: EmulatorContext, user: EmulatorUser, input: Record<string, unknown>) {
  const visits = visitState(ctx);
  const mechanic = mechanicInReach(ctx, user, input['mechanic_id']);
  // The fmr_id must name the signed-in user, so nobody can check in on behalf of another. All
  // three refusals share one answer, and nid 0 tells that no check-in was created.
  if (!mechanic || isRejected(mechanic) || !sameValue(input['fmr_id'], user.uid)) {
    return { status: 'Invalid FMR/Mechanic', message: 'Invalid FMR/Mechanic', nid: 0 };
  }
  if (text(input['check_in_datetime']) === '' || !hasPosition(input['check_in_lat'], input['check_in_long'])) {
    return { status: 'Incomplete details', message: 'Incomplete details', nid: 0 };
  }
  const open = openCheckIns(visits);
  // A mechanic someone else is visiting can't be requested. The user's own open check-in with this
  // mechanic passes here and is refused just below, with the mechanic's name.
  if (open.some((entry) => entry.mechanicNid === mechanic.nid && entry.uid !== user.uid)) {
    return replyShapes.failure('Already checked in', { nid: 0 });
  }
  // One open check-in per user, whichever mechanic it is with. The lookup of the name ignores the
  // user's mapping, and a mechanic no longer listed gets a generic wording.
  const mine = open.find((entry) => entry.uid === user.uid);
  if (mine) {
    const where = ctx.state.mechanics.find((entry) => entry.nid === mine.mechanicNid);
    return replyShapes.failure(`You are checked in with ${where ? shownName(where) : 'another mechanic'}. Please check out first.`, { nid: 0 });
  }
  // checkOut raises this count for each check-out that carries a reason; a user without an entry
  // counts as 0. Reaching the limit is already enough to be refused.
  if ((visits.blankCheckIns[user.uid] ?? 0) >= BLANK_CHECKIN_LIMIT) {
    return { status: 'blank_checkin', message: BLANK_CHECKIN_MESSAGE, nid: 0 };
  }
  // A check-in that was requested but never verified is forgotten once the user asks again.
  visits.checkIns = visits.checkIns.filter((entry) => entry.verified || entry.uid !== user.uid);
  // The nid comes from a running counter, so the number of a forgotten request is not handed out
  // again.
  const checkIn: CheckInRecord = {
    nid: visits.nextNid++,
    uid: user.uid,
    mechanicNid: mechanic.nid,
    otp: '',
    resends: 0,
    verified: false,
    checkInDatetime: text(input['check_in_datetime']),
    lat: input['check_in_lat'],
    long: input['check_in_long'],
    checkedOut: false,
    activities: [],
  };
  // Has to follow the filter above, which would drop this unverified entry too. The same object
  // then goes to sendCheckInOtp, so the code written there is the one otpCheck later compares.
  visits.checkIns.push(checkIn);
  sendCheckInOtp(ctx, checkIn, mechanic);
  return replyShapes.success({ message: 'OTP sent to the mechanic', nid: checkIn.nid });
}

/**
 * Keeps the pending check-in and its nid, and only changes the code. Reach and position are
 * checked again, but the position and time stored stay those of the first request.
 */
function resend(ctx: EmulatorContext, user: EmulatorUser, input: Record<string, unknown>, pending: CheckInRecord) {
  const mechanic = mechanicInReach(ctx, user, pending.mechanicNid);
  if (!mechanic) return { status: 'Invalid FMR/Mechanic', message: 'Invalid FMR/Mechanic', nid: 0 };
  if (!hasPosition(input['check_in_lat'], input['check_in_long'])) return { status: 'Incomplete details', message: 'Incomplete details', nid: pending.nid };
  // Must be raised before sending, because the count is part of what the code is derived from;
  // otherwise the old code would go out again.
  pending.resends += 1;
  sendCheckInOtp(ctx, pending, mechanic);
  return replyShapes.success({ message: 'OTP sent again', nid: pending.nid });
}

function otpCheck(ctx: EmulatorContext, user: EmulatorUser, input: Record<string, unknown>) {
  // Looking for the nid together with the uid keeps a user from confirming someone else's
  // check-in.
  const checkIn = visitState(ctx).checkIns.find((entry) => sameValue(entry.nid, input['nid']) && entry.uid === user.uid);
  if (!checkIn || checkIn.checkedOut) return replyShapes.failure('Invalid check-in', { nid: 0 });
  if (!sameValue(checkIn.mechanicNid, input['mechanic_id'])) return replyShapes.failure('Invalid FMR/Mechanic', { nid: checkIn.nid });
  // Comes before the code is compared, so a repeated confirmation succeeds whatever code it
  // carries.
  if (checkIn.verified) return replyShapes.success({ message: 'Already verified', nid: checkIn.nid });
  // A wrong code changes nothing: the check-in stays pending and can be tried again or resent.
  if (text(input['otp_received']) !== checkIn.otp) return replyShapes.failure('Invalid OTP', { nid: checkIn.nid });
  checkIn.verified = true;
  return replyShapes.success({ message: 'Checked in successfully', nid: checkIn.nid });
}

// ---------------------------------------------------------------------------------------------
// Check-out

function reasonProblem(reason: unknown): string | null {
  // Null means no objection, and giving no reason at all is allowed. Any string returned is the
  // message shown to the user.
  if (reason === '' || reason === null || reason === undefined) return null;
  if (typeof reason !== 'object' || Array.isArray(reason)) return 'Please select a valid reason';
  const chosen = reason as Record<string, unknown>;
  const entry = LOCAL_ENGAGEMENT_REASONS.find((option) => sameValue(option.id, chosen['reason']));
  if (!entry) return 'Please select a valid reason';
  // Brand and image are demanded only when the chosen option asks for them; values sent for other
  // options are ignored.
  if (entry.enableBrand) {
    if (text(chosen['brand']) === '') return 'Please select brand';
    if (!CHECK_OUT_BRANDS.some((brand) => sameValue(brand.id, chosen['brand']))) return 'Please select a valid brand';
  }
  if (entry.enablePic) {
    if (text(chosen['image']) === '') return 'Please add image';
    // Only the start of the data URL is examined, so "data:image/png;base64,..." passes without
    // being decoded.
    if (!text(chosen['image']).startsWith('data:image/')) return 'The image could not be read';
  }
  return null;
}

function checkOut(ctx: EmulatorContext, user: EmulatorUser, input: Record<string, unknown>) {
  const visits = visitState(ctx);
  // Searching open check-ins only means a second check-out of the same nid finds nothing and
  // fails, so it can't count a reason twice.
  const checkIn = openCheckIns(visits).find((entry) => sameValue(entry.nid, input['nid']) && entry.uid === user.uid);
  if (!checkIn) return replyShapes.failure('No open check-in found');
  if (!sameValue(checkIn.mechanicNid, input['mechanic_id'])) return replyShapes.failure('Invalid FMR/Mechanic');
  if (text(input['check_out_datetime']) === '' || !hasPosition(input['check_out_lat'], input['check_out_long'])) {
    return replyShapes.failure('Incomplete details. Please check GPS.');
  }
  // The last check before anything is written; a bad reason leaves the check-in open for another
  // attempt.
  const problem = reasonProblem(input['reason']);
  if (problem) return replyShapes.failure(problem);
  checkIn.checkedOut = true;
  checkIn.checkOut = {
    datetime: input['check_out_datetime'],
    lat: input['check_out_lat'],
    long: input['check_out_long'],
    reason: input['reason'],
    segments: input['mech_segments'],
  };
  // Counts check-outs with a reason object towards the limit tested in checkInRequest. The first
  // one turns a missing entry into 1; a check-out with an empty reason leaves the count alone.
  if (input['reason'] && typeof input['reason'] === 'object') visits.blankCheckIns[user.uid] = (visits.blankCheckIns[user.uid] ?? 0) + 1;
  return replyShapes.success({ message: 'Checked out successfully' });
}

// ---------------------------------------------------------------------------------------------
// The questions after a check-in

function setTwin(mechanic: MechanicRecord, camel: keyof MechanicRecord, field: keyof MechanicRecord, value: unknown): void {
  // The record holds the same fact under two keys, which must not drift apart. The cast drops type
  // checking of the value, so callers have to pass one of the right type.
  (mechanic as unknown as Record<string, unknown>)[camel] = value;
  (mechanic as unknown as Record<string, unknown>)[field] = value;
}

function pexloReasons(ctx: EmulatorContext): { name: string; tid: string }[] {
  // Serves both the question route and updatePexlo, so the options offered and the tids accepted
  // come from the same list.
  return ctx.state.taxonomy.taxonomy
    .filter((term) => String(term.vid) === PEXLO_REASONS_VID)
    .map((term) => ({ name: term.termName, tid: String(term.termID) }));
}

function updatePexlo(ctx: EmulatorContext, user: EmulatorUser, input: Record<string, unknown>) {
  const mechanic = mechanicInReach(ctx, user, input['mechanic_id']);
  if (!mechanic) return replyShapes.failure('Invalid FMR/Mechanic');
  // Each branch sets all four Pexlo fields, so switching from "no" to "yes" leaves no old reason
  // behind, and the reverse leaves no old number.
  if (sameValue(input['pexlo_val'], 1)) {
    const number = text(input['pexlo_no']);
    if (!MOBILE_PATTERN.test(number)) return replyShapes.failure('Please enter a valid Pexlo mobile number');
    // The mechanic's own record is skipped, so sending the number it already has is not a
    // conflict.
    const holder = ctx.state.mechanics.find((entry) => entry.nid !== mechanic.nid && entry.pexlo_no === number);
    if (holder) return replyShapes.failure('This Pexlo number is already registered with another mechanic');
    mechanic.field_is_pexlo_app_downloaded = 1;
    mechanic.pexlo_no = number;
    mechanic.field_pexlo_reason = null;
    mechanic.field_pexlo_comment = '';
  } else if (sameValue(input['pexlo_val'], 0)) {
    const reason = pexloReasons(ctx).find((entry) => sameValue(entry.tid, input['reason']));
    if (!reason) return replyShapes.failure('Please select reason');
    if (reason.name === 'Other' && text(input['comment']) === '') return replyShapes.failure('Please enter comment');
    mechanic.field_is_pexlo_app_downloaded = 0;
    mechanic.pexlo_no = null;
    mechanic.field_pexlo_reason = Number(reason.tid);
    // A comment sent with any reason other than "Other" is dropped.
    mechanic.field_pexlo_comment = reason.name === 'Other' ? text(input['comment']) : '';
  } else {
    // Returning here, like the refusals above, skips the flag below, so the question is still
    // asked at the next check-in.
    return replyShapes.failure('Incomplete details');
  }
  // Answered at a check-in: the next check-in no longer asks.
  mechanic.field_pexlo_checkin_verified = 'yes';
  return replyShapes.success({ message: 'Pexlo details updated' });
}

// ---------------------------------------------------------------------------------------------

export function registerVisitRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // Built now, so a reset restores the seeded check-ins with the rest.
  visitState(ctx);

  // One address for three calls: the check-in request, the resend (no `newApp`) and the OTP check.
  userRoute(app, ctx, ENDPOINTS.SEND_ACADEMY_OTP_API, ({ user, input }) => {
    // Tested first and by presence, so even an empty otp_received counts as an OTP check and never
    // starts a new check-in.
    if (input['otp_received'] !== undefined) return otpCheck(ctx, user, input);
    if (input['newApp'] === undefined) {
      // A resend needs a pending check-in with this same mechanic. Without one the call falls
      // through and is treated as a first request.
      const pending = visitState(ctx).checkIns.find(
        (entry) => entry.uid === user.uid && !entry.verified && sameValue(entry.mechanicNid, input['mechanic_id']),
      );
      if (pending) return resend(ctx, user, input, pending);
    }
    return checkInRequest(ctx, user, input);
  });

  userRoute(app, ctx, ENDPOINTS.CHECK_OUT_API, ({ user, input }) => checkOut(ctx, user, input));

  // The views answer in text; the signed-in user's own check-ins, whatever `fmr` names.
  userRoute(
    app,
    ctx,
    ENDPOINTS.GET_CHECKIN,
    ({ user }) =>
      openCheckIns(visitState(ctx))
        .filter((entry) => entry.uid === user.uid)
        .map((entry) => ({
          nid: String(entry.nid),
          mechanic_id: { target_id: String(entry.mechanicNid) },
          fmr: { target_id: entry.uid },
          check_in_datetime: entry.checkInDatetime,
          check_in_lat: String(entry.lat ?? ''),
          check_in_long: String(entry.long ?? ''),
        })),
    'GET',
  );

  userRoute(
    app,
    ctx,
    ENDPOINTS.IS_ACTIVITY_DONE_ON_CHECKIN,
    ({ user, input }) => {
      // Searches closed check-ins as well as open ones, so activities can still be read after
      // check-out.
      const checkIn = visitState(ctx).checkIns.find((entry) => sameValue(entry.nid, input['check_in_id']) && entry.uid === user.uid);
      // An unknown check-in gives an empty list. The callback then never runs, which is what makes
      // the non-null assertion hold.
      return (checkIn?.activities ?? []).map((entry) => ({ check_in_id: String(checkIn!.nid), activity: entry.activity, created: entry.at }));
    },
    'GET',
  );

  // Entries are copied so that the reply doesn't hand out the shared constants themselves.
  userRoute(app, ctx, ENDPOINTS.GET_CHECKOUT_REASON_QUE, () =>
    replyShapes.success({
      options: LOCAL_ENGAGEMENT_REASONS.map((entry) => ({ ...entry })),
      brand: CHECK_OUT_BRANDS.map((entry) => ({ ...entry })),
    }),
  );

  userRoute(app, ctx, ENDPOINTS.IS_OWNER, ({ user, input }) => {
    const mechanic = mechanicInReach(ctx, user, input['mechanic_id']);
    if (!mechanic) return replyShapes.failure('Invalid FMR/Mechanic');
    if (!sameValue(input['owner_info'], 1) && !sameValue(input['owner_info'], 0)) return replyShapes.failure('Incomplete details');
    // Number() makes the stored value numeric even if the input arrived as text.
    setTwin(mechanic, 'isOwner', 'field_is_owner', Number(input['owner_info']));
    return replyShapes.success({ message: 'Owner details updated' });
  });

  userRoute(app, ctx, ENDPOINTS.GET_PEXLO_REASON_QUE, () => ({ status: 'success', question: PEXLO_QUESTION, options: pexloReasons(ctx) }));

  userRoute(app, ctx, ENDPOINTS.UPDATE_PEXLO_VALUE_V5, ({ user, input }) => updatePexlo(ctx, user, input));

  // Everything registered below exists only when the context has control switched on.
  if (!ctx.control) return;
  // Test-only: the OTP of a requested check-in, by the mechanic's nid or the check-in's own.
  app.get('/__control/check-in-otp', async (request, reply) => {
    const query = queryOf(request);
    // Copied first because reverse() works in place and would reorder the stored check-ins. Going
    // backwards finds the newest match.
    const found = [...visitState(ctx).checkIns]
      .reverse()
      .find((entry) => !entry.verified && (sameValue(entry.mechanicNid, query['mechanic']) || sameValue(entry.nid, query['nid'])));
    if (!found) return reply.code(404).send(replyShapes.failure('no check-in waiting for its OTP'));
    return { nid: found.nid, mechanic: found.mechanicNid, otp: found.otp };
  });

  // Test-only: the check-ins the service keeps, open and closed.
  app.get('/__control/check-ins', async () => visitState(ctx).checkIns);
}
