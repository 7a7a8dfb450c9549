/*
 * Runs the opname REST clients, and the mill repository built on one of them, against a local HTTP
 * server, checking both the requests sent and the values read back. A test first sets the server's
 * replies, then calls a newly built client, then inspects `server.received` and the captured log
 * lines. The server is shared by the whole file, but its received list is emptied before each
 * test, so index 0 is that test's first request. Setting replies again inside a test replaces the
 * earlier ones and keeps the requests already received.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import { HttpRequestError } from '../../../../core/http/http_request_error';
import type { Received } from '../../../../core/http/testing/local_server';
import { Mill } from '../../../../models/mill';
import { formatDateDMY } from '../../../../utils/datetime_convertion';
import { ENV_CONF_FALLBACK_LOG, MillSelectorRepository } from '../../../repository/stock_opname/mill_selector_repository';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { UNREADABLE_REPLY_MESSAGE } from '../../../../models/errors/custom_exception';
import { WHBinRest } from './bin_rest';
import { MillSelectorRest } from './mill_selector_rest';
import { OpnameStockDtlRest } from './opname_stock_dtl_rest';
import { OpnameStockHdrRest } from './opname_stock_hdr_rest';

const server = localServerForFile();
const logged = logCaptureForEachTest();
/**
 * A function, not a constant, because `server.url` throws until the server has been started by its
 * hook.
 */
const client = () => new HttpClient(jsonClientOptions(server.url));

/** Replies by path: each value is the JSON body of a 200 reply. */
function replyByPath(bodies: Record<string, unknown>): void {
  server.handle((req: Received, res) => {
    // Dropping the leading slash and the query lets one key style match every request:
    // "/api/listWHBinWQL?mill_id=M1" is looked up as "api/listWHBinWQL". A path without an entry
    // gets a 404.
    const path = req.url.replace(/^\//, '').replace(/\?.*$/, '');
    const body = bodies[path];
    res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body ?? { message: 'not found' }));
  });
}

/**
 * The order matters: it is the server order that the filtered results are compared with.
 */
const MILLS = [
  { mill_id: 'M1', mill_name: 'One', office_id: 'O1', region: 'W' },
  { mill_id: 'M2', mill_name: 'Two', office_id: 'O2', region: 'E' },
  { mill_id: 'M3', mill_name: 'Three', office_id: 'O3', region: 'E' },
];

describe('MillSelectorRepository.getAvailableMill', () => {
  const available = () => new MillSelectorRepository(new MillSelectorRest(client())).getAvailableMill();
  const withOffices = (ids: string | null) =>
    replyByPath({
      'api/menu/group': { status_code: 200, data: 'GRP' },
      'api/menu/env_conf': { status_code: 200, data: ids },
      'api/wql/master/mill': { status_code: 200, data: MILLS },
    });

  // The ids are matched against `mill_id`, not `office_id`. "M3, M1" shows that the space after a
  // comma is ignored and that the server's order wins, "M2,M2" that a repeated id gives one mill,
  // and "m1, X9" that case counts and unknown ids are dropped.
  it.each([
    ['M3, M1', ['M1', 'M3']],
    ['M2,M2', ['M2']],
    ['m1, X9', []],
  ])('offers the mills listed in "%s" in the server order', async (ids, expected) => {
    withOffices(ids);
    expect((await available()).map((m) => m.millId)).toEqual(expected);
    // Comparing the raw body text also fixes the key order. "GRP" in the second body comes from
    // the first reply, so the calls have to run one after the other.
    const bodies = server.received.map((r) => [r.url, r.body.toString()]);
    expect(bodies).toEqual([
      ['/api/menu/group', '{"entity_id":"WQL","appl_id":"WAREHOUSE WEB"}'],
      ['/api/menu/env_conf', '{"entity_id":"WQL","appl_id":"WAREHOUSE WEB","groupid":"GRP","var_id":"OFFICEID"}'],
      ['/api/wql/master/mill', '{}'],
    ]);
  });

  it.each([[null], ['']])('gives no mill without asking for them when the office ids are %j', async (ids) => {
    withOffices(ids);
    expect(await available()).toEqual([]);
    // Two requests are the group and the office ids; the mill list is never requested.
    expect(server.received).toHaveLength(2);
    expect(logged.lines).toContain(ENV_CONF_FALLBACK_LOG);
  });

  it('reads the mills as records and refuses a "status_code" of "200" given as text', async () => {
    withOffices('M1');
    expect(await available()).toEqual([Mill.fromMap(MILLS[0])]);
    // The status is compared strictly with the number 200, so "200" is a refusal even though
    // "data" is usable. Only the group path needs a reply, as the refusal ends the chain there.
    replyByPath({ 'api/menu/group': { status_code: '200', message: 'Ditolak', data: 'GRP' } });
    await expect(available()).rejects.toSatisfy((e) => String(e) === 'Exception: Ditolak');
    // Without a "message" the text form is the bare word, with no colon.
    replyByPath({ 'api/menu/group': { status_code: 500 } });
    await expect(available()).rejects.toSatisfy((e) => String(e) === 'Exception');
  });
});

