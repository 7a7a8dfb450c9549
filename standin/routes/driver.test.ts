// The driver routes of the stand-in, exercised through the app's own driver REST client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DRIVER_ACTION_TEXTS,
  DriverActivityRest,
  SESSION_EXPIRED_TEXT,
} from '../../src/data/data_providers/rest_api/driver_activity/driver_activity_rest';
import { distinctBatches } from '../../src/models/driver_activity/driver_delivery';
import { DeliveryQuantity } from '../../src/models/driver_activity/driver_delivery_detail_item';
import type { Result } from '../../src/models/result';
import { FakeFiles } from '../../src/platform/files/fake';
import { files } from '../../src/platform/files/files';
import { SHARED_TR_ID } from '../seed/driver';
import { DRIVER_PATHS, DRIVER_REFUSALS, NOTE_ITEMS_NOT_FOUND, driverData } from './driver';
import { seededUserToken, serverClient, standinForFile } from '../test_session';

/**
 * Checks the driver trip as a chain of time stamps: a batch leaves, its notes arrive and are
 * unloaded, and the batch returns to the history. The handlers test the stamps left by earlier
 * steps, so the calls in a test must keep that order unless a refusal is wanted. Results are seen
 * from three sides: the client's Result, the control's request log and the server data read
 * through driverData. The rest client is shared and is replaced at each sign-in.
 */
const live = standinForFile();
let rest: DriverActivityRest;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
  files.reset();
});

/**
 * Unwraps a success; a failure ends the test with its text instead of passing on a missing value.
 */
const value = <T>(r: Result<T>): T => r.fold((e) => expect.fail(`failure: ${String(e)}`), (v) => v);
/**
 * The reverse of value: an unexpected success ends the test, so a step that should be refused
 * cannot pass unnoticed.
 */
const failureText = <T>(r: Result<T>): string | undefined => r.fold((e) => e.message, () => expect.fail('expected a failure'));

describe('driver seed', () => {
  it('lists open batches of two entities sharing one number, the repeat shown once', async () => {
    const list = value(await rest.getDeliveryList());
    // Three batches are open, but the list handler appends the repeated one once more, which gives
    // the fourth row with the same key as the first.
    expect(list.map((b) => b.batchKey)).toEqual([`TARSA_${SHARED_TR_ID}`, `WQL_${SHARED_TR_ID}`, 'TARSA_BT2612002', `TARSA_${SHARED_TR_ID}`]);
    const [tarsa, wql, empty] = distinctBatches(list);
    expect([tarsa.statusText, wql.statusText, empty.statusText]).toEqual(['Siap Dikirim', 'Siap Dikirim', 'Siap Dikirim']);
    expect(wql.delivHdrItems.map((note) => [note.hasArrived, note.hasDropped])).toEqual([[false, false], [false, false]]);
    expect(tarsa.destination).toBe('Jl. Raya Bekasi Km 18, Cakung, Jakarta Timur, CV Maju Bersama');
    expect([wql.destination, wql.idemployee, wql.mill_name]).toEqual(['Gudang Sidoarjo, Surabaya', '7', '']);
    expect(empty.delivHdrItems).toEqual([]);
  });

  it('keeps 5.0 and 2.0 as decimals in the items, and answers the other entity under "data"', async () => {
    const tarsa = value(await rest.getDetailItem('TARSA', 'SJ-TRS-26120101'));
    // The quantities are compared as text because 5.0 and 5 are equal as numbers; only the text
    // shows that the decimal survived the reply and the parsing.
    expect(tarsa.map((i) => `${i.NamaBarang}|${i.qty_ship.toString()}|${i.panjang}`)).toEqual([
      'Baja Ringan C75 0.75mm|5.0|6.00',
      'Reng R32 0.45mm|12|6',
      'Sekrup Roofing 12x20|250|-',
    ]);
    // 5.0 + 12 + 250 gives 267.0: the total keeps the one decimal place of its most precise
    // quantity.
    expect(DeliveryQuantity.total(tarsa).toString()).toBe('267.0');
    const wql = value(await rest.getDetailItem('WQL', 'SJ-WQL-26120101'));
    expect(wql.map((i) => i.qty_ship.toString())).toEqual(['20', '2.0']);
    // Items are stored by entity and note together, so a TARSA note asked for under WQL is unknown
    // although the note exists.
    expect(failureText(await rest.getDetailItem('WQL', 'SJ-TRS-26120101'))).toBe(NOTE_ITEMS_NOT_FOUND);
  });

  it('lists the finished batches with their durations\' stamps', async () => {
    // The last row's 1900-01-01 return stamp is the value the routes' isSet treats as no date.
    const history = value(await rest.getDeliveryHistory());
    expect(history.map((b) => [b.batchKey, b.dt_leave, b.dt_home])).toEqual([
      ['TARSA_BT2611020', '2026-11-20 08:00:00', '2026-11-20 15:45:30'],
      ['WQL_BT2611018', '2026-11-18 07:30:00', '2026-11-19 09:35:10'],
      ['TARSA_BT2611015', '2026-11-15 08:20:00', '1900-01-01 00:00:00'],
    ]);
  });
});

