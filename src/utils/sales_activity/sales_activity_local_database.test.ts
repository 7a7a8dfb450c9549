/*
 * Runs the offline visit queue's real SQL on an in-process SQLite build and checks its schema, row
 * handling, upgrade and recovery. Each test starts on empty in-memory storage. The queue keeps its
 * connection in static state, so handing it an opener again forces a new opening: with the same
 * opener that acts as an app restart, with a wrapped one it injects faults. Visits go in through
 * the queue's own methods, and results are read back through those methods or by raw statements on
 * the open connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../core/ui/snackbar';
import { crashReporter } from '../../platform/crash_reporting/crash_reporting';
import { FakeCrashReporter } from '../../platform/crash_reporting/fake';
import { SalesActivityFormData } from '../../models/sales_activity/submit_data';
import { visitFields } from '../../models/sales_activity/test_fixtures';
import { inProcessSqlite } from './in_process_sqlite';
import { CREATE_CUSTOMER_VISIT, QUEUE_SET_ASIDE_TEXT, SalesActivityLocalDatabase } from './sales_activity_local_database';
import type { SqlOpener } from './sql_connection';

/**
 * Kept outside the hook so that a test can open the same file a second time, or wrap this opener
 * in one that fails.
 */
let opener: SqlOpener;
const db = () => SalesActivityLocalDatabase.instance;

beforeEach(() => {
  opener = inProcessSqlite();
  SalesActivityLocalDatabase.useOpener(opener);
});

/**
 * `over` is spread last, so it can replace the customer name built from the id as well as any
 * other field.
 */
const visit = (customerId: string, over = {}) =>
  new SalesActivityFormData(visitFields({ customerId, customerName: `Toko ${customerId}`, ...over }));

