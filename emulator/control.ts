/*
 * Lets tests steer and inspect the emulator while it runs. The control routes change the shared
 * context: script queues, the request log and the seeded state. For each service request,
 * recordAndScript logs it and then takes the next queued reply for its path, which may answer at
 * once, wait, hold the connection or let the endpoint go on. A "lost" script spans two steps: the
 * request is marked first, and loseScriptedReply cuts the connection once the endpoint has
 * answered. Both sides pass paths through normalisePath, so a script and a call meet under the
 * same key.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  bodyOf,
  type EmulatorContext,
  type EmulatorUser,
  type ManifestEntry,
  queryOf,
  replyShapes,
  type ScriptedReply,
} from './context';
import { normalisePath } from './endpoints';

/** Everything under this prefix is for tests only and never reaches the request log or scripts. */
export const CONTROL_PREFIX = '__control/';

/**
 * Two minutes, and the limit itself is still accepted.
 */
const MAX_DELAY_MS = 120_000;
/** The oldest requests make way beyond this many. */
export const REQUEST_LOG_LIMIT = 1000;

/**
 * Expects a path already normalised, without a leading slash. It matches the bare prefix as well
 * as anything below it, but not a longer name such as "__controls".
 */
function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX.slice(0, -1) || path.startsWith(CONTROL_PREFIX);
}

/** Checks a scripted reply from a test; the text says what is wrong. */
export function parseScriptedReply(raw: unknown): ScriptedReply | string {
  // typeof null is "object", hence the separate check for falsy values. An array gets past this
  // line but has no kind, so it ends in the default case.
  if (!raw || typeof raw !== 'object') return 'reply must be an object with a kind';
  const reply = raw as Record<string, unknown>;
  // Each case builds a new object from the fields it knows, so extra fields in the test's input
  // are dropped.
  switch (reply['kind']) {
    case 'status':
      // Tests for the key and not its value, so an explicit null body is accepted.
      return 'body' in reply ? { kind: 'status', body: reply['body'] } : 'a "status" reply needs a body';
    case 'http': {
      const status = reply['status'];
      // The whole-number check also turns away NaN and fractions; 99 and 600 fall just outside the
      // range.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        return 'an "http" reply needs a status from 100 to 599';
      }
      return 'body' in reply ? { kind: 'http', status, body: reply['body'] } : { kind: 'http', status };
    }
    case 'drop':
      return { kind: 'drop' };
    case 'lost':
      return { kind: 'lost' };
    case 'hang':
      return { kind: 'hang' };
    case 'nonjson':
      return typeof reply['text'] === 'string' ? { kind: 'nonjson', text: reply['text'] } : 'a "nonjson" reply needs a text';
    case 'delay': {
      const ms = reply['ms'];
      // NaN fails both comparisons and is refused, while 0 is allowed.
      return typeof ms === 'number' && ms >= 0 && ms <= MAX_DELAY_MS
        ? { kind: 'delay', ms }
        : `a "delay" reply needs ms from 0 to ${MAX_DELAY_MS}`;
    }
    default:
      return 'kind must be one of status, http, drop, lost, hang, nonjson, delay';
  }
}

/** Requests whose reply is to be lost: the service acts on them, then the connection is cut. */
const lostReplies = new WeakSet<FastifyRequest>();

/** Cuts the connection under a request: at the socket, or (the in-process test transport) the response. */
function cutConnection(request: FastifyRequest, reply: FastifyReply): void {
  const socket = request.raw.socket as { destroy?: () => void } | undefined;
  if (typeof socket?.destroy === 'function') socket.destroy();
  else reply.raw.destroy();
}

/**
 * The onSend step of a "lost" script: the endpoint has done its work and written its reply, which
 * never reaches the caller. Everything else passes unchanged.
 */
export function loseScriptedReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  // The payload is returned even after the cut, because an onSend step has to pass one on. The
  // mark needs no clearing, as a weak set does not keep the request alive.
  if (lostReplies.has(request)) cutConnection(request, reply);
  return payload;
}

/**
 * Taking a reply uses it up. With a first entry of 2 plays and a second of 1, three calls get the
 * first, the first and the second, and a fourth gets undefined. Nothing is awaited between reading
 * and counting down, so two calls at once cannot take the same play.
 */
function takeScript(ctx: EmulatorContext, path: string): ScriptedReply | undefined {
  const queue = ctx.scripts.get(path);
  const entry = queue?.[0];
  if (!queue || !entry) return undefined;
  entry.remaining -= 1;
  if (entry.remaining <= 0) queue.shift();
  // Removing the empty queue keeps the map to paths that still have replies to play.
  if (queue.length === 0) ctx.scripts.delete(path);
  return entry.reply;
}

