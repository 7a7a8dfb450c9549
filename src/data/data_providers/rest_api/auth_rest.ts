// The session calls of the authentication server: login and logout.
//
// Neither call logs a request body or a reply: the login's body holds the password and its reply the
// access token. A failed exchange writes its status, its (masked) reply data and its message.
import type { HttpClient } from '../../../core/http/http_client';
import { Auth } from '../../../models/auth';
import type { Result } from '../../../models/result';
import { asRecordMap, readObject } from '../../../models/json_values';
import { restCall } from './rest_call';

export const LOGIN_PATH = 'api/login';
export const LOGOUT_PATH = 'api/logout';

export class AuthRest {
  constructor(private readonly client: HttpClient) {}

  /**
   * POSTs the user name and password as typed; the value side is the `Auth` read from the reply's
   * "data" object. Sent without setting the token marker itself.
   */
  login(username: string, password: string): Promise<Result<Auth>> {
    return restCall(this.client, {
      method: 'POST',
      path: LOGIN_PATH,
      body: { username, password },
      marker: false,
      requestLine: `Request to ${this.client.options.baseUrl}${LOGIN_PATH} (POST)`,
      responseLine: null,
      logFailure: true,
      read: (data) => Auth.fromMap(readObject(asRecordMap(data, 'reply'), 'data', 'reply')),
    });
  }

  /** GETs the logout with the stored access token; the value side carries nothing. */
  logout(): Promise<Result<void>> {
    return restCall(this.client, {
      method: 'GET',
      path: LOGOUT_PATH,
      requestLine: `Request to ${this.client.options.baseUrl}${LOGOUT_PATH} (GET)`,
      responseLine: null,
      logFailure: true,
      read: () => undefined,
    });
  }
}
