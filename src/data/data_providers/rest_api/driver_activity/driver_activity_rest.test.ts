import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { startLocalServer, type LocalServer, type Received } from '../../../../core/http/testing/local_server';
import type { BaseOptions } from '../../../../core/http/types';
import { log } from '../../../../core/log';
import {
  CustomException,
  DEFAULT_ERROR_TEXT,
  UNREADABLE_REPLY_MESSAGE,
  UnreadableReplyException,
} from '../../../../models/errors/custom_exception';
import type { Result } from '../../../../models/result';
import { FakeFiles } from '../../../../platform/files/fake';
import { files } from '../../../../platform/files/files';
import { DRIVER_ACTION_TEXTS, DriverActivityRest, SESSION_EXPIRED_TEXT, UNREADABLE_REPLY_TEXT } from './driver_activity_rest';

let server: LocalServer;
let options: BaseOptions;
let rest: DriverActivityRest;
let logged: ReturnType<typeof log.capture>;
let consoleLines: string[];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test, so its request list is emptied here; otherwise a test
  // comparing the whole list would see earlier requests.
  server.received.length = 0;
  // New headers each time, since a call sets "requiresToken" on this very object.
  options = { baseUrl: server.url, contentType: 'application/json', headers: {}, connectTimeout: 2000, receiveTimeout: 2000 };
  rest = new DriverActivityRest(new HttpClient(options));
  logged = log.capture();
  consoleLines = [];
  // Collects the console lines instead of printing them; only the first argument of each call is
  // kept.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});
// The log capture, the console spy and the fake file store are all shared state, so they are
// undone here even when a test fails.
afterEach(() => {
  logged.stop();
  vi.restoreAllMocks();
  files.reset();
});

/** Replies with the JSON text exactly as given (so 5.0 stays 5.0). */
function replyRaw(status: number, text: string, type = 'application/json') {
  // The handler stays in place for later requests, so one scripted reply can serve several calls.
  server.handle((_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(text);
  });
}

/**
 * Each of these stops the test when the result is on the other side.
 */
const value = <T>(r: Result<T>): T => r.fold((e) => expect.fail(`failure: ${String(e)}`), (v) => v);
const failure = <T>(r: Result<T>): CustomException => r.fold((e) => e, () => expect.fail('expected a failure'));
const last = (): Received => server.received[server.received.length - 1];

describe('list and history replies', () => {
  // Lists look at "data" first and turn to "result" only when "data" is null. Array elements that
  // are not objects are skipped: of three elements, only B1 remains.
  it.each([
    ['"data" null falls back to "result"', '{"data": null, "result": [{"tr_id": "B1"}, {"tr_id": "B2"}]}', ['B1', 'B2']],
    ['"data" wins over "result"', '{"data": [{"tr_id": "D"}], "result": [{"tr_id": "R"}]}', ['D']],
    ['an array body, non-objects skipped', '[{"tr_id": "B1"}, 3, "x"]', ['B1']],
    ['an empty JSON list stays an empty list', '[]', []],
    ['an empty "data" list stays an empty list', '{"data": []}', []],
  ])('%s', async (_name, text, trIds) => {
    replyRaw(200, text);
    for (const call of [() => rest.getDeliveryList(), () => rest.getDeliveryHistory()]) {
      expect(value(await call()).map((b) => b.tr_id)).toEqual(trIds);
    }
  });

  // In the last row "data" is present but is no list; that ends the search, so the valid "result"
  // beside it does not rescue the reply.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Login Wi-Fi</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['an object without a list', '{"message": "ok"}'],
    ['"data" that is not a list ("result" unread)', '{"data": {"tr_id": "X"}, "result": [{"tr_id": "B1"}]}'],
  ])('a 200 that is %s is a failure with the unreadable-reply text, never an empty list', async (_name, text) => {
    replyRaw(200, text);
    for (const call of [() => rest.getDeliveryList(), () => rest.getDeliveryHistory()]) {
      const outcome = await call();
      expect(outcome.failure).toBeInstanceOf(UnreadableReplyException);
      expect(outcome.failure?.message).toBe(UNREADABLE_REPLY_MESSAGE);
    }
  });

  it('marks the shared options and sends plain GETs', async () => {
    replyRaw(200, '{"data": []}');
    await rest.getDeliveryList();
    await rest.getDeliveryHistory();
    expect(options.headers['requiresToken']).toBe(true);
    // Comparing the whole list also shows that nothing else was requested and that no query was
    // added.
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/tarsa/driver-activity/getDeliveryList',
      'GET /api/tarsa/driver-activity/getDeliveryHistory',
    ]);
  });

  it('logs the list reply to the debug log and its rules and status to the console', async () => {
    replyRaw(200, '{"data": []}');
    await rest.getDeliveryList();
    const request = `Request to ${server.url}api/tarsa/driver-activity/getDeliveryList (GET)`;
    // The debug log gets two lines, while the console also gets the request line, followed by the
    // status and the data between two rules of 36 signs.
    expect(logged.lines).toEqual([request, 'Response from getDeliveryList [200]: {data: []}']);
    expect(consoleLines).toEqual([request, '='.repeat(36), '[getDeliveryList] STATUS: 200', '[getDeliveryList] RESPONSE DATA: {data: []}', '='.repeat(36)]);
  });
});

