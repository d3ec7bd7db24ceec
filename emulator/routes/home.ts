import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { meetStore } from '../meet-store';
import { trainerCourseStatus } from './trainers';

/** Today in India time, as the report views write dates. */
function today(): { date: string; month: string } {
  const now = new Date(Date.now() + 19800 * 1000);
  const date = now.toISOString().slice(0, 10);
  return { date, month: date.slice(0, 7) };
}

/**
 * The "api_view" reports are database views filtered by `fmr`: asking without it, or for another
 * user than the signed-in one, finds no rows, as the real view would for a wrong id.
 */
function forCaller(user: EmulatorUser, fmr: unknown): boolean {
  return sameValue(fmr, user.uid);
}

// Every value in a view comes out as text.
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
  // The trainer course status by mechanic space. Asked in another user's name it fails the way
  // the service's own failures look, which the app must not cache.
  userRoute(app, ctx, ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, ({ user, input }) =>
    sameValue(input['fmr_uid'], user.uid)
      ? { status: 1, message: 'success', ...trainerCourseStatus(user) }
      : { status: 'failed', message: 'No courses found' },
  );

  // The mechanic list itself (SYNC_MECHANIC_LIST) lives in routes/mechanics.ts.

  // The meet counts are the caller's meets by state, as the meet list holds them.
  const meets = meetStore(ctx);
  userRoute(app, ctx, ENDPOINTS.MECHANIC_HOME_STATS, ({ user, input }) =>
    sameValue(input['created_by'], user.uid)
      ? replyShapes.result('success', { data: meets().counts(user.uid) })
      : replyShapes.result('failed', { message: 'Invalid user' }),
  );

  userRoute(app, ctx, ENDPOINTS.GET_RANK, ({ user, input }) => (forCaller(user, input['fmr']) ? rankRows(user) : []), 'GET');
  userRoute(app, ctx, ENDPOINTS.GET_DAILY_CHECKINS, ({ user, input }) => (forCaller(user, input['fmr']) ? dailyRows(user) : []), 'GET');
  userRoute(
    app,
    ctx,
    ENDPOINTS.GET_MONTHLY_CHECKINS,
    ({ user, input }) => (forCaller(user, input['fmr']) ? monthlyRows(user, 'monthly') : []),
    'GET',
  );
  userRoute(
    app,
    ctx,
    ENDPOINTS.GET_MONTHLY_MEET_CHECKINS,
    ({ user, input }) => (forCaller(user, input['fmr']) ? monthlyRows(user, 'monthlyMeet') : []),
    'GET',
  );
}
