import type { EmulatorContext, EmulatorUser } from './context';
import { sameValue, text, toInt } from './context';
import type { MechanicRecord } from './mechanic-record';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

/** The mechanics a user may see: those registered by anyone in the user's mapping. */
export function mechanicsInReach(ctx: EmulatorContext, user: EmulatorUser): MechanicRecord[] {
  return ctx.state.mechanics.filter((mechanic) => user.mapping.some((uid) => sameValue(uid, mechanic.created_by)));
}

/**
 * One filter of the mechanic list: keeps the records that pass. Add a filter to
 * `MECHANIC_LIST_FILTERS` for each `MechanicListQuery` field the list must honour.
 */
export type MechanicListFilter = (query: Record<string, unknown>, mechanics: MechanicRecord[]) => MechanicRecord[];

export const MECHANIC_LIST_FILTERS: MechanicListFilter[] = [];

export interface MechanicPage {
  rows: MechanicRecord[];
  total: number;
}

/** Reach, filters, order ("ASC" by nid unless "DESC") and one page by `offset` and `limit`. */
export function selectMechanicPage(ctx: EmulatorContext, user: EmulatorUser, query: Record<string, unknown>): MechanicPage {
  let matches = mechanicsInReach(ctx, user);
  for (const filter of MECHANIC_LIST_FILTERS) matches = filter(query, matches);
  matches = [...matches].sort((a, b) => a.nid - b.nid);
  if (text(query['sort']).toUpperCase() === 'DESC') matches.reverse();
  const offset = Math.max(0, toInt(query['offset'], 0));
  const requested = toInt(query['limit'], DEFAULT_PAGE_SIZE);
  const limit = requested > 0 ? Math.min(requested, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE;
  return { rows: matches.slice(offset, offset + limit), total: matches.length };
}
