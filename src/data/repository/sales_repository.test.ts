/*
 * Runs the visit submit end to end: a real HTTP client talks to a local server that plays both the
 * probe address and the sales API, and queued visits land in an in-process SQLite database. Before
 * each test the server's handler, the connectivity fake and the database opener are set anew; a
 * test then changes the probe mode, the submit reply or the online flag before it submits. The
 * outcome is checked from three sides: the returned result, the paths the server received and the
 * rows left in the queue.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/http/http_client';
import { DEFAULT_ERROR_TEXT, NotFoundException, UNREADABLE_REPLY_MESSAGE } from '../../models/errors/custom_exception';
import { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { visitFields } from '../../models/sales_activity/test_fixtures';
import { connectivity } from '../../platform/connectivity/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { inProcessSqlite } from '../../utils/sales_activity/in_process_sqlite';
import { SalesActivityLocalDatabase } from '../../utils/sales_activity/sales_activity_local_database';
import { SalesActivityRest } from '../data_providers/rest_api/sales_activity_rest/sales_activity_rest';
import { localServerForFile, logCaptureForEachTest } from '../data_providers/rest_api/testing';
import {
  QUEUE_WRITE_FAILED,
  QUEUED_OFFLINE,
  QUEUED_UNSTABLE,
  SalesActivityRepository,
  type OfflineDecisionOptions,
} from './sales_repository';

/**
 * How the server treats the probe. With "silent" and "stallBody" the response never ends, so only
 * the probe's own time limit can settle them; "stallBody" has already sent status 200, which shows
 * that the status line alone does not count as reachable.
 */
type ProbeMode = 'ok' | 'status500' | 'silent' | 'stallBody';

const server = localServerForFile();
let probeMode: ProbeMode;
/** The submit's reply; a text body goes as it is (a Wi-Fi login page, say). */
let submitReply: { status: number; body: unknown };
let net: FakeConnectivity;

const SUBMIT = '/api/salesActivity/submitCustomerActivity';
const form = new SalesActivityFormData(visitFields());

beforeEach(() => {
  probeMode = 'ok';
  submitReply = { status: 200, body: { message: 'Data berhasil disimpan' } };
  net = new FakeConnectivity(true);
  connectivity.set(net);
  // The exact row counts below rely on every test starting with an empty queue.
  SalesActivityLocalDatabase.useOpener(inProcessSqlite());
  server.handle((req, res) => {
    if (req.url.startsWith('/probe')) {
      if (probeMode === 'silent') return; // never answers
      if (probeMode === 'stallBody') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.write('<html>'); // headers and a first chunk, then nothing
        return;
      }
      res.writeHead(probeMode === 'ok' ? 200 : 500, { 'content-type': 'text/html' });
      res.end('<html></html>');
      return;
    }
    // An empty string is a string too, so it goes out as an empty HTML body and not as the JSON
    // text "".
    const raw = typeof submitReply.body === 'string';
    res.writeHead(submitReply.status, { 'content-type': raw ? 'text/html' : 'application/json' });
    res.end(raw ? (submitReply.body as string) : JSON.stringify(submitReply.body));
  });
});
afterEach(() => {
  connectivity.reset();
});
const logged = logCaptureForEachTest();

/**
 * A repository with waits short enough for a test: 5 ms before the probe and 300 ms for it. The
 * fixed owner takes the place of the lookup in the stored login. Overrides are spread last, so a
 * test's own value wins.
 */
function repository(over: OfflineDecisionOptions = {}) {
  const client = new HttpClient({ baseUrl: server.url, contentType: 'application/json', headers: {}, connectTimeout: 5000, receiveTimeout: 5000 });
  return new SalesActivityRepository(new SalesActivityRest(client), {
    probeDelayMs: 5,
    probeTimeoutMs: 300,
    probeUrl: `${server.url}probe`,
    owner: async () => 'demo.sales',
    ...over,
  });
}

/**
 * The server records relative URLs; the base is there only so that they parse, and a query string
 * is dropped.
 */
const paths = () => server.received.map((r) => new URL(r.url, 'http://x').pathname);
const queued = () => SalesActivityLocalDatabase.instance.getPendingActivities();

