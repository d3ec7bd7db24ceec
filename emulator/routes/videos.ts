import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, replyShapes, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import { MISSING_CONTENT_MANIFEST } from '../seed-content';
import { LOST_LESSON_MANIFEST } from '../seed-lesson-videos';

/** Under this folder of the service every address ending in a clip file answers with that file. */
export const VIDEO_FOLDER = 'video/';
export const MANIFEST_NAME = 'stream.mpd';

/** A help video whose manifest the service has lost: its address answers 404. */
export const MISSING_MANIFEST = 'video/streamvideo/stable/help-videos/help-support/stream.mpd';

/** Every manifest the service has lost: that help video's, a course video's and a lesson's. */
const MISSING_MANIFESTS: ReadonlySet<string> = new Set([MISSING_MANIFEST, MISSING_CONTENT_MANIFEST, LOST_LESSON_MANIFEST]);

export const VIDEO_MESSAGES = {
  badReport: 'Invalid download status',
  saved: 'Download status saved',
} as const;

function clipFolder(): string {
  const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
  return path.join(here, '..', 'media', 'clip');
}

/** The clip's files (manifest, init and media segments), read once. */
function readClip(folder = clipFolder()): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(folder)) {
    if (name === MANIFEST_NAME || /^(init|chunk)-[\w-]+\.webm$/.test(name)) files.set(name, readFileSync(path.join(folder, name)));
  }
  if (!files.has(MANIFEST_NAME)) throw new Error(`${folder} has no ${MANIFEST_NAME}: run emulator/media/make-clip.sh`);
  return files;
}

function contentType(name: string): string {
  if (name === MANIFEST_NAME) return 'application/dash+xml';
  // Representation 1 of the clip is its sound.
  return /^(init|chunk)-1[-.]/.test(name) ? 'audio/webm' : 'video/webm';
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function registerVideoRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const clip = readClip();

  // Every manifest address is its own copy of the one clip: the segment addresses in the manifest
  // are relative, so a player fetches them from beside whichever manifest it loaded.
  app.get<{ Params: { '*': string } }>(`/${VIDEO_FOLDER}*`, async (request, reply) => {
    const address = VIDEO_FOLDER + request.params['*'];
    const name = address.split('/').at(-1) ?? '';
    const file = clip.get(name);
    if (!file || MISSING_MANIFESTS.has(address) || address.includes('..')) {
      return reply.code(404).send(replyShapes.failure('Not Found'));
    }
    // Never from the browser's cache: a copy that plays must come from the app's own store.
    return reply.header('cache-control', 'no-store').type(contentType(name)).send(file);
  });

  // The app tells which video a field user stored, and whether it worked.
  userRoute(app, ctx, ENDPOINTS.VIDEO_DOWLOAD_STATUS, ({ user, input }) => {
    const fmr = input['fmr_id'];
    const fmrOk = (typeof fmr === 'number' || typeof fmr === 'string') && String(fmr) === String(user.uid);
    const status = input['status'];
    const fields = ['video_name', 'language', 'manifest_url'].map((key) => text(input[key]));
    if (!fmrOk || (status !== 'success' && status !== 'fail') || fields.some((value) => value === null) || fields[2] === '') {
      return replyShapes.failure(VIDEO_MESSAGES.badReport);
    }
    return replyShapes.success({ message: VIDEO_MESSAGES.saved });
  });
}
