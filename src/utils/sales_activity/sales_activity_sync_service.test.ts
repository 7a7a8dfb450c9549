/*
 * Drives the sync service end to end: visits go into an in-process SQLite queue, a run sends them
 * over HTTP to a local server, and the tests then compare what the server received, what is still
 * queued and what was logged. The server's answers, the signed-in user and the connection are
 * module variables that beforeEach resets and a test may change, even while a run is going. Runs
 * are tracked per module and not per service instance, so a test has to wait for its runs to end
 * before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/http/http_client';
import { SalesActivityRest } from '../../data/data_providers/rest_api/sales_activity_rest/sales_activity_rest';
import { localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { visitFields } from '../../models/sales_activity/test_fixtures';
import { connectivity } from '../../platform/connectivity/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { inProcessSqlite } from './in_process_sqlite';
import { SalesActivityLocalDatabase } from './sales_activity_local_database';
import { SalesActivitySyncService } from './sales_activity_sync_service';

const server = localServerForFile();
let net: FakeConnectivity;
/** Customer ids the server refuses, and how it answers the others. */
let refuse: Set<string>;
/** A reply body: JSON text of a value, or a text sent as it is (an HTML page, an empty body). */
let acceptBody: unknown;
/** The user signed in while a run goes. */
let signedIn: string | null;

const db = () => SalesActivityLocalDatabase.instance;
/**
 * The same arguments give the same JSON text, so a test can build the expected body by calling
 * this again instead of keeping the queued object.
 */
const visit = (id: string, over = {}) => new SalesActivityFormData(visitFields({ customerId: id, customerName: `Toko ${id}`, ...over }));

beforeEach(() => {
  refuse = new Set();
  acceptBody = { message: 'Data berhasil disimpan' };
  signedIn = 'demo.sales';
  net = new FakeConnectivity(true);
  connectivity.set(net);
  SalesActivityLocalDatabase.useOpener(inProcessSqlite());
  // Reads refuse and acceptBody at each request, so a test can set them after this hook has run. A
  // string goes out unquoted as text/html; other values, null included, go out as JSON.
  server.handle((req, res) => {
    const sent = JSON.parse(req.body.toString('utf8')) as { customer_id: string };
    const refused = refuse.has(sent.customer_id);
    const raw = !refused && typeof acceptBody === 'string';
    res.writeHead(refused ? 422 : 200, { 'content-type': raw ? 'text/html' : 'application/json' });
    res.end(raw ? (acceptBody as string) : JSON.stringify(refused ? { message: `Customer ${sent.customer_id} ditolak` } : acceptBody));
  });
});
afterEach(() => {
  connectivity.reset();
});
const logged = logCaptureForEachTest();

function service() {
  const client = new HttpClient({ baseUrl: server.url, contentType: 'application/json', headers: {}, connectTimeout: 5000, receiveTimeout: 5000 });
  // The owner is read from signedIn at every call, because a run asks for it again before each
  // visit. The 5 ms delay replaces the default 3 s wait.
  return new SalesActivitySyncService(new SalesActivityRest(client), { startDelayMs: 5, owner: async () => signedIn });
}
const sentBodies = () => server.received.map((r) => r.body.toString('utf8'));
/**
 * Lists the rows of every owner in queue order, not only those the signed-in user may send.
 */
const remaining = async () => (await db().getPendingActivities()).map((r) => r.customerId);

