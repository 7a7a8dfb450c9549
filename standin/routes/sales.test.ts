// The app's own sales REST client against the stand-in's sales routes: both must speak the same requests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/core/log';
import { HttpClient } from '../../src/core/http/http_client';
import type { BaseOptions } from '../../src/core/http/types';
import { UnauthorizedException } from '../../src/models/errors/custom_exception';
import { SalesActivityRest } from '../../src/data/data_providers/rest_api/sales_activity_rest/sales_activity_rest';
import { ImageItem, SalesActivityFormData } from '../../src/models/sales_activity/submit_data';
import { valueOf, visitFields } from '../../src/models/sales_activity/test_fixtures';
import { standinForFile } from '../test_session';
import { CHECKIN_SAVED, NOT_CHECKED_IN, VISIT_SAVED } from './sales';

// A stand-in of this file's own, reset to the seed before each test.
const live = standinForFile();
/**
 * The client receives this object by reference, and the last test edits its headers after the
 * client is built. That works only because the Authorization header is looked up at each request,
 * so don't replace the object with a copy.
 */
let options: BaseOptions;
let rest: SalesActivityRest;
let logged: ReturnType<typeof log.capture>;

beforeEach(() => {
  options = { baseUrl: `${live.standin.url}android/`, contentType: 'application/json', headers: {}, connectTimeout: 5000, receiveTimeout: 5000 };
  options.headers.Authorization = `Bearer ${live.standin.state.issueToken('demo.sales')}`;
  rest = new SalesActivityRest(new HttpClient(options));
  logged = log.capture();
});
// Ends the capture that beforeEach opened, so that it doesn't run on into the next test.
afterEach(() => logged.stop());


