// Test set-up of the REST clients and what uses them: one local server for a test file, client options on
// it, the log lines of each test, and fresh fake device storage for each test. Each function registers its
// Vitest hooks where it is called (at the top of a test file) and gives handles that read the current
// test's objects; hooks run in the order they are registered (after-hooks in reverse).
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../core/http/testing/local_server';
import type { BaseOptions } from '../../../core/http/types';
import { log } from '../../../core/log';
import { UNREADABLE_REPLY_MESSAGE, UnreadableReplyException } from '../../../models/errors/custom_exception';
import { FakePreferences } from '../../../platform/preferences/fake';
import { preferences } from '../../../platform/preferences/preferences';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake';
import { secureStorage } from '../../../platform/secure_storage/secure_storage';

function current<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is used outside a test`);
  return value;
}

/** A local server started before the file's first test and closed after its last; its received list is emptied before each test. */
export function localServerForFile(): LocalServer {
  let server: LocalServer | null = null;
  const live = () => current(server, 'the local server');
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    live().received.length = 0;
  });
  return {
    get url() {
      return live().url;
    },
    get received() {
      return live().received;
    },
    handle: (handler) => live().handle(handler),
    reply: (status, body, headers) => live().reply(status, body, headers),
    close: () => live().close(),
  };
}

/** Client options on `baseUrl`: JSON, no headers yet, 2 s connect and receive timeouts. */
export function jsonClientOptions(baseUrl: string): BaseOptions {
  return { baseUrl, contentType: 'application/json', headers: {}, connectTimeout: 2000, receiveTimeout: 2000 };
}

/** The log lines written during each test (collected from this hook's turn in the set-up until the test ends). */
export function logCaptureForEachTest(): { readonly lines: string[] } {
  let capture: ReturnType<typeof log.capture> | null = null;
  beforeEach(() => {
    capture = log.capture();
  });
  afterEach(() => {
    capture?.stop();
  });
  return {
    get lines() {
      return current(capture, 'the log capture').lines;
    },
  };
}

/** Empty fake preferences and protected storage, made and installed before each test. */
export function fakeStorageForEachTest(): { readonly prefs: FakePreferences; readonly secrets: FakeSecureStorage } {
  let prefs: FakePreferences | null = null;
  let secrets: FakeSecureStorage | null = null;
  beforeEach(() => {
    prefs = new FakePreferences();
    secrets = new FakeSecureStorage();
    preferences.set(prefs);
    secureStorage.set(secrets);
  });
  return {
    get prefs() {
      return current(prefs, 'the fake preferences');
    },
    get secrets() {
      return current(secrets, 'the fake protected storage');
    },
  };
}

/**
 * Checks the failure of a reply that could not be read: the one plain text for the user, and the reader's
 * own words (`detail`) in the log lines only.
 */
export function expectUnreadable(failure: unknown, lines: readonly string[], detail: string | RegExp): void {
  expect(failure).toBeInstanceOf(UnreadableReplyException);
  expect((failure as UnreadableReplyException).message).toBe(UNREADABLE_REPLY_MESSAGE);
  const unreadable = lines.filter((line) => line.startsWith('Unreadable reply from '));
  expect(unreadable.join('\n')).toMatch(detail);
}