describe('OpnameStockHdrRest', () => {
  it('reads the sessions two levels down, with local dates and the unset finish date', async () => {
    // `over` is spread last, so a row can replace a default such as `tr_id`. No default date is
    // set: the third row has no `tr_date` on purpose.
    const hdr = (over: Record<string, unknown>) => ({ mill_id: 'M1', tr_id: 'T1', wh_id: 'WH1', category_id: 'C', ...over });
    replyByPath({
      'api/getOpenOpnameHdrByMillAndPeriod': {
        data: {
          data: [
            hdr({ tr_date: '2024-03-05 00:00:00', dt_finish: '1900-01-01 00:00:00' }),
            hdr({ tr_date: '2024-03-05T23:59:59', dt_finish: '1900-01-01' }),
            hdr({ tr_id: 'T2', dt_finish: '2024-03-06 10:00:00' }),
          ],
        },
      },
    });
    const sessions = (await new OpnameStockHdrRest(client()).getOpenOpnameHdrByMill('M1')).value!;
    expect(server.received[0].body.toString()).toBe('{"mill_id":"M1","wh_id":null,"bin_id":null}');
    // Midnight and 23:59:59 both stay on 5 March, which a shift between UTC and local time would
    // break. The 1900-01-01 finish date reads as null with or without a time part.
    expect(sessions.slice(0, 2).map((s) => [formatDateDMY(s.trDate), s.dtFinish])).toEqual([
      ['05/03/2024', null],
      ['05/03/2024', null],
    ]);
    // A missing `tr_date` reads as today, whereas one that is present but unreadable fails the
    // list (next test).
    expect(formatDateDMY(sessions[2].trDate)).toBe(formatDateDMY(new Date()));
    expect(sessions[2].dtFinish?.getDate()).toBe(6);
    // The two rows differ in the time of day of `tr_date`, which therefore plays no part in
    // equality.
    expect(sessions[0].equals(sessions[1])).toBe(true);
    expect(logged.lines[0]).toBe(`Request to ${server.url}api/getOpenOpnameHdrByMillAndPeriod`);
  });

  it('fails the whole list on a date that does not read or a text field holding a number', async () => {
    // The good row before the bad one shows that no partial list is returned. The field's name is
    // then looked for in the log, not in the user's message.
    for (const bad of [{ tr_date: '05-03-2024' }, { wh_id: 7 }]) {
      replyByPath({ 'api/getOpenOpnameHdrByMillAndPeriod': { data: { data: [{ tr_id: 'OK' }, bad] } } });
      const failure = (await new OpnameStockHdrRest(client()).getOpenOpnameHdrByMill('M1')).failure;
      expectUnreadable(failure, logged.lines, Object.keys(bad)[0]);
    }
  });
});