describe('a sync run', () => {
  it('over three rows whose second is refused deletes the first and third', async () => {
    for (const id of ['C-1', 'C-2', 'C-3']) await db().insertActivity(visit(id), 'demo.sales');
    refuse.add('C-2');
    await service().syncPendingActivities();
    expect(await remaining()).toEqual(['C-2']);
    expect(sentBodies()).toEqual([visit('C-1').toJson(), visit('C-2').toJson(), visit('C-3').toJson()]);
    expect(logged.lines).toContain('Sync failed: Customer C-2 ditolak');
  });

  it('sends each queued payload as it was stored; one without a vehicle goes with an empty "sales_vehicle"', async () => {
    const noVehicle = visit('C-5', { checkboxCar: null });
    await db().insertActivity(noVehicle, 'demo.sales');
    await service().syncPendingActivities();
    const [sent] = sentBodies();
    // Compared as parsed objects because the body is not the stored text here: it must carry
    // "sales_vehicle" even though the visit has no vehicle.
    expect(JSON.parse(sent)).toEqual({ ...noVehicle.toMap(), sales_vehicle: '' });
    expect(await remaining()).toEqual([]);
  });

  it('deletes a row whose 200 reply carries no text "message"', async () => {
    acceptBody = { status: 'ok' };
    await db().insertActivity(visit('C-1'), 'demo.sales');
    await service().syncPendingActivities();
    expect(await remaining()).toEqual([]);
  });

  it.each([
    ['a Wi-Fi login page', '<!doctype html><html><body>Silakan login ke Wi-Fi</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['an empty list', []],
    ['a text', 'OK'],
  ])('keeps a row untouched when the 200 reply is %s, not the server\'s JSON object', async (_name, body) => {
    acceptBody = body;
    const queued = visit('C-1');
    await db().insertActivity(queued, 'demo.sales');
    await service().syncPendingActivities();
    const rows = await db().getPendingActivities();
    // Comparing the stored text too shows that the failed attempt left the row's data as it was,
    // ready to be sent again.
    expect(rows.map((r) => [r.customerId, r.data])).toEqual([['C-1', queued.toJson()]]);
    expect(logged.lines.some((l) => l.startsWith('Sync failed: Balasan server tidak dapat dibaca'))).toBe(true);
  });

  it('sends only the signed-in user\'s visits (and those queued before visits had owners); without a login nothing', async () => {
    await db().insertActivity(visit('A-1'), 'user.a');
    await db().insertActivity(visit('B-1'), 'user.b');
    const conn = await db().database;
    // Inserted with plain SQL that names no owner, which stands for a row queued before visits had
    // owners. Such a row goes with whoever syncs first, here user.b, so OLD is sent between B-1
    // and A-1.
    await conn.run('INSERT INTO customer_visit (customerId, customerName, data) VALUES (?, ?, ?)', ['OLD', 'Lama', visit('OLD').toJson()]);
    signedIn = null;
    await service().syncPendingActivities();
    expect(server.received).toEqual([]);
    signedIn = 'user.b';
    await service().syncPendingActivities();
    expect(await remaining()).toEqual(['A-1']);
    signedIn = 'user.a';
    await service().syncPendingActivities();
    expect(await remaining()).toEqual([]);
    expect(sentBodies()).toEqual([visit('B-1').toJson(), visit('OLD').toJson(), visit('A-1').toJson()]);
  });

  it('a sign-in of another user during a run ends it before the next visit', async () => {
    for (const id of ['C-1', 'C-2']) await db().insertActivity(visit(id), 'demo.sales');
    // The switch happens while C-1 is being answered. C-1 was accepted, so it is still deleted;
    // the owner check ahead of C-2 then ends the run, leaving one request and one row.
    server.handle((_req, res) => {
      signedIn = 'someone.else'; // the first visit's answer arrives after the switch
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'ok' }));
    });
    await service().syncPendingActivities();
    expect(await remaining()).toEqual(['C-2']);
    expect(server.received).toHaveLength(1);
  });

  it('a failed delete ends the run once the next visit has gone; both stay queued for the next run', async () => {
    const opener = inProcessSqlite();
    let deletes = 0;
    // Must be set before the first insert, since that insert opens the database. Only the first
    // DELETE throws; other statements and later deletes reach the real connection.
    SalesActivityLocalDatabase.useOpener(async (name) => {
      const conn = await opener(name);
      return {
        run: async (sql, bind) => {
          if (sql.startsWith('DELETE') && deletes++ === 0) throw new Error('SQLite: disk I/O error');
          return conn.run(sql, bind);
        },
      };
    });
    for (const id of ['C-1', 'C-2', 'C-3']) await db().insertActivity(visit(id), 'demo.sales');
    // The delete of C-1 fails in the background while C-2 is being sent. The run awaits that
    // delete before it starts the one for C-2, so it rejects there: C-2 was accepted but stays
    // queued, and C-3 is never sent.
    await expect(service().syncPendingActivities()).rejects.toThrow('disk I/O error');
    expect(sentBodies()).toEqual([visit('C-1').toJson(), visit('C-2').toJson()]);
    expect(await remaining()).toEqual(['C-1', 'C-2', 'C-3']);
    // The delete counter is past zero now, so this run sends all three again, C-1 and C-2 for the
    // second time, and empties the queue.
    await service().syncPendingActivities();
    expect(await remaining()).toEqual([]);
  });

  it('keeps, logs and skips a row whose stored data cannot be read, and goes on', async () => {
    const conn = await db().database;
    // The JSON is cut off before its closing brace, so it cannot be parsed. The word "secret"
    // marks the payload, so the last check can tell whether any of it reached the log.
    await conn.run('INSERT INTO customer_visit (customerId, customerName, data) VALUES (?, ?, ?)', ['X', 'Rusak', '{"customer_id": 5, "images": "data:secret"']);
    await db().insertActivity(visit('C-2'), 'demo.sales');
    await service().syncPendingActivities();
    expect(await remaining()).toEqual(['X']);
    expect(sentBodies()).toHaveLength(1);
    expect(logged.lines.some((l) => /^Sync skipped visit \d+: its stored data cannot be read$/.test(l))).toBe(true);
    expect(logged.lines.join('\n')).not.toContain('secret');
  });

  it('with no connection, or an empty table, sends nothing', async () => {
    // The table is empty here, so the run gets past the connection check and finds no ids. The
    // second run has a row but stops at the connection check.
    await service().syncPendingActivities();
    expect(server.received).toEqual([]);
    await db().insertActivity(visit('C-1'), 'demo.sales');
    net.setOnline(false);
    await service().syncPendingActivities();
    expect(server.received).toEqual([]);
    expect(await remaining()).toEqual(['C-1']);
  });

  it('runs never overlap: runs started together send each visit once, and a later start picks up new rows', async () => {
    for (const id of ['C-1', 'C-2']) await db().insertActivity(visit(id), 'demo.sales');
    // Each call uses its own service instance, so this also shows that the guard is shared between
    // instances. The first call starts a run; the second and third share one later run.
    const first = service().syncPendingActivities();
    const second = service().syncPendingActivities();
    const third = service().syncPendingActivities();
    await db().insertActivity(visit('C-3'), 'demo.sales'); // queued during the first run
    await Promise.all([first, second, third]);
    // C-3 may go in the first run or in the shared later one, depending on whether its insert
    // lands before the first run reads the ids. A visit sent twice would show up as a repeated id.
    const ids = sentBodies().map((b) => (JSON.parse(b) as { customer_id: string }).customer_id);
    expect(ids.sort()).toEqual(['C-1', 'C-2', 'C-3']);
    expect(await remaining()).toEqual([]);
  });

  it('opens the queue at once, also when the run then finds no connection', async () => {
    const opener = inProcessSqlite();
    let opened = 0;
    SalesActivityLocalDatabase.useOpener(async (name) => {
      opened += 1;
      return opener(name);
    });
    net.setOnline(false);
    const run = service().syncPendingActivities();
    // Checked before anything is awaited: the opening has to start inside the call itself, ahead
    // of the start delay and the connection check.
    expect(opened).toBe(1);
    // Lets the run finish, so that it is no longer the module's current run when the next test
    // starts one.
    await run;
    expect(server.received).toEqual([]);
  });

  it('writes no payload to the log', async () => {
    // A refusal makes the run write a log line, so the checks below have the failure path's output
    // to search.
    refuse.add('C-1');
    await db().insertActivity(visit('C-1'), 'demo.sales');
    await service().syncPendingActivities();
    const all = logged.lines.join('\n');
    expect(all).not.toContain('base64');
    expect(all).not.toContain(visitFields().customerKtpNpwp!);
  });
});
