// Turns the marker header "requiresToken" into the bearer header of the stored login's access token.
// The marker stays in the shared options once written (every later request of those clients is marked);
// only the outgoing request's own copy of the headers loses it and gains "Authorization".
import type { HttpClient } from '../../core/http/http_client';
import type { HttpRequest } from '../../core/http/types';
import { StoredLogin } from '../../data/data_providers/shared-preferences/stored_login';

export const TOKEN_MARKER = 'requiresToken';

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Marks the client's shared options so that its requests, and those of every client sharing them, carry the token. */
export function markRequiresToken(client: HttpClient): void {
  client.options.headers[TOKEN_MARKER] = true;
}

export class RequestTokenInterceptor {
  /** Longest wait, in ms, for the stored token; past it the request goes out without one rather than hang. */
  static tokenWaitMs = 5000;

  /**
   * An unmarked request goes on unchanged. A marked one loses the marker and, when a login is stored and
   * reads back, gains "Authorization: Bearer <token>"; with no login, an undecodable one or a storage that
   * does not answer it goes out without it.
   */
  async onRequest(req: HttpRequest): Promise<HttpRequest> {
    if (!Object.prototype.hasOwnProperty.call(req.headers, TOKEN_MARKER)) return req;
    const headers = { ...req.headers };
    delete headers[TOKEN_MARKER];
    const token = await withTimeout(StoredLogin.readToken(), RequestTokenInterceptor.tokenWaitMs, null);
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    return { ...req, headers };
  }
}

/** Adds one new token interceptor to the client. */
export function addTokenInterceptor(client: HttpClient): RequestTokenInterceptor {
  const interceptor = new RequestTokenInterceptor();
  client.interceptors.push((req) => interceptor.onRequest(req));
  return interceptor;
}