describe('item replies', () => {
  // Items use the opposite order to the lists: "result" comes first and "data" is the fallback. A
  // text under "result" is the server's refusal and becomes the failure message. The last row also
  // shows "descr" filling NamaBarang and the null element being skipped.
  it.each([
    ['a text "result" is the failure, even with "data"', '{"result": "SJ tidak dikenal", "data": [{"NamaBarang": "A"}]}', 'SJ tidak dikenal'],
    ['"result" null falls back to "data"', '{"result": null, "data": [{"NamaBarang": "A"}]}', ['A']],
    ['"result" wins when both are lists', '{"result": [{"NamaBarang": "R"}], "data": [{"NamaBarang": "D"}]}', ['R']],
    ['an array body', '[{"descr": "A"}, null]', ['A']],
  ])('%s', async (_name, text, expected) => {
    replyRaw(200, text);
    const r = await rest.getDetailItem('TARSA', 'SJ1');
    // A text in the table stands for an expected failure, an array for the expected item names.
    if (typeof expected === 'string') expect(failure(r).equals(new CustomException(expected))).toBe(true);
    else expect(value(r).map((i) => i.NamaBarang)).toEqual(expected);
  });

  it('keeps 5.0 and 5 apart over the wire and sends the trimmed query in order', async () => {
    // The reply must be raw text: JavaScript holds 5.0 and 5 as the same number, so building it
    // with JSON.stringify would send 5 twice.
    replyRaw(200, '{"result": [{"qty_ship": 5.0}, {"qty_ship": 5}]}');
    const items = value(await rest.getDetailItem('  TARSA ', ' SJ-1 '));
    expect(items.map((i) => i.qty_ship.toString())).toEqual(['5.0', '5']);
    // The query puts entity before id, whereas the trip steps send id first.
    expect(last().url).toBe('/api/tarsa/driver-activity/getDetailItem?entity=TARSA&id=SJ-1');
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/tarsa/driver-activity/getDetailItem (GET) params: {entity: TARSA, id: SJ-1}`);
  });
});

describe('trip step replies', () => {
  const out = DRIVER_ACTION_TEXTS.goCheckOut;
  it.each([
    ['"status" "error" without message or result', '{"status": "error"}', 'fail', `${out.failurePrefix}null`],
    ['"status" "error" with a message', '{"status": "error", "message": "Batch sudah berangkat"}', 'fail', 'Batch sudah berangkat'],
    ['"result" "entity not set" whatever the status', '{"status": "success", "result": "entity not set"}', 'fail', `${out.failurePrefix}entity not set`],
    ['"Error" with a capital E is no refusal', '{"status": "Error"}', 'ok', out.success],
    ['a message is the success text', '{"status": "success", "message": "Tercatat"}', 'ok', 'Tercatat'],
    ['a number message in its text form', '{"message": 42}', 'ok', '42'],
    ['an empty body is no success', '', 'fail', `${out.failurePrefix}${UNREADABLE_REPLY_TEXT}`],
    ['null is no success', 'null', 'fail', `${out.failurePrefix}${UNREADABLE_REPLY_TEXT}`],
    ['a JSON array is no success', '[1, 2]', 'fail', `${out.failurePrefix}${UNREADABLE_REPLY_TEXT}`],
    ['text that is not JSON (an error page) is no success', '<html><body>Bad Gateway</body></html>', 'fail', `${out.failurePrefix}${UNREADABLE_REPLY_TEXT}`],
  ])('%s', async (_name, text, kind, expected) => {
    replyRaw(200, text, text.startsWith('<') ? 'text/html' : 'application/json');
    const r = await rest.goCheckOut('TARSA', 'B1');
    if (kind === 'ok') expect(value(r)).toBe(expected);
    else expect(failure(r).equals(new CustomException(expected))).toBe(true);
  });

  it('sends "id" before "entity", trimmed, and the coordinates as numbers', async () => {
    replyRaw(200, '{}');
    // An empty id is not rejected on the client; it goes out as "".
    expect(value(await rest.goCheckIn(' TARSA ', ''))).toBe(DRIVER_ACTION_TEXTS.goCheckIn.success);
    // Compared as text because parsing the body would hide the key order.
    expect(last().body.toString()).toBe('{"id":"","entity":"TARSA"}');
    expect(value(await rest.checkPointOrder('WQL', 'SJ-9', -7.250445, 112.768845))).toBe(DRIVER_ACTION_TEXTS.checkPointOrder.success);
    expect(last().body.toString()).toBe('{"id":"SJ-9","entity":"WQL","latitude":-7.250445,"longitude":112.768845}');
    expect(logged.lines).toContain(
      `Request to ${server.url}api/tarsa/driver-activity/checkPointOrder (POST) body: {id: SJ-9, entity: WQL, latitude: -7.250445, longitude: 112.768845}`,
    );
  });

  // Lets the platform parse the multipart body; the original content type must be passed on
  // because it holds the boundary between the parts.
  async function formOf(r: Received) {
    return new Response(new Uint8Array(r.body), { headers: { 'content-type': String(r.headers['content-type']) } }).formData();
  }

  it('sends the unloading as a form with the photo named by its path, or without a photo that is gone', async () => {
    // The only file in the fake store, four bytes long, so any other path counts as a deleted
    // photo.
    files.set(new FakeFiles({ '/photos/compressed_1700000000000.jpg': new Uint8Array([0xff, 0xd8, 1, 2]) }));
    replyRaw(200, '{"message": "Bongkar tercatat"}');
    expect(value(await rest.dropOrder('TARSA', 'SJ-1', '/photos/compressed_1700000000000.jpg', -7.25, 112))).toBe('Bongkar tercatat');
    let form = await formOf(last());
    expect([...form.keys()]).toEqual(['id', 'entity', 'latitude', 'longitude', 'image']);
    // Form fields are text: 112 is written as 112.0, while -7.25 stays as it is.
    expect([form.get('latitude'), form.get('longitude')]).toEqual(['-7.25', '112.0']);
    const photo = form.get('image') as File;
    // The name is the last segment of the path, and size 4 shows that every byte arrived.
    expect([photo.name, photo.size]).toEqual(['compressed_1700000000000.jpg', 4]);
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/tarsa/driver-activity/dropOrder (POST Multipart with image: compressed_1700000000000.jpg)`);

    logged.lines.length = 0;
    // A photo that no longer exists does not stop the unloading; the form is sent without the
    // image part.
    await rest.dropOrder('TARSA', 'SJ-1', '/photos/deleted.jpg', 1.5, 2.5);
    form = await formOf(last());
    expect(form.has('image')).toBe(false);
    expect(logged.lines[0]).toMatch(/ \(POST without image\)$/);
  });
});

