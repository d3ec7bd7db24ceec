/**
 * Why a web-service call failed:
 * - "network": no reply reached the phone (status 0);
 * - "http": the service answered with a status outside 200-299;
 * - "parse": the reply was not JSON;
 * - "request": the call was not sent (an address outside the web service, a body that cannot be
 *   written as JSON); status 0 as nothing went out.
 */
export type ApiErrorKind = 'network' | 'http' | 'parse' | 'request';

/** The one error value of a failed web-service call. It never carries a token, passcode or body. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    /** The HTTP status of the reply; 0 when no reply reached the phone. */
    readonly status: number,
    message: string,
    readonly kind: ApiErrorKind,
  ) {
    super(message);
  }

  /** True when the phone got no reply at all (offline, dropped connection). */
  get noReply(): boolean {
    return this.status === 0 && this.kind === 'network';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The shape most replies share: pages judge a reply by its own "status" or "result". */
export interface ApiReply {
  status?: unknown;
  message?: unknown;
  result?: unknown;
  [field: string]: unknown;
}