describe('OpnameStockDtlRest and the line reader', () => {
  it('reads numbers by their text form, 1900 check dates and unreadable dates', async () => {
    replyByPath({
      'api/getOpnameDetail': {
        data: {
          data: [
            { tr_id: 'T1', prod_code: 'P1', panjang: 6, qty_awal: '10.5', qty_opname: '-', dt_cek: '1900-01-01 00:00:00' },
            { tr_id: 'T1', prod_code: 'P1', panjang: 6, qty_awal: ' 12 ', qty_opname: 3, dt_cek: 'kemarin' },
            { tr_id: 'T1', prod_code: 'P2', qty_opname: '0x10', dt_cek: '2024-03-05 08:00:00' },
          ],
        },
      },
    });
    const lines = (await new OpnameStockDtlRest(client()).getOpnameDetail('M1', 'T1', 'WH1')).value!;
    expect(server.received[0].body.toString()).toBe('{"tr_id":"T1","mill_id":"M1","wh_id":"WH1","bin_id":null,"batch_id":null}');
    // Traced: "10.5" gives 10.5, " 12 " gives 12, while "-", "0x10" and a missing `panjang` give
    // 0. A 1900 check date stays a date but does not count the line, unlike the session's finish
    // date, which becomes null. "kemarin" becomes null without failing the list.
    expect(lines.map((l) => [l.panjang, l.qtyAwal, l.qtyOpname, l.dtCek === null, l.isCounted])).toEqual([
      [6, 10.5, 0, false, false],
      [6, 12, 3, true, false],
      [0, 0, 0, false, true],
    ]);
    // Equal in spite of different quantities and check dates, so a line can be matched with its
    // updated copy.
    expect(lines[0].equals(lines[1])).toBe(true);
    // Whole numbers are written with a decimal, 0 as "0.0" and 6 as "6.0", which JavaScript's own
    // number formatting would not do.
    expect(lines[0].toString()).toBe('StockOpnameDtl(tr_id: T1, prod_code: P1, NamaBarang: , qty_opname: 0.0)');
    expect(lines[1].toJson()).toContain('"panjang":6.0,"batch_id":"","wh_id":"","bin_id":"","qty_awal":12.0,"qty_opname":3.0');
  });

  it('fails on a text field holding a number and maps a refused reply', async () => {
    replyByPath({ 'api/getOpnameDetail': { data: { data: [{ prod_code: 12 }] } } });
    expectUnreadable((await new OpnameStockDtlRest(client()).getOpnameDetail('M1', 'T1', 'WH1')).failure, logged.lines, 'prod_code');
    // For a refused exchange the server's own message reaches the user unchanged.
    server.reply(400, { message: 'Sesi ditutup' });
    expect((await new OpnameStockDtlRest(client()).getOpnameDetail('M1', 'T1', 'WH1')).failure?.message).toBe('Sesi ditutup');
  });
});

describe('WHBinRest.fetchBins', () => {
  it('sends the mill and warehouse as encoded query parameters and trims bin ids', async () => {
    // A numeric `bin_id` is accepted here, unlike the text fields of sessions and lines. The ids
    // 12 and " 12 " become the same bin, whatever their `descr`.
    replyByPath({ 'api/listWHBinWQL': { data: [{ bin_id: 12 }, { bin_id: ' 12 ', descr: 'Rak' }] } });
    const bins = await new WHBinRest(client()).fetchBins('M&1', 'W H=2');
    // Unencoded, the "&" in "M&1" would end the value early and start another parameter.
    expect(server.received[0].url).toBe('/api/listWHBinWQL?mill_id=M%261&wh_id=W+H%3D2');
    expect(server.received[0].body.length).toBe(0);
    expect(bins.map((b) => b.binId)).toEqual(['12', '12']);
    expect(bins[0].equals(bins[1])).toBe(true);
  });

  it('raises a failed exchange and a reply without a list', async () => {
    server.reply(500, { message: 'x' });
    await expect(new WHBinRest(client()).fetchBins('M1', 'W1')).rejects.toBeInstanceOf(HttpRequestError);
    server.reply(200, { data: null });
    // The rejection is caught as a value so that it can be checked twice; a call that resolved
    // would hand over a list and fail the first check.
    const unreadable = await new WHBinRest(client()).fetchBins('M1', 'W1').catch((e: unknown) => e);
    expectUnreadable(unreadable, logged.lines, '"data" must be a list');
    expect(String(unreadable)).toBe(UNREADABLE_REPLY_MESSAGE);
  });
});