describe('SalesActivityLocalDatabase on SQLite', () => {
  it('creates customer_visit with its four columns and the owner column, at schema version 2', async () => {
    const conn = await db().database;
    // AUTOINCREMENT makes SQLite add its own sqlite_sequence table; the name filter keeps it out
    // of the comparison.
    const master = await conn.run("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%'");
    expect(master.rows).toEqual([{ type: 'table', name: 'customer_visit' }]);
    const columns = await conn.run('PRAGMA table_info(customer_visit)');
    // `owner` comes last even in a new file, because the creation step adds it with the same ALTER
    // TABLE as the upgrade.
    expect(columns.rows.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ['customerId', 'TEXT', 0],
      ['customerName', 'TEXT', 0],
      ['data', 'TEXT', 0],
      ['owner', 'TEXT', 0],
    ]);
    expect((await conn.run('PRAGMA user_version')).rows[0].user_version).toBe(2);
    // storage tuning for rows of a megabyte, which leaves the schema as it is
    expect((await conn.run('PRAGMA page_size')).rows[0].page_size).toBe(65536);
    expect((await conn.run('PRAGMA journal_mode')).rows[0].journal_mode).toBe('persist');
  });

  it('inserts, reads all and deletes by id; the stored data reads back into the same payload', async () => {
    const first = visit('C-1');
    const id1 = await db().insertActivity(first);
    // An empty customer id must come back as '' and not as null.
    const id2 = await db().insertActivity(visit('', { customerName: 'Pelanggan Baru', checkboxCar: null }));
    expect(id2).toBeGreaterThan(id1);

    const rows = await db().getPendingActivities();
    expect(rows.map((r) => [r.id, r.customerId, r.customerName])).toEqual([
      [id1, 'C-1', 'Toko C-1'],
      [id2, '', 'Pelanggan Baru'],
    ]);
    expect(rows[0].data).toBe(first.toJson());
    expect(SalesActivityFormData.fromMap(JSON.parse(rows[0].data!)).toJson()).toBe(first.toJson());

    expect(await db().getPendingActivityIds()).toEqual([id1, id2]);
    expect(await db().getPendingActivity(id2)).toEqual(rows[1]);
    expect(await db().getPendingActivity(9999)).toBeNull();

    await db().deleteActivity(id1);
    expect((await db().getPendingActivities()).map((r) => r.id)).toEqual([id2]);
    await db().deleteActivity(9999); // no such row: nothing happens
    expect(await db().getPendingActivities()).toHaveLength(1);
  });

  it('binds every value, so quotes and SQL in a payload are stored as text', async () => {
    // Pasted into the statement, this id would close the string literal and drop the table.
    const hostile = visit("x'); DROP TABLE customer_visit; --", { remark: "O'Brien \"quoted\" ; --" });
    await db().insertActivity(hostile);
    const [row] = await db().getPendingActivities();
    expect(row.customerId).toBe("x'); DROP TABLE customer_visit; --");
    expect(row.data).toBe(hostile.toJson());
  });

  it('opens once: overlapping first uses share one connection, and a reopened file keeps its rows', async () => {
    // The getter stores the opening's promise before anything is awaited, so the second call finds
    // it and no second opening starts.
    const [a, b] = await Promise.all([db().database, db().database]);
    expect(a).toBe(b);
    await db().insertActivity(visit('C-9'));
    SalesActivityLocalDatabase.useOpener(opener); // the same file opened afresh, as after a restart
    const again = await db().database;
    expect(again).not.toBe(a);
    expect((await db().getPendingActivities()).map((r) => r.customerId)).toEqual(['C-9']);
  });

  it('upgrades a version 1 file in place: its rows keep their data and have no owner', async () => {
    const v1 = await opener('sales_activity.db');
    await v1.run(CREATE_CUSTOMER_VISIT);
    await v1.run("INSERT INTO customer_visit (customerId, customerName, data) VALUES ('C-1', 'Toko', '{}')");
    // Without this the version would read 0, and the creation step would fail on the table that
    // already exists.
    await v1.run('PRAGMA user_version = 1');
    SalesActivityLocalDatabase.useOpener(opener);
    expect(await db().getPendingActivities()).toEqual([{ id: 1, customerId: 'C-1', customerName: 'Toko', data: '{}', owner: null }]);
    await db().insertActivity(visit('C-2'), 'user.a');
    // A row without an owner counts for every user: user.a gets that one plus their own, 2 in all,
    // while user.b gets only the ownerless one, 1.
    expect(await db().countPendingActivities('user.a')).toBe(2);
    expect(await db().countPendingActivities('user.b')).toBe(1);
  });

  it.each([
    ['will not open', 'SQLITE_NOTADB: sqlite3 result code 26: file is not a database', 'open'],
    ['is damaged inside', 'SQLite: SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed', 'insert'],
  ])('a queue file that %s is set aside, never deleted, and a new queue keeps the visit', async (_name, fault, when) => {
    const broken: string[] = [];
    let unreadable = true;
    const keeper = {
      setAside: async (name: string) => {
        broken.push(name);
        // Stands in for moving the file: from here on the wrapped connection stops throwing. The
        // injected faults never reached SQLite, so the reopened file holds no rows.
        unreadable = false;
        return `unreadable-databases/${name}.old`;
      },
    };
    const fresh = inProcessSqlite();
    SalesActivityLocalDatabase.useOpener(async (name) => {
      const conn = await fresh(name);
      return {
        run: async (sql, bind) => {
          const failsNow = when === 'open' || /^INSERT/.test(sql);
          if (unreadable && failsNow) throw new Error(fault);
          return conn.run(sql, bind);
        },
      };
    }, keeper);
    const reports = new FakeCrashReporter();
    crashReporter.set(reports);
    const id = await db().insertActivity(visit('C-1'), 'user.a');
    // Exactly one entry: the file is set aside once, not again when the insert is repeated.
    expect(broken).toEqual(['sales_activity.db']);
    expect((await db().getPendingActivities()).map((r) => [r.id, r.customerId])).toEqual([[id, 'C-1']]);
    expect(snackBars.current?.message).toBe(QUEUE_SET_ASIDE_TEXT);
    expect(reports.errors.map((e) => [e.fatal, String(e.error)])).toEqual([
      [false, expect.stringContaining('unreadable-databases/sales_activity.db.old')],
    ]);
    // The snack bar and the crash reporter are shared beyond this test, so both are put back for
    // the next case.
    snackBars.clear();
    crashReporter.reset();
  });

  it('a failed opening is reported and tried again on the next use', async () => {
    let calls = 0;
    SalesActivityLocalDatabase.useOpener(async (name) => {
      calls += 1;
      // This message does not match an unreadable file, so nothing is set aside; the error reaches
      // the caller and the failed opening is forgotten.
      if (calls === 1) throw new Error('storage unavailable');
      return opener(name);
    });
    await expect(db().insertActivity(visit('C-1'))).rejects.toThrow('storage unavailable');
    await db().insertActivity(visit('C-2'));
    // The visit whose insert was rejected is not queued later by itself; only the second one is
    // there.
    expect((await db().getPendingActivities()).map((r) => r.customerId)).toEqual(['C-2']);
  });
});
