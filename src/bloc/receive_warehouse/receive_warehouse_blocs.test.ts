/*
 * Tests the two receive-warehouse holders against a local HTTP server, through the real REST and
 * repository classes, so the requests and the reading of replies are covered along with the
 * states. The holder tests set their replies with `serve`, add events, wait for a state and
 * compare the recorded sequence with the expected one. `summary` and `shown` reduce states to
 * plain values for that comparison. The label parser is static and is tested without the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../core/bloc/testing';
import { HttpClient } from '../../core/http/http_client';
import { ReceiveWarehouseRest } from '../../data/data_providers/rest_api/receive_warehouse/receive_warehouse_rest';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { ReceiveWarehouseRepository } from '../../data/repository/receive_warehouse_repository';
import { Mill } from '../../models/mill';
import { RwScanResult, RwSelection, RwTransfer, RwWarehouse } from '../../models/receive_warehouse/rw_models';
import {
  NO_TR_ID,
  RwConfirm,
  RwDismiss,
  RwLookupFailure,
  RwLookupLoading,
  RwLookupSuccess,
  RwReceiveBloc,
  RwReceiveIdle,
  RwScanned,
  RwSubmitFailure,
  RwSubmitLoading,
  RwSubmitSuccess,
  noHeaderIdText,
  type RwReceiveState,
} from './rw_receive_bloc';
import { MILLS_FAILED, RwSelectorBloc, RwSelectorMillChanged, RwSelectorStarted, type RwSelectorState } from './rw_selector_bloc';
import { gate } from '../../testing/deferred';

/**
 * One server serves the whole file. The exact request lists and counts below need `received` to
 * hold just the running test's requests.
 */
const server = localServerForFile();
logCaptureForEachTest();
let repository: ReceiveWarehouseRepository;
beforeEach(() => {
  repository = new ReceiveWarehouseRepository(new ReceiveWarehouseRest(new HttpClient(jsonClientOptions(server.url))));
});

type Route = (body: Record<string, string>) => { status?: number; body: unknown; hold?: Promise<void> };