describe('driver trip steps', () => {
  it('runs a trip on the batch named by entity and number, leaving the other entity\'s batch alone', async () => {
    const out = await rest.goCheckOut('TARSA', SHARED_TR_ID);
    expect(value(out)).toBe(`Keberangkatan batch ${SHARED_TR_ID} tercatat`);
    expect(failureText(await rest.goCheckOut('TARSA', SHARED_TR_ID))).toBe(DRIVER_REFUSALS.alreadyLeft);
    // The batch has left but this note has not arrived, so the unloading is refused before any
    // stamp or photo is stored.
    expect(failureText(await rest.dropOrder('TARSA', 'SJ-TRS-26120101', null, -6.2, 106.9))).toBe(DRIVER_REFUSALS.notArrived);
    expect(value(await rest.checkPointOrder('TARSA', 'SJ-TRS-26120101', -6.2, 106.9))).toBe('Kedatangan SJ SJ-TRS-26120101 tercatat');
    // The fake file must be in place before dropOrder is called with its path; its three bytes are
    // what the size and base64 checks below rely on.
    files.set(new FakeFiles({ '/photos/compressed_1.jpg': new Uint8Array([0xff, 0xd8, 0xff]) }));
    expect(value(await rest.dropOrder('TARSA', 'SJ-TRS-26120101', '/photos/compressed_1.jpg', -6.2, 106.9))).toBe(
      'Bongkar muat SJ SJ-TRS-26120101 tercatat dengan foto',
    );
    // The log also holds the refused unloading, so there are two entries, oldest first: the one
    // sent without a photo, then the one with it.
    const drops = await live.control.requests({ path: DRIVER_PATHS.dropOrder });
    expect(drops.map((d) => d.form?.image)).toEqual([undefined, expect.anything()]);
    expect(drops[1].form?.image).toMatchObject({ filename: 'compressed_1.jpg', size: 3 });
    // the refused unloading kept no photo; the accepted one kept its bytes
    const { photos } = (await (await fetch(new URL('__driver/photos', live.standin.url))).json()) as { photos: Record<string, unknown>[] };
    // Three bytes make exactly four base64 characters, without padding. The content type is left
    // open to any string.
    expect(photos).toEqual([{ id: 'SJ-TRS-26120101', entity: 'TARSA', filename: 'compressed_1.jpg', type: expect.any(String), size: 3, base64: '/9j/' }]);

    // Read before the return so that the later comparison shows the TARSA check-in left the WQL
    // batch alone, although both carry the same number.
    const wqlBefore = driverData(live.standin.state).open.find((b) => b.entity === 'WQL')!.dt_leave;
    // The check-in reply has a "result" but no "message", so the client falls back to its own
    // success text.
    expect(value(await rest.goCheckIn('TARSA', SHARED_TR_ID))).toBe(DRIVER_ACTION_TEXTS.goCheckIn.success);
    // The batch is no longer open, but the handler also looks in the history and so answers
    // "already home" rather than "not found".
    expect(failureText(await rest.goCheckIn('TARSA', SHARED_TR_ID))).toBe(DRIVER_REFUSALS.alreadyHome);

    const open = value(await rest.getDeliveryList());
    // Four rows shrink to two: the returned batch goes, and its repeat goes too, because the
    // handler finds the repeat in the open list.
    expect(open.map((b) => b.batchKey)).toEqual([`WQL_${SHARED_TR_ID}`, 'TARSA_BT2612002']);
    expect(open[0].dt_leave).toBe(wqlBefore);
    // A returned batch is put at the front of the history, so the first entry is the one just
    // checked in.
    const [returned] = value(await rest.getDeliveryHistory());
    expect([returned.batchKey, returned.statusText, returned.delivHdrItems[0].hasDropped]).toEqual([`TARSA_${SHARED_TR_ID}`, 'Selesai', true]);

    await live.control.reset();
    // The reset dropped the token the client was using, so the list can only be read after a new
    // sign-in.
    await signIn();
    expect(value(await rest.getDeliveryList())).toHaveLength(4);
  });

  // Each row holds a function, not a result, because rest is not assigned until beforeEach runs.
  // In the first row the server trims the blank entity to nothing, which counts as missing.
  it.each([
    ['a step without an entity', () => rest.goCheckOut(' ', SHARED_TR_ID), `${DRIVER_ACTION_TEXTS.goCheckOut.failurePrefix}entity not set`],
    ['a return before departure', () => rest.goCheckIn('TARSA', SHARED_TR_ID), DRIVER_REFUSALS.notLeft],
    ['an unknown batch', () => rest.goCheckOut('MKS', SHARED_TR_ID), DRIVER_REFUSALS.batchNotFound],
    ['an arrival before departure', () => rest.checkPointOrder('TARSA', 'SJ-TRS-26120102', 1, 2), DRIVER_REFUSALS.notLeft],
    ['an arrival that was recorded', async () => {
      // Departure and a first arrival must succeed, or the last call would meet an earlier
      // refusal. The coordinates 1 and 2 only need to be finite numbers.
      await rest.goCheckOut('WQL', SHARED_TR_ID);
      await rest.checkPointOrder('WQL', 'SJ-WQL-26120101', 1, 2);
      return rest.checkPointOrder('WQL', 'SJ-WQL-26120101', 1, 2);
    }, DRIVER_REFUSALS.alreadyArrived],
    ['an unloading that was recorded', async () => {
      await rest.goCheckOut('WQL', SHARED_TR_ID);
      await rest.checkPointOrder('WQL', 'SJ-WQL-26120102', 1, 2);
      // A null photo does not block the unloading: the note is stamped anyway, which is what makes
      // the repeat a refusal.
      await rest.dropOrder('WQL', 'SJ-WQL-26120102', null, 1, 2);
      return rest.dropOrder('WQL', 'SJ-WQL-26120102', null, 1, 2);
    }, DRIVER_REFUSALS.alreadyDropped],
    ['a note of the other entity', () => rest.dropOrder('TARSA', 'SJ-WQL-26120101', null, 1, 2), DRIVER_REFUSALS.noteNotFound],
  ])('refuses %s', async (_name, call, text) => {
    expect(failureText(await call())).toBe(text);
  });
});

