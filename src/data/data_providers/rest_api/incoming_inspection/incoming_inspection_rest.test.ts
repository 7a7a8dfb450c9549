/*
 * Drives the inspection client, and the repository above it, against a local HTTP server, so that
 * each request body and reply shape is checked as it travels. A test sets a reply, makes a call
 * and compares the result, the request received and the exact log lines. Calls through the
 * repository also cover the trimming and date formatting done there, while calls on the client
 * alone test the reading of replies. The client, the inspection client and the repository are
 * rebuilt before each test and share one server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { CustomException, UnauthorizedException, UnreadableReplyException } from '../../../../models/errors/custom_exception';
import { inspectionFixture } from '../../../../models/incoming_inspection/test_fixtures';
import { IncomingInspectionRepository } from '../../../repository/incoming_inspection_repository';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { IncomingInspectionRest } from './incoming_inspection_rest';

const server = localServerForFile();
const logged = logCaptureForEachTest();
let client: HttpClient;
let rest: IncomingInspectionRest;
let repository: IncomingInspectionRepository;
beforeEach(() => {
  client = new HttpClient(jsonClientOptions(server.url));
  rest = new IncomingInspectionRest(client);
  repository = new IncomingInspectionRepository(rest);
});

/**
 * Takes only the first request received, so a test that sends a second one has to empty
 * server.received before calling this again.
 */
const sent = () => {
  const [req] = server.received;
  return { method: req.method, url: req.url, body: req.body.length === 0 ? '' : req.body.toString() };
};

describe('IncomingInspectionRest lists', () => {
  // The replies are raw text and follow the branches of extractList: a top-level array is used as
  // it is, otherwise "data", otherwise the "data" inside it. A shape with no list at either level,
  // such as {"total":0} or null, counts as an empty success and not as a failure.
  it.each([
    ['a top-level array, dropping non-objects', '[{"vendor_id":"V1","vendor_name":"Baja"},"x",5]', ['V1']],
    ['"data" array', '{"data":[{"vendor_id":"V2"},{"vendor_id":"V3"}]}', ['V2', 'V3']],
    ['nested "data" array', '{"data":{"data":[{"vendor_id":"V4"}]}}', ['V4']],
    ['nested empty array', '{"data":{"data":[]}}', []],
    ['"data" object without a list', '{"data":{"total":0}}', []],
    ['{"data": null}', '{"data":null}', []],
  ])('getVendors reads %s', async (_what, reply, ids) => {
    server.reply(200, reply);
    const result = await rest.getVendors('baja');
    expect(result.isFailure).toBe(false);
    expect(result.value?.map((v) => v.vendor_id)).toEqual(ids);
  });

  it('getBarcodeCoils posts the vendor untrimmed or null and the dates, logging only the request', async () => {
    // The comma in "1,250.5" is a thousands separator here, so thick reads 1250.5.
    server.reply(200, '{"data":[{"coil_id":"C1","thick":"1,250.5","wgt_net":10.0}]}');
    // Months count from 0, so 2 is March; the hours 15:00 and 23:59 must not show up in the dates
    // sent.
    const coils = (await repository.getBarcodeCoils(new Date(2025, 2, 1, 15), new Date(2025, 2, 7, 23, 59), ' V1 ')).value!;
    expect([coils[0].coil_id, coils[0].thick, coils[0].wgt_net]).toEqual(['C1', 1250.5, 10]);
    expect(sent()).toEqual({
      method: 'POST',
      url: '/api/getBarcodeCoil',
      body: '{"vendor_id":" V1 ","start_date":"2025-03-01","end_date":"2025-03-07"}',
    });
    // Comparing the whole array also proves that no reply line is logged.
    expect(logged.lines).toEqual([`Request to ${server.url}api/getBarcodeCoil (POST) body: {vendor_id:  V1 , start_date: 2025-03-01, end_date: 2025-03-07}`]);
    expect(client.options.headers['requiresToken']).toBe(true);

    // Without this, sent() would return the first request again, with vendor " V1 ".
    server.received.length = 0;
    await repository.getBarcodeCoils(new Date(2025, 2, 1), new Date(2025, 2, 7), '');
    expect(JSON.parse(sent().body).vendor_id).toBeNull();
  });
});

