/**
 * A mechanic's pending profile change, read from its revision rows: one row per changed field,
 * each with its review status. Only rows still under review (0 or 1) and no older than the first
 * row of the reply form the change.
 */
import { isAbsent, isFilledIn, joinedNames, ratingMarks, termList, wholeNumber } from '../core/mechanic/server-values';

export interface RevisionRow {
  field_name?: unknown;
  value_after?: unknown;
  revision_status?: unknown;
  created?: unknown;
}

export interface PendingChange {
  /** Each changed field under its server name, plus the display keys derived from term fields. */
  revisions: Record<string, unknown>;
  /** Whether a change is pending at all, so the Update view is offered. */
  revisionStatus: boolean;
  /** The rating the change sets, when it sets one other than 0. */
  revisedRating: number | null;
  activeStarsRev: string[];
  /** A new profile photo without a new garage photo: the photo stands alone at the top. */
  singleProfilePhoto: boolean;
}

/** Term fields whose names the Update view shows under the field name + "_name". */
export const NAMED_TERM_FIELDS = [
  'field_garage_workshop_type',
  'field_space',
  'field_type_of_iws',
  'field_monthly_oil_potential',
  'field_monthly_varnell_purchase',
  'field_varnell_products',
  'field_varnell_services',
  'field_overall_varnell_experience',
  'field_lubricant_brand_1',
  'field_lubricant_brand_2',
  'field_lubricant_brand_3',
];

export function noPendingChange(): PendingChange {
  return { revisions: {}, revisionStatus: false, revisedRating: null, activeStarsRev: ratingMarks(0), singleProfilePhoto: false };
}


function keptRows(rows: RevisionRow[]): RevisionRow[] {
  if (!rows.length) return [];
  const first = wholeNumber(rows[0]?.created);
  return rows.filter((row) => {
    const status = wholeNumber(row?.revision_status);
    return (status === 0 || status === 1) && wholeNumber(row?.created) >= first;
  });
}

/** Parses a term field's new value; null when it derives nothing, '' when it is no list. */
function termValue(value: unknown): unknown[] | '' | null {
  if (isAbsent(value) || value === '') return null;
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : '';
    } catch {
      return null;
    }
  }
  return '';
}

/**
 * Builds the pending change from a GET_REV reply. Every reply starts from nothing, so a rating or
 * a photo layout of an earlier load never lingers into this one.
 */
export function readPendingChange(reply: unknown): PendingChange {
  const change = noPendingChange();
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const rows = Array.isArray(data) ? (data.filter((row) => row && typeof row === 'object') as RevisionRow[]) : [];

  for (const row of keptRows(rows)) {
    const field = String(row.field_name ?? '');
    const after = row.value_after;
    if (NAMED_TERM_FIELDS.includes(field)) {
      const terms = termValue(after);
      if (terms !== null) change.revisions[`${field}_name`] = terms === '' ? '' : joinedNames(terms);
    } else if (field === 'field_mechanic_type') {
      const terms = termValue(after);
      if (terms !== null) {
        change.revisions['field_mechanic_type_name'] = terms === '' ? '' : joinedNames(terms);
        change.revisions['field_mechanic_type_tid'] =
          terms === '' ? '' : terms.map((term) => String((term as { tid?: unknown } | null)?.tid ?? '')).join(',');
      }
    } else if (field === 'listOfApps') {
      if (!isAbsent(after) && after !== '') change.revisions['list_of_apps_str'] = joinedNames(termList(after));
    } else if (field === 'advocateOfVarnell' && after !== '') {
      const rating = wholeNumber(after);
      if (!Number.isNaN(rating) && rating !== 0) {
        change.revisedRating = rating;
        change.activeStarsRev = ratingMarks(rating);
      }
    }
    change.revisions[field] = after;
    change.revisions['revision_status'] = row.revision_status;
    change.revisionStatus = true;
  }

  change.singleProfilePhoto = isFilledIn(change.revisions['field_photo']) && !isFilledIn(change.revisions['field_garage_photo']);
  return change;
}