describe('driver failures from the control', () => {
  it('401 after the token expired, 404 and a 200 error page scripted, 500 from the fail mode', async () => {
    await live.control.expireTokens();
    expect(failureText(await rest.getDeliveryList())).toBe(SESSION_EXPIRED_TEXT);
    // The same expired token gives a different text here: the list reports the client's session
    // text, a trip step reports this one.
    expect(failureText(await rest.goCheckOut('TARSA', SHARED_TR_ID))).toBe('Token has expired.');
    await live.control.reset();
    await signIn();

    // Without the script this call would be refused in a 200 reply, as the batch has not left. The
    // path is given below the server's base, without "main/".
    await live.control.script({ server: 'main', path: DRIVER_PATHS.goCheckIn, status: 404, body: { message: 'Not Found' } });
    expect(failureText(await rest.goCheckIn('TARSA', SHARED_TR_ID))).toBe(DRIVER_ACTION_TEXTS.goCheckIn.notFound);
    await live.control.script({ server: 'main', path: DRIVER_PATHS.goCheckOut, status: 200, body: '<html>Bad Gateway</html>' });
    // A 200 status alone must not count as success when the body is not JSON. Only the prefix is
    // matched, leaving the rest of the text free.
    expect(failureText(await rest.goCheckOut('TARSA', SHARED_TR_ID))).toMatch(/^Gagal memproses keberangkatan: /);

    // The mode covers the whole main server rather than one path, so it is set after the scripted
    // cases.
    await live.control.setMode('main', 'fail');
    expect(failureText(await rest.getDetailItem('TARSA', 'SJ-TRS-26120101'))).toBe('Terjadi kesalahan pada server (500): Server Error');
  });
});

/** Signs the seeded user in and builds the client with the token (a reset drops the tokens). */
async function signIn() {
  // The token is handed over when the client is built, so every new token needs a new client.
  const token = await seededUserToken(live.standin.url);
  rest = new DriverActivityRest(serverClient(live.standin.url, 'main', token));
}
