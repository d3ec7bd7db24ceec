import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, replyShapes, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';

/** Today in India time, as the report views write dates. */
function today(): { date: string; month: string } {
  const now = new Date(Date.now() + 19800 * 1000);
  const date = now.toISOString().slice(0, 10);
  return { date, month: date.slice(0, 7) };
}

// The "api_view" reports are database views: every value in them comes out as text.
function rankRows(user: EmulatorUser) {
  const { rank } = user.figures;
  return rank === null ? [] : [{ fmr: user.uid, name: user.userFullName, rank: String(rank) }];
}

function dailyRows(user: EmulatorUser) {
  const count = user.figures.dailyCheckins;
  return count === null ? [] : [{ fmr: user.uid, date: today().date, monthly_checkin_total: String(count) }];
}

function monthlyRows(user: EmulatorUser, figure: 'monthly' | 'monthlyMeet') {
  const value = user.figures[figure];
  return value === null
    ? []
    : [{ fmr: user.uid, month: today().month, monthly_checkin_total: String(value.total), target: String(value.target) }];
}

export function registerHomeRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, ({ user }) => ({
    status: 1,
    message: 'success',
    ...structuredClone(user.trainerCourses),
  }));

  // The mechanic list itself (SYNC_MECHANIC_LIST) lives in routes/mechanics.ts.

  userRoute(app, ctx, ENDPOINTS.MECHANIC_HOME_STATS, ({ user }) => replyShapes.result('success', { data: { ...user.figures.meetStats } }));

  // Figures are the signed-in user's own, whatever `fmr` names.
  userRoute(app, ctx, ENDPOINTS.GET_RANK, ({ user }) => rankRows(user), 'GET');
  userRoute(app, ctx, ENDPOINTS.GET_DAILY_CHECKINS, ({ user }) => dailyRows(user), 'GET');
  userRoute(app, ctx, ENDPOINTS.GET_MONTHLY_CHECKINS, ({ user }) => monthlyRows(user, 'monthly'), 'GET');
  userRoute(app, ctx, ENDPOINTS.GET_MONTHLY_MEET_CHECKINS, ({ user }) => monthlyRows(user, 'monthlyMeet'), 'GET');
}
