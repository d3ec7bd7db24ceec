import { Injectable, inject } from '@angular/core';
import { HttpRequest, HttpTransport } from '../platform/http-transport';
import { ApiError, ApiReply } from './api-error';
import { EndpointTable } from './endpoint-table';
import { ServiceKeys } from './service-keys';
import { ShareService } from './share.service';
import { UserSessionService } from './user-session.service';
import { hasProfile } from './user-data';

/**
 * The client of the JSON web service. Each call resolves with the reply's parsed JSON or rejects
 * with one ApiError carrying the HTTP status (0 when no reply came). It never reads the reply:
 * pages judge it by its own "status" or "result" field. There is no time-out and no retry.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly transport = inject(HttpTransport);
  private readonly session = inject(UserSessionService);
  private readonly share = inject(ShareService);
  private readonly keys = inject(ServiceKeys);
  private readonly endpoints = inject(EndpointTable);

  /**
   * POSTs the body as JSON to an address of EndpointTable. When a signed-in profile is stored, the
   * body gains "isTestUser" (last) from the profile's `testUser` when it has one (null counts as
   * none), for "static" calls too. Keys
   * holding undefined are left out of the JSON text; null is sent as null. Mode "static" sends the
   * static access token (the five calls made before sign-in); any other mode the user's token.
   */
  async post<T = ApiReply>(url: string, body: object = {}, mode?: string): Promise<T> {
    await this.session.ready();
    const record = this.session.stored();
    let payload: unknown = body;
    if (hasProfile(record) && record.params.testUser != null && isPlainRecord(body)) {
      const { isTestUser: _earlier, ...rest } = body as Record<string, unknown>;
      payload = { ...rest, isTestUser: record.params.testUser };
    }
    const token = mode === 'static' ? this.keys.STATIC_ACCESS_TOKEN : this.session.token();
    return this.sendJson<T>(url, payload, token);
  }

  /**
   * GETs `SITE_URL` + a relative "api_view/" path. Every parameter that is neither null nor
   * undefined goes into the query string as text, in order, then "isTestUser" from the profile's
   * `isTestUser`. The only header is the user's "access-token".
   */
  async get<T = ApiReply>(path: string, params: Record<string, unknown> = {}): Promise<T> {
    await this.session.ready();
    const record = this.session.stored();
    const query: Record<string, unknown> = { ...params };
    if (hasProfile(record) && record.params.isTestUser !== undefined) {
      delete query['isTestUser'];
      query['isTestUser'] = record.params.isTestUser;
    }
    const site = this.endpoints.SITE_URL;
    if (/^[a-z][a-z0-9+.-]*:|^[/\\]/i.test(path)) {
      return this.refuse('GET', path, 'The path must be relative to the web service');
    }
    let address: URL;
    try {
      address = new URL(site + path);
    } catch {
      return this.refuse('GET', path, 'The path is not a web-service address');
    }
    for (const [name, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      address.searchParams.append(name, asText(value));
    }
    const headers: Record<string, string> = {};
    const token = this.session.token();
    if (token) headers['access-token'] = token;
    return this.send<T>({ method: 'GET', url: address.toString(), headers });
  }

  /**
   * POSTs the body unchanged (no "isTestUser") with the token the home page copied into the share
   * key "tokenUser"; until the home page has run, the signed-in user's own token is used.
   */
  async postMechanicToServer<T = ApiReply>(url: string, body: object = {}): Promise<T> {
    await this.session.ready();
    const shared = this.share.getshareData('tokenUser');
    const token = typeof shared === 'string' && shared !== '' ? shared : this.session.token();
    return this.sendJson<T>(url, body, token);
  }

  private sendJson<T>(url: string, payload: unknown, token: string | null): Promise<T> {
    let text: string;
    try {
      text = JSON.stringify(payload ?? {});
    } catch {
      return this.refuse('POST', url, 'The request body cannot be written as JSON');
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Without a signed-in user there is no token; the header is left out rather than sent empty.
    if (token) headers['access-token'] = token;
    return this.send<T>({ method: 'POST', url, headers, body: text });
  }

  private async send<T>(request: HttpRequest): Promise<T> {
    // The tokens go only to the app's own web service, never to an address from elsewhere.
    if (!request.url.startsWith(this.endpoints.SITE_URL)) {
      return this.refuse(request.method, request.url, 'The address is not on the web service');
    }
    let status: number;
    let text: string;
    try {
      ({ status, text } = await this.transport.send(request));
    } catch {
      throw this.fail(request, new ApiError(0, 'No reply from the web service', 'network'));
    }
    if (status < 200 || status > 299) {
      throw this.fail(request, new ApiError(status, `The web service answered HTTP ${status}`, 'http'));
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw this.fail(request, new ApiError(status, 'The reply is not JSON', 'parse'));
    }
  }

  private refuse<T>(method: string, url: string, message: string): Promise<T> {
    return Promise.reject(this.fail({ method, url }, new ApiError(0, message, 'request')));
  }

  /**
   * Logs a failed call by method, address (without its query string) and outcome only: bodies hold
   * passcodes and OTPs, headers hold tokens, and neither is ever written to the log.
   */
  private fail(request: { method: string; url: string }, error: ApiError): ApiError {
    console.error(`${request.method} ${withoutQuery(request.url)} failed: ${error.message} (status ${error.status})`);
    return error;
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function asText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
