// The loading confirmation routes of the stand-in, exercised through the app's own batch REST client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../src/core/http/http_client';
import { BatchRest } from '../../src/data/data_providers/rest_api/batch_rest/batch_rest';
import { DeliveryDetailSuccess } from '../../src/bloc/delivery_detail/delivery_detail_state';
import { NotFoundException, UnauthorizedException } from '../../src/models/errors/custom_exception';
import type { Result } from '../../src/models/result';
import { LOADING_BATCH, LOADING_ORDERS, UNKNOWN_BATCH, UNSET_END_LOAD } from '../seed/loading';
import { LOADING_REFUSALS } from './loading';
import { seededUserToken, serverClient, standinForFile } from '../test_session';

const live = standinForFile();
let rest: BatchRest;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const token = await seededUserToken(live.standin.url);
  // The loading routes live on the 'main' server, unlike inspection and receiving, which are on
  // 'android'.
  rest = new BatchRest(serverClient(live.standin.url, 'main', token));
});

const value = <T>(r: Result<T>): T => r.fold((e) => expect.fail(`failure: ${String(e)}`), (v) => v);
/**
 * The counterpart of value(): returns the error and fails the test if the call succeeded.
 */
const failure = <T>(r: Result<T>) => r.fold((e) => e, () => expect.fail('expected a failure'));
/**
 * The ids of the first warehouse in the order the client methods take them: batch, company, mill,
 * warehouse. "as const" makes it a fixed-length tuple, so it can be spread into their parameters.
 */
const first = [LOADING_BATCH, 'TRS', 'CKR', 'WH-CKR-01'] as const;

describe('loading confirmation seed and routes', () => {
  it('gives the batch with two warehouses; the first has orders X, Y, X with one line confirmed, the second none', async () => {
    const batch = value(await rest.getBatch(LOADING_BATCH));
    expect(batch.warehouses.map((w) => `${w.mill_id} - ${w.company_id} ${w.wh_id}`)).toEqual(['CKR - TRS WH-CKR-01', 'SBY - TRS WH-SBY-02']);
    const lines = new DeliveryDetailSuccess(value(await rest.getDeliveryDetail(...first)));
    // Three lines give two groups because order X occurs twice; the keys follow first appearance.
    expect([...lines.groupedItems.keys()]).toEqual([LOADING_ORDERS.x, LOADING_ORDERS.y]);
    // True marks a line not loaded yet. Only the middle one is confirmed in the seed, which is not
    // enough for isConfirmed below.
    expect(lines.items.map((l) => l.end_load === UNSET_END_LOAD)).toEqual([true, false, true]);
    expect(lines.isConfirmed).toBe(false);
    // A known warehouse without lines is a success with an empty list; the 404 is kept for a
    // warehouse the batch does not have.
    expect(value(await rest.getDeliveryDetail(LOADING_BATCH, 'TRS', 'SBY', 'WH-SBY-02'))).toEqual([]);
  });

  it('confirm sets the end of loading of the warehouse\'s lines and cancel unsets them, as the next load shows', async () => {
    // The reply is unwrapped only to make a refusal fail the test; the effect is checked through a
    // separate load.
    value(await rest.confirmLoad(...first));
    const confirmed = value(await rest.getDeliveryDetail(...first));
    expect(new DeliveryDetailSuccess(confirmed).isConfirmed).toBe(true);
    // The time comes from the clock when the route runs, so only its shape can be checked. The
    // route appends the ".000" itself.
    expect(confirmed[0].end_load).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/);
    // Confirming skips lines that already have an end of loading, so the seeded time of the middle
    // line must survive.
    expect(confirmed[1].end_load).toBe('2026-12-21 07:42:18.000');

    value(await rest.cancelLoad(...first));
    const cancelled = value(await rest.getDeliveryDetail(...first));
    // Cancelling clears every line of the warehouse, including the one that was confirmed before
    // this test began. It does not go back to the seeded mix.
    expect(cancelled.map((l) => l.end_load)).toEqual([UNSET_END_LOAD, UNSET_END_LOAD, UNSET_END_LOAD]);
  });

  it('refuses an unknown batch or warehouse with 404 and its message, and a call without a token with 401', async () => {
    const unknown = failure(await rest.getBatch(UNKNOWN_BATCH));
    expect([unknown instanceof NotFoundException, unknown.message]).toEqual([true, LOADING_REFUSALS.batchNotFound]);
    // The batch is known here and only the warehouse is wrong, which the route tells apart by
    // looking the batch up a second time to choose the message.
    expect(failure(await rest.confirmLoad(LOADING_BATCH, 'TRS', 'CKR', 'WH-X')).message).toBe(LOADING_REFUSALS.warehouseNotFound);
    // Built by hand with empty headers, so no token is sent. The slash after "main" matters:
    // without it, resolving a relative path against this base would drop that segment.
    const anonymous = new BatchRest(new HttpClient({ baseUrl: new URL('main/', live.standin.url).toString(), contentType: 'application/json', headers: {} }));
    expect(failure(await anonymous.getBatch(LOADING_BATCH))).toBeInstanceOf(UnauthorizedException);
  });
});
