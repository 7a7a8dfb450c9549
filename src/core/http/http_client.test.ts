/*
 * Sends real requests through HttpClient to a local server and checks both ends: what the server
 * recorded and what the caller gets back. One server runs for the whole file, while its record of
 * requests and the base options are renewed before each test. A test sets the server's answer
 * first, with a fixed reply or a handler, and then makes the call. Expected rejections pass
 * through one helper, which hands the error back for inspection. The time-out tests depend on the
 * server's delays lying clearly on one side of the client's limits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import { HttpRequestError } from './http_request_error';
import { startLocalServer, type LocalServer } from './testing/local_server';
import type { BaseOptions } from './types';

let server: LocalServer;
let options: BaseOptions;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that index 0 is the first request of the current test.
  server.received.length = 0;
  // Tests write into `headers`, and the client keeps a reference to this object, so a new one is
  // needed each time.
  options = { baseUrl: server.url, contentType: 'application/json', headers: {} };
});

async function failure(p: Promise<unknown>): Promise<HttpRequestError> {
  // A promise that resolves becomes undefined here, so an unexpected success fails the instance
  // check below.
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpRequestError);
  return e as HttpRequestError;
}

describe('HttpClient requests', () => {
  it('reads shared headers at send time, merges the call headers over them and runs interceptors in turn', async () => {
    const a = new HttpClient(options);
    const b = new HttpClient(options);
    a.interceptors.push(async (req) => {
      // The wait would let the second interceptor overtake this one if the client did not await
      // each in turn.
      await new Promise((r) => setTimeout(r, 20));
      // The header starts absent, so '' becomes '1' and the next step makes it '12'; the reverse
      // order would give 'undefined21'.
      return { ...req, headers: { ...req.headers, 'x-step': `${String(req.headers['x-step'] ?? '')}1` } };
    });
    a.interceptors.push(async (req) => ({ ...req, headers: { ...req.headers, 'x-step': `${String(req.headers['x-step'])}2` } }));
    // Set after both clients were built, so the server sees it only if the options are read when
    // sending.
    options.headers['x-shared'] = 'one';
    options.headers['x-over'] = 'base';
    await b.get('api/x');
    options.headers['x-shared'] = 'two';
    await a.post('api/y', { n: 1 }, { headers: { 'x-over': 'call' } });

    const [first, second] = server.received;
    expect(first.headers['x-shared']).toBe('one');
    expect(first.headers['x-step']).toBeUndefined();
    expect(second.url).toBe('/api/y');
    expect(second.headers['x-shared']).toBe('two');
    expect(second.headers['x-over']).toBe('call');
    expect(second.headers['x-step']).toBe('12');
    // The call named no content type, so the one in the base options was added for the JSON body.
    expect(second.headers['content-type']).toBe('application/json');
    expect(JSON.parse(second.body.toString())).toEqual({ n: 1 });
    // the interceptor worked on the request's copy, not on the shared options
    expect(options.headers['x-step']).toBeUndefined();
  });

  it('sends the fields of a GET body as query parameters, beside the given query', async () => {
    const client = new HttpClient(options);
    await client.request('GET', 'api/list', { query: { page: 2 }, body: { entity_id: 'ZOWE', tags: ['a', 'b'], note: 'x y&z' } });
    const got = server.received[0];
    // The body's fields were merged into the query and the body dropped before sending.
    expect(got.body.length).toBe(0);
    const url = new URL(got.url, server.url);
    expect(url.pathname).toBe('/api/list');
    expect(url.searchParams.get('page')).toBe('2');
    expect(url.searchParams.get('entity_id')).toBe('ZOWE');
    // An array becomes one parameter per element, tags=a&tags=b, rather than one JSON text.
    expect(url.searchParams.getAll('tags')).toEqual(['a', 'b']);
    expect(url.searchParams.get('note')).toBe('x y&z');
  });

  it('sends FormData as multipart with its own boundary', async () => {
    const form = new FormData();
    form.append('remark', 'ok');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    await new HttpClient(options).post('api/upload', form);
    const got = server.received[0];
    // The base options' application/json has to be removed first, or the server would get no
    // boundary to split the parts by.
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps every byte to one character, so the image bytes cannot upset the text around
    // them.
    const text = got.body.toString('latin1');
    expect(text).toContain('name="remark"');
    expect(text).toContain('filename="p.jpg"');
  });

  it('decodes JSON replies, gives text when the reply is not JSON, and the text or the bytes as they came on request', async () => {
    const client = new HttpClient(options);
    server.reply(200, '{"n": 12, "f": 5.0}', { 'content-type': 'application/json' });
    // Parsing turns 5.0 into the number 5; the text request below still shows it as 5.0.
    expect((await client.get('a')).data).toEqual({ n: 12, f: 5 });
    expect((await client.get('a', { responseType: 'text' })).data).toBe('{"n": 12, "f": 5.0}');
    expect((await client.get('a', { responseType: 'raw' })).data).toEqual({ kind: 'bytes', bytes: new TextEncoder().encode('{"n": 12, "f": 5.0}') });
    server.reply(200, '<html>hi</html>');
    // With no JSON in the body the parse fails and the text itself is the result.
    expect((await client.get('a')).data).toBe('<html>hi</html>');
    server.reply(204, '');
    const empty = await client.get('a');
    expect(empty.status).toBe(204);
    expect(empty.data).toBe('');
  });

  it('fails a status outside 200..299 with the status and decoded body', async () => {
    const client = new HttpClient(options);
    server.reply(401, { message: 'Unauthorized' });
    const e = await failure(client.get('api/me'));
    expect(e.kind).toBe('badResponse');
    expect(e.response).toEqual({ status: 401, data: { message: 'Unauthorized' } });
    // a text caller's refused reply is decoded all the same, so its "message" can be read
    server.reply(422, '{"message":"bad"}', { 'content-type': 'application/json' });
    expect((await failure(client.get('x', { responseType: 'text' }))).response?.data).toEqual({ message: 'bad' });
  });

  it('keeps headers and bodies out of the error text', async () => {
    const client = new HttpClient(options);
    options.headers['Authorization'] = 'Bearer SECRET-TOKEN';
    server.reply(500, { message: 'boom', echo: 'SECRET-REPLY' });
    const e = await failure(client.post('api/login?user=me', { password: 'SECRET-PASS' }));
    // These are the forms in which an error is likely to reach a log: as a string, its message,
    // its JSON and its stack.
    const texts = [String(e), e.message, JSON.stringify(e), e.stack ?? ''];
    for (const t of texts) {
      expect(t).not.toMatch(/SECRET|password|Bearer/);
    }
    expect(e.message).toContain('500');
    expect(e.message).toContain('/api/login');
    expect(e.message).not.toContain('user=me');
  });

  it('maps a refused connection to kind "connection" and an aborted call to "cancel"', async () => {
    const closed = await startLocalServer();
    const url = closed.url;
    // Once closed, nothing listens at that address, so the connection is refused.
    await closed.close();
    expect((await failure(new HttpClient({ baseUrl: url, headers: {} }).get('x'))).kind).toBe('connection');

    server.handle(() => undefined); // never answers
    const controller = new AbortController();
    const pending = new HttpClient(options).get('slow', { signal: controller.signal });
    // The delay lets the request get under way, so the abort meets a waiting call and not one yet
    // to start.
    setTimeout(() => controller.abort(), 30);
    expect((await failure(pending)).kind).toBe('cancel');
  });
});

describe('HttpClient time-outs', () => {
  it('the connect time-out runs until the reply headers arrive', async () => {
    server.handle((_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{}');
      }, 400);
    });
    const started = Date.now();
    const e = await failure(new HttpClient({ ...options, connectTimeout: 100, receiveTimeout: 5000 }).get('x'));
    expect(e.kind).toBe('connectTimeout');
    // The server answers only after 400 ms, so ending before 350 ms shows that the 100 ms limit
    // ended the call.
    expect(Date.now() - started).toBeLessThan(350);
  });

  it('the receive time-out is the longest gap between body chunks, not the whole transfer', async () => {
    // five chunks 80 ms apart: longer in total than the time-out, but no gap reaches it
    server.handle(async (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Five pauses of 80 ms make about 400 ms, beyond the 250 ms limit, yet each chunk starts the
      // count again.
      for (let i = 0; i < 5; i++) {
        res.write(`${i}`);
        await new Promise((r) => setTimeout(r, 80));
      }
      res.end();
    });
    const client = new HttpClient({ ...options, connectTimeout: 1000, receiveTimeout: 250 });
    expect((await client.get('x', { responseType: 'text' })).data).toBe('01234');

    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Headers and one chunk arrive, so the connect limit is already met and only the gap after
      // the chunk can run out.
      res.write('first');
      // then nothing more
    });
    expect((await failure(client.get('x'))).kind).toBe('receiveTimeout');
  });
});

describe('HttpClient.download', () => {
  // 10,000 is no multiple of 251, so each served chunk starts at a different value and swapped
  // chunks would fail the comparison.
  const payload = new Uint8Array(50_000).map((_, i) => i % 251);

  function serveInChunks(withLength: boolean) {
    server.handle(async (_req, res) => {
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        ...(withLength ? { 'content-length': String(payload.length) } : {}),
      });
      for (let at = 0; at < payload.length; at += 10_000) {
        res.write(payload.subarray(at, at + 10_000));
        // The pause keeps the writes apart; sent at once they could arrive as a single chunk, and
        // progress would be reported once.
        await new Promise((r) => setTimeout(r, 10));
      }
      res.end();
    });
  }

  it.each([
    [true, payload.length],
    [false, -1],
  ])('reports progress per chunk (Content-Length given: %s → total %i) and gives the bytes', async (withLength, total) => {
    serveInChunks(withLength);
    const seen: [number, number][] = [];
    // This client has an empty base URL, so the address must be absolute.
    const bytes = await new HttpClient().download(`${server.url}update.apk`, { onProgress: (r, t) => seen.push([r, t]) });
    expect(bytes).toEqual(payload);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(([, t]) => t === total)).toBe(true);
    // The count is cumulative: the last report equals the whole payload of 50,000 bytes.
    expect(seen[seen.length - 1][0]).toBe(payload.length);
    for (let i = 1; i < seen.length; i++) expect(seen[i][0]).toBeGreaterThan(seen[i - 1][0]);
  });

  it('fails a stalled download after the stall time-out and a refused one with its status', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-length': '1000' });
      // Seven of the 1000 announced bytes are sent and the reply is never ended, so the download
      // stalls.
      res.write('partial');
    });
    const client = new HttpClient();
    expect((await failure(client.download(`${server.url}f`, { stallTimeoutMs: 150 }))).kind).toBe('receiveTimeout');
    server.reply(404, 'missing');
    // A download asks for bytes, but a refused reply is still turned into text or JSON for the
    // error.
    expect((await failure(client.download(`${server.url}f`))).response).toEqual({ status: 404, data: 'missing' });
  });
});