/**
 * Logs every service request and plays a scripted reply when one is queued for its path.
 * Runs before the route's own token check, so a script answers whatever token came.
 */
export async function recordAndScript(ctx: EmulatorContext, request: FastifyRequest, reply: FastifyReply) {
  // A browser's preflight must not use up the reply queued for the real call that follows it.
  if (request.method === 'OPTIONS') return;
  const path = normalisePath(request.url);
  if (isControlPath(path)) return;
  // Nobody can read the log without the control surface, and a long manual session posts many photos.
  if (ctx.control) {
    // Makes room before the push: with 1000 entries it removes 1000 - 1000 + 1 = 1, so the log is
    // back at 1000 afterwards.
    if (ctx.requestLog.length >= REQUEST_LOG_LIMIT) ctx.requestLog.splice(0, ctx.requestLog.length - REQUEST_LOG_LIMIT + 1);
    // Query and headers are copied and the body is cloned deeply, so a handler that changes them
    // later cannot alter the log. The body is only there if this step runs after it has been
    // parsed.
    ctx.requestLog.push({
      method: request.method,
      path,
      query: { ...queryOf(request) },
      headers: { ...request.headers },
      body: request.body === undefined ? null : structuredClone(request.body),
      at: new Date().toISOString(),
    });
  }

  const scripted = takeScript(ctx, path);
  if (!scripted) return;
  switch (scripted.kind) {
    case 'delay':
      // Returning nothing after the wait lets the request go on to its route, which gives the real
      // reply.
      await new Promise((resolve) => setTimeout(resolve, scripted.ms));
      return;
    case 'status':
      // Returning the sent reply tells Fastify that the request is answered, so the route does not
      // run.
      return reply.code(200).send(scripted.body);
    case 'http':
      return scripted.body === undefined ? reply.code(scripted.status).send() : reply.code(scripted.status).send(scripted.body);
    case 'nonjson':
      return reply.code(200).type('text/html; charset=utf-8').send(scripted.text);
    case 'drop': {
      // Hijacking comes first, so Fastify no longer tries to write a reply of its own to the
      // connection being cut.
      reply.hijack();
      cutConnection(request, reply);
      return reply;
    }
    case 'lost':
      // Only marks the request and lets the endpoint run; the cut comes later, in
      // loseScriptedReply.
      lostReplies.add(request);
      return;
    case 'hang': {
      // No reply at all, as a service that stopped answering; the caller waits until it gives up.
      reply.hijack();
      const socket = request.raw.socket as { destroy?: () => void } | undefined;
      // Keeps whatever can be destroyed, the socket or else the raw response, so that a reset can
      // end the wait.
      ctx.hanging.add(typeof socket?.destroy === 'function' ? (socket as { destroy(): void }) : reply.raw);
      return reply;
    }
  }
}

/**
 * The identity of a user, by which tests and lookups find it, so a patch may not change it.
 */
const USER_FIELDS_FIXED = new Set<keyof EmulatorUser>(['uid', 'mobile']);

/**
 * Returns null on success, or the text of the problem. All keys are checked before the first one
 * is written, so a refused patch changes nothing.
 */
function patchUser(user: EmulatorUser, patch: Record<string, unknown>): string | null {
  const unknown = Object.keys(patch).filter((key) => !(key in user) || USER_FIELDS_FIXED.has(key as keyof EmulatorUser));
  if (unknown.length) return `cannot patch ${unknown.join(', ')}`;
  for (const [key, value] of Object.entries(patch)) {
    // Figures are merged, not replaced: a patch of { rank: 0 } sets the rank and keeps the other
    // figures.
    if (key === 'figures' && value && typeof value === 'object') {
      user.figures = { ...user.figures, ...(value as Partial<EmulatorUser['figures']>) };
    } else {
      (user as unknown as Record<string, unknown>)[key] = structuredClone(value);
    }
  }
  return null;
}

/**
 * Has three outcomes: undefined means remove the entry, a string is the reason for refusal, and an
 * object is the new entry.
 */
