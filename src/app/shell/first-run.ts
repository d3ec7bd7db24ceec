/**
 * The first-run marker "newME" counts as absent when it is missing, null, empty, 0, "0" or false:
 * a first start, or a start after the stored data were cleared.
 */
export function firstRunMarkerAbsent(marker: unknown): boolean {
  return (
    marker === undefined ||
    marker === null ||
    marker === '' ||
    marker === 0 ||
    marker === '0' ||
    marker === false ||
    (typeof marker === 'string' && marker.trim() === '')
  );
}

/** The stored user's profile, or null when nobody is signed in (no record, or one without `params`). */
export function signedInProfile(userData: unknown): Record<string, unknown> | null {
  if (!userData || typeof userData !== 'object' || Array.isArray(userData)) return null;
  const params = (userData as Record<string, unknown>)['params'];
  return params && typeof params === 'object' ? (params as Record<string, unknown>) : null;
}

/** The side menu's name for the stored user: "Guest" when nobody is signed in. */
export function menuUserName(userData: unknown): string {
  const profile = signedInProfile(userData);
  if (!profile) return 'Guest';
  const name = profile['userFullName'];
  return typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
}
