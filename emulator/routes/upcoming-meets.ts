/*
 * Registers five signed-in routes that act on a field user's pending meets, and a plain GET that
 * serves the stored photos. A handler first looks up the meet or invitation among the user's
 * pending ones, then checks the input, and changes the stored meet only once the checks have
 * passed, so a refused request leaves it as it was. An attendee's otp_verified steers the flow:
 * while nobody is marked the invitees may change, and once everybody is marked with at least one
 * 'yes' the meet can be completed. The sent OTPs and photo bytes sit in module state that the
 * handlers share.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, deterministicOtp, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { MAX_MEET_INVITEES, type StoredAttendee, type StoredMeet, meetStampText, meetStore } from '../meet-store';
import { listedForInvite } from '../seed-meets';

/**
 * What happens to an upcoming meet: the attendance OTP sent to an invited mechanic, each
 * mechanic marked present by that OTP or absent with a reason, the invitees changed while nobody
 * is marked, and the meet cancelled or completed with its photos and note.
 */

export const UPCOMING_MEET_MESSAGES = {
  noMeet: 'Meet not found',
  noInvitation: 'Invitation not found',
  alreadyMarked: 'Attendance is already marked for this mechanic',
  otpSent: 'OTP sent successfully',
  wrongOtp: 'Invalid OTP, please check and try again',
  expiredOtp: 'OTP has expired, please resend the OTP',
  badAttendance: 'Invalid attendance',
  noReason: 'Please give a reason',
  marked: 'Attendance marked successfully',
  editLocked: 'Attendance has been marked; the invitees can no longer be changed',
  inviteCount: `Invite 5 to ${MAX_MEET_INVITEES} mechanics`,
  invitedTwice: 'A mechanic is invited twice',
  unknownMechanic: 'Mechanic not found',
  updated: 'Meet updated successfully',
  cancelLocked: 'This meet can no longer be cancelled',
  cancelled: 'Meet cancelled successfully',
  notAllMarked: 'Please mark the attendance of every mechanic first',
  nobodyPresent: 'No mechanic was present at this meet',
  badImages: 'Please upload one to three photos',
  noNote: 'Please add a note',
  badPosition: 'Invalid position',
  completed: 'Meet completed successfully',
} as const;

/** An attendance OTP is good for this long after it was sent. */
export const MEET_OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The inviteCount message spells this number out instead of reading it, so the two have to change
 * together.
 */
export const MIN_MEET_INVITEES = 5;
/**
 * The badImages message names this limit in words, so a new value needs a new text there.
 */
export const MAX_MEET_PHOTOS = 3;
/**
 * Group 1 is the base64 body, which needs at least one character. Another image type, or a line
 * break inside the body, makes the match fail.
 */
const JPEG_DATA = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;
/** Where the photos of completed meets are served from. */
export const MEET_UPLOAD_FOLDER = 'sites/default/files/meet-uploads';

/**
 * Kept per invitation until its mechanic is marked. sentAt is in milliseconds, and sends counts
 * the OTPs sent so far, which makes the next one differ.
 */
interface SentMeetOtp {
  otp: string;
  sentAt: number;
  sends: number;
}

/** An id as the app sends it: a whole number above 0, as a number or numeric text. */
function isId(value: unknown): boolean {
  // Text may have spaces around it and leading zeros: ' 042 ' passes as 42, while '0', '-3' and
  // '4.5' are refused.
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) > 0;
}

/**
 * Narrows the value to a string for the caller. The trim serves the test alone, so a reason or
 * note is stored with the spaces it was sent with.
 */
function filledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** 1 or 0, as a number or its text; null for anything else. */
function attendanceOf(value: unknown): 0 | 1 | null {
  // Callers must compare the result with null and not test its truth, because 0 is a valid answer
  // meaning absent.
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return null;
}

