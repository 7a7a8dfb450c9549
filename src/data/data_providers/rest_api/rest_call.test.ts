/*
 * Runs `restCall` against a local HTTP server, with a replaced transport in one test, and checks
 * both of its outputs: the `Result` and the captured log lines. A test sets the server's reply
 * first and then makes the call, because the reply has to be in place when the request arrives.
 * The client and its options are built anew before each test, since a call writes its marker into
 * the options' headers. Log lines are mostly compared as whole lists, so an extra line or a
 * changed order fails too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../core/http/http_client';
import { startLocalServer } from '../../../core/http/testing/local_server';
import type { BaseOptions } from '../../../core/http/types';
import {
  CustomException,
  DEFAULT_ERROR_TEXT,
  NotFoundException,
  UnauthorizedException,
} from '../../../models/errors/custom_exception';
import type { Result } from '../../../models/result';
import { resetHttpTransport, setHttpTransport } from '../../../core/http/transport';
import { log } from '../../../core/log';
import { decodeKeepingNumbers, valueText } from '../../../models/json_values';
import { ReplyWorker, type WholeReplyReader } from './reply_reading';
import { restCall } from './rest_call';
import { textForm } from './reply_text';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from './testing';

const server = localServerForFile();
let options: BaseOptions;
let client: HttpClient;
// A marker left over from an earlier call would break the login test, which expects
// `requiresToken` to be absent. Holding `options` here as well as in the client lets a test look
// at the headers the call has changed.
beforeEach(() => {
  options = jsonClientOptions(server.url);
  client = new HttpClient(options);
});
const logged = logCaptureForEachTest();

/**
 * The expectation runs before the cast, so a successful result stops the test here and not at a
 * later line that reads a missing failure.
 */
function failureOf<T>(r: Result<T>): CustomException {
  expect(r.isFailure).toBe(true);
  return r.failure as CustomException;
}

/**
 * A function and not a started call, so a test can set the reply first. A reply without "data"
 * makes `.map` fail on undefined, which gives the unreadable-reply test its `TypeError`.
 */
const entityCall = () =>
  restCall(client, { method: 'POST', path: 'api/mobile/getEntity', body: {}, read: (d) => (d as { data: string[] }).data.map(String) });

describe('the status and body table of the failure mapping', () => {
  // The rows reach the shared mapping by two ways: the client raises 401 to 500 as request errors,
  // while 201 and 202 are delivered and turned into one by `deliveredFailure`. A "message" that is
  // no text counts for nothing: 401 with 42 ends as a plain `CustomException` with the default
  // text, although 401 with 'Token expired' is an `UnauthorizedException`.
  it.each([
    ['401 with a text message', 401, { message: 'Token expired' }, UnauthorizedException, 'Token expired'],
    ['401 with an empty body', 401, '', CustomException, DEFAULT_ERROR_TEXT],
    ['401 with an HTML page', 401, '<html>401</html>', CustomException, DEFAULT_ERROR_TEXT],
    ['403 with a message', 403, { message: 'No access' }, 'ForbiddenException', 'No access'],
    ['404 without a message', 404, { error: 'x' }, NotFoundException, DEFAULT_ERROR_TEXT],
    ['500 with a message', 500, { message: 'Server error' }, NotFoundException, 'Server error'],
    ['500 with a list body', 500, [1, 2], CustomException, DEFAULT_ERROR_TEXT],
    ['401 whose message is a number', 401, { message: 42 }, CustomException, DEFAULT_ERROR_TEXT],
    ['422 with a null message', 422, { message: null }, CustomException, DEFAULT_ERROR_TEXT],
    ['201 to a call that expects 200', 201, { message: 'Created' }, CustomException, 'Created'],
    ['202 whose message is a number', 202, { message: 1 }, CustomException, DEFAULT_ERROR_TEXT],
  ] as const)('%s', async (_name, status, body, cls, text) => {
    server.reply(status, body);
    const e = failureOf(await entityCall());
    // Comparing exact names keeps a row that expects the plain `CustomException` from passing with
    // a more specific class.
    const expected = typeof cls === 'string' ? cls : new cls().name;
    expect(e.name).toBe(expected);
    expect(String(e)).toBe(text);
  });

  it('no reply at all (connection refused) gives the plain default text', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, so the
    // connection fails without any status or body.
    const gone = await startLocalServer();
    await gone.close();
    const r = await restCall(new HttpClient({ baseUrl: gone.url, headers: {} }), { method: 'GET', path: 'x', read: () => 1 });
    expect(failureOf(r).equals(new CustomException(DEFAULT_ERROR_TEXT))).toBe(true);
  });
});

