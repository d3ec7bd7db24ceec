/*
 * Serves the phone sign-in steps, along with the small user record and settings calls made around
 * them. The steps share two stores keyed by mobile number: `signInOtps` holds the codes sent, and
 * `passcodeSetAllowed` holds the numbers that may set a passcode. A number check leads to an OTP
 * check, which grants that permission; the login route then spends it to store a passcode, and
 * later logins compare against the stored one. Refusals are mostly sent as failure replies with a
 * text from `MESSAGES`.
 */
import type { FastifyInstance } from 'fastify';
import {
  type EmulatorContext,
  type EmulatorUser,
  replyShapes,
  sameValue,
  SIGN_IN_OTP_LIFETIME_MS,
  staticRoute,
  userRoute,
} from '../context';
import { ENDPOINTS } from '../endpoints';

export const MESSAGES = {
  notRegistered: 'Mobile number not registered with us',
  deactivated: 'User is deactivated.',
  otpSent: 'OTP sent successfully',
  otpWrong: 'Invalid OTP, please try again.',
  otpExpired: 'OTP has expired, please request a new OTP.',
  otpVerified: 'OTP verified successfully',
  verifyFirst: 'Please verify your mobile number with the OTP first.',
  passcodeFormat: 'Passcode must be 4 digits.',
  passcodeNotSet: 'Passcode is not set. Please sign in with OTP.',
  passcodeWrong: 'Invalid passcode.',
  signedIn: 'Login successful',
  unknownType: 'Invalid login type.',
  unknownUser: 'User not found.',
  restoreIdMissing: 'restoreId is required.',
  restoreIdSaved: 'User updated successfully',
} as const;

/**
 * Gives null both for a missing uid and for one that matches no user, so each caller picks its own
 * fallback: an empty name in the profile, an empty list or null for the parent, a blank record in
 * the mapping.
 */
function person(ctx: EmulatorContext, uid: string | null) {
  const found = uid ? ctx.findUserByUid(uid) : undefined;
  return found ? { uid: found.uid, name: found.userFullName, role: found.role } : null;
}

/** The `user_data` of a sign-in reply. */
export function userProfile(ctx: EmulatorContext, user: EmulatorUser) {
  return {
    uid: user.uid,
    userFullName: user.userFullName,
    role: user.role,
    subRole: user.subRole,
    testUser: user.testUser,
    isTestUser: user.isTestUser,
    restoreId: user.restoreId,
    parentUser: person(ctx, user.parentUid)?.name ?? '',
    mobile: user.mobile,
  };
}

