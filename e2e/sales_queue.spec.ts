// The offline visit queue in Chromium: the app's SQLite queue (WASM build, opfs-sahpool in a worker),
// its send-or-queue decision and its sync, driven through a test page against the stand-in servers
// while they fail in the ways the field does. For every fault, each queued visit is afterwards either
// still in the table or accepted by the stand-in exactly once, with its payload byte for byte as queued.
import type { Page } from '@playwright/test';
import { control, STANDIN_URL as STANDIN } from './fixtures/app';
import { buildSalesHarness, serveHarness, type HarnessServer } from './fixtures/sales-queue-harness/build';
import type { SalesHarness } from './fixtures/sales-queue-harness/main';
import { expect, test } from './fixtures/test';

const SUBMIT = 'api/salesActivity/submitCustomerActivity';
/** What a Wi-Fi login page answers in place of the server. */
const PORTAL_PAGE = '<!doctype html><html><head><title>Login Wi-Fi</title></head><body><form>Masuk</form></body></html>';
/**
 * One harness server is shared by the tests of this file. It stays unset if the build fails, hence
 * the optional call when closing.
 */
let server: HarnessServer;

/**
 * `data` is the visit's JSON as text. It is compared as a string, so even a changed key order or
 * spacing would count as a difference.
 */
interface Queued {
  id: number;
  data: string;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await serveHarness(await buildSalesHarness());
});
test.afterAll(async () => server?.close());
test.beforeEach(async () => control.reset());