/** Answers each path by its route; a route may hold its reply until a promise settles. */
function serve(routes: Record<string, Route>) {
  // A later `serve` in the same test takes the place of the earlier routes; the retry test uses
  // this to change the reply between two loads.
  server.handle(async (req, res) => {
    // The leading slash is cut off, so "/api/getRwOption" finds the route "api/getRwOption".
    const route = routes[req.url.slice(1)];
    // A path without a route gets a 404 instead of no answer, so an unexpected request ends in a
    // failure and not in a hanging test. An empty body is read as `{}`.
    const answer = route ? route(JSON.parse(req.body.toString() || '{}')) : { status: 404, body: { message: 'no route' } };
    await answer.hold;
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
}

const millA = new Mill({ millId: 'A', millName: 'Mill A' });
const millB = new Mill({ millId: 'B', millName: 'Mill B' });
const mills = (...m: Mill[]) => ({ data: { mills: m.map((x) => x.toMap()) } });
/**
 * Rows as the server sends them: `warehousesOf('A', 'W1')` gives one row with mill_id "A", wh_id
 * "W1" and descr "Gudang W1".
 */
const warehousesOf = (millId: string, ...ids: string[]) => ({ data: ids.map((wh_id) => ({ mill_id: millId, wh_id, descr: `Gudang ${wh_id}` })) });
const summary = (s: RwSelectorState) => ({
  optionLoading: s.optionLoading,
  warehouseLoading: s.warehouseLoading,
  mill: s.selectedMill?.millId ?? null,
  warehouses: s.warehouses.map((w) => w.whId),
  reset: s.warehouseResetCount,
  error: s.error,
});

describe('RwSelectorBloc', () => {
  it('exactly one mill selects it and loads its warehouses; two mills select nothing', async () => {
    serve({ 'api/getRwOption': () => ({ body: mills(millA) }), 'api/getRwWarehouse': (b) => ({ body: warehousesOf(b.mill_id, 'W1') }) });
    const single = new RwSelectorBloc(repository);
    single.add(new RwSelectorStarted());
    const done = await waitForState(single, (s) => s.warehouses.length > 0);
    // `reset` is 1 although nobody chose a mill: the automatic choice goes through
    // RwSelectorMillChanged, which raises the count like a choice by hand.
    expect(summary(done)).toEqual({ optionLoading: false, warehouseLoading: false, mill: 'A', warehouses: ['W1'], reset: 1, error: null });

    serve({ 'api/getRwOption': () => ({ body: mills(millA, millB) }) });
    const two = new RwSelectorBloc(repository);
    two.add(new RwSelectorStarted());
    // The initial state also has `optionLoading` false, so the wait asks for mills as well.
    const loaded = await waitForState(two, (s) => !s.optionLoading && s.mills.length > 0);
    // Leaves time for an unwanted automatic choice to send its request, which the count below
    // would reveal.
    await new Promise((r) => setTimeout(r, 50));
    // The one warehouse request counted here is the first holder's; the second must add none.
    expect([loaded.selectedMill, two.state.selectedMill, server.received.filter((r) => r.url === '/api/getRwWarehouse').length]).toEqual([null, null, 1]);
  });

  it('a failed options call keeps the mills and sets the error; a retry clears it first', async () => {
    // A 201 reply ends as a failure. This one has no message, so the holder falls back to
    // MILLS_FAILED; the 202 below brings its own text.
    serve({ 'api/getRwOption': () => ({ status: 201, body: { status: 'error' } }) });
    const bloc = new RwSelectorBloc(repository);
    const { states } = recordStates(bloc);
    bloc.add(new RwSelectorStarted());
    await waitForState(bloc, (s) => s.error !== null);
    serve({ 'api/getRwOption': () => ({ status: 202, body: { message: 'Server sibuk' } }) });
    bloc.add(new RwSelectorStarted());
    await waitForState(bloc, (s) => s.error === 'Server sibuk');
    // In the third row the error is already null while the retry is loading, since `clearError` is
    // applied with the loading flag and not when the reply comes.
    expect(states.map((s) => [s.optionLoading, s.mills.length, s.error])).toEqual([
      [true, 0, null],
      [false, 0, MILLS_FAILED],
      [true, 0, null],
      [false, 0, 'Server sibuk'],
    ]);
  });

  it('mill A then mill B before A\'s warehouses arrive: A\'s late reply is dropped, B\'s applies', async () => {
    // Keeps A's reply back until the test opens it, which fixes the order of the two replies
    // without relying on timing.
    const holdA = gate();
    serve({
      'api/getRwWarehouse': (b) =>
        b.mill_id === 'A' ? { body: warehousesOf('A', 'WA'), hold: holdA.promise } : { status: 500, body: { message: 'Gudang B error' } },
    });
    const bloc = new RwSelectorBloc(repository);
    const { states } = recordStates(bloc);
    bloc.add(new RwSelectorMillChanged(millA));
    bloc.add(new RwSelectorMillChanged(millB));
    await waitForState(bloc, (s) => s.error !== null);
    // Opened after B's failure has been applied, so A's reply is certain to be the later one.
    holdA.open();
    await new Promise((r) => setTimeout(r, 50));
    // Three states and not four: when A's reply comes, the selected mill is B, so the handler
    // returns without emitting. The count rises to 1 and 2 with the two choices, and B's failure
    // leaves it at 2.
    expect(states.map(summary)).toEqual([
      { optionLoading: false, warehouseLoading: true, mill: 'A', warehouses: [], reset: 1, error: null },
      { optionLoading: false, warehouseLoading: true, mill: 'B', warehouses: [], reset: 2, error: null },
      { optionLoading: false, warehouseLoading: false, mill: 'B', warehouses: [], reset: 2, error: 'Gudang B error' },
    ]);
  });
});

describe('RwReceiveBloc.parseTrId', () => {
  // The less obvious rows: 12.0 keeps its decimal, which a plain JSON.parse would lose by giving
  // 12. An object with a missing or null tr_id, text that is not valid JSON, and an array come
  // back whole. A blank tr_id gives "" and not the label's text, so a scan of it ends in NO_TR_ID.
  it.each([
    ['  ST251109001 ', 'ST251109001'],
    ['{"tr_id":" ST1 ","qty":2}', 'ST1'],
    ['{"tr_id":12}', '12'],
    ['{"tr_id":12.0}', '12.0'],
    ['{"id":"ST1"}', '{"id":"ST1"}'],
    [' {tr_id: ST1} ', '{tr_id: ST1}'],
    ['{"tr_id":null}', '{"tr_id":null}'],
    ['["ST1"]', '["ST1"]'],
    ['   ', ''],
    ['{"tr_id":"  "}', ''],
  ])('%j gives %j', (raw, id) => {
    expect(RwReceiveBloc.parseTrId(raw)).toBe(id);
  });
});

describe('RwReceiveBloc', () => {
  const selection = new RwSelection(millA, new RwWarehouse('A', 'W1', 'Gudang 1'), '2');
  // The two failure states carry the same single field, so the class name is kept to tell a failed
  // lookup from a failed receipt.
  const shown = (s: RwReceiveState): unknown =>
    s instanceof RwLookupLoading
      ? ['loading', s.trId]
      : s instanceof RwLookupSuccess
        ? ['found', s.result.header.trId]
        : s instanceof RwLookupFailure || s instanceof RwSubmitFailure
          ? [s.constructor.name, s.message]
          : s instanceof RwSubmitLoading
            ? ['sending', s.result.header.trId]
            : s instanceof RwSubmitSuccess
              ? ['received', s.received.trIdRef]
              : s.constructor.name;

  it('looks a JSON label up by its id and receives it by the id the server returned', async () => {
    // The server's id differs from the scanned one on purpose: ST1 is answered as ST1-SRV, so the
    // second request shows which of the two the receipt used.
    serve({
      'api/getRwByTrId': (b) => ({ body: { data: { header: { tr_id: `${b.tr_id}-SRV`, mill_id: b.mill_id }, details: [{ qty: 2 }] } } }),
      'api/submitRw': (b) => ({ body: { data: { tr_id: b.tr_id, tr_id_ref: 'RW01', total_item: 1 } } }),
    });
    const bloc = new RwReceiveBloc(repository, selection);
    const { states } = recordStates(bloc);
    bloc.add(new RwScanned('{"tr_id":"ST1"}'));
    const found = (await waitForState(bloc, (s) => s instanceof RwLookupSuccess)) as RwLookupSuccess;
    bloc.add(new RwConfirm(found.result));
    await waitForState(bloc, (s) => s instanceof RwSubmitSuccess);
    bloc.add(new RwDismiss());
    // There is no wait after RwDismiss: its handler emits Idle without awaiting anything.
    expect(states.map(shown)).toEqual([['loading', 'ST1'], ['found', 'ST1-SRV'], ['sending', 'ST1-SRV'], ['received', 'RW01'], RwReceiveIdle.name]);
    // Both requests take mill and warehouse from the selection; the shift goes out with the
    // receipt alone.
    expect(server.received.map((r) => JSON.parse(r.body.toString()))).toEqual([
      { tr_id: 'ST1', mill_id: 'A', wh_id: 'W1' },
      { tr_id: 'ST1-SRV', mill_id: 'A', wh_id: 'W1', shift: '2' },
    ]);
  });

  it('folds every failure into a failure state with the server text or its own', async () => {
    // GONE fails with the server's text, NOID is found but its header names no transfer, and QUIET
    // fails without a message, so the holder supplies one.
    serve({
      'api/getRwByTrId': (b) =>
        b.tr_id === 'GONE' ? { status: 404, body: { message: 'Transfer GONE tidak ditemukan' } } : b.tr_id === 'NOID' ? { body: { data: { header: {} } } } : { status: 201, body: {} },
      'api/submitRw': () => ({ status: 201, body: { status: 'x' } }),
    });
    const bloc = new RwReceiveBloc(repository, selection);
    const { states } = recordStates(bloc);
    for (const raw of ['  ', 'GONE', 'NOID', 'QUIET']) {
      bloc.add(new RwScanned(raw));
      await waitForState(bloc, (s) => s instanceof RwLookupFailure);
      // Returns to Idle, so that the next wait cannot be met by the failure of the previous text.
      bloc.add(new RwDismiss());
    }
    // A result built by hand is enough here: confirming reads the id from the event's result and
    // needs no lookup before it.
    bloc.add(new RwConfirm(new RwScanResult(new RwTransfer('A', '', 'ST1', '', '', '', '', ''), [])));
    await waitForState(bloc, (s) => s instanceof RwSubmitFailure);
    // Drops the progress states and also Idle, which `shown` gives as a bare string and not as an
    // array.
    expect(states.map(shown).filter((s) => Array.isArray(s) && s[0] !== 'loading' && s[0] !== 'sending')).toEqual([
      ['RwLookupFailure', NO_TR_ID],
      ['RwLookupFailure', 'Transfer GONE tidak ditemukan'],
      ['RwLookupFailure', noHeaderIdText('NOID')],
      ['RwLookupFailure', 'Gagal mencari transfer QUIET'],
      ['RwSubmitFailure', 'Gagal menerima transfer'],
    ]);
  });
});
