import { HttpRequest, HttpResponse, HttpTransport, HttpTransportError } from './http-transport';

/**
 * HTTP over fetch, on the phone's web view and in a browser alike. Every status the server
 * answers is a reply; only a request that got no complete reply becomes an HttpTransportError.
 */
export class FetchHttpTransport extends HttpTransport {
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetcher(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? request.body : undefined,
        // Replies are live data; a cached answer would show the user stale figures.
        cache: 'no-store',
      });
    } catch (error) {
      throw new HttpTransportError(`No reply from ${describe(request.url)}.`, { cause: error });
    }
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      // The connection dropped while the body arrived: half a reply is no reply.
      throw new HttpTransportError(`The reply from ${describe(request.url)} was cut off.`, { cause: error });
    }
  }
}

/** The address without its query, which may carry ids the log has no business holding. */
function describe(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
