// Test kit of the stand-in's route tests: the seeded user's sign-in, and the app's HTTP client on one of the
// servers, so that the routes are exercised through the app's own REST clients.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { HttpClient } from '../src/core/http/http_client';
import { StandinControl } from './control';
import { SEED_PASSWORD, SEED_USERNAME } from './seed/shell';
import { startStandin, type RunningStandin } from './server';

/** A test file's own stand-in and its control client. */
export interface LiveStandin {
  readonly standin: RunningStandin;
  readonly control: StandinControl;
}

/**
 * Starts a stand-in on a free port for the calling test file, closes it after the file, and resets it to the
 * seed before each test (ahead of the file's own `beforeEach`, which is registered after this call).
 */
export function standinForFile(): LiveStandin {
  let standin: RunningStandin | undefined;
  let control: StandinControl | undefined;
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
    control = new StandinControl(standin.url);
  });
  afterAll(() => standin?.close());
  beforeEach(() => control!.reset());
  return {
    get standin() {
      return standin!;
    },
    get control() {
      return control!;
    },
  };
}

/** Signs the seeded user in and gives the bearer token (a reset drops the tokens). */
export async function seededUserToken(standinUrl: string): Promise<string> {
  const login = await fetch(new URL('auth/api/login', standinUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: SEED_USERNAME, password: SEED_PASSWORD }),
  });
  return ((await login.json()) as { data: { access_token: string } }).data.access_token;
}

/** The app's JSON client on one server of the stand-in, sending the token when there is one. */
export function serverClient(standinUrl: string, server: 'main' | 'android', token: string | null): HttpClient {
  return new HttpClient({
    baseUrl: new URL(`${server}/`, standinUrl).toString(),
    contentType: 'application/json',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}
