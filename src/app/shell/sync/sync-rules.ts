/** What the sync page keeps, sends and says. */
import { PlatformName } from '../../platform/device-identity';
import { LoginReply, LoginRequest, StoredUserData } from '../../core/user-data';

/** "Clear Local Data" keeps the sign-in and these flags; everything else in LocalStore goes. */
export const KEPT_LOCAL_KEYS = [
  'userData',
  'firstTimeSync',
  'activityDoneOncheckin',
  'hideCheckinToRuralMechCond',
  'hideCheckinToUrbnMechCond',
] as const;

/** ShareService flags of the two sync rows, shared by every instance of the page for the run. */
export const SYNC_TAXONOMY_FLAG = 'syncTaxRunStatus';
export const SYNC_MAPPING_FLAG = 'userMappingSyncStatus';

/** LocalStore stamp of the last "Clear Local Data". */
export const CLEAR_CACHE_KEY = 'clearCache';

export const SYNC_MESSAGES = {
  offline: 'No internet Connection.',
  running: 'Sync is in progress.',
  completed: 'Sync completed.',
  failed: 'Sync failed.Please try again.',
  cacheCleared: 'Local cache has been cleared',
  clearFailed: 'The data could not be cleared. Please try again.',
  confirmClearData: 'Are you sure you want to delete all your local app data?',
  confirmClearCache: 'Are you sure you want to clear all your local  cache?',
} as const;

/** The re-sign-in of "sync user data": the stored number and passcode, no device or app version. */
export function syncLoginRequest(
  stored: StoredUserData | null,
  pin: string | null,
  imei: string,
  platform: PlatformName | string,
): LoginRequest {
  return {
    mobile: typeof stored?.userPhone === 'string' ? stored.userPhone : '',
    pin: pin ?? '',
    type: 'login',
    imei,
    os: platform === 'ios' || platform === 'android' ? platform : '',
    version: '',
  };
}

/**
 * A re-sign-in reply that may refresh the stored record: "success" with a profile. A "success"
 * without `user_data` would store a record without a profile, which signs the user out.
 */
export function acceptsSyncLogin(reply: unknown): reply is LoginReply & { user_data: object } {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const record = reply as LoginReply;
  return record.status === 'success' && !!record.user_data && typeof record.user_data === 'object' && !Array.isArray(record.user_data);
}
