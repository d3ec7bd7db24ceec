import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalisePath } from './endpoints';
import type { MechanicRecord } from './mechanic-record';
import type { TrainerProgress } from './seed-trainers';

// ---------------------------------------------------------------------------------------------
// Records the service keeps

export interface TaxonomyTerm {
  vid: string;
  termID: string;
  termName: string;
  parent: string[];
  icon: string;
  summary: string;
}

export interface Vocabulary {
  vid: string;
  machine_name: string;
}

export interface TaxonomyReply {
  taxonomy: TaxonomyTerm[];
  vocabulary: Vocabulary[];
}

export interface ManifestEntry {
  latest: string;
  whats_new: string[];
  url: string;
}

export interface UpdateManifest {
  android?: ManifestEntry;
  ios?: ManifestEntry;
}

export interface MonthlyFigure {
  total: number;
  target: number;
}

/** The home page's figures for one user. A null figure makes its reply an empty list. */
export interface HomeFigures {
  rank: number | null;
  dailyCheckins: number | null;
  monthly: MonthlyFigure | null;
  monthlyMeet: MonthlyFigure | null;
}

export interface TrainerSpaceCourses {
  /** "complete" once every trainer course of the space is done. */
  status: string;
  /** Course id -> 0 pending, 1 done. */
  course_ids: Record<string, 0 | 1>;
  course_id: string;
  name: string;
  segment_id: string;
  courseId: string;
}

export interface TrainerCourseStatus {
  /** Keyed by mechanic-space term id. */
  courses: Record<string, TrainerSpaceCourses>;
  totalCourse: number;
  totalCompletedCourse: number;
  totalCourseCount: number;
  newTag: number;
}

export interface EmulatorUser {
  uid: string;
  mobile: string;
  userFullName: string;
  /** As the service writes it; the app lower-cases it. */
  role: string;
  subRole: string;
  testUser: 0 | 1;
  isTestUser: boolean;
  isSuperAdmin: 0 | 1;
  restoreId: string;
  parentUid: string | null;
  /** The passcode registered with type "authenticate"; null until one is set. */
  passcode: string | null;
  /** The sign-in OTP this user always receives. */
  signInOtp: string;
  /** 1 when the phone signing in is the user's registered device. */
  imeiStatus: 0 | 1;
  deactivated: boolean;
  /** Answers a passcode sign-in with "success" but no token, as the service does for a half-set-up account. */
  omitToken: boolean;
  /** Users whose data this user may see (the user mapping); the user's own uid first. */
  mapping: string[];
  frm_count: number;
  fmr_count: number;
  figures: HomeFigures;
  trainerCourses: TrainerCourseStatus;
  /**
   * The home page's course engagement and campaign lists are the seeded programme's (true) or
   * empty (false). Off by default: with it on, every first home page opens "Activities Available"
   * over everything, which a journey about something else would have to close first.
   */
  homeLists: boolean;
  /**
   * The user's own trainer courses by id, with what is finished; null for a user without a vehicle
   * space. The status by space above follows it for every course it holds.
   */
  trainerProgress: TrainerProgress;
  /** What the account is for, printed at start. */
  note: string;
}

export interface AppSettings {
  hideCheckinToRuralMechCond: boolean;
  hideCheckinToUrbnMechCond: boolean;
}

/** Everything a reset puts back exactly as seeded. */
export interface EmulatorState {
  users: EmulatorUser[];
  mechanics: MechanicRecord[];
  taxonomy: TaxonomyReply;
  manifest: UpdateManifest;
  appSettings: AppSettings;
}

// ---------------------------------------------------------------------------------------------
// Run-time bookkeeping

export type OtpKind = 'sign-in' | 'check-in' | 'meet';

export interface SentOtp {
  mobile: string;
  otp: string;
  kind: OtpKind;
  sentAt: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

export type ScriptedReply =
  | { kind: 'status'; body: unknown }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'lost' }
  | { kind: 'hang' }
  | { kind: 'nonjson'; text: string }
  | { kind: 'delay'; ms: number };

export interface ScriptEntry {
  reply: ScriptedReply;
  remaining: number;
}

// ---------------------------------------------------------------------------------------------
// Reply shapes