function manifestEntry(current: ManifestEntry | undefined, value: unknown): ManifestEntry | undefined | string {
  if (value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return 'a manifest entry must be an object or null';
  // Fields that are not given come from the current entry, or from a blank one if the platform has
  // none, so a partial change keeps the rest.
  const entry = { ...(current ?? { latest: '', whats_new: [], url: '' }), ...(value as Partial<ManifestEntry>) };
  if (typeof entry.latest !== 'string' || typeof entry.url !== 'string' || !Array.isArray(entry.whats_new)) {
    return 'a manifest entry holds latest (text), whats_new (list of text) and url (text)';
  }
  return entry;
}

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send(replyShapes.failure(message));

/** The test-only control surface; registered only when the emulator runs with control enabled. */
export function registerControlRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const at = (name: string) => `/${CONTROL_PREFIX}${name}`;

  app.post(at('reset'), async () => {
    ctx.reset();
    return replyShapes.success();
  });

  app.get(at('requests'), async (request) => {
    const wanted = queryOf(request)['path'];
    // Without a path the whole log is returned, oldest first.
    if (typeof wanted !== 'string' || wanted === '') return ctx.requestLog;
    const path = normalisePath(wanted);
    return ctx.requestLog.filter((entry) => entry.path === path);
  });

  app.delete(at('requests'), async () => {
    ctx.requestLog = [];
    return replyShapes.success();
  });

  app.post(at('script'), async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body['path'] !== 'string' || normalisePath(body['path']) === '') return badRequest(reply, 'path is required');
    const path = normalisePath(body['path']);
    if (isControlPath(path)) return badRequest(reply, 'the control surface cannot be scripted');
    const scripted = parseScriptedReply(body['reply']);
    if (typeof scripted === 'string') return badRequest(reply, scripted);
    const times = body['times'] === undefined ? 1 : body['times'];
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return badRequest(reply, 'times must be a whole number from 1');
    // A new script joins the end of the path's queue, so scripts sent earlier play out first.
    const queue = ctx.scripts.get(path) ?? [];
    queue.push({ reply: scripted, remaining: times });
    ctx.scripts.set(path, queue);
    // Counts the replies left, not the entries: 2 plays and 1 play give 3.
    return replyShapes.success({ path, queued: queue.reduce((sum, entry) => sum + entry.remaining, 0) });
  });

  app.delete(at('script'), async () => {
    ctx.scripts.clear();
    return replyShapes.success();
  });

  app.post(at('manifest'), async (request, reply) => {
    const body = bodyOf(request);
    // Works on a copy that is stored only after both platforms pass, so a good android entry sent
    // with a bad ios one changes nothing.
    const next = { ...ctx.state.manifest };
    for (const platform of ['android', 'ios'] as const) {
      // A platform that is not named stays as it is; only an explicit null removes it.
      if (!(platform in body)) continue;
      const entry = manifestEntry(next[platform], body[platform]);
      if (typeof entry === 'string') return badRequest(reply, `${platform}: ${entry}`);
      if (entry === undefined) delete next[platform];
      else next[platform] = entry;
    }
    ctx.state.manifest = next;
    return next;
  });

  app.post(at('user'), async (request, reply) => {
    const body = bodyOf(request);
    const user = ctx.findUserByMobile(body['mobile']);
    if (!user) return reply.code(404).send(replyShapes.failure(`no seeded user with mobile ${String(body['mobile'])}`));
    const patch = body['patch'];
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return badRequest(reply, 'patch must be an object');
    const problem = patchUser(user, patch as Record<string, unknown>);
    if (problem) return badRequest(reply, problem);
    return user;
  });

  // A seeded mechanic with some fields changed (a missing address, say), for one journey's needs.
  app.post(at('mechanic'), async (request, reply) => {
    const body = bodyOf(request);
    // Compared as text, so a nid sent as a number matches one stored as a string, and the other
    // way round.
    const mechanic = ctx.state.mechanics.find((entry) => String(entry.nid) === String(body['nid']));
    if (!mechanic) return reply.code(404).send(replyShapes.failure(`no seeded mechanic with nid ${String(body['nid'])}`));
    const patch = body['patch'];
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return badRequest(reply, 'patch must be an object');
    // As with users, all keys are checked before anything changes, and the nid that identifies the
    // mechanic stays fixed.
    const unknown = Object.keys(patch).filter((key) => !(key in mechanic) || key === 'nid');
    if (unknown.length) return badRequest(reply, `cannot patch ${unknown.join(', ')}`);
    // Values are replaced whole, so a nested object in the patch must be complete; there is no
    // merging as with a user's figures.
    Object.assign(mechanic, structuredClone(patch));
    return mechanic;
  });

  app.get(at('otp'), async (request, reply) => {
    const mobile = queryOf(request)['mobile'];
    // The number is trimmed before the lookup. Anything but a single text value counts as no OTP
    // sent and gives the 404 below.
    const sent = typeof mobile === 'string' ? ctx.lastOtps.get(mobile.trim()) : undefined;
    if (!sent) return reply.code(404).send(replyShapes.failure(`no OTP sent to ${String(mobile)}`));
    return sent;
  });
}
