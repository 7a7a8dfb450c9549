import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../../../core/http/http_client';
import type { BaseOptions } from '../../../../core/http/types';
import { Batch } from '../../../../models/batch';
import { DeliveryDetail, UNSET_END_LOAD } from '../../../../models/delivery_detail';
import { CustomException, NotFoundException } from '../../../../models/errors/custom_exception';
import type { Result } from '../../../../models/result';
import { Warehouse } from '../../../../models/warehouse';
import { BatchRepository } from '../../../repository/batch_repository';
import { expectUnreadable, jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../testing';
import { BatchRest } from './batch_rest';

const server = localServerForFile();
const logged = logCaptureForEachTest();
let options: BaseOptions;
let repository: BatchRepository;
// The options are rebuilt for each test because a call writes the token marker into their headers;
// a shared object would carry it into the next test and the marker check would prove nothing.
beforeEach(() => {
  options = jsonClientOptions(server.url);
  repository = new BatchRepository(new BatchRest(new HttpClient(options)));
});

/**
 * These two unwrap a result and stop the test when the other side turns up, so a wrong outcome
 * shows at once.
 */
const value = <T>(r: Result<T>): T => r.fold((e) => expect.fail(`failure: ${String(e)}`), (v) => v);
const failure = <T>(r: Result<T>): CustomException => r.fold((e) => e, () => expect.fail('expected a failure'));
/**
 * Batch, company, mill and warehouse id, in parameter order; `as const` makes this a tuple, which
 * the compiler needs to spread it into four parameters.
 */
const ids = ['BT-1', 'TRS', 'CKR', 'WH01'] as const;

describe('records', () => {
  it('read missing and null keys as "", keep the warehouse order, and write the same keys back', () => {
    const batch = Batch.fromMap({ vehicle_id: 'B 1', driver_id: null, warehouses: [{ wh_id: 'W2', descr: 'Gudang 2' }, { wh_id: 'W1' }] });
    expect(batch.warehouses.map((w) => w.wh_id)).toEqual(['W2', 'W1']);
    expect(batch.driver_id).toBe('');
    expect(Batch.fromMap(batch.toMap()).equals(batch)).toBe(true);
    // The same warehouses in swapped order make an unequal batch: order is part of equality.
    expect(batch.equals(new Batch({ vehicle_id: 'B 1', warehouses: [batch.warehouses[1], batch.warehouses[0]] }))).toBe(false);
    expect(String(batch)).toMatch(/^Batch\(vehicle_id: B 1, driver_id: , kategori: , warehouses: \[Warehouse\(company_id: , mill_id: , wh_id: W2, /);
    // The warehouse was read from two keys, yet 14 come out, so unset fields are written as well.
    expect(Object.keys(batch.warehouses[0].toMap())).toHaveLength(14);
    expect(new Batch().toJson()).toBe('{"vehicle_id":"","driver_id":"","kategori":"","warehouses":[]}');

    const line = DeliveryDetail.fromMap({ order_id: 'SO-1', qty_ship: '12' });
    expect(line.end_load).toBe('');
    // A missing end_load reads as "", which stays distinct from the unset marker.
    expect(line.end_load).not.toBe(UNSET_END_LOAD);
    expect(Object.keys(line.toMap())).toHaveLength(20);
    expect(line.equals(new DeliveryDetail({ order_id: 'SO-1', qty_ship: '12' }))).toBe(true);
    expect(line.equals(new Warehouse())).toBe(false);
    expect(String(line)).toMatch(/^DeliveryDetail\(mill_id: , tr_type: , deliv_id: , order_id: SO-1, /);
  });

  // Missing and null keys read as empty, but a value of the wrong type throws, at batch level as
  // well as inside a warehouse. The calls depend on that throw to turn a bad reply into a failure.
  it.each([
    ['a number text field', { driver_id: 7 }],
    ['"warehouses" that is not a list', { warehouses: {} }],
    ['a warehouse that is not an object', { warehouses: ['W1'] }],
    ['a warehouse field that is a flag', { warehouses: [{ wh_lock: true }] }],
  ])('a batch with %s cannot be read', (_case, map) => {
    expect(() => Batch.fromMap(map)).toThrow();
  });
});

describe('BatchRest', () => {
  it('getBatch posts the batch id with the token marker, reads "data" and logs request, reply, status and "A"', async () => {
    server.reply(200, { data: { vehicle_id: 'B 9123 KXT', warehouses: null } });
    const batch = value(await repository.getBatch('BT-1'));
    // "warehouses" null reads as an empty list, equal to a batch built without any.
    expect(batch.equals(new Batch({ vehicle_id: 'B 9123 KXT' }))).toBe(true);
    expect(options.headers['requiresToken']).toBe(true);
    const [req] = server.received;
    expect([req.method, req.url, JSON.parse(req.body.toString())]).toEqual(['POST', '/api/tarsa/confirm_muat/getDataWh', { batch_id: 'BT-1' }]);
    const where = `${server.url}api/tarsa/confirm_muat/getDataWh (POST)`;
    // "A" is logged inside `read` after the batch has been built, hence its place at the end.
    expect(logged.lines).toEqual([
      `Request to ${where}`,
      `Response From: ${where}: {data: {vehicle_id: B 9123 KXT, warehouses: null}}`,
      'Status Code: 200',
      'A',
    ]);
  });

  it('the three line calls post the four ids and keep the reply order; confirm logs its reply, the others only their request', async () => {
    // X occurs twice, so merging or sorting the lines by order id would show up below.
    server.reply(200, { data: [{ order_id: 'X', deliv_id: 'D1' }, { order_id: 'Y' }, { order_id: 'X', deliv_id: 'D3' }] });
    const calls = [
      ['getDelivDtl', () => repository.getDeliveryDetail(...ids)],
      ['confirmLoad', () => repository.confirmLoad(...ids)],
      ['cancelLoad', () => repository.cancelLoad(...ids)],
    ] as const;
    for (const [endpoint, call] of calls) {
      // Empties the captured lines so that index 0 is the request line of this round's call.
      logged.lines.length = 0;
      const lines = value(await call());
      expect(lines.map((l) => l.order_id)).toEqual(['X', 'Y', 'X']);
      const req = server.received[server.received.length - 1];
      expect([req.url, JSON.parse(req.body.toString())]).toEqual([
        `/api/tarsa/confirm_muat/${endpoint}`,
        { batch_id: 'BT-1', company_id: 'TRS', mill_id: 'CKR', wh_id: 'WH01' },
      ]);
      const where = `${server.url}api/tarsa/confirm_muat/${endpoint} (POST)`;
      expect(logged.lines[0]).toBe(`Request to ${where}`);
      expect(logged.lines.slice(1)).toEqual(
        endpoint === 'confirmLoad' ? [`Response From: ${where}: {data: [{order_id: X, deliv_id: D1}, {order_id: Y}, {order_id: X, deliv_id: D3}]}`] : [],
      );
    }
    // An empty list under "data" is a valid result, unlike the missing or null "data" in the next
    // table.
    server.reply(200, { data: [] });
    expect(value(await repository.getDeliveryDetail(...ids))).toEqual([]);
  });

  it.each([
    ['a number qty_ship fails the whole list', { data: [{ qty_ship: '1' }, { qty_ship: 12 }] }, 'qty_ship'],
    ['status 200 without "data" is no empty list', { message: 'ok' }, 'data'],
    ['"data" null', { data: null }, 'data'],
    ['a line that is not an object', { data: [{ order_id: 'X' }, 'SO-2'] }, 'DeliveryDetail'],
  ])('%s', async (_case, body, named) => {
    server.reply(200, body);
    expectUnreadable(failure(await repository.getDeliveryDetail(...ids)), logged.lines, named);
  });

  it('getBatch fails on "data" that is no object; a refused exchange maps by status and the server\'s message', async () => {
    server.reply(200, { data: [] });
    expectUnreadable(failure(await repository.getBatch('BT-1')), logged.lines, '"data" must be an object');

    server.reply(404, { message: 'Batch tidak ditemukan' });
    const refused = failure(await repository.getBatch('NOPE'));
    expect(refused).toBeInstanceOf(NotFoundException);
    expect(refused.message).toBe('Batch tidak ditemukan');

    server.reply(201, { data: {} });
    logged.lines.length = 0;
    expect(failure(await repository.getBatch('BT-1')).message).toBe('Terjadi kesalahan! Silakan coba lagi.');
    expect(logged.lines.slice(2)).toEqual(['Status Code: 201', 'Error Executed']);
  });
});
