/*
 * Starts an emulator for tests and wraps it in small helpers that send requests through Fastify's
 * inject, so no port is opened. Replies come back with both raw text and parsed JSON, and printed
 * lines are collected in an array instead of going to the console. The signIn helper chains the
 * ordinary endpoints, so it changes the emulator's state just as a phone would.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { EmulatorContext } from './context';
import { ENDPOINTS } from './endpoints';
import { buildEmulator } from './server';

/** A fixed token for tests, so they never depend on the installation's settings file. */
export const TEST_STATIC_TOKEN = 'TestStaticToken0123456';
export const TEST_MAPS_KEY = 'TestMapsKey0123456789';

export interface TestEmulator {
  app: FastifyInstance;
  ctx: EmulatorContext;
  /** Every line the emulator printed (OTPs among them). */
  printed: string[];
  post(path: string, body?: unknown, token?: string | null): Promise<{ status: number; json: any; text: string; headers: Record<string, unknown> }>;
  get(path: string, query?: Record<string, string>, token?: string | null): Promise<{ status: number; json: any; text: string; headers: Record<string, unknown> }>;
  /** Mobile check, OTP and a new passcode: the first sign-in of a phone. Yields the token. */
  signIn(mobile: string, passcode?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Replies that are not JSON give undefined instead of throwing, so a test can still check their
 * status and text.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The control routes are on unless a test passes control: false, the reverse of buildEmulator's
 * own default.
 */
export async function startTestEmulator(options: { control?: boolean } = {}): Promise<TestEmulator> {
  const printed: string[] = [];
  const app = await buildEmulator({ staticToken: TEST_STATIC_TOKEN, mapsKey: TEST_MAPS_KEY, control: options.control ?? true, print: (line) => printed.push(line) });
  const send = async (request: InjectOptions) => {
    const response = await app.inject(request);
    return { status: response.statusCode, json: parse(response.body) as any, text: response.body, headers: response.headers };
  };
  // An omitted token means the static one, null sends no access-token header at all, and a string
  // is sent as given.
  const headersFor = (token: string | null | undefined, json: boolean) => ({
    ...(json ? { 'content-type': 'application/json' } : {}),
    ...(token === null ? {} : { 'access-token': token ?? TEST_STATIC_TOKEN }),
  });
  const emulator: TestEmulator = {
    app,
    ctx: app.emulator,
    printed,
    // A leading slash is optional: 'a/b' and '/a/b' both become '/a/b'.
    post: (path, body = {}, token) =>
      send({ method: 'POST', url: `/${path.replace(/^\//, '')}`, headers: headersFor(token, true), payload: JSON.stringify(body) }),
    get: (path, query = {}, token) =>
      send({ method: 'GET', url: `/${path.replace(/^\//, '')}`, query, headers: headersFor(token, false) }),
    async signIn(mobile, passcode = '1234') {
      const verify = await emulator.post(ENDPOINTS.MOBILE_VERIFY_API, { mobile, imei: 'test-device' });
      if (verify.json?.status !== 'success') throw new Error(`mobile check failed: ${verify.text}`);
      // Super-admins are sent no OTP, so they go straight to setting the passcode.
      if (!verify.json.isSuperAdmin) {
        // Taken from the emulator's own record, so tests need not know the OTP.
        const otp = app.emulator.lastOtps.get(mobile)?.otp;
        const checked = await emulator.post(ENDPOINTS.OTP_VERIFICATION, { type: 'user', type_id: verify.json.uid, otp });
        if (checked.json?.status !== 'success') throw new Error(`OTP failed: ${checked.text}`);
      }
      const login = await emulator.post(ENDPOINTS.LOGIN_API, { mobile, pin: passcode, type: 'authenticate', imei: 'test-device' });
      // An account can answer success without a token; that is an error here.
      if (typeof login.json?.token !== 'string') throw new Error(`no token: ${login.text}`);
      return login.json.token as string;
    },
    close: () => app.close(),
  };
  return emulator;
}