describe('IncomingInspectionRest single replies', () => {
  // The id is trimmed both ways: "  C-9 " is sent as "C-9", and " C-9 " in the reply reads "C-9".
  it('getCoilByBarcode trims in the repository and reads "data"; a wrong shape or a JSON text fails', async () => {
    server.reply(200, { data: { found: true, stat: 'o', coil_id: ' C-9 ' } });
    const found = (await repository.getCoilByBarcode('  C-9 ')).value!;
    expect([found.found, found.stat, found.coil_id]).toEqual([true, 'O', 'C-9']);
    expect(sent().body).toBe('{"barcode":"C-9"}');
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/getCoilByBarcode (POST) barcode: C-9`);

    // A reply object whose "data" is no object gets the scan's own message, while the two bodies
    // below are no JSON object at all and fail earlier, before "data" is looked up.
    server.reply(200, { data: null });
    expect((await rest.getCoilByBarcode('X')).failure?.message).toBe('Respons scan tidak sesuai bentuk');
    for (const body of ['"just text"', '<html>Login Wi-Fi</html>']) {
      server.reply(200, body);
      expect((await rest.getCoilByBarcode('X')).failure).toStrictEqual(new UnreadableReplyException());
    }
  });

  it('getInspectionOption GETs with no body and fails on a missing "data" object', async () => {
    // kondisi_crc is an object where a list is expected, and reads as an empty list without
    // failing the call.
    server.reply(200, { data: { crew: [{ crew_id: 'K1' }], kondisi_crc: {} } });
    const option = (await rest.getInspectionOption()).value!;
    expect([option.crew.length, option.kondisi_crc.length]).toEqual([1, 0]);
    expect(sent()).toEqual({ method: 'GET', url: '/api/getInspectionOption', body: '' });
    server.reply(200, { data: [] });
    expect((await rest.getInspectionOption()).failure?.message).toBe('Respons opsi inspeksi tidak sesuai bentuk');
  });

  // A missing id is not an error: the submission succeeded, so "" is returned. When "data" is
  // itself a text, that text is the id.
  it.each([
    ['a number trx_id', '{"data":{"trx_id":123}}', '123'],
    ['an empty data object', '{"data":{}}', ''],
    ['no data', '{"status":"ok"}', ''],
    ['a text data', '{"data":"IN2503001"}', 'IN2503001'],
  ])('submitInspection reads %s', async (_what, reply, trxId) => {
    server.reply(200, reply);
    const form = inspectionFixture();
    expect((await repository.submitInspection(form)).value).toBe(trxId);
    // The payload is logged in text form, where null is written out and an empty text leaves
    // nothing after the colon, as in "area: ".
    expect(logged.lines).toEqual([
      `Request to ${server.url}api/submitInspection (POST)`,
      'Payload body: {no_sj: SJ1, no_kendaraan: L 1, dt_trx: 2025-03-07, crew_id: K1, shift_num: 1, cuaca: CERAH, t_atap: BAIK, t_kondisi: BAIK, start_time: 07:05, end_time: 15:00, storage: INDOOR, user_id: U1, details: [{coil_id: C1, od: OK, strapping: OK, surface: OK, wgt_label: null, area: , remark: }]}',
    ]);
  });

  // Only status 200 counts as success here: a 201 fails with the reply's message, or with the
  // general text when it has none.
  it.each([
    [401, { message: 'Unauthenticated.' }, UnauthorizedException, 'Unauthenticated.'],
    [201, { message: 'Created elsewhere' }, CustomException, 'Created elsewhere'],
    [201, {}, CustomException, 'Terjadi kesalahan! Silakan coba lagi.'],
  ])('a %i reply fails as %o with its message and three log lines', async (status, body, type, message) => {
    server.reply(status, body);
    const failure = (await rest.getVendors('ab')).failure!;
    // Compares the exact class, since an instanceof check would also accept a subclass where
    // CustomException is expected.
    expect(failure.constructor).toBe(type);
    expect(failure.message).toBe(message);
    // The request line comes first and is cut off, which leaves the three lines of the failure.
    expect(logged.lines.slice(1)).toHaveLength(3);
    expect(logged.lines[1]).toBe(`Status code: ${status}`);
  });
});

describe('IncomingInspectionRepository dates', () => {
  it('formats the local calendar date and gives seven calendar days up to today 00:00', () => {
    // Uses the local date: west of UTC, the UTC date of 23:59 would already be 2025-03-08.
    expect(IncomingInspectionRepository.formatApiDate(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    // 10 January 15:00 gives 3 January to 10 January, both at 00:00.
    const { start, end } = IncomingInspectionRepository.defaultRange(new Date(2026, 0, 10, 15, 0));
    expect([start, end]).toEqual([new Date(2026, 0, 3), new Date(2026, 0, 10)]);
  });
});