function loginReply(ctx: EmulatorContext, user: EmulatorUser) {
  const parent = person(ctx, user.parentUid);
  // Children are not stored on the parent; they are found by searching for users whose `parentUid`
  // points back to this one.
  const children = ctx.state.users.filter((entry) => entry.parentUid === user.uid).map((entry) => person(ctx, entry.uid));
  // Managers get their parents as a list, field users a single record.
  const managerial = children.length > 0;
  // For a user marked `omitToken` the `token` key is absent altogether, not empty, and no token is
  // issued.
  return replyShapes.success({
    message: MESSAGES.signedIn,
    ...(user.omitToken ? {} : { token: ctx.issueToken(user) }),
    uid: user.uid,
    user_data: userProfile(ctx, user),
    parent_user: managerial ? (parent ? [parent] : []) : parent,
    child_users: children,
    frm_count: user.frm_count,
    fmr_count: user.fmr_count,
    isSuperAdmin: user.isSuperAdmin,
    imeiStatus: user.imeiStatus,
  });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  staticRoute(app, ctx, ENDPOINTS.MOBILE_VERIFY_API, ({ input }) => {
    const user = ctx.findUserByMobile(input['mobile']);
    if (!user) return replyShapes.failure(MESSAGES.notRegistered);
    if (user.deactivated) return replyShapes.failure(MESSAGES.deactivated);
    if (user.isSuperAdmin) {
      // A super-admin goes straight to setting a passcode, so no OTP is sent.
      ctx.passcodeSetAllowed.add(user.mobile);
      return replyShapes.success({ message: 'Mobile number verified', uid: user.uid, isSuperAdmin: 1 });
    }
    // The verification route looks the code up under this same mobile number, so both must use
    // `user.mobile` and not the raw input.
    ctx.sendOtp(user.mobile, user.signInOtp, 'sign-in');
    return replyShapes.success({ message: MESSAGES.otpSent, uid: user.uid, isSuperAdmin: 0 });
  });

  staticRoute(app, ctx, ENDPOINTS.OTP_VERIFICATION, ({ input }) => {
    // A `type` other than 'user' leaves the user undefined, so it gets the same reply as an
    // unknown uid.
    const user = input['type'] === 'user' ? ctx.findUserByUid(input['type_id']) : undefined;
    if (!user) return replyShapes.failure(MESSAGES.unknownUser);
    if (user.deactivated) return replyShapes.failure(MESSAGES.deactivated);
    const sent = ctx.signInOtps.get(user.mobile);
    // A code that was never sent, was already used or is too old gets the same reply. A code whose
    // age is exactly the lifetime still passes.
    if (!sent || Date.now() - sent.sentAt > SIGN_IN_OTP_LIFETIME_MS) return replyShapes.failure(MESSAGES.otpExpired);
    if (!sameValue(input['otp'], sent.otp)) return replyShapes.failure(MESSAGES.otpWrong);
    // One use only; the proof now lets this number set a passcode.
    ctx.signInOtps.delete(user.mobile);
    ctx.passcodeSetAllowed.add(user.mobile);
    return replyShapes.success({ message: MESSAGES.otpVerified });
  });

  staticRoute(app, ctx, ENDPOINTS.LOGIN_API, ({ input }) => {
    const user = ctx.findUserByMobile(input['mobile']);
    if (!user) return replyShapes.unauthorized();
    if (user.deactivated) return replyShapes.failure(MESSAGES.deactivated);
    // A passcode sent as a JSON number has lost its leading zeros: 42 becomes '0042' here. Padding
    // never shortens, so 12345 keeps five digits and fails the format check below.
    const pin = typeof input['pin'] === 'number' ? String(input['pin']).padStart(4, '0') : input['pin'];
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) return replyShapes.failure(MESSAGES.passcodeFormat);

    if (input['type'] === 'authenticate') {
      // Without this check anyone who knows a number could replace its passcode.
      if (!ctx.passcodeSetAllowed.has(user.mobile)) return replyShapes.failure(MESSAGES.verifyFirst);
      // The permission is good for one change. Another 'authenticate' needs a new OTP proof, or
      // for a super-admin a new number check.
      ctx.passcodeSetAllowed.delete(user.mobile);
      user.passcode = pin;
      return loginReply(ctx, user);
    }
    if (input['type'] === 'login') {
      // Tested before the comparison because null would also differ from the pin, and the user
      // would be told the passcode is wrong instead of missing.
      if (user.passcode === null) return replyShapes.failure(MESSAGES.passcodeNotSet);
      if (user.passcode !== pin) return replyShapes.failure(MESSAGES.passcodeWrong);
      return loginReply(ctx, user);
    }
    return replyShapes.failure(MESSAGES.unknownType);
  });

  staticRoute(app, ctx, ENDPOINTS.UPDATE_USER, ({ input }) => {
    const user = ctx.findUserByUid(input['user_id']);
    if (!user) return replyShapes.failure(MESSAGES.unknownUser);
    const restoreId = input['restoreId'];
    // Text of spaces alone counts as missing, and what is stored is trimmed, so ' ab ' is kept as
    // 'ab'.
    if (typeof restoreId !== 'string' || restoreId.trim() === '') return replyShapes.failure(MESSAGES.restoreIdMissing);
    user.restoreId = restoreId.trim();
    return replyShapes.success({ message: MESSAGES.restoreIdSaved });
  });

  userRoute(app, ctx, ENDPOINTS.SYNC_USER_MAPPING, ({ user, input }) => {
    // The mapping is the signed-in user's own; asking for someone else's is refused.
    if (input['user_id'] !== undefined && !sameValue(input['user_id'], user.uid)) return replyShapes.unauthorized();
    // A uid without a user keeps its place with a blank name and role, so the reply has as many
    // entries as the mapping.
    return user.mapping.map((uid) => person(ctx, uid) ?? { uid, name: '', role: '' });
  });

  userRoute(app, ctx, ENDPOINTS.GET_APP_SETTING, () => replyShapes.success({ ...ctx.state.appSettings }));
}
