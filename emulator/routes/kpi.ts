import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { KPI_CURRENT_YEAR, KPI_YEARS, type KpiYearFigures, kpiFigures } from '../seed-kpi';

/**
 * Which year a figure request asks for, or the failure the service answers a bad request with.
 * Without `year` the service answers for its current year.
 */
function askedFigures(userUid: string, input: Record<string, unknown>): KpiYearFigures | { failure: string } {
  const year = input['year'];
  if (year !== undefined && typeof year !== 'string' && typeof year !== 'number') return { failure: 'Invalid year' };
  const allUsers = input['allUsers'];
  if (allUsers !== undefined && !Array.isArray(allUsers)) return { failure: 'Invalid users' };
  if (!sameValue(input['uid'], userUid)) return { failure: 'Invalid user' };
  return kpiFigures(userUid, year === undefined ? KPI_CURRENT_YEAR : String(year).trim());
}

export function registerKpiRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.GET_KPI_years, () => replyShapes.success({ data: structuredClone(KPI_YEARS) }));

  // The figure replies carry no status of their own: the reply is the data, or a failure record.
  const figures = (path: string, pick: (figures: KpiYearFigures) => unknown) =>
    userRoute(app, ctx, path, ({ user, input }) => {
      const asked = askedFigures(user.uid, input);
      return 'failure' in asked ? replyShapes.failure(asked.failure) : pick(asked);
    });
  figures(ENDPOINTS.GET_KPI_mechanic_V5, (year) => year.universe);
  figures(ENDPOINTS.GET_KPI_machne_meets_V5, (year) => year.meets);
  figures(ENDPOINTS.GET_KPI_engage_V5, (year) => year.engaged);
  figures(ENDPOINTS.GET_KPI_machne_pexlo_V5, (year) => year.performance);
}