/** Today's date in the tests' zone (Asia/Jakarta, as the stand-in's). */
function localDay(): string {
  // These getters use the zone of the test process, so the day matches the server's only while
  // both run in the same zone. getMonth counts from 0, hence the + 1; 5 March 2026 gives
  // "2026-03-05".
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * The server checks only the form of the data URI and never opens the picture, so a few bytes
 * under an image type are enough.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

describe('stand-in sales server', () => {
  it('serves the profile, the customer search and master record, and the region cascade', async () => {
    const profile = valueOf(await rest.getSalesInfo());
    expect([profile.companyId, profile.salesId, profile.todayCheckin]).toEqual(['TARSA', 'SLS-0042', '']);

    // The search ignores case and matches part of a name, so 'baja' finds 'Toko Baja Makmur'.
    const hits = valueOf(await rest.getCustomer('TARSA', 'baja'));
    expect(hits.map((h) => h.customerId)).toEqual(['CUST-00123']);
    const detail = valueOf(await rest.getCustomerDetail('CUST-00123', 'TARSA'));
    expect([detail.namaCustomer, detail.officeType, detail.collateralDesc, detail.vilage]).toEqual([
      'Toko Baja Makmur', 'Pusat', 'BPKB kendaraan', 'KALIBARU',
    ]);
    // An unknown id is answered with 404, which must reach the caller as a failure and not as an
    // empty record.
    expect((await rest.getCustomerDetail('NOPE', 'TARSA')).isFailure).toBe(true);

    expect(valueOf(await rest.getProvinces())).toContain('JAWA BARAT');
    // Each lookup takes a name from the list before it: province, then city, then district.
    expect(valueOf(await rest.getCities('JAWA BARAT'))).toEqual(['BANDUNG', 'BEKASI']);
    expect(valueOf(await rest.getDistrict('BANDUNG'))).toEqual(['BATUNUNGGAL', 'COBLONG']);
    expect(valueOf(await rest.getVillage('COBLONG'))).toEqual(['DAGO', 'LEBAK SILIWANGI']);
  });

  it('lists today\'s history with its lines and photos, and serves the photos', async () => {
    // The same stamp serves as start and end. The server compares only the first ten characters,
    // so this still covers the whole day.
    const stamp = `${localDay()} 10:00:00.000`;
    const visits = valueOf(await rest.getHistoryVisit(stamp, stamp));
    expect(visits.map((v) => v.trId)).toContain('SA-2026-000101');
    const lines = valueOf(await rest.getHistoryDetail('SA-2026-000101'));
    expect(lines.map((l) => [l.seqId, l.startEndPoint, l.productOffer])).toEqual([['1', 'OS', ''], ['2', '', 'Y']]);
    const photos = valueOf(await rest.getDetailImages('TARSA', 'SA-2026-000101', '2'));
    expect(photos).toHaveLength(2);
    // imgUrl is relative to the photo folder. This plain fetch carries no token, as the photo
    // route asks for none.
    const picture = await fetch(`${live.standin.url}android/storage/sales-activity/TARSA/${photos[0].imgUrl}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    expect(valueOf(await rest.submitImagesDetail('TARSA', 'SA-2026-000101', '2', 'tambahan', JPEG))).toBeTypeOf('string');
    const after = valueOf(await rest.getDetailImages('TARSA', 'SA-2026-000101', '2'));
    // A new photo is appended, so it comes after the two seeded ones.
    expect(after.map((p) => p.remark)).toEqual(['Tampak depan toko', 'Stok reng di gudang', 'tambahan']);
  });

  it('accepts a visit, files it in the history and records its body as it arrived', async () => {
    const visit = new SalesActivityFormData(visitFields({ images: [new ImageItem(JPEG, 'depan')] }));
    expect(valueOf(await rest.submitSalesActivity(visit))).toBe(VISIT_SAVED);
    const { accepted } = (await (await fetch(`${live.standin.url}__sales/accepted`)).json()) as { accepted: { body: string }[] };
    // Compares the raw text, so even a change in key order or spacing between toJson and the wire
    // would fail here.
    expect(accepted.map((a) => a.body)).toEqual([visit.toJson()]);

    const today = localDay();
    const visits = valueOf(await rest.getHistoryVisit(`${today} 00:00:00.000`, `${today} 23:59:59.000`));
    // The id holds the day and a running number, so the visit is found by its prefix. If none was
    // filed, the next line throws and the test fails.
    const mine = visits.find((v) => v.trId.startsWith('SAM-'))!;
    const [line] = valueOf(await rest.getHistoryDetail(mine.trId));
    // An unticked box is stored as '' and not as 'N', and the odometer reading comes back as
    // vehicleKm.
    expect([line.customerId, line.productOffer, line.takeOrder, line.vehicleKm]).toEqual(['C-001', 'Y', '', '12345']);
    expect(valueOf(await rest.getDetailImages('TARSA', mine.trId, line.seqId)).map((p) => p.remark)).toEqual(['depan']);
  });

  it('checks in and out through the profile times; a check-out before a check-in is refused', async () => {
    // 'OE' is the check-out and 'OS' the check-in. A blank customer is fine for both, as only
    // customer visits need a name.
    const checkOut = new SalesActivityFormData(visitFields({ checkpoint: 'OE', customerId: '', customerName: '' }));
    const refused = await rest.submitSalesCheckIn(checkOut);
    expect(refused.failure?.message).toBe(NOT_CHECKED_IN);
    const checkIn = new SalesActivityFormData(visitFields({ checkpoint: 'OS', customerId: '', customerName: '' }));
    expect(valueOf(await rest.submitSalesCheckIn(checkIn))).toBe(CHECKIN_SAVED);
    // The profile puts the time first and the day before the month, as in "08:15:00 05-03-2026".
    expect(valueOf(await rest.getSalesInfo()).todayCheckin).toMatch(/^\d{2}:\d{2}:\d{2} \d{2}-\d{2}-\d{4}$/);
  });

  it('refuses a request without a valid token, and a stalled submission is never accepted', async () => {
    // Removes the header from the shared options, so the client already built sends its next
    // request without a token.
    delete options.headers.Authorization;
    expect((await rest.getSalesInfo()).failure).toBeInstanceOf(UnauthorizedException);

    options.headers.Authorization = `Bearer ${live.standin.state.issueToken('demo.sales')}`;
    // Holds just the next visit submission. The 10 ms delay is far below the client's 5000 ms
    // receive timeout, so the failure comes from the 504 and not from a timeout.
    await fetch(`${live.standin.url}__sales/stall`, { method: 'POST', body: JSON.stringify({ count: 1, delayMs: 10 }), headers: { 'content-type': 'application/json' } });
    const visit = new SalesActivityFormData(visitFields());
    expect((await rest.submitSalesActivity(visit)).isFailure).toBe(true);
    // The single stall is used up, so sending the same visit again goes through.
    expect(valueOf(await rest.submitSalesActivity(visit))).toBe(VISIT_SAVED);
    const { accepted } = (await (await fetch(`${live.standin.url}__sales/accepted`)).json()) as { accepted: unknown[] };
    // One entry and not two: the stalled attempt was answered before anything was recorded.
    expect(accepted).toHaveLength(1);
  });
});