describe('failed exchanges per operation', () => {
  // A function, because `server` is assigned in `beforeAll`, which runs after this block has been
  // collected.
  const base = () => server.url;
  type Call = [name: string, call: () => Promise<Result<unknown>>];
  // The arrows read `rest` when they are called, so a test may replace the client before it runs
  // the table.
  const calls = (): Call[] => [
    ['getDeliveryList', () => rest.getDeliveryList()],
    ['getDeliveryHistory', () => rest.getDeliveryHistory()],
    ['getDetailItem', () => rest.getDetailItem('TARSA', 'SJ1')],
    ['goCheckOut', () => rest.goCheckOut('TARSA', 'B1')],
    ['goCheckIn', () => rest.goCheckIn('TARSA', 'B1')],
    ['checkPointOrder', () => rest.checkPointOrder('TARSA', 'SJ1', 1, 2)],
    ['dropOrder', () => rest.dropOrder('TARSA', 'SJ1', null, 1, 2)],
  ];
  const actionNotFound = (op: keyof typeof DRIVER_ACTION_TEXTS) => ['CustomException', DRIVER_ACTION_TEXTS[op].notFound];

  it('404: each operation names its endpoint', async () => {
    server.reply(404, { message: 'Not Found' });
    const expected: Record<string, string[]> = {
      getDeliveryList: ['CustomException', `Endpoint tidak ditemukan (404 Not Found) pada server ${base()}.\nPastikan perubahan route sudah di-pull dan route cache di-clear di server.`],
      getDeliveryHistory: ['CustomException', 'Endpoint getDeliveryHistory tidak ditemukan (404 Not Found).'],
      getDetailItem: ['CustomException', `Endpoint getDetailItem tidak ditemukan (404 Not Found) pada server ${base()}.`],
      goCheckOut: actionNotFound('goCheckOut'),
      goCheckIn: actionNotFound('goCheckIn'),
      checkPointOrder: actionNotFound('checkPointOrder'),
      dropOrder: actionNotFound('dropOrder'),
    };
    for (const [name, call] of calls()) {
      const e = failure(await call());
      // The name is part of the comparison so that a mismatch inside the loop tells which
      // operation it was.
      expect([name, e.name, e.message]).toEqual([name, ...expected[name]]);
    }
  });

  it('401: the reads say the session ended; the trip steps map the reply', async () => {
    server.reply(401, { message: 'Token has expired.' });
    for (const [name, call] of calls()) {
      const e = failure(await call());
      // The three reads start with "get", the four trip steps do not.
      const isRead = name.startsWith('get');
      expect([name, e.name, e.message]).toEqual(
        isRead ? [name, 'CustomException', SESSION_EXPIRED_TEXT] : [name, 'UnauthorizedException', 'Token has expired.'],
      );
    }
  });

  // Each row ends with two texts: the one built by the calls with their own 500 message, then the
  // one mapped from the reply.
  it.each([
    ['a message', { message: 'SQLSTATE[42S22]' }, 'Terjadi kesalahan pada server (500): SQLSTATE[42S22]', 'SQLSTATE[42S22]'],
    ['a text body', 'Internal Server Error', 'Terjadi kesalahan pada server (500)', DEFAULT_ERROR_TEXT],
  ])('500 with %s: list and items have their own text, the others map the reply', async (_name, body, own, mapped) => {
    server.reply(500, body);
    for (const [name, call] of calls()) {
      const e = failure(await call());
      // getDeliveryHistory is a read too, but it has no 500 text of its own and falls under the
      // mapping.
      const hasOwn = name === 'getDeliveryList' || name === 'getDetailItem';
      // A 500 whose body is an object maps to NotFoundException with the server's message; a plain
      // text body gives the base class and the default text.
      const mappedClass = typeof body === 'string' ? 'CustomException' : 'NotFoundException';
      expect([name, e.name, e.message]).toEqual(hasOwn ? [name, 'CustomException', own] : [name, mappedClass, mapped]);
    }
  });

  it('201 is no success: mapped from its reply', async () => {
    server.reply(201, { message: 'Created' });
    for (const [name, call] of calls()) {
      const e = failure(await call());
      expect([name, e.name, e.message]).toEqual([name, 'CustomException', 'Created']);
    }
  });

  it('no reply gives the default text, and the list call logs it to the console', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection fails without any reply.
    const gone = await startLocalServer();
    await gone.close();
    rest = new DriverActivityRest(new HttpClient({ baseUrl: gone.url, headers: {} }));
    for (const [name, call] of calls()) {
      const e = failure(await call());
      expect([name, e.name, e.message]).toEqual([name, 'CustomException', DEFAULT_ERROR_TEXT]);
    }
    // With no reply there is no status, and both logs print it as null.
    expect(consoleLines).toContain('[getDeliveryList ERROR] STATUS: null');
    expect(logged.lines).toContain(`goCheckOut [null] - ${'Connection failed'} (POST ${gone.url}api/tarsa/driver-activity/goCheckOut)`);
  });
});
