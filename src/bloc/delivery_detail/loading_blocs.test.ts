/*
 * Tests how delivery lines are grouped and judged confirmed, then runs the batch, detail, confirm
 * and cancel blocs through the real repository and REST client against a local server. Replies are
 * set on the server before each event, and the recorded states are compared with the expected
 * sequence. The last test replaces one repository method to produce a failure that has no message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../core/bloc/testing';
import { HttpClient } from '../../core/http/http_client';
import { BatchRest } from '../../data/data_providers/rest_api/batch_rest/batch_rest';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { BatchRepository } from '../../data/repository/batch_repository';
import { Batch } from '../../models/batch';
import { DeliveryDetail } from '../../models/delivery_detail';
import { CustomException, NotFoundException } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import { BatchBloc } from '../batch/batch_bloc';
import { LoadBatch } from '../batch/batch_event';
import { BatchFailure, BatchLoading, BatchSuccess } from '../batch/batch_state';
import { CancelLoadBloc } from '../cancel_load/cancel_load_bloc';
import { CancelLoadSubmitted } from '../cancel_load/cancel_load_event';
import { CancelLoadError, CancelLoadLoading, CancelLoadSuccess } from '../cancel_load/cancel_load_state';
import { ConfirmLoadBloc } from '../confirm_load/confirm_load_bloc';
import { ConfirmLoadSubmitted } from '../confirm_load/confirm_load_event';
import { ConfirmLoadError, ConfirmLoadLoading, ConfirmLoadSuccess } from '../confirm_load/confirm_load_state';
import { DeliveryDetailBloc } from './delivery_detail_bloc';
import { LoadDeliveryDetail } from './delivery_detail_event';
import { DeliveryDetailFailure, DeliveryDetailLoading, DeliveryDetailSuccess } from './delivery_detail_state';

const server = localServerForFile();
logCaptureForEachTest();
let repository: BatchRepository;
beforeEach(() => {
  repository = new BatchRepository(new BatchRest(new HttpClient(jsonClientOptions(server.url))));
});

/**
 * In the order batch, company, mill, warehouse, as the request body check below shows. `as const`
 * makes it a four-element tuple, which TypeScript needs to spread it into the event constructors.
 */
const ids = ['BT-1', 'TRS', 'CKR', 'WH01'] as const;
const line = (order_id: string, deliv_id: string, end_load?: string) => new DeliveryDetail({ order_id, deliv_id, end_load });

describe('DeliveryDetailSuccess', () => {
  it('groups lines by order id in first-seen order, each group in line order', () => {
    // The two X lines are separated by a Y line, so the test would notice grouping that joins only
    // neighbours. Expected are X with D1 and D3, then Y with D2.
    const [x1, y, x2] = [line('X', 'D1'), line('Y', 'D2'), line('X', 'D3')];
    const state = new DeliveryDetailSuccess([x1, y, x2]);
    expect([...state.groupedItems.keys()]).toEqual(['X', 'Y']);
    expect(state.groupedItems.get('X')).toEqual([x1, x2]);
    expect(state.items).toEqual([x1, y, x2]);
  });

  // Only the exact text `1900-01-01 00:00:00.000` counts as unset. The shorter forms of that date
  // and the empty text therefore leave the batch confirmed, while a single exact match among set
  // lines is enough to make it false.
  it.each([
    ['no lines', [], true],
    ['an empty end_load (a line without the key)', [''], true],
    ['the unset date without milliseconds', ['1900-01-01 00:00:00'], true],
    ['the unset date only', ['1900-01-01'], true],
    ['a real end of loading', ['2026-12-21 08:00:00.000'], true],
    ['one unset line among set ones', ['2026-12-21 08:00:00.000', '1900-01-01 00:00:00.000', ''], false],
  ])('%s: confirmed %s', (_case, endLoads, confirmed) => {
    // Builds one line per text, all in order X; no texts give an empty list, which counts as
    // confirmed.
    expect(new DeliveryDetailSuccess(endLoads.map((e, i) => line('X', `D${i}`, e))).isConfirmed).toBe(confirmed);
  });
});

