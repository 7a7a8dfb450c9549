// The receiving routes of the stand-in, exercised through the app's own receiving REST client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../src/core/http/http_client';
import { ReceiveWarehouseRest } from '../../src/data/data_providers/rest_api/receive_warehouse/receive_warehouse_rest';
import { NotFoundException, UnauthorizedException } from '../../src/models/errors/custom_exception';
import type { Result } from '../../src/models/result';
import { RW_LABELS, RW_MILL, RW_SINGLE_MILL } from '../seed/receiving';
import { RW_BAD_SHIFT, rwAlreadyReceived, rwNotFound, rwOtherWarehouse } from './receiving';
import { seededUserToken, serverClient, standinForFile } from '../test_session';

const live = standinForFile();
let rest: ReceiveWarehouseRest;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rest = await signedIn();
});

/**
 * A function of its own because the reset test needs a fresh token and client in the middle of its
 * run, not just before it.
 */
async function signedIn(): Promise<ReceiveWarehouseRest> {
  const token = await seededUserToken(live.standin.url);
  return new ReceiveWarehouseRest(serverClient(live.standin.url, 'android', token));
}

const value = <T>(r: Result<T>): T => r.fold((e) => expect.fail(`failure: ${String(e)}`), (v) => v);

describe('receiving stand-in', () => {
  it('offers two mills, one of them with a single warehouse', async () => {
    const mills = value(await rest.getOption()).mills;
    expect(mills.map((m) => [m.millId, m.millName])).toEqual([
      [RW_MILL.millId, RW_MILL.millName],
      [RW_SINGLE_MILL.millId, RW_SINGLE_MILL.millName],
    ]);
    expect(value(await rest.getWarehouses(RW_MILL.millId)).map((w) => w.whId)).toEqual(['FG1', 'FG2', 'FG3']);
    // The mill has exactly one warehouse, and its description is the name kept in the seed
    // constant.
    expect(value(await rest.getWarehouses(RW_SINGLE_MILL.millId)).map((w) => w.descr)).toEqual([RW_SINGLE_MILL.whName]);
  });

  it('finds a transfer in its own warehouse only; a receipt is refused on the next lookup and submit', async () => {
    const found = value(await rest.getByTrId(RW_MILL.millId, RW_LABELS.plain, RW_MILL.whId));
    // The totals cover both detail lines, and their fractions must come through the JSON and the
    // client's parsing unchanged.
    expect([found.header.fromLabel, found.details.length, found.totalQty, found.totalWgt]).toEqual(['Gudang Produksi Roll Forming (PRD1)', 2, 155.5, 1462.75]);
    // The id and mill are right but the destination is not FG2, so the refusal names the warehouse
    // that was asked for.
    expect((await rest.getByTrId(RW_MILL.millId, RW_LABELS.plain, 'FG2')).failure?.message).toBe(rwOtherWarehouse(RW_LABELS.plain, 'FG2'));
    // The shift is checked before the transfer is looked up, so this refusal neither marks the
    // transfer nor uses a reference number; the submit below relies on both.
    expect((await rest.submit(RW_MILL.millId, '4', RW_LABELS.plain, RW_MILL.whId)).failure?.message).toBe(RW_BAD_SHIFT);

    // The seeded counter stands at 2 and is padded to four digits, giving RW26120002. Number 1
    // belongs to the transfer that the seed already marks as received.
    const received = value(await rest.submit(RW_MILL.millId, '2', RW_LABELS.plain, RW_MILL.whId));
    expect([received.trId, received.trIdRef, received.totalItem, received.totalQty]).toEqual([RW_LABELS.plain, 'RW26120002', 2, 155.5]);
    const again = (await rest.getByTrId(RW_MILL.millId, RW_LABELS.plain, RW_MILL.whId)).failure;
    expect(again?.message).toBe(rwAlreadyReceived(RW_LABELS.plain, 'RW26120002'));
    // A repeated submit is refused with the reference of the first receipt and does not issue a
    // second one.
    expect((await rest.submit(RW_MILL.millId, '2', RW_LABELS.plain, RW_MILL.whId)).failure?.message).toBe(rwAlreadyReceived(RW_LABELS.plain, 'RW26120002'));
    expect((await rest.getByTrId(RW_MILL.millId, RW_LABELS.alreadyReceived, RW_MILL.whId)).failure?.message).toBe(rwAlreadyReceived(RW_LABELS.alreadyReceived, 'RW26120001'));

    // A reset seeds the receiving data again, which drops the receipt, so the same transfer can be
    // found once more.
    await live.control.reset();
    rest = await signedIn();
    expect(value(await rest.getByTrId(RW_MILL.millId, RW_LABELS.plain, RW_MILL.whId)).header.trId).toBe(RW_LABELS.plain);
  });

  it('answers an unknown id with 404 and its text, and a call without a token with 401', async () => {
    // An unknown id is a 404 and so maps to NotFoundException, while a wrong warehouse, a bad
    // shift or an earlier receipt is answered with 400.
    const missing = (await rest.getByTrId(RW_MILL.millId, RW_LABELS.unknown, RW_MILL.whId)).failure;
    expect(missing).toBeInstanceOf(NotFoundException);
    expect(missing?.message).toBe(rwNotFound(RW_LABELS.unknown));
    // Empty headers mean no bearer token, so the call is turned away before the handler runs.
    const anonymous = new ReceiveWarehouseRest(new HttpClient({ baseUrl: new URL('android/', live.standin.url).toString(), headers: {} }));
    expect((await anonymous.getOption()).failure).toBeInstanceOf(UnauthorizedException);
  });
});
