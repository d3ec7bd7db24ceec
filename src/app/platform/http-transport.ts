export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already serialised JSON text, for POST. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The raw reply text; parsing is the caller's business. */
  text: string;
}

/** No reply reached the phone: the connection failed, was refused or dropped. */
export class HttpTransportError extends Error {
  readonly status = 0;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpTransportError';
  }
}

/**
 * One request, one outcome. Resolves with whatever status the server answered;
 * rejects with an HttpTransportError (status 0) only when no reply reached the phone.
 */
export abstract class HttpTransport {
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}