describe('restCall', () => {
  it('marks the shared options, logs request and reply, and reads a 200 reply', async () => {
    server.reply(200, { data: ['A', 'B'] });
    const r = await entityCall();
    // A failure folds to null, which cannot equal the list, so this line also checks that the call
    // succeeded.
    expect(r.fold(() => null, (v) => v)).toEqual(['A', 'B']);
    expect(options.headers['requiresToken']).toBe(true);
    expect(logged.lines).toEqual([
      `Request to ${server.url}api/mobile/getEntity (POST) body: {}`,
      `Response from ${server.url}api/mobile/getEntity (POST): {data: [A, B]}`,
    ]);
  });

  it('turns an error of reading the reply into the unreadable-reply failure, its words in the log, and passes an own CustomException on', async () => {
    // The same reply also answers the second call below: status 200 is needed there as well,
    // because `read` is not run for another status.
    server.reply(200, { nodata: true });
    expectUnreadable(failureOf(await entityCall()), logged.lines, new RegExp(`^Unreadable reply from ${server.url}api/mobile/getEntity \\(POST\\): TypeError: `));

    const own = new CustomException('Respons scan tidak sesuai bentuk');
    const r = await restCall(client, { method: 'GET', path: 'x', read: () => { throw own; } });
    // `toBe` asks for the very same object: a wrapped or rebuilt exception with an equal text
    // would fail.
    expect(failureOf(r)).toBe(own);
  });

  it('the login variant: no marker, no reply line, three lines on a failed exchange, no password anywhere', async () => {
    server.reply(401, { message: 'Username atau password salah' });
    const r = await restCall(client, {
      method: 'POST',
      path: 'api/login',
      body: { username: 'budi', password: 'rahasia-123' },
      marker: false,
      logBody: false,
      logResponse: false,
      logFailure: true,
      read: (d) => d,
    });
    expect(String(failureOf(r))).toBe('Username atau password salah');
    expect(options.headers['requiresToken']).toBeUndefined();
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/login (POST)`);
    // The refused 401 leaves the client as an exception, so the reply line is never reached and
    // these three come from `logFailure`. The last is matched loosely because its wording is the
    // client's.
    expect(logged.lines.slice(1)).toEqual([
      'Status code: 401',
      'Response data: {message: Username atau password salah}',
      expect.stringContaining('401'),
    ]);
    expect(logged.lines.join('\n')).not.toContain('rahasia-123');

    server.reply(200, { data: { access_token: 'tok-XYZ', user: {} } });
    // This call leaves out `logBody` and `logResponse`, so the body and the reply are both written
    // to the log. Masking by key is then what keeps the password and the token out.
    await restCall(client, { method: 'POST', path: 'api/login', body: { password: 'rahasia-123' }, marker: false, read: (d) => d });
    expect(logged.lines.join('\n')).not.toMatch(/rahasia-123|tok-XYZ/);
  });

  it('takes own log lines and hands text replies to the reader unchanged', async () => {
    server.reply(200, '{"data": {"qty": 5.0}}', { 'content-type': 'application/json' });
    const r = await restCall(client, {
      method: 'GET',
      path: 'api/salesActivity/info',
      requestLine: null,
      // An array gives one log line for each item, in order.
      responseLine: (text, status) => [`Response from "api/salesActivity/info" : ${text}`, `status ${status}`],
      responseType: 'text',
      read: (d) => d,
    });
    // The value keeps 5.0 as the server wrote it, whereas the log line below shows 5, since the
    // text form is made from decoded numbers.
    expect(r.value).toBe('{"data": {"qty": 5.0}}');
    expect(logged.lines).toEqual(['Response from "api/salesActivity/info" : {data: {qty: 5}}', 'status 200']);
  });

  it('a call\'s own rule for a delivered status other than 200 replaces the shared mapping; a refused status still takes it', async () => {
    const seen: string[] = [];
    const call = () =>
      restCall(client, {
        method: 'POST',
        path: 'api/submitRw',
        read: (d) => d,
        logFailure: true,
        otherStatus: (status, data) => new CustomException(`${status}: ${JSON.stringify(data)}`),
        onFailure: (e) => seen.push(`refused ${e.response?.status}`),
      });
    server.reply(202, { message: 'Sudah diterima' });
    expect(failureOf(await call()).message).toBe('202: {"message":"Sudah diterima"}');
    // `otherStatus` returns before the shared failure path, so neither `onFailure` nor the three
    // failure lines run for the delivered 202. The 404 below is raised by the client and does take
    // that path.
    expect([seen, logged.lines.filter((line) => line.startsWith('Status code'))]).toEqual([[], []]);
    server.reply(404, { message: 'Tidak ada' });
    expect(failureOf(await call())).toBeInstanceOf(NotFoundException);
    expect(seen).toEqual(['refused 404']);
  });
});

describe('restCall with a reply reader', () => {
  // The transport set in the last test of this group replaces the one shared by HTTP clients, so
  // it has to be put back before other tests send.
  afterEach(() => resetHttpTransport());
  // With a worker that cannot be created, these tests show that a read still gives its value and
  // its log lines.
  const replies = new ReplyWorker(() => {
    throw new Error('no worker in this test');
  });
  /** Reads "data.qty" with its number as written; writes a line of its own. */
  const QTY: WholeReplyReader<string, string> = {
    name: 'qty',
    decode: 'text',
    read: (data) => {
      log.debug('qty read');
      const reply = decodeKeepingNumbers(data) as { data: { qty: unknown } };
      return valueText(reply.data.qty);
    },
    // The prefix makes this step visible in the result: `read` gives '5.0' and the call's value is
    // 'qty 5.0'.
    revive: (copy) => `qty ${copy}`,
  };
  const qtyCall = () => restCall(client, { method: 'POST', path: 'api/qty', body: { password: 'rahasia' }, offThread: { worker: replies, reader: QTY } });

  it('writes the request line, the reply line and then the reader\'s own lines, and gives the revived value', async () => {
    server.reply(200, '{"data":{"qty":5.0},"access_token":"tok-1"}', { 'content-type': 'application/json' });
    expect((await qtyCall()).value).toBe('qty 5.0');
    // The reader has finished before any reply line is written; its own lines are held back and
    // written afterwards, so the log keeps the order of the exchange.
    expect(logged.lines).toEqual([
      `Request to ${server.url}api/qty (POST) body: {password: ***}`,
      `Response from ${server.url}api/qty (POST): {data: {qty: 5}, access_token: ***}`,
      'qty read',
    ]);
  });

  it('maps a delivered status other than 200 from the body as the page decodes it', async () => {
    server.reply(201, { message: 'Dibuat' });
    expect(failureOf(await qtyCall()).message).toBe('Dibuat');
    // The reader is asked for status 200 alone; the missing line shows that it did not run for the
    // 201.
    expect(logged.lines).not.toContain('qty read');
  });

  it('reads a body the transport has already decoded (the Android transport) from that value', async () => {
    const asked: string[] = [];
    setHttpTransport({
      send: async (req) => {
        asked.push(req.responseType);
        // The transport may answer a 'raw' request with a decoded value. The number has lost its
        // written form by then, hence 'qty 5' and not 'qty 5.0'.
        return { status: 200, headers: {}, body: { kind: 'decoded', value: { data: { qty: 5 } } } };
      },
    });
    expect((await qtyCall()).value).toBe('qty 5');
    expect(asked).toEqual(['raw']);
  });
});

describe('textForm', () => {
  it('writes maps and lists in their text form and masks secrets', () => {
    expect(textForm({ a: 1, b: [true, null], c: { d: 'x' } })).toBe('{a: 1, b: [true, null], c: {d: x}}');
    // Masking goes by the key, so "username" stays readable beside the two masked values.
    expect(textForm({ username: 'u', password: 'p', access_token: 't' })).toBe('{username: u, password: ***, access_token: ***}');
    expect(textForm('plain')).toBe('plain');
  });
});
