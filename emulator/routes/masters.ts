/*
 * Answers the request for the courses and campaigns of a meet from two seeded lists. Both go
 * through the same mapping, which makes the picture address absolute for the origin of the current
 * request and copies the nested data, so that a reply shares no arrays with the seed.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, originOf, replyShapes, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { siteAddress } from '../mechanic-record';
import { MASTER_CAMPAIGNS, MASTER_COURSES, type MasterActivity } from '../seed-masters';

/**
 * `extra` is spread last, so a field in it would replace a common one of the same name.
 */
function entry(activity: MasterActivity, origin: string): Record<string, unknown> {
  return {
    nid: activity.nid,
    name: activity.name,
    icon: siteAddress(origin, activity.icon),
    spaces: [...activity.spaces],
    segments: [...activity.segments],
    ...structuredClone(activity.extra),
  };
}

export function registerMasterRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // Every course and campaign a meet can be tagged with; the body asks for nothing in particular.
  userRoute(app, ctx, ENDPOINTS.GET_MASTERS, ({ request }) => {
    const origin = originOf(request);
    return replyShapes.result('success', {
      data: {
        courses: MASTER_COURSES.map((activity) => entry(activity, origin)),
        campaigns: MASTER_CAMPAIGNS.map((activity) => entry(activity, origin)),
      },
    });
  });
}
