/** The server's description of the signed-in user (`user_data` of the sign-in reply). */
export interface UserProfile {
  uid: string | number;
  userFullName?: string;
  /** The role as the server writes it. */
  role?: string;
  /** "rural" for rural field staff. */
  subRole?: string;
  /** Sent by `post` as "isTestUser" and by the check-in request as "test_user". */
  testUser?: unknown;
  /** Sent by `get` and the meet picker as "isTestUser"; passes the device check at sign-in. */
  isTestUser?: unknown;
  /** The chat service's restore id of the user. */
  restoreId?: string | null;
  parentUser?: unknown;
  /** The chat-service identity's phone number. */
  mobile?: string;
  [field: string]: unknown;
}

/** The signed-in user's record as LocalStore holds it and as pages hand it on by address. */
export interface StoredUserData {
  uid?: string | number;
  /** Lower case, e.g. "fmr". */
  role?: string;
  params?: UserProfile;
  /** The 10-digit mobile number typed at sign-in. */
  userPhone?: string;
  imei?: string;
  /** "mobile-verify-page" or "otp" while signing in, "Otp" to set a new passcode, "" once signed in. */
  page?: string;
  status?: string;
  isSuperAdmin?: unknown;
  frm_count?: unknown;
  fmr_count?: unknown;
  /** Other fields of the mobile-verification reply travel on unchanged. */
  [field: string]: unknown;
}

/**
 * The whole record of the signed-in user. `token` and `pin` are kept in protected storage by
 * UserSessionService; the JSON under the LocalStore key "userData" never holds them.
 */
export interface UserData extends StoredUserData {
  /** The "access-token" of every call that is not "static". */
  token?: string;
  /** The 4-digit passcode. */
  pin?: string;
}

/** The body of `LOGIN_API`. */
export interface LoginRequest {
  mobile: string;
  pin: string;
  type: 'authenticate' | 'login';
  imei: string;
  /** "android" on every platform; only once the passcode page has learned it. */
  device?: 'android';
  appVersion?: string;
  os: 'ios' | 'android' | '';
  version: string;
  /** Added by `ApiService.post` from the stored profile. */
  isTestUser?: unknown;
}

/** The reply of `LOGIN_API`. */
export interface LoginReply {
  status?: 'success' | 'failure' | string;
  /** With "failure": "Unauthorized" or "User is deactivated." */
  message?: string;
  token?: string | null;
  uid?: string | number;
  user_data?: UserProfile;
  parent_user?: unknown;
  child_users?: unknown;
  frm_count?: unknown;
  fmr_count?: unknown;
  isSuperAdmin?: unknown;
  /** 1 when this device is the user's registered device. */
  imeiStatus?: unknown;
  [field: string]: unknown;
}

/** The reply of `MOBILE_VERIFY_API`; further fields travel on into the user's record. */
export interface MobileVerifyReply {
  status?: 'success' | 'failure' | string;
  message?: string;
  uid?: string | number;
  isSuperAdmin?: unknown;
  [field: string]: unknown;
}

/** One user whose data the signed-in user may see (an entry of the user-mapping reply). */
export interface UserMappingEntry {
  uid: string | number;
  [field: string]: unknown;
}

/** A user counts as signed in when a record is stored and has a profile. */
export function hasProfile(record: unknown): record is StoredUserData & { params: UserProfile } {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false;
  const params = (record as UserData).params;
  return !!params && typeof params === 'object';
}

/** The record without its secrets, e.g. as JSON text for the query parameter `data`. */
export function withoutSecrets(record: UserData): StoredUserData {
  const copy: UserData = { ...record };
  delete copy.token;
  delete copy.pin;
  return copy;
}

/**
 * The record to store after the web service accepted a passcode: built on the record the passcode
 * page was handed. After "login" the mobile number is the stored record's.
 */
export function recordAfterSignIn(
  handed: StoredUserData,
  reply: LoginReply,
  entry: { pin: string; imei: string; storedPhone?: string },
): UserData {
  const record: UserData = {
    ...handed,
    page: '',
    token: reply.token ?? undefined,
    pin: entry.pin,
    imei: entry.imei,
    role: lowerCaseRole(reply.user_data?.role),
    params: reply.user_data,
    uid: reply.uid,
    status: reply.status,
    frm_count: reply.frm_count,
    fmr_count: reply.fmr_count,
    isSuperAdmin: reply.isSuperAdmin,
  };
  if (entry.storedPhone !== undefined) record.userPhone = entry.storedPhone;
  return record;
}

/**
 * The record to store after the sync page's re-sign-in: the profile and role are refreshed, while
 * the token, the user id, the status, the super-admin flag and the mobile number stay as they were.
 * The token is left out, so UserSessionService keeps the one it holds.
 */
export function recordAfterSync(
  stored: StoredUserData,
  reply: LoginReply,
  entry: { pin: string; imei: string },
): UserData {
  return {
    ...withoutSecrets(stored),
    page: '',
    pin: entry.pin,
    imei: entry.imei,
    role: lowerCaseRole(reply.user_data?.role),
    params: reply.user_data,
    frm_count: reply.frm_count,
    fmr_count: reply.fmr_count,
  };
}

function lowerCaseRole(role: unknown): string {
  return typeof role === 'string' ? role.toLowerCase() : '';
}
