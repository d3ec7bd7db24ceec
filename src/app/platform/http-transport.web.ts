import { HttpRequest, HttpResponse, HttpTransport, HttpTransportError } from './http-transport';

/**
 * A phone network can take a request and never answer it; without a limit the page's loading
 * indicator would stay up until the app is closed. A minute leaves a slow connection its time.
 */
export const REPLY_TIME_LIMIT_MS = 60_000;

/**
 * HTTP over fetch, on the phone's web view and in a browser alike. Every status the server
 * answers is a reply; only a request that got no complete reply in time becomes an
 * HttpTransportError.
 */
export class FetchHttpTransport extends HttpTransport {
  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly timeLimitMs = REPLY_TIME_LIMIT_MS,
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.timeLimitMs);
    const failure = (what: string, error: unknown) =>
      new HttpTransportError(
        limit.signal.aborted ? `No reply from ${describe(request.url)} within ${this.timeLimitMs / 1000} s.` : what,
        { cause: error },
      );
    try {
      let response: Response;
      try {
        response = await this.fetcher(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.method === 'POST' ? request.body : undefined,
          // Replies are live data; a cached answer would show the user stale figures.
          cache: 'no-store',
          signal: limit.signal,
        });
      } catch (error) {
        throw failure(`No reply from ${describe(request.url)}.`, error);
      }
      try {
        return { status: response.status, text: await response.text() };
      } catch (error) {
        // The connection dropped while the body arrived: half a reply is no reply.
        throw failure(`The reply from ${describe(request.url)} was cut off.`, error);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The address without its query, which may carry ids the log has no business holding. */
function describe(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