/** Runs `fn` on the page's harness. */
function h<R, A = undefined>(page: Page, fn: (harness: SalesHarness, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The function travels as source text and is rebuilt in the page, so it can use nothing from the
  // surrounding test: values must be literals inside it or come through `arg`. A captured variable
  // would type-check here and then fail in the page with a ReferenceError.
  return page.evaluate(
    ([source, a]) => {
      const f = new Function(`return (${source})`)() as (x: SalesHarness, a: unknown) => unknown;
      return f((window as unknown as { salesHarness: SalesHarness }).salesHarness, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

async function open(page: Page): Promise<void> {
  await page.goto(server.url);
  // Page load does not mean the harness has finished starting, so calls wait for its own `ready`
  // flag.
  await page.waitForFunction(() => (window as unknown as { salesHarness?: SalesHarness }).salesHarness?.ready === true);
}

async function openSignedIn(page: Page): Promise<void> {
  await open(page);
  await h(page, (x) => x.login('demo.sales', 'Demo#2026'));
}

async function accepted(): Promise<{ customerId: string; body: string }[]> {
  // This fetch runs in the test process, not in the page, so taking the browser context offline
  // does not affect it.
  const reply = await fetch(`${STANDIN}/__sales/accepted`);
  return ((await reply.json()) as { accepted: { customerId: string; body: string }[] }).accepted;
}

/** Lets `after` visit submissions through, then holds the next `count` for `delayMs` without accepting them. */
async function stall(count: number, delayMs: number, after = 0): Promise<void> {
  const reply = await fetch(`${STANDIN}/__sales/stall`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, delayMs, after }),
  });
  // A stall that was not set up would leave the test running without its fault, so that fails
  // here.
  expect(reply.status).toBe(200);
}

/**
 * Counts the submissions that arrived, accepted or not: the tests with a useless 200 reply expect
 * 3 here while nothing was accepted.
 */
const submissions = async () => (await control.requests({ server: 'android', path: SUBMIT, method: 'POST' })).length;

/**
 * The promise of the queue: every queued visit is still in the table, or was accepted exactly once and
 * is gone from it; an accepted body is the queued data byte for byte. Gives which are still queued.
 */
async function expectNothingLostOrDoubled(page: Page, queued: Queued[]): Promise<number[]> {
  // A visit sent between these two reads would show up as both queued and accepted and fail the
  // check. Callers therefore end the run first, by awaiting the sync or by reloading the page.
  const rows = await h(page, (x) => x.rows());
  const got = await accepted();
  const still: number[] = [];
  for (const q of queued) {
    const inTable = rows.filter((r) => r.id === q.id);
    // Arrivals are matched twice, by exact body and by customer id, and the two counts must agree.
    // A visit accepted once with an altered body gives 0 by body and 1 by customer, and fails on
    // the count instead of passing as not yet sent.
    const arrivals = got.filter((a) => a.body === q.data);
    const customerId = (JSON.parse(q.data) as { customer_id: string }).customer_id;
    const byCustomer = got.filter((a) => a.customerId === customerId);
    expect(byCustomer.length, `${customerId}: arrivals under its id`).toBe(arrivals.length);
    if (inTable.length === 1) {
      expect(inTable[0].data, `${customerId}: stored data unchanged`).toBe(q.data);
      expect(arrivals, `${customerId}: still queued, so not yet accepted`).toHaveLength(0);
      still.push(q.id);
    } else {
      // Two rows under one id fail here. With no row, zero arrivals means the visit was lost and
      // two means it was sent twice; exactly one passes.
      expect(inTable, `${customerId}: at most one row`).toHaveLength(0);
      expect(arrivals, `${customerId}: gone from the table, so accepted exactly once`).toHaveLength(1);
    }
  }
  // The ids keep the order of `queued`, so callers can compare with an ordered list: if the first
  // of three was accepted, the result is the second and third ids.
  return still;
}

/**
 * The second argument is the number of visits, three here; the test of two syncs asks for five and
 * counts five submissions.
 */
async function queueThree(page: Page): Promise<Queued[]> {
  return h(page, (x) => x.queue(1, 3, 2, 4096));
}

test.describe('fault injection on the visit queue', () => {
  for (const fault of [
    { name: 'server down', mode: 'down' as const },
    { name: 'server answering 500', mode: 'fail' as const },
  ]) {
    test(`${fault.name}: every visit stays queued, and the next good run sends each once`, async ({ page }) => {
      await openSignedIn(page);
      const queued = await queueThree(page);
      await control.setMode('android', fault.mode);
      await h(page, (x) => x.sync(0));
      expect(await expectNothingLostOrDoubled(page, queued)).toEqual(queued.map((q) => q.id));
      // One failure line per visit shows that the run tries the remaining visits after a failure
      // instead of stopping at the first.
      expect(await h(page, (x) => x.lines.filter((l) => l.startsWith('Sync failed: ')).length)).toBe(3);

      await control.setMode('android', 'ok');
      await h(page, (x) => x.sync(0));
      expect(await expectNothingLostOrDoubled(page, queued)).toEqual([]);
    });
  }

  test('server stalling past the time-out: the stalled visit stays, the others go on, and it is sent later', async ({ page }) => {
    test.setTimeout(120_000);
    await openSignedIn(page);
    const queued = await queueThree(page);
    await stall(1, 30_000); // beyond the client's 20 s limit; the stand-in never accepts it
    await h(page, (x) => x.sync(0));
    // The stall covers one submission, so the first visit times out and stays while the other two
    // are accepted in the same run.
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual([queued[0].id]);
    await h(page, (x) => x.sync(0));
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual([]);
  });

  test('page reloaded in the middle of a sync: the rows already accepted are gone, the rest wait for the next run', async ({ page }) => {
    test.setTimeout(90_000);
    await openSignedIn(page);
    const queued = await queueThree(page);
    await stall(1, 30_000, 1); // the first visit goes through; the second is held while the page reloads
    // startSync lets the test go on while the run is held; awaiting the whole run would leave
    // nothing to interrupt.
    await h(page, (x) => x.startSync(0));
    // Two submissions mean that the first visit has gone through and the second is in flight,
    // which is the moment the reload has to hit. Reloading earlier could leave all three queued.
    await expect.poll(submissions, { timeout: 20_000 }).toBe(2);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { salesHarness?: SalesHarness }).salesHarness?.ready === true);
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual([queued[1].id, queued[2].id]);

    // There is no new login after the reload: a sync with nobody signed in sends nothing, so this
    // run also shows that the sign-in was kept.
    await h(page, (x) => x.sync(0));
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual([]);
  });

  test('two syncs started together: each visit is sent once', async ({ page }) => {
    await openSignedIn(page);
    const queued = await h(page, (x) => x.queue(1, 5, 1, 4096));
    // Both runs start before either is awaited, so they compete for the same five rows.
    await h(page, (x) => Promise.all([x.sync(0), x.sync(0)]));
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual([]);
    // Stricter than the check above: it also counts submissions that were not accepted, so a visit
    // posted twice and accepted once would still fail.
    expect(await submissions()).toBe(5);
  });

  test('offline in the browser: the visit is queued at once and sent by the next run', async ({ page, context }) => {
    await openSignedIn(page);
    await context.setOffline(true);
    expect(await h(page, (x) => x.submit(7))).toMatchObject({ value: 'Data disimpan offline. Akan dikirim ketika online.' });
    const [row] = await h(page, (x) => x.rows());
    // The harness number becomes the customer id, padded to five digits: 7 gives CUST-00007.
    expect(row.customerId).toBe('CUST-00007');
    await h(page, (x) => x.sync(0)); // still offline: the run ends without sending
    expect(await submissions()).toBe(0);
    await context.setOffline(false);
    await h(page, (x) => x.sync(0));
    expect(await h(page, (x) => x.rows())).toEqual([]);
    // The row was read before the sync because it is gone from the table afterwards; its saved
    // text is what the accepted body must equal.
    expect((await accepted()).map((a) => a.body)).toEqual([row.data]);
  });

  test('a probe that answers 500 queues the visit as unstable; with the probe back the visit is sent', async ({ page }) => {
    await openSignedIn(page);
    // The probe alone fails here while the submission path keeps working, so it is the probe's
    // answer that sends the visit to the queue.
    await control.setMode('probe', 'fail');
    expect(await h(page, (x) => x.submit(8))).toMatchObject({ value: 'Koneksi tidak stabil. Data disimpan offline sementara.' });
    expect(await h(page, (x) => x.rows())).toHaveLength(1);
    await control.setMode('probe', 'ok');
    expect(await h(page, (x) => x.submit(9))).toMatchObject({ value: 'Data kunjungan berhasil disimpan' });
    // Still one row: visit 9 went straight to the server, and that success did not send visit 8,
    // which waits for a sync.
    expect(await h(page, (x) => x.rows())).toHaveLength(1);
  });

  for (const reply of [
    { name: 'a Wi-Fi login page', body: PORTAL_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } },
    { name: 'an empty body', body: undefined, headers: undefined },
    { name: 'an empty list', body: [], headers: undefined },
  ]) {
    test(`a 200 that is ${reply.name} at sync accepts nothing: every visit stays queued, then goes once`, async ({ page }) => {
      await openSignedIn(page);
      const queued = await queueThree(page);
      await control.script({ server: 'android', path: SUBMIT, method: 'POST', status: 200, body: reply.body, headers: reply.headers, times: 3 });
      await h(page, (x) => x.sync(0));
      // Each visit was posted and got a 200, yet all three must still be queued below: the status
      // alone does not count as acceptance.
      expect(await submissions()).toBe(3);
      expect(await expectNothingLostOrDoubled(page, queued)).toEqual(queued.map((q) => q.id));
      await h(page, (x) => x.sync(0));
      expect(await expectNothingLostOrDoubled(page, queued)).toEqual([]);
    });
  }

  test('a Wi-Fi login page with 200 at submission queues the visit as unstable, and the next run sends it once', async ({ page }) => {
    await openSignedIn(page);
    await control.script({ server: 'android', path: SUBMIT, method: 'POST', status: 200, body: PORTAL_PAGE, headers: { 'content-type': 'text/html' } });
    const sent = await h(page, (x) => x.submit(11));
    expect(sent.value).toBe('Koneksi tidak stabil. Data disimpan offline sementara.');
    const [row] = await h(page, (x) => x.rows());
    // The row holds the same text that submit built, along with the user who was signed in; the
    // next test depends on that owner.
    expect([row.data, row.owner]).toEqual([sent.data, 'demo.sales']);
    await h(page, (x) => x.sync(0));
    // submit gives the data but no row id, so the queued entry is put together from the row and
    // the data.
    expect(await expectNothingLostOrDoubled(page, [{ id: row.id, data: sent.data }])).toEqual([]);
  });

  test('a visit queued by one user is not sent under the next user\'s login; it goes once at its own user\'s next sign-in', async ({ page }) => {
    await openSignedIn(page);
    const queued = await h(page, (x) => x.queue(1, 2, 1, 2048));
    await h(page, (x) => x.logout());
    await h(page, (x) => x.sync(0)); // no one signed in: nothing goes
    await h(page, (x) => x.login('demo.sales2', 'Demo#2026b'));
    await h(page, (x) => x.sync(0));
    // The count covers both runs so far, the one with nobody signed in and the one under the
    // second user.
    expect(await submissions()).toBe(0);
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual(queued.map((q) => q.id));

    await h(page, (x) => x.logout());
    await h(page, (x) => x.login('demo.sales', 'Demo#2026'));
    await h(page, (x) => x.sync(0));
    expect(await expectNothingLostOrDoubled(page, queued)).toEqual([]);
    const sent = await control.requests({ server: 'android', path: SUBMIT, method: 'POST' });
    // The log names the user of each submission, which shows that both visits went under their
    // owner's login and not just that they arrived.
    expect(sent.map((r) => r.user)).toEqual(['demo.sales', 'demo.sales']);
  });

  test('a corrupt queue file is kept aside with its visits, a new queue works, and the user is told', async ({ page }) => {
    await openSignedIn(page);
    // The old visits' data is kept in the test process, since the table can no longer give it once
    // the file is corrupt.
    const lost = await h(page, (x) => x.queue(1, 2, 1, 2048));
    await h(page, (x) => x.corruptQueue());
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { salesHarness?: SalesHarness }).salesHarness?.ready === true);

    const fresh = await h(page, (x) => x.queue(5, 1, 1, 2048));
    const aside = await h(page, (x) => x.filesAside());
    // The set-aside files may include a rollback journal; the search below needs the database file
    // itself.
    const file = aside.find((f) => !f.name.endsWith('-journal'));
    // An SQLite database starts with this text and a zero byte, so the header must be intact in
    // the kept file.
    expect(file?.text.startsWith('SQLite format 3\u0000')).toBe(true);
    for (const q of lost) expect(file?.text.includes(q.data), 'the old visits are in the file kept aside').toBe(true);
    expect(await h(page, (x) => x.snacks)).toContain(
      'Data kunjungan offline di perangkat ini rusak dan tidak dapat dibaca. Berkas lama disimpan terpisah untuk dipulihkan; ' +
        'kunjungan baru disimpan di antrean baru. Hubungi admin bila ada kunjungan yang belum terkirim.',
    );
    // The queue is used several times after the reload, but the move must be logged once.
    expect(await h(page, (x) => x.lines.filter((l) => l.startsWith('The visit queue could not be read and was moved aside')).length)).toBe(1);

    await h(page, (x) => x.sync(0));
    // Only the new visit is checked. The old ones are neither in the new table nor accepted, which
    // this helper would report as lost.
    expect(await expectNothingLostOrDoubled(page, fresh)).toEqual([]);
  });
});

