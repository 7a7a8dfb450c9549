/*
 * Sends the calls of `SalesActivityRest` to a local server that picks its reply by the endpoint
 * name in the path, then checks the request that arrived, the value read from the reply and the
 * log lines. `replyByPath` has to run before a call, as it installs the handler, and `lastRequest`
 * after it, as it reads what the server has received. The default replies are good ones; a failure
 * test overrides the single endpoint it is about. The failure tests separate a reply that is no
 * JSON object, one whose fields cannot be read, and a submission reply without a text "message".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import type { BaseOptions } from '../../../../core/http/types';
import {
  CustomException,
  UNREADABLE_REPLY_MESSAGE,
  UnauthorizedException,
  UnreadableReplyException,
} from '../../../../models/errors/custom_exception';
import type { Result } from '../../../../models/result';
import { CustomerDetail } from '../../../../models/sales_activity/customer_detail';
import { CustomerInfo } from '../../../../models/sales_activity/customer_info';
import { HistoryImage } from '../../../../models/sales_activity/history_image';
import { SalesInfo } from '../../../../models/sales_activity/sales_info';
import { SalesActivityFormData } from '../../../../models/sales_activity/submit_data';
import { failureOf, valueOf, visitFields } from '../../../../models/sales_activity/test_fixtures';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { SalesActivityRest } from './sales_activity_rest';

const server = localServerForFile();
let options: BaseOptions;
let rest: SalesActivityRest;
// New options for each test mean that a `requiresToken` header found later was written by that
// test's own call.
beforeEach(() => {
  options = jsonClientOptions(server.url);
  rest = new SalesActivityRest(new HttpClient(options));
});
const logged = logCaptureForEachTest();


/**
 * The coordinates are texts here as well; one wrong-shape case below copies this record and makes
 * `office_lat` a number to get a reading error.
 */
const profile = {
  company_id: 'TARSA', employee_id: 'EMP-1042', sales_id: 'SLS-0042', sales_name: 'Budi Santoso', office_id: 'JKT1',
  office_name: 'Kantor Jakarta', office_address: 'Jl. Industri 1', office_lat: '-6.2', office_lng: '106.8',
  user_id: 'USR-1042', today_checkin: '', today_checkout: '',
};
/**
 * One form serves the whole file: tests send it and compare the request with its own `toMap` or
 * `toJson`, so the expectations follow the form's fields.
 */
const visit = new SalesActivityFormData(visitFields());

/** Replies by path; records nothing more than the local server already does. */
const replies: Record<string, unknown> = {
  getUserData: { data: profile },
  submitCheckpointActivity: { message: 'Check in berhasil' },
  submitCustomerActivity: { message: 'Data berhasil disimpan' },
  getActivityData: { data: [{ tr_id: 'T1', entity_id: 'TARSA' }] },
  getActivityDetail: { data: [{ tr_id: 'T1', seq_id: '1', product_offer: 'Y' }] },
  getDetailImages: { result: [{ tr_id: 'T1', seq_id: '1', img_url: 'a.jpg' }] },
  submitImagesDetail: { message: 'Foto tersimpan' },
  getCustomerById: { data: [{ CustomerId: 'C1', NamaCustomer: 'Toko Satu' }] },
  getCustomer: { data: { CustomerId: 'C1', NamaCustomer: 'Toko Satu', office_tipe: 'Pusat' } },
  getProvinceMobile: { province: [{ province: 'JAWA BARAT' }, { province: 'DKI JAKARTA' }] },
  provinceOnChange: { city: [{ city: 'BANDUNG' }] },
  cityOnChange: { district: [{ districts: 'COBLONG' }] },
  districtOnChange: { village: [{ vilage: 'DAGO' }] },
};

/**
 * Installs a handler that answers an endpoint from `override` if it is named there, otherwise from
 * `replies`. A later call in the same test puts other overrides in force.
 */