/**
 * The service refuses a token inside an ordinary reply rather than with an HTTP error: the
 * sign-in pages act on a "failure" reply whose message is "Unauthorized", which they could never
 * see if it came as HTTP 401 (the app's client turns every non-2xx status into a bare error).
 */
export const REFUSAL_HTTP_STATUS = 200;
export const UNAUTHORIZED_MESSAGE = 'Unauthorized';

export const replyShapes = {
  success: (fields: Record<string, unknown> = {}) => ({ status: 'success', ...fields }),
  failure: (message: string, fields: Record<string, unknown> = {}) => ({ status: 'failure', message, ...fields }),
  /** Meet endpoints and the masters report in `result` instead of `status`. */
  result: (result: string, fields: Record<string, unknown> = {}) => ({ result, ...fields }),
  unauthorized: () => ({ status: 'failure', message: UNAUTHORIZED_MESSAGE }),
};

// ---------------------------------------------------------------------------------------------
// Small readers shared by route modules

/** The parsed JSON body as an object; an empty or non-object body reads as {}. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Record<string, unknown>) : {};
}

/** The address the caller reached this service at, for building photo addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A whole number from a number or numeric text; the fallback for anything else. */
export function toInt(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/**
 * A request field as text: text trimmed, a number or true written out; false, null, absent and
 * anything that is no plain value (an object, a list) read as the empty text. A client can send
 * any JSON, and an object need not even turn into text without failing.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint' || value === true) return String(value);
  return '';
}

/** The app sends codes and ids as numbers or numeric text alike; compare by value. Objects and lists equal nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = text(a);
  return left !== '' && left === text(b);
}

/** Six digits derived from a key, so OTPs other than the fixed sign-in ones repeat run after run. */
export function deterministicOtp(key: string): string {
  const digest = createHash('sha256').update(key).digest();
  return String(100000 + (digest.readUInt32BE(0) % 900000));
}

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// ---------------------------------------------------------------------------------------------
// The context every route module receives

export interface ContextOptions {
  staticToken: string;
  mapsKey: string;
  control: boolean;
  seed: () => EmulatorState;
  print: (line: string) => void;
}

/** Sign-in OTPs stay valid this long; a later send replaces the earlier one. */
export const SIGN_IN_OTP_LIFETIME_MS = 10 * 60 * 1000;

export class EmulatorContext {
  readonly staticToken: string;
  /** The key the reverse-geocoding stand-in accepts. */
  readonly mapsKey: string;
  readonly control: boolean;
  readonly print: (line: string) => void;
  state: EmulatorState;
  /** token -> uid. Old tokens stay valid for the run: the sync page keeps using the token of the last passcode sign-in after its own re-sign-in. */
  sessions = new Map<string, string>();
  /** mobile -> the sign-in OTP waiting to be verified. */
  signInOtps = new Map<string, SentOtp>();
  /** Mobiles that proved themselves (by OTP, or as super-admin) and may now set a passcode. */
  passcodeSetAllowed = new Set<string>();
  /** mobile -> the last OTP of any kind, for browser tests that must type it. */
  lastOtps = new Map<string, SentOtp>();
  requestLog: LoggedRequest[] = [];
  scripts = new Map<string, ScriptEntry[]>();
  /** Connections held open without a reply by a "hang" script; a reset or close cuts them. */
  readonly hanging = new Set<{ destroy(): void }>();
  private tokenCount = 0;
  private readonly seed: () => EmulatorState;
  private readonly modules = new Map<string, { init: () => unknown; value: unknown }>();

  constructor(options: ContextOptions) {
    this.staticToken = options.staticToken;
    this.mapsKey = options.mapsKey;
    this.control = options.control;
    this.print = options.print;
    this.seed = options.seed;
    this.state = options.seed();
  }

  /** Back to the seed: data, sessions, OTPs, module state, scripts and the request log. */
  reset(): void {
    this.state = this.seed();
    this.sessions.clear();
    this.signInOtps.clear();
    this.passcodeSetAllowed.clear();
    this.lastOtps.clear();
    this.requestLog = [];
    this.scripts.clear();
    this.releaseHanging();
    this.tokenCount = 0;
    for (const entry of this.modules.values()) entry.value = entry.init();
  }

  /** Cuts every connection a "hang" script holds. */
  releaseHanging(): void {
    for (const connection of this.hanging) connection.destroy();
    this.hanging.clear();
  }

  /**
   * State of a later route module (meets, check-ins...) that a reset must restore: call once
   * when registering and keep the getter; `init` must build a fresh value each time.
   */
  moduleState<T>(name: string, init: () => T): () => T {
    if (!this.modules.has(name)) this.modules.set(name, { init, value: init() });
    const entry = this.modules.get(name)!;
    return () => entry.value as T;
  }

  findUserByMobile(mobile: unknown): EmulatorUser | undefined {
    const wanted = text(mobile);
    if (wanted === '') return undefined;
    return this.state.users.find((user) => user.mobile === wanted);
  }

  findUserByUid(uid: unknown): EmulatorUser | undefined {
    return this.state.users.find((user) => sameValue(user.uid, uid));
  }

  /** A fresh token for a sign-in; the sequence restarts at every reset so runs repeat. */
  issueToken(user: EmulatorUser): string {
    this.tokenCount += 1;
    const token = createHash('sha256').update(`zentrik:${user.uid}:${this.tokenCount}`).digest('hex').slice(0, 32);
    this.sessions.set(token, user.uid);
    return token;
  }

  userForToken(token: string | undefined): EmulatorUser | undefined {
    if (!token) return undefined;
    const uid = this.sessions.get(token);
    return uid === undefined ? undefined : this.findUserByUid(uid);
  }

  /** Records an OTP as sent to a phone and prints it, since no SMS leaves this machine. */
  sendOtp(mobile: string, otp: string, kind: OtpKind): SentOtp {
    const sent: SentOtp = { mobile, otp, kind, sentAt: Date.now() };
    this.lastOtps.set(mobile, sent);
    if (kind === 'sign-in') this.signInOtps.set(mobile, sent);
    this.print(`OTP for ${mobile}: ${otp}`);
    return sent;
  }

  /** Sends the refusal reply for a missing or wrong token. */
  refuse(reply: FastifyReply): FastifyReply {
    return reply.code(REFUSAL_HTTP_STATUS).send(replyShapes.unauthorized());
  }

  /**
   * The signed-in user behind the request's "access-token", or null after sending the refusal.
   * The static token is no user's token; a deactivated user's sessions stop working at once.
   */
  requireUser(request: FastifyRequest, reply: FastifyReply): EmulatorUser | null {
    const token = headerValue(request, 'access-token');
    const user = token && token !== this.staticToken ? this.userForToken(token) : undefined;
    if (!user || user.deactivated) {
      this.refuse(reply);
      return null;
    }
    return user;
  }

  /** True when the request carries the static token; otherwise sends the refusal. */
  staticOnly(request: FastifyRequest, reply: FastifyReply): boolean {
    if (headerValue(request, 'access-token') === this.staticToken) return true;
    this.refuse(reply);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Route helpers: one line per endpoint with the right token rule

export interface StaticCall {
  /** The JSON body of a POST, or the query of a GET; {} when empty. */
  input: Record<string, unknown>;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface UserCall extends StaticCall {
  user: EmulatorUser;
}

type Method = 'POST' | 'GET';

function inputOf(request: FastifyRequest, method: Method): Record<string, unknown> {
  return method === 'GET' ? queryOf(request) : bodyOf(request);
}

/** Registers an endpoint that takes a signed-in user's token; the handler's value is the reply body. */
export function userRoute(
  app: FastifyInstance,
  ctx: EmulatorContext,
  path: string,
  handler: (call: UserCall) => unknown,
  method: Method = 'POST',
): void {
  app.route({
    method,
    url: `/${normalisePath(path)}`,
    handler: async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const body = await handler({ user, input: inputOf(request, method), request, reply });
      return reply.sent ? reply : reply.send(body);
    },
  });
}

/** Registers one of the calls that carry the installation's static token. */
export function staticRoute(
  app: FastifyInstance,
  ctx: EmulatorContext,
  path: string,
  handler: (call: StaticCall) => unknown,
  method: Method = 'POST',
): void {
  app.route({
    method,
    url: `/${normalisePath(path)}`,
    handler: async (request, reply) => {
      if (!ctx.staticOnly(request, reply)) return reply;
      const body = await handler({ input: inputOf(request, method), request, reply });
      return reply.sent ? reply : reply.send(body);
    },
  });
}
