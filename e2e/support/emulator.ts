/*
 * Talks to the running emulator over HTTP so that a test can reset it, shape its data and replies,
 * and read back what it received. The methods of `emulator` go through `control`, which turns a
 * failed call into an exception, so a test stops at the setup step that went wrong.
 */
import { EMULATOR_URL } from './ports';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * `kind` selects the variant and with it the fields that must be given, such as `ms` for a delay.
 */
export type ScriptedReply =
  | { kind: 'status'; body: unknown }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'lost' }
  | { kind: 'hang' }
  | { kind: 'nonjson'; text: string }
  | { kind: 'delay'; ms: number };

/**
 * Without a body, neither a content type nor a payload is sent.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${EMULATOR_URL}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`emulator control ${path}: HTTP ${response.status}`);
  const text = await response.text();
  // An empty answer becomes null, because `JSON.parse` would throw on an empty string.
  return text ? JSON.parse(text) : null;
}

/** The emulator's test-only control surface. */
export const emulator = {
  reset: () => control('POST', 'reset'),
  requests: async (path?: string): Promise<LoggedRequest[]> => {
    // The path is encoded because it travels as a query value: `api/v4/x` becomes `api%2Fv4%2Fx`.
    // Without a path the whole log is asked for.
    const all = (await control('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests')) as
      | LoggedRequest[]
      | { requests: LoggedRequest[] };
    // Accepts a bare array or one wrapped in `requests`.
    return Array.isArray(all) ? all : all.requests;
  },
  clearRequests: () => control('DELETE', 'requests'),
  // One use unless `times` says otherwise.
  script: (path: string, reply: ScriptedReply, times = 1) => control('POST', 'script', { path, reply, times }),
  manifest: (entries: Record<string, unknown>) => control('POST', 'manifest', entries),
  user: (mobile: string, patch: Record<string, unknown>) => control('POST', 'user', { mobile, patch }),
  mechanic: (nid: string | number, patch: Record<string, unknown>) => control('POST', 'mechanic', { nid, patch }),
  /** The Halvora courses a mechanic is given and the tasks of them he has finished. */
  academyCourses: (mechanic: number, given: { courses?: number[]; finished?: number[] }) =>
    control('POST', 'academy-courses', { mechanic, ...given }),
  otp: async (mobile: string): Promise<string> => {
    const reply = (await control('GET', `otp?mobile=${encodeURIComponent(mobile)}`)) as { otp: string } | string;
    return typeof reply === 'string' ? reply : reply.otp;
  },
};