/** A position as sent: a number or numeric text, or false/null when the phone had none. */
function positionOf(value: unknown): number | null | undefined {
  // The two empty results differ: null is an accepted "no position" that gets stored, undefined
  // makes the caller refuse. Blank text is ruled out before Number() sees it, since Number('') is
  // 0 and would pass as a real coordinate.
  if (value === false || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * Refusals share the status 'failed', except a late or wrong OTP, which answers 'expired' or
 * 'wrong' so that the two can be told apart.
 */
const failed = (message: string) => replyShapes.result('failed', { message });

export function registerUpcomingMeetRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const meets = meetStore(ctx);
  /** Invitation nid -> the OTP last sent for it. */
  const otps = ctx.moduleState('meet-otps', () => new Map<number, SentMeetOtp>());
  /** File name -> JPEG bytes of the photos completed meets were given. */
  const uploads = ctx.moduleState('meet-uploads', () => new Map<string, Buffer>());

  // A malformed id, an unknown meet and one already cancelled or completed all come back as
  // undefined, so callers answer noMeet for each. This also keeps a closed meet from being edited,
  // cancelled or completed again.
  const pendingMeet = (uid: string, nid: unknown): StoredMeet | undefined => {
    if (!isId(nid)) return undefined;
    const meet = meets().find(uid, nid);
    return meet?.meet_status === 'pending' ? meet : undefined;
  };

  /** The invitation and its meet, when the meet is the user's and still upcoming. */
  const invitationOf = (uid: string, nid: unknown): { meet: StoredMeet; attendee: StoredAttendee } | undefined => {
    if (!isId(nid)) return undefined;
    // The request carries the invitation's nid and not the meet's, so the user's pending meets are
    // searched one by one.
    for (const meet of meets().ofUser(uid, 'pending')) {
      const attendee = meet.mech_tagged.find((entry) => sameValue(entry.nid, nid));
      if (attendee) return { meet, attendee };
    }
    return undefined;
  };

  // A new invitation starts with otp_verified null, which counts as unmarked.
  const isMarked = (attendee: StoredAttendee) => attendee.otp_verified === 'yes' || attendee.otp_verified === 'no';

  userRoute(app, ctx, ENDPOINTS.MECHANIC_MEET_RESEND_OTP, ({ user, input }) => {
    const found = invitationOf(user.uid, input['nid']);
    if (!found) return failed(UPCOMING_MEET_MESSAGES.noInvitation);
    if (isMarked(found.attendee)) return failed(UPCOMING_MEET_MESSAGES.alreadyMarked);
    // The count goes into the seed, so a resend gives a new seed: 'meet:81:1' first, then
    // 'meet:81:2'. Overwriting the entry drops the earlier OTP and restarts its lifetime.
    const sends = (otps().get(found.attendee.nid)?.sends ?? 0) + 1;
    const otp = deterministicOtp(`meet:${found.attendee.nid}:${sends}`);
    otps().set(found.attendee.nid, { otp, sentAt: Date.now(), sends });
    ctx.print(`Meet ${found.meet.nid}, ${found.attendee.name} (invitation ${found.attendee.nid}):`);
    ctx.sendOtp(found.attendee.mobile, otp, 'meet');
    return replyShapes.result('success', { message: UPCOMING_MEET_MESSAGES.otpSent });
  });

  userRoute(app, ctx, ENDPOINTS.MEET_VERIFY_OTP_API, ({ user, input }) => {
    const found = invitationOf(user.uid, input['nid']);
    if (!found) return failed(UPCOMING_MEET_MESSAGES.noInvitation);
    const { attendee } = found;
    if (isMarked(attendee)) return failed(UPCOMING_MEET_MESSAGES.alreadyMarked);
    const attendance = attendanceOf(input['attendance']);
    if (attendance === null) return failed(UPCOMING_MEET_MESSAGES.badAttendance);

    // Marking somebody absent needs a reason but no OTP, so it works even if none was ever sent.
    if (attendance === 0) {
      const reason = input['absent_reason'];
      if (!filledText(reason)) return failed(UPCOMING_MEET_MESSAGES.noReason);
      attendee.otp_verified = 'no';
      attendee.absent_reason = reason;
      otps().delete(attendee.nid);
      return replyShapes.result('success', { attendance: 0, absent_reason: reason, message: UPCOMING_MEET_MESSAGES.marked });
    }

    const sent = otps().get(attendee.nid);
    // Age is tested before the digits, so a late OTP answers 'expired' whether or not it matches.
    // At exactly 600000 ms it is still accepted, at 600001 it is not.
    if (sent && Date.now() - sent.sentAt > MEET_OTP_LIFETIME_MS) {
      return replyShapes.result('expired', { message: UPCOMING_MEET_MESSAGES.expiredOtp });
    }
    // An OTP sent as a number is wrong even with the right digits. The entry stays after a wrong
    // try, so the same OTP can be entered again.
    if (!sent || typeof input['otp'] !== 'string' || input['otp'] !== sent.otp) {
      return replyShapes.result('wrong', { message: UPCOMING_MEET_MESSAGES.wrongOtp });
    }
    attendee.otp_verified = 'yes';
    attendee.absent_reason = '';
    otps().delete(attendee.nid);
    return replyShapes.result('success', { attendance: 1, absent_reason: null, message: UPCOMING_MEET_MESSAGES.marked });
  });

  userRoute(app, ctx, ENDPOINTS.EDIT_MECHANIC_MEET, ({ user, input }) => {
    const meet = pendingMeet(user.uid, input['nid']);
    if (!meet) return failed(UPCOMING_MEET_MESSAGES.noMeet);
    if (meet.mech_tagged.some(isMarked)) return failed(UPCOMING_MEET_MESSAGES.editLocked);
    const ids = input['mech_tagged'];
    // An entry that is not an id gets the same inviteCount reply as a list that is too short or
    // too long.
    if (!Array.isArray(ids) || ids.length < MIN_MEET_INVITEES || ids.length > MAX_MEET_INVITEES || !ids.every(isId)) {
      return failed(UPCOMING_MEET_MESSAGES.inviteCount);
    }
    // Ids are compared as trimmed text, so 12 and ' 12' are the same mechanic: five entries with
    // that pair leave a set of four and the edit is refused.
    if (new Set(ids.map((id) => String(id).trim())).size !== ids.length) return failed(UPCOMING_MEET_MESSAGES.invitedTwice);
    const reach = listedForInvite(ctx.state, user.uid);
    const mechanics = ids.map((id) => reach.find((mechanic) => sameValue(mechanic.nid, id)));
    // One id outside the user's reach refuses the whole edit, which is what lets the mapping below
    // treat each mechanic as found.
    if (mechanics.some((mechanic) => !mechanic)) return failed(UPCOMING_MEET_MESSAGES.unknownMechanic);
    // A mechanic invited before keeps the invitation; the others get new ones.
    meet.mech_tagged = mechanics.map((mechanic) => {
      // The old list is still in place here, because the assignment happens after the map has
      // finished. A kept entry retains its nid, and with it any OTP already sent; invitees missing
      // from the request drop out.
      const kept = meet.mech_tagged.find((entry) => entry.mech_nid === mechanic!.nid);
      return (
        kept ??
        meets().invitation({
          mech_nid: mechanic!.nid,
          name: mechanic!.field_mech_name || mechanic!.name,
          icon: mechanic!.photo,
          mobile: mechanic!.mobile,
          otp_verified: null,
          absent_reason: '',
        })
      );
    });
    return replyShapes.result('success', { message: UPCOMING_MEET_MESSAGES.updated });
  });

  userRoute(app, ctx, ENDPOINTS.CANCEL_MECHANIC_MEET, ({ user, input }) => {
    const meet = pendingMeet(user.uid, input['meet_nid']);
    if (!meet) return failed(UPCOMING_MEET_MESSAGES.noMeet);
    const reason = input['reason'];
    if (!filledText(reason)) return failed(UPCOMING_MEET_MESSAGES.noReason);
    // Before the first mark, or once every invitee is marked absent; never in between.
    const nobodyMarked = !meet.mech_tagged.some(isMarked);
    // With marks of 'no', 'no' and null both tests are false and the cancel is refused; a single
    // 'yes' blocks it for good.
    const allAbsent = meet.mech_tagged.every((entry) => entry.otp_verified === 'no');
    if (!nobodyMarked && !allAbsent) return failed(UPCOMING_MEET_MESSAGES.cancelLocked);
    meet.meet_status = 'cancelled';
    meet.cancel_reason = reason;
    meet.cancelled_on = meetStampText(Math.round(Date.now() / 1000));
    return replyShapes.result('success', { message: UPCOMING_MEET_MESSAGES.cancelled });
  });

  userRoute(app, ctx, ENDPOINTS.SUBMIT_MECHANIC_MEET_API, ({ user, input }) => {
    const meet = pendingMeet(user.uid, input['meet_nid']);
    if (!meet) return failed(UPCOMING_MEET_MESSAGES.noMeet);
    if (!meet.mech_tagged.every(isMarked)) return failed(UPCOMING_MEET_MESSAGES.notAllMarked);
    // A meet where everybody was absent stops here; cancelling is the way to close it.
    if (!meet.mech_tagged.some((entry) => entry.otp_verified === 'yes')) return failed(UPCOMING_MEET_MESSAGES.nobodyPresent);
    const images = input['images'];
    // An entry that is no JPEG data address becomes undefined and fails the whole submit below,
    // and anything but an array counts as no photos.
    const pictures = Array.isArray(images) ? images.map((image) => (typeof image === 'string' ? JPEG_DATA.exec(image)?.[1] : undefined)) : [];
    if (pictures.length < 1 || pictures.length > MAX_MEET_PHOTOS || pictures.some((picture) => !picture)) {
      return failed(UPCOMING_MEET_MESSAGES.badImages);
    }
    if (!filledText(input['comments'])) return failed(UPCOMING_MEET_MESSAGES.noNote);
    const lat = positionOf(input['meet_lat']);
    const long = positionOf(input['meet_long']);
    if (lat === undefined || long === undefined) return failed(UPCOMING_MEET_MESSAGES.badPosition);

    meet.meet_photos = pictures.map((picture, index) => {
      // Numbering starts at 1, so meet 40 with two photos gets 40-1.jpg and 40-2.jpg. The stored
      // address has no leading slash, while the route below adds one.
      const name = `${meet.nid}-${index + 1}.jpg`;
      uploads().set(name, Buffer.from(picture!, 'base64'));
      return `${MEET_UPLOAD_FOLDER}/${name}`;
    });
    meet.notes = input['comments'] as string;
    meet.meet_lat = lat;
    meet.meet_long = long;
    // From here on pendingMeet no longer finds the meet, so a repeated submit answers noMeet and
    // cannot replace the photos.
    meet.meet_status = 'completed';
    meet.completed_on = meetStampText(Math.round(Date.now() / 1000));
    return replyShapes.result('success', { message: UPCOMING_MEET_MESSAGES.completed });
  });

  // Registered on the app directly and not through userRoute. The name is looked up in the
  // in-memory map, so no path is ever opened on disk.
  app.get<{ Params: { file: string } }>(`/${MEET_UPLOAD_FOLDER}/:file`, async (request, reply) => {
    const picture = uploads().get(request.params.file);
    if (!picture) return reply.code(404).send({ status: 'failure', message: 'Not Found' });
    return reply.type('image/jpeg').send(picture);
  });
}
