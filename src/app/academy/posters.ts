import { asList, asRecord, asText } from '../core/replies';

/** One poster as the listing keeps it and hands it to the detail page. */
export interface Poster {
  nid: unknown;
  /** HTML: the listing renders it, the detail shows it as text. */
  title: string;
  image: string;
  thumbnail_image: unknown;
  category: unknown;
  time: unknown;
}

/** Only the first page of posters is ever asked for. */
export const POSTER_LIMIT = 10;
export const NO_INTERNET_MESSAGE = 'No internet.Please connect';
export const NO_POSTER_MESSAGE = 'No poster available';

/** The roles that ask for posters by the mechanic's `field_space`; the others by its space term. */
const FIELD_SPACE_ROLES = new Set(['fmr', 'kae', 'cvo']);

export function posterSpace(mechanic: Record<string, unknown> | null, role: unknown): unknown {
  if (typeof role === 'string' && FIELD_SPACE_ROLES.has(role.toLowerCase())) return mechanic?.['field_space'];
  return asRecord(mechanic?.['space'])?.['tid'];
}

/**
 * The posters of a `GET_BANNERS` reply, which is the bare list; null when the reply is no list, or
 * a list with nothing that is a poster, so that a garbled reply changes nothing.
 */
export function readPosters(reply: unknown): Poster[] | null {
  const list = asList(reply);
  if (!list) return null;
  const posters = list.map((entry) => asRecord(entry)).filter((entry): entry is Record<string, unknown> => entry !== null).map(posterOf);
  return posters.length === 0 && list.length > 0 ? null : posters;
}

function posterOf(record: Record<string, unknown>): Poster {
  return {
    nid: record['nid'],
    title: asText(record['title']) ?? '',
    image: asText(record['image']) ?? '',
    thumbnail_image: record['thumbnail_image'],
    category: record['category'],
    time: record['time'],
  };
}

/** The poster handed to the detail page: JSON text is parsed, a record is taken as it is. */
export function posterParam(value: unknown): Poster | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const record = asRecord(parsed);
  return record ? posterOf(record) : null;
}
