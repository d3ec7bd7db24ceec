import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, originOf, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { AREA_ROWS, CAMPAIGNS, COURSE_ENGAGEMENT, TOWN_ROWS } from '../seed-engagement';

/** The programme belongs to the reach it was seeded for: asked in another user's name, nothing. */
function forCaller(user: EmulatorUser, input: Record<string, unknown>): boolean {
  return sameValue(input['fmr_uid'], user.uid);
}

function absolute(origin: string, path: string | null): string | null {
  return path ? `${origin}/${path}` : path;
}

/** A course or campaign id as the app sends it (number or text); null for anything else. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

export function registerEngagementRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  userRoute(app, ctx, ENDPOINTS.GET_ACTIVITY_TASK_HOMEPAGE_POPUP, ({ user, input, request }) => {
    if (!user.homeLists || !forCaller(user, input)) return [];
    const origin = originOf(request);
    return COURSE_ENGAGEMENT.map((course) => ({
      ...structuredClone(course),
      course_thumbnail_image: absolute(origin, course.course_thumbnail_image),
    }));
  });

  userRoute(app, ctx, ENDPOINTS.GET_HOMEPAGE_CAMPAIGN_DATA, ({ user, input, request }) => {
    if (!user.homeLists || !forCaller(user, input)) return [];
    const origin = originOf(request);
    return CAMPAIGNS.map((campaign) => ({ ...structuredClone(campaign), campaign_icon: absolute(origin, campaign.campaign_icon) }));
  });

  userRoute(app, ctx, ENDPOINTS.GET_AREA_WISE_COURSE_MECHANIC_LISTING, ({ user, input }) => {
    const courseId = idOf(input['courseId']);
    if (courseId === null) return replyShapes.failure('courseId is required');
    const rows = forCaller(user, input) ? (AREA_ROWS[courseId] ?? []) : [];
    return replyShapes.success({
      totalMechanics: rows.reduce((sum, row) => sum + row.mechanics, 0),
      completedMechanics: rows.reduce((sum, row) => sum + row.course_completed_mechanics, 0),
      areaWiseStats: structuredClone(rows),
    });
  });

  // A bare list, as the service sends it; a request it cannot read gets the usual failure record.
  userRoute(app, ctx, ENDPOINTS.GET_CAMPAIGN_TOWN_PLANNER, ({ user, input }) => {
    const campaignId = idOf(input['campaign_id']);
    if (campaignId === null) return replyShapes.failure('campaign_id is required');
    return forCaller(user, input) ? structuredClone(TOWN_ROWS[campaignId] ?? []) : [];
  });
}
