import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, bodyOf, originOf, replyShapes, sameValue, toInt, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { siteAddress } from '../mechanic-record';
import {
  BRANDED_COURSES,
  CONTENT_BRANDS,
  CONTENT_ITEMS,
  CONTENT_MAX_ITEMS,
  CONTENT_VIDEO_FOLDER,
  contentItems,
  DEFAULT_CONTENT_PIVOT,
  type SeedContent,
  publishedDate,
} from '../seed-content';

export const CONTENT_MESSAGES = {
  badUser: 'Invalid user',
  badPaging: 'Invalid limit or offset',
  badFilter: 'Invalid filter',
} as const;

/** The most items one content request may ask for. */
export const CONTENT_MAX_LIMIT = 50;

export interface ContentState {
  /** The time the items' publication times are written from, in milliseconds. */
  pivot: number;
  /** How many items "Other Content" holds; more than the seeded ones are generated. */
  count: number;
}

export function contentState(ctx: EmulatorContext): ContentState {
  return ctx.moduleState<ContentState>('content', () => ({ pivot: DEFAULT_CONTENT_PIVOT, count: CONTENT_ITEMS.length }))();
}

const manifestAddress = (origin: string, slug: string) => siteAddress(origin, `${CONTENT_VIDEO_FOLDER}${slug}/stream.mpd`);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The item as the service sends it: addresses on this service, the time from the pivot. */
function contentReply(item: SeedContent, origin: string, pivot: number): Record<string, unknown> {
  return {
    nid: String(item.nid),
    library_type: item.library_type,
    library_title: item.library_title,
    video_url: item.slug ? manifestAddress(origin, item.slug) : '',
    library_image: item.image ? siteAddress(origin, `sites/default/files/content/${item.image}`) : '',
    brand: item.brand,
    published_date: publishedDate(item, pivot),
  };
}

/** The type filter's values ("video", "image", "video+image") name the item types in lower case. */
function matches(item: SeedContent, type: string, title: string, brand: string): boolean {
  if (type !== '' && item.library_type.toLowerCase() !== type.trim().toLowerCase()) return false;
  if (title.trim() !== '' && !item.library_title.toLowerCase().includes(title.trim().toLowerCase())) return false;
  if (brand !== '' && item.brand !== brand) return false;
  return true;
}

export function registerContentRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // The branded courses the user completed, each with its video groups: a bare list.
  userRoute(app, ctx, ENDPOINTS.VIDEO_LISTING, ({ user, input, request }) => {
    const uid = input['uid'];
    if (!(isText(uid) || typeof uid === 'number') || !sameValue(uid, user.uid)) return replyShapes.failure(CONTENT_MESSAGES.badUser);
    if (!isText(input['courseCompleted']) || !isText(input['role'])) return replyShapes.failure(CONTENT_MESSAGES.badFilter);
    const origin = originOf(request);
    return BRANDED_COURSES.map((course) => ({
      space: course.space,
      course: course.course,
      video: course.video.map((group) => ({
        name: group.name,
        videos: group.videos.map((video) => ({ name: video.name, link: manifestAddress(origin, video.slug), language: video.language })),
      })),
    }));
  });

  userRoute(app, ctx, ENDPOINTS.GET_CONTENT, ({ input, request }) => {
    const offset = toInt(input['offset'], -1);
    const limit = toInt(input['limit'], -1);
    if (offset < 0 || limit < 1 || limit > CONTENT_MAX_LIMIT) return replyShapes.failure(CONTENT_MESSAGES.badPaging);
    const filters = [input['LibraryType'] ?? '', input['LibraryTitle'] ?? '', input['brand'] ?? ''];
    if (!filters.every(isText)) return replyShapes.failure(CONTENT_MESSAGES.badFilter);
    const [type, title, brand] = filters as [string, string, string];
    const origin = originOf(request);
    const { pivot, count } = contentState(ctx);
    const found = contentItems(count).filter((item) => matches(item, type, title, brand));
    return replyShapes.success({
      data: found.slice(offset, offset + limit).map((item) => contentReply(item, origin, pivot)),
      total: found.length,
    });
  });

  userRoute(app, ctx, ENDPOINTS.GET_BRAND_LIST, () =>
    replyShapes.success({ data: CONTENT_BRANDS.map((brand) => ({ name: brand.name, tid: String(brand.tid) })) }),
  );

  if (!ctx.control) return;
  // Test-only: the time the items' publication times are written from, so a journey can place
  // them on both sides of the moment the app last left the library.
  app.post('/__control/content-pivot', async (request, reply) => {
    const pivot = bodyOf(request)['pivot'];
    if (typeof pivot !== 'number' || !Number.isInteger(pivot) || pivot <= 0)
      return reply.code(400).send(replyShapes.failure('pivot must be a positive whole number of milliseconds'));
    contentState(ctx).pivot = pivot;
    return replyShapes.success({ pivot });
  });

  // Test-only: a larger library for the paging benchmark; a reset brings the seeded items back.
  app.post('/__control/content-items', async (request, reply) => {
    const count = bodyOf(request)['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < CONTENT_ITEMS.length || count > CONTENT_MAX_ITEMS)
      return reply
        .code(400)
        .send(replyShapes.failure(`count must be a whole number from ${CONTENT_ITEMS.length} to ${CONTENT_MAX_ITEMS}`));
    contentState(ctx).count = count;
    return replyShapes.success({ count });
  });
}