describe('loading state holders over the REST client', () => {
  it('BatchBloc loads the batch, or keeps the whole exception', async () => {
    const bloc = new BatchBloc(repository);
    const { states } = recordStates(bloc);
    server.reply(200, { data: { driver_id: 'DRV-01', warehouses: [{ wh_id: 'W1' }] } });
    bloc.add(new LoadBatch('BT-1'));
    await waitForState(bloc, (s) => s instanceof BatchSuccess);
    // Set only after the first success has been seen, so that the first request cannot receive the
    // refusal.
    server.reply(404, { message: 'Batch tidak ditemukan' });
    bloc.add(new LoadBatch('NOPE'));
    await waitForState(bloc, (s) => s instanceof BatchFailure);
    // The same bloc goes through loading again for the second event, and the failure is compared
    // with its exception, message included.
    expect(states).toEqual([
      new BatchLoading(),
      new BatchSuccess(Batch.fromMap({ driver_id: 'DRV-01', warehouses: [{ wh_id: 'W1' }] })),
      new BatchLoading(),
      new BatchFailure(new NotFoundException('Batch tidak ditemukan')),
    ]);
    // Index 1 is the second request, the one for the batch that was not found.
    expect(JSON.parse(server.received[1].body.toString())).toEqual({ batch_id: 'NOPE' });
  });

  it('DeliveryDetailBloc sends the four ids and derives the groups; an unreadable reply is a failure', async () => {
    const bloc = new DeliveryDetailBloc(repository);
    const { states } = recordStates(bloc);
    // X carries the unset date and Y has no `end_load`. The one unset line makes `isConfirmed`
    // false, and the two order ids give two groups.
    server.reply(200, { data: [{ order_id: 'X', end_load: '1900-01-01 00:00:00.000' }, { order_id: 'Y' }] });
    bloc.add(new LoadDeliveryDetail(...ids));
    const loaded = (await waitForState(bloc, (s) => s instanceof DeliveryDetailSuccess)) as DeliveryDetailSuccess;
    expect([[...loaded.groupedItems.keys()], loaded.isConfirmed]).toEqual([['X', 'Y'], false]);
    expect(JSON.parse(server.received[0].body.toString())).toEqual({ batch_id: 'BT-1', company_id: 'TRS', mill_id: 'CKR', wh_id: 'WH01' });

    // The status is 200, but `qty_ship` is a number here, which makes the reply unreadable and
    // ends in the failure state.
    server.reply(200, { data: [{ order_id: 'X', qty_ship: 12 }] });
    bloc.add(new LoadDeliveryDetail(...ids));
    await waitForState(bloc, (s) => s instanceof DeliveryDetailFailure);
    // Compares classes only, so the test does not depend on the text of the reading error.
    expect(states.map((s) => s.constructor)).toEqual([DeliveryDetailLoading, DeliveryDetailSuccess, DeliveryDetailLoading, DeliveryDetailFailure]);
  });

  it('confirm and cancel emit only success for a reply with lines, and the server message on a refusal', async () => {
    // Runs the same steps for both actions. Inside the loop `Error` is the failure state's class
    // and hides the global one.
    for (const [make, submit, Loading, Success, Error] of [
      [() => new ConfirmLoadBloc(repository), () => new ConfirmLoadSubmitted(...ids), ConfirmLoadLoading, ConfirmLoadSuccess, ConfirmLoadError],
      [() => new CancelLoadBloc(repository), () => new CancelLoadSubmitted(...ids), CancelLoadLoading, CancelLoadSuccess, CancelLoadError],
    ] as const) {
      const bloc = make();
      const { states } = recordStates(bloc);
      // The reply holds lines, yet the expected success state is built without data: the screen
      // learns only that the action went through.
      server.reply(200, { data: [{ order_id: 'X', end_load: '2026-12-21 08:00:00.000' }] });
      // `bloc` and `submit` are unions over the two rows, so TypeScript cannot tell that they
      // belong together; `never` is accepted by either `add`.
      bloc.add(submit() as never);
      await waitForState(bloc, (s) => s instanceof Success);
      server.reply(500, { message: 'Gagal update' });
      bloc.add(submit() as never);
      await waitForState(bloc, (s) => s instanceof Error);
      expect(states).toEqual([new Loading(), new Success(), new Loading(), new Error('Gagal update')]);
    }
  });

  it('a failure without a message gives an error state without one', async () => {
    const silent = new BatchRepository(new BatchRest(new HttpClient(jsonClientOptions(server.url))));
    // Replaces the method on this one instance, so no request is sent and the failure has no
    // message.
    silent.confirmLoad = async () => Result.failure(new CustomException());
    const bloc = new ConfirmLoadBloc(silent);
    bloc.add(new ConfirmLoadSubmitted(...ids));
    // The message stays undefined and is not turned into an empty text or a default one.
    expect(await waitForState(bloc, (s) => s instanceof ConfirmLoadError)).toEqual(new ConfirmLoadError(undefined));
  });
});
