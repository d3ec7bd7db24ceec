import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, originOf, replyShapes, sameValue, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { MEET_STATES, type MeetState, meetDetail, meetListRow, meetStore } from '../meet-store';

export const MEET_MESSAGES = {
  wrongUser: 'Invalid user',
  wrongStatus: 'Invalid meet status',
  wrongOffset: 'Invalid offset',
  noMeet: 'Meet not found',
} as const;

/** An id as the app sends it: a number or numeric text. */
function isId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) > 0;
}

/** A page offset: absent means the start; otherwise a whole number from 0, as number or text. */
function offsetOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export function registerMeetRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const meets = meetStore(ctx);

  // One page of the caller's meets of one state. Asked in another user's name it lists nothing,
  // the way the service answers an id it will not serve.
  userRoute(app, ctx, ENDPOINTS.MECHANIC_MEET_LIST, ({ user, input }) => {
    if (!sameValue(input['id'], user.uid)) return replyShapes.result('failed', { message: MEET_MESSAGES.wrongUser, data: [] });
    const status = MEET_STATES.find((state) => state === input['meet_status']);
    if (!status) return replyShapes.result('failed', { message: MEET_MESSAGES.wrongStatus, data: [] });
    const offset = offsetOf(input['offset']);
    if (offset === null) return replyShapes.result('failed', { message: MEET_MESSAGES.wrongOffset, data: [] });
    return replyShapes.result('success', { data: meets().page(user.uid, status as MeetState, offset).map(meetListRow) });
  });

  userRoute(app, ctx, ENDPOINTS.MEET_LIST_DETAIL_API, ({ user, input, request }) => {
    const meet = isId(input['nid']) ? meets().find(user.uid, input['nid']) : undefined;
    if (!meet) return replyShapes.result('failed', { message: MEET_MESSAGES.noMeet });
    return replyShapes.result('success', { data: meetDetail(meet, originOf(request)) });
  });
}
