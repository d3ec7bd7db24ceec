import { randomRefresh, readDataParam } from '../core/route-params';

/**
 * The rules of signing in that need no page and no service: which numbers may be sent, how the
 * passcode page picks its mode, how a sign-in reply is judged, and where a signed-in user lands.
 */

/** Longest number the mobile field takes. */
export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 6;
export const PASSCODE_LENGTH = 4;

/**
 * A number is sent only when it is exactly ten characters as typed, still ten once blanks are
 * trimmed, and starts with 6, 7, 8 or 9. The remaining characters are the web service's business.
 */
export function mobileValidator(value: unknown): boolean {
  if (typeof value !== 'string' || value.length !== MOBILE_LENGTH) return false;
  const trimmed = value.trim();
  return trimmed.length === MOBILE_LENGTH && /^[6-9]/.test(trimmed);
}

/** The server writes flags as true, 1 or "1" depending on the endpoint. */
export function isOne(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * Any true value: the server's super-admin and test-user flags arrive as true, 1, "1" or "true";
 * "0", "false" and the empty text are false even though they are non-empty texts.
 */
export function isTrueFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false' && text !== 'null';
  }
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

export type PasscodeMode = 'set' | 'enter';

/** Only a record handed on by the OTP page (or the super-admin path) asks for a new passcode. */
export function passcodeMode(record: { page?: unknown } | null | undefined): PasscodeMode {
  return record?.page === 'Otp' ? 'set' : 'enter';
}

export function passcodeTitle(mode: PasscodeMode): string {
  return mode === 'set' ? 'Set your Passcode' : 'Enter Passcode';
}

/** A reply counts as a record only when it is a plain JSON object. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A token that can actually be sent: present and not blank. */
export function hasToken(reply: Record<string, unknown>): boolean {
  const token = reply['token'];
  return (typeof token === 'string' && token.trim() !== '') || (typeof token === 'number' && Number.isFinite(token));
}

/** The role of the profile in a reply or record, lower-cased; empty when none is given. */
export function roleOf(profile: unknown): string {
  if (!isRecord(profile)) return '';
  const role = profile['role'];
  return typeof role === 'string' ? role.toLowerCase() : '';
}

/**
 * A "login" on this device is let through when the web service confirms it as the user's
 * registered device, or the user is a super-admin or a test user, who may use any device.
 */
export function deviceCheckPasses(reply: Record<string, unknown>): boolean {
  if (isOne(reply['imeiStatus'])) return true;
  if (isTrueFlag(reply['isSuperAdmin'])) return true;
  const profile = reply['user_data'];
  return isRecord(profile) && isTrueFlag(profile['isTestUser']);
}

export type AuthenticateVerdict = 'accepted' | 'no-token' | 'failure' | 'other';

/** How the passcode page reads the reply to setting a passcode ("authenticate"). */
export function judgeAuthenticateReply(reply: unknown): AuthenticateVerdict {
  if (!isRecord(reply)) return 'other';
  if (reply['status'] === 'success') return hasToken(reply) ? 'accepted' : 'no-token';
  if (reply['status'] === 'failure') return 'failure';
  return 'other';
}

export type LoginVerdict = 'accepted' | 'no-token' | 'unauthorized' | 'deactivated' | 'device-refused' | 'other';

/**
 * How the passcode page reads the reply to entering the stored passcode ("login"). A success that
 * carries no token is refused like one to "authenticate": storing it would leave the user signed in
 * with nothing to send in "access-token".
 */
export function judgeLoginReply(reply: unknown): LoginVerdict {
  if (!isRecord(reply)) return 'other';
  if (reply['status'] === 'failure') {
    if (reply['message'] === 'Unauthorized') return 'unauthorized';
    if (reply['message'] === 'User is deactivated.') return 'deactivated';
    return 'other';
  }
  if (reply['status'] !== 'success') return 'other';
  if (!deviceCheckPasses(reply)) return 'device-refused';
  return hasToken(reply) ? 'accepted' : 'no-token';
}

/** The home page's address; a fresh number each time makes the router build a fresh page. */
export function homeAddress(random: () => number = Math.random): string {
  return '/fmr-home-page/' + randomRefresh(random);
}

/** The record handed on in `data`, when it is a record at all. */
export function readHandedRecord(data: unknown): Record<string, unknown> | null {
  const value = readDataParam(data);
  return isRecord(value) ? value : null;
}
