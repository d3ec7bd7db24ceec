import { HttpRequest, HttpResponse, HttpTransport, HttpTransportError } from './http-transport';

export type FakeReply =
  HttpResponse | 'network-error' | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);
export type RequestMatch = string | RegExp | ((request: HttpRequest) => boolean);

/** A JSON reply with a status, 200 unless given. */
export function jsonReply(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

interface Route {
  match: RequestMatch;
  reply: FakeReply;
  once: boolean;
}

/**
 * Scripted replies by address. A string matches when the address contains it. The latest route
 * that matches answers, so a test can override a default; one-shot routes go first and are used up.
 * A request nothing matches fails as a dropped connection, naming the address.
 */
export class FakeHttpTransport extends HttpTransport {
  readonly requests: HttpRequest[] = [];
  private routes: Route[] = [];

  on(match: RequestMatch, reply: FakeReply): this {
    this.routes.push({ match, reply, once: false });
    return this;
  }

  once(match: RequestMatch, reply: FakeReply): this {
    this.routes.push({ match, reply, once: true });
    return this;
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  /** The parsed JSON bodies of the requests sent to addresses containing the text. */
  bodiesTo(urlPart: string): unknown[] {
    return this.requests
      .filter((request) => request.url.includes(urlPart))
      .map((request) => (request.body === undefined ? undefined : JSON.parse(request.body)));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(structuredClone(request));
    const route = this.find(request);
    if (!route) throw new HttpTransportError(`No scripted reply for ${request.method} ${request.url}`);
    if (route.once) this.routes.splice(this.routes.indexOf(route), 1);
    if (route.reply === 'network-error') throw new HttpTransportError(`No reply from ${request.url}.`);
    return typeof route.reply === 'function' ? route.reply(request) : { ...route.reply };
  }

  private find(request: HttpRequest): Route | undefined {
    const matching = this.routes.filter((route) => matches(route.match, request));
    return matching.filter((route) => route.once)[0] ?? matching[matching.length - 1];
  }
}

function matches(match: RequestMatch, request: HttpRequest): boolean {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}
