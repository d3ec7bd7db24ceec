/**
 * Dotted version numbers ("1.10.0") compared part by part as whole numbers, so 1.10.0 comes after
 * 1.9.0. Missing parts count as 0 ("2.1" equals "2.1.0"). A leading "v" and blanks are ignored.
 */

/** The numeric parts of a version, or null when the text is not a dotted version. */
export function versionParts(version: unknown): number[] | null {
  if (typeof version !== 'string' && typeof version !== 'number') return null;
  const text = String(version).trim().replace(/^v/i, '');
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((part) => Number(part));
}

/**
 * Negative when a is older than b, positive when newer, 0 when the same; null when either is not a
 * dotted version, so a damaged manifest never counts as an update.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  const length = Math.max(left.length, right.length);
  for (let index = 0; index < length; index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** True only when `latest` is a version strictly after `installed`. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  const order = compareVersions(latest, installed);
  return order !== null && order > 0;
}