describe('send or queue', () => {
  it('with no connection, queues at once without a probe', async () => {
    net.setOnline(false);
    // The one-minute delay makes a wrong turn into the probe show up as a hanging test.
    const result = await repository({ probeDelayMs: 60_000 }).submitSalesActivity(form);
    expect(result.value).toBe(QUEUED_OFFLINE);
    expect(paths()).toEqual([]);
    const rows = await queued();
    expect(rows.map((r) => [r.customerId, r.customerName, r.data])).toEqual([[form.customerId, form.customerName, form.toJson()]]);
  });

  it.each([
    ['answers 500', 'status500'],
    ['never answers', 'silent'],
    ['sends its headers and then stalls', 'stallBody'],
  ] as const)('with a probe that %s, queues the visit as unstable', async (_name, mode) => {
    probeMode = mode;
    const result = await repository().submitSalesActivity(form);
    expect(result.value).toBe(QUEUED_UNSTABLE);
    // Only the probe arrived: the visit itself was not sent before it was queued.
    expect(paths()).toEqual(['/probe']);
    expect(await queued()).toHaveLength(1);
  });

  it('with a probe address nobody listens on, queues the visit', async () => {
    // Listening on port 0 yields a free port from the system; once the server is closed, that port
    // refuses connections. The refusal has to come back from the probe as "not reachable", because
    // the repository catches nothing around it.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    const result = await repository({ probeUrl: `http://127.0.0.1:${port}/probe` }).submitSalesActivity(form);
    expect(result.value).toBe(QUEUED_UNSTABLE);
  });

  it('with a probe that answers 200, sends the visit; a refusal comes back and nothing is queued', async () => {
    // The failure is not an unreadable reply, so the repository hands it back as it is.
    submitReply = { status: 500, body: { message: 'Gagal menyimpan' } };
    const refused = await repository().submitSalesActivity(form);
    expect(refused.failure).toEqual(new NotFoundException('Gagal menyimpan'));
    expect(paths()).toEqual(['/probe', SUBMIT]);
    expect(await queued()).toEqual([]);

    submitReply = { status: 200, body: { message: 'Data berhasil disimpan' } };
    expect((await repository().submitSalesActivity(form)).value).toBe('Data berhasil disimpan');
    expect(await queued()).toEqual([]);
  });

  it.each([
    ['a Wi-Fi login page', '<html><body>Login Wi-Fi</body></html>'],
    ['an empty body', ''],
  ])('a 200 that is %s at submission queues the visit as unstable, with its owner', async (_name, body) => {
    // The probe succeeds here, so this is the second way into the queue: the decision falls after
    // the submit was tried.
    submitReply = { status: 200, body };
    const result = await repository().submitSalesActivity(form);
    expect(result.value).toBe(QUEUED_UNSTABLE);
    expect(paths()).toEqual(['/probe', SUBMIT]);
    expect((await queued()).map((r) => [r.data, r.owner])).toEqual([[form.toJson(), 'demo.sales']]);
  });

  it('a 200 of the server\'s JSON without a text "message" is a failure in plain words, and the visit is not queued to be sent again', async () => {
    // The reply is JSON, so the server itself answered and may have stored the visit; queueing it
    // could send it twice. The failure carries the unreadable-reply text but must not be an
    // UnreadableReplyException, since that class is what triggers queueing.
    submitReply = { status: 200, body: { data: null } };
    const result = await repository().submitSalesActivity(form);
    expect(result.failure?.message).toBe(UNREADABLE_REPLY_MESSAGE);
    expect(await queued()).toEqual([]);
  });

  it('a queue that cannot be written is a failure, never a success', async () => {
    net.setOnline(false);
    // Replaces the opener set before the test; the repository asks for its queue only when it has
    // a visit to store, so the error arises inside the submit.
    SalesActivityLocalDatabase.useOpener(async () => {
      throw new Error('disk full');
    });
    const result = await repository().submitSalesActivity(form);
    expect(result.failure?.message).toBe(QUEUE_WRITE_FAILED);
    // The repository logs the error's message; the form's encoded content must not come along.
    expect(logged.lines.join('\n')).not.toContain('base64');
  });

  it('check-ins and check-outs are never queued, even with no connection', async () => {
    net.setOnline(false);
    // Check-ins skip the connectivity check, so the request is really tried and fails at the
    // connection. Default offline options are enough, as neither probe nor queue is reached.
    const closed = new HttpClient({ baseUrl: 'http://127.0.0.1:9/', headers: {}, connectTimeout: 1000 });
    const repo = new SalesActivityRepository(new SalesActivityRest(closed));
    const checkIn = new SalesActivityFormData(visitFields({ checkpoint: 'OS', customerId: '' }));
    const result = await repo.submitSalesCheckIn(checkIn);
    expect(result.failure?.message).toBe(DEFAULT_ERROR_TEXT);
    expect(await queued()).toEqual([]);
  });
});