function replyByPath(override: Record<string, { status?: number; body: unknown }> = {}) {
  server.handle((req, res) => {
    // The request's URL is a bare path, so a base is needed to parse it. Taking the pathname drops
    // the query: '/api/salesActivity/provinceOnChange?province=X' becomes 'provinceOnChange'.
    const name = new URL(req.url, 'http://x').pathname.replace('/api/salesActivity/', '');
    const o = override[name];
    // The test is on the override and not on its body, so an override whose body is null is sent
    // as null and does not fall back to the default reply.
    const body = o ? o.body : replies[name];
    res.writeHead(o?.status ?? 200, { 'content-type': 'application/json' });
    // A text goes out as it is, which lets a test send an HTML page; other bodies are written as
    // JSON.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/**
 * Gives the newest request in two forms: parsed, to compare fields, and raw, to compare the exact
 * text. An empty body gives `json` undefined, which is what the GET rows of the table expect.
 */
function lastRequest() {
  const r = server.received[server.received.length - 1];
  const url = new URL(r.url, 'http://x');
  return {
    method: r.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    json: r.body.length ? (JSON.parse(r.body.toString('utf8')) as unknown) : undefined,
    raw: r.body.toString('utf8'),
  };
}

describe('the thirteen sales calls', () => {
  beforeEach(() => replyByPath());

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `rest`. An undefined query is not checked, while `{}` for the provinces demands that no
  // parameter was sent. The cascade rows show a GET's body travelling as the query:
  // `getCities('JAWA BARAT')` arrives with province=JAWA BARAT and no body.
  it.each([
    ['getSalesInfo', () => rest.getSalesInfo(), 'GET', 'getUserData', undefined, undefined, (v: unknown) => v instanceof SalesInfo && v.salesId === 'SLS-0042'],
    ['submitSalesCheckIn', () => rest.submitSalesCheckIn(visit), 'POST', 'submitCheckpointActivity', undefined, visit.toMap(), (v: unknown) => v === 'Check in berhasil'],
    ['submitSalesActivity', () => rest.submitSalesActivity(visit), 'POST', 'submitCustomerActivity', undefined, visit.toMap(), (v: unknown) => v === 'Data berhasil disimpan'],
    ['getHistoryVisit', () => rest.getHistoryVisit('2026-12-01', '2026-12-20'), 'POST', 'getActivityData', undefined, { start_date: '2026-12-01', end_date: '2026-12-20' }, (v: any) => v[0].trId === 'T1'],
    ['getHistoryDetail', () => rest.getHistoryDetail('T1'), 'POST', 'getActivityDetail', undefined, { id: 'T1' }, (v: any) => v[0].productOffer === 'Y'],
    ['getDetailImages', () => rest.getDetailImages('TARSA', 'T1', '1'), 'POST', 'getDetailImages', undefined, { entity_id: 'TARSA', tr_id: 'T1', seq_id: '1' }, (v: any) => v[0] instanceof HistoryImage && v[0].imgUrl === 'a.jpg'],
    ['submitImagesDetail', () => rest.submitImagesDetail('TARSA', 'T1', '1', 'catatan', 'data:image/jpeg;base64,AA=='), 'POST', 'submitImagesDetail', undefined, { entity: 'TARSA', tr_id: 'T1', seq_id: '1', remark: 'catatan', image: 'data:image/jpeg;base64,AA==' }, (v: unknown) => v === 'Foto tersimpan'],
    ['getCustomer', () => rest.getCustomer('TARSA', 'toko'), 'POST', 'getCustomerById', undefined, { entity_id: 'TARSA', customer_id: 'toko' }, (v: any) => v[0].equals(new CustomerInfo({ customerId: 'C1', namaCustomer: 'Toko Satu' }))],
    ['getCustomerDetail', () => rest.getCustomerDetail('C1', 'TARSA'), 'POST', 'getCustomer', undefined, { entity_id: 'TARSA', customer_id: 'C1' }, (v: any) => v instanceof CustomerDetail && v.officeType === 'Pusat'],
    ['getProvinces', () => rest.getProvinces(), 'GET', 'getProvinceMobile', {}, undefined, (v: any) => v.join() === 'JAWA BARAT,DKI JAKARTA'],
    ['getCities', () => rest.getCities('JAWA BARAT'), 'GET', 'provinceOnChange', { province: 'JAWA BARAT' }, undefined, (v: any) => v.join() === 'BANDUNG'],
    ['getDistrict', () => rest.getDistrict('BANDUNG'), 'GET', 'cityOnChange', { city: 'BANDUNG' }, undefined, (v: any) => v.join() === 'COBLONG'],
    ['getVillage', () => rest.getVillage('COBLONG'), 'GET', 'districtOnChange', { district: 'COBLONG' }, undefined, (v: any) => v.join() === 'DAGO'],
  ] as const)('%s', async (_name, call, method, endpoint, query, body, check) => {
    const value = valueOf(await (call as () => Promise<Result<unknown>>)());
    expect(check(value)).toBe(true);
    const sent = lastRequest();
    expect([sent.method, sent.path]).toEqual([method, `/api/salesActivity/${endpoint}`]);
    if (query) expect(sent.query).toEqual(query);
    // `toEqual` ignores members that are undefined, and JSON leaves them out, so such a member in
    // the expected map makes no difference.
    expect(sent.json).toEqual(body);
    expect(options.headers.requiresToken).toBe(true);
  });

  it('sends a payload as the JSON text of its toMap, byte for byte', async () => {
    await rest.submitSalesActivity(visit);
    // The table compares parsed bodies, which hides the order of the keys and the way values are
    // written; comparing the raw text covers both.
    expect(lastRequest().raw).toBe(visit.toJson());
  });

  // The four calls give five lines: two each for the profile and the cities, none for
  // `getDistrict`, which turns its request line off and asks for no reply line, and one for the
  // submission.
  it('writes the request lines without bodies, and reply lines only for the profile, provinces and cities', async () => {
    await rest.getSalesInfo();
    await rest.getCities('JAWA BARAT');
    await rest.getDistrict('BANDUNG');
    await rest.submitSalesActivity(visit);
    const base = server.url;
    expect(logged.lines[0]).toBe(`Request to ${base}api/salesActivity/getUserData (GET)`);
    expect(logged.lines[1]).toMatch(/^Response from "api\/salesActivity\/getUserData" : \{.*sales_id: SLS-0042/);
    // Comparing the whole rest of the log proves that `getDistrict` wrote nothing between the
    // cities and the submission.
    expect(logged.lines.slice(2)).toEqual([
      `Request to ${base}api/salesActivity/provinceOnChange (GET)`,
      'Response from "api/salesActivity/provinceOnChange" : {city: [{city: BANDUNG}]}',
      `Request to ${base}api/salesActivity/submitCustomerActivity (POST)`,
    ]);
    // The submission above did send the visit as its body, so its identity number would show up
    // here if a request line carried bodies.
    const all = logged.lines.join('\n');
    expect(all).not.toContain('base64');
    expect(all).not.toContain(visit.customerKtpNpwp!);
  });
});

describe('replies of the wrong shape', () => {
  // Each case makes `read` throw a `TypeError` although the reply is a JSON object with status
  // 200. For the photos, `list` looks for "result", finds undefined and refuses it; for the
  // village, the item has "village" where `names` reads "vilage".
  it.each([
    ['a profile with a number in a text field', () => rest.getSalesInfo(), { getUserData: { body: { data: { ...profile, office_lat: -6.2 } } } }],
    ['a history whose "data" is null', () => rest.getHistoryVisit('a', 'b'), { getActivityData: { body: { data: null } } }],
    ['a photo list under "data" instead of "result"', () => rest.getDetailImages('E', 'T', '1'), { getDetailImages: { body: { data: [] } } }],
    ['region items that are plain texts', () => rest.getProvinces(), { getProvinceMobile: { body: { province: ['JAWA BARAT'] } } }],
    ['a region item without its name', () => rest.getVillage('X'), { districtOnChange: { body: { village: [{ village: 'DAGO' }] } } }],
    ['a search hit that is not an object', () => rest.getCustomer('E', 'x'), { getCustomerById: { body: { data: ['C1'] } } }],
  ] as const)('%s fails with the unreadable-reply text, the reading error in the log only', async (_name, call, override) => {
    replyByPath(override);
    // The user's text and the reader's words are checked together: the first must be in the
    // failure, the second in the log.
    expectUnreadable(failureOf(await (call as () => Promise<Result<unknown>>)()), logged.lines, /TypeError/);
  });

  // `messageText` throws its own `CustomException` here, and the REST call passes that on as it
  // is. In the third case "message" is simply absent, so the null under "data" plays no part.
  it.each([
    ['without a text "message"', () => rest.submitSalesActivity(visit), { submitCustomerActivity: { body: { status: 'ok' } } }],
    ['whose "message" is a number', () => rest.submitSalesCheckIn(visit), { submitCheckpointActivity: { body: { message: 1 } } }],
    ['whose "data" is null', () => rest.submitSalesActivity(visit), { submitCustomerActivity: { body: { data: null } } }],
  ] as const)('a submit reply %s fails with the unreadable-reply text as a plain failure (the server answered)', async (_name, call, override) => {
    replyByPath(override);
    const e = failureOf(await (call as () => Promise<Result<unknown>>)());
    // The text is the same as that of `UnreadableReplyException`, so the exact constructor is what
    // tells the two apart. The difference matters for queuing: a plain failure means the server
    // answered, and the visit is not to be sent again.
    expect([e.constructor, e.message]).toEqual([CustomException, UNREADABLE_REPLY_MESSAGE]);
  });

  // These bodies fail in `replyObject`, before any member is looked up, so a submission and a
  // profile call end in the same exception. The page arrives as text despite its JSON content
  // type, and a list does not pass as an object.
  it.each([
    ['an HTML page', () => rest.getCustomerDetail('C1', 'E'), { getCustomer: { body: '<html>ok</html>' } }],
    ['null', () => rest.submitSalesActivity(visit), { submitCustomerActivity: { body: null } }],
    ['a list', () => rest.getSalesInfo(), { getUserData: { body: [] } }],
  ] as const)('a 200 reply that is %s, not the server\'s JSON object, fails with the unreadable-reply text', async (_name, call, override) => {
    replyByPath(override);
    const e = failureOf(await (call as () => Promise<Result<unknown>>)());
    expect(e).toBeInstanceOf(UnreadableReplyException);
    expect(e.message).toBe(UNREADABLE_REPLY_MESSAGE);
  });

  it('an empty history list is a value; a 401 with a message is an UnauthorizedException', async () => {
    // Two endpoints are overridden at once, one for each call below. The client refuses the 401,
    // so the profile's reader never sees that body.
    replyByPath({ getActivityData: { body: { data: [] } }, getUserData: { status: 401, body: { message: 'Unauthenticated.' } } });
    // An empty array passes the list check and maps to an empty array: no visits is a success,
    // unlike "data" being null.
    expect(valueOf(await rest.getHistoryVisit('a', 'b'))).toEqual([]);
    const e = failureOf(await rest.getSalesInfo());
    expect(e).toBeInstanceOf(UnauthorizedException);
    expect(String(e)).toBe('Unauthenticated.');
  });

  it('a queued visit counts as accepted on status 200 even without a text "message"', async () => {
    replyByPath({ submitCustomerActivity: { body: { status: true } } });
    // `submitSalesActivity` would fail on this same body; the queued form gives an empty text, so
    // that an accepted visit is not sent a second time.
    expect(valueOf(await rest.submitQueuedActivity(visit.toJson()))).toBe('');
    // The leniency covers the missing message and not the status: a 201 is still a failure, with
    // the server's 'Created' as its text.
    replyByPath({ submitCustomerActivity: { status: 201, body: { message: 'Created' } } });
    expect(String(failureOf(await rest.submitQueuedActivity(visit.toJson())))).toBe('Created');
  });
});
