/*
 * Runs four stock opname blocs through their real repositories, REST classes and HTTP client
 * against a local server, so a test covers the path from event to request body and from reply to
 * state. Each test first sets the replies with route, then adds events to a new bloc and waits for
 * a state. The checks look at the emitted states and at the requests the server received. Delays
 * are real time, so the order of replies is steered by milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../core/bloc/testing';
import { HttpClient } from '../../core/http/http_client';
import { BarangJadiRest } from '../../data/data_providers/rest_api/stock_opname/barang_jadi_rest';
import { OpnameStockDtlRest } from '../../data/data_providers/rest_api/stock_opname/opname_stock_dtl_rest';
import { OpnameRest } from '../../data/data_providers/rest_api/stock_opname/opname_update';
import { ProdMasterRest } from '../../data/data_providers/rest_api/stock_opname/prod_master_rest';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { BarangJadiRepository } from '../../data/repository/stock_opname/barang_jadi_repository';
import { OpnameRepository } from '../../data/repository/stock_opname/opname_repository';
import { OpnameStockDtlRepository } from '../../data/repository/stock_opname/opname_stock_dtl_repository';
import { ProdMasterRepository } from '../../data/repository/stock_opname/prod_master_repository';
import { ProdTor } from '../../models/stock_opname/prod_master';
import { BarangJadiBloc } from './barang_jadi/barang_jadi_bloc';
import { ClearBarangJadi, SearchBarangJadi, SearchBarangJadiFromScan } from './barang_jadi/barang_jadi_event';
import { BarangJadiError, BarangJadiInitial, BarangJadiLoaded } from './barang_jadi/barang_jadi_state';
import { UNREADABLE_REPLY_MESSAGE } from '../../models/errors/custom_exception';
import { OpnameBloc, UNREADABLE_QUANTITIES } from './opname_update/opname_update_bloc';
import { SubmitOpnameUpdate, type OpnameUpdateFields } from './opname_update/opname_update_event';
import { OpnameError, OpnameLoading, OpnameSuccess } from './opname_update/opname_update_state';
import { ProdMasterBloc } from './prod_master/prod_master_bloc';
import { LoadProdMaster } from './prod_master/prod_master_event';
import { ProdMasterLoaded } from './prod_master/prod_master_state';
import { StockOpnameDtlBloc } from './stock_opname_dtl/stock_opname_dtl_bloc';
import { FilterBinBatchStockOpnameDtl, LoadStockOpnameDtl } from './stock_opname_dtl/stock_opname_dtl_event';
import { StockOpnameDtlLoaded, StockOpnameDtlLoading } from './stock_opname_dtl/stock_opname_dtl_state';

const server = localServerForFile();
logCaptureForEachTest();
/**
 * A function, so server.url is read when a test builds its bloc and not while the module loads.
 */
const client = () => new HttpClient(jsonClientOptions(server.url));
/**
 * With no argument it still gives up one timer turn; with a number it waits at least that many
 * milliseconds.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Replies by path; a function value answers with its own status and body after an optional delay. */
function route(table: Record<string, (body: string, url: string) => { status?: number; body: unknown; delayMs?: number }>): void {
  // The table is looked up by path alone, whatever the HTTP method. The masters helper below calls
  // this once per case, so the newest table has to be the one that answers.
  server.handle(async (req, res) => {
    // Table keys have no leading slash and no query: "/api/x?y=1" is looked up as "api/x".
    const path = req.url.replace(/^\//, '').replace(/\?.*$/, '');
    // A path missing from the table gets a 404 rather than no answer, so a wrong URL shows up as a
    // failed load and not as a hanging test.
    const answer = table[path]?.(req.body.toString(), req.url) ?? { status: 404, body: { message: 'no route' } };
    if (answer.delayMs) await settle(answer.delayMs);
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
    // A string is sent as it stands, which allows a body that is not JSON; other values are
    // serialized.
    res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
  });
}

describe('StockOpnameDtlBloc', () => {
  // Builds a row as the server sends it, with only the fields these tests look at.
  const line = (tr: string, bin: string, code: string) => ({ tr_id: tr, mill_id: 'M1', prod_code: code, bin_id: bin });
  const newBloc = () => new StockOpnameDtlBloc(new OpnameStockDtlRepository(new OpnameStockDtlRest(client())));

  it('ignores a filter sent during the load and narrows by bin once loaded', async () => {
    route({ 'api/getOpnameDetail': () => ({ body: { data: { data: [line('T1', 'A', 'P1'), line('T1', 'B', 'P2')] } } }) });
    const bloc = newBloc();
    bloc.add(new LoadStockOpnameDtl('T1', 'M1', 'WH1', 'A'));
    // Added while the load is still waiting for its reply, so the state is not yet
    // StockOpnameDtlLoaded. The filter is dropped, not saved up: both lines show after the load,
    // although only P1 lies in bin A.
    bloc.add(new FilterBinBatchStockOpnameDtl('A'));
    const loaded = (await waitForState(bloc, (s) => s instanceof StockOpnameDtlLoaded)) as StockOpnameDtlLoaded;
    expect(loaded.filteredLines).toHaveLength(2);
    // The load event named bin A, yet the request carries null, which proves that the whole
    // warehouse was asked for.
    expect(JSON.parse(server.received[0].body.toString()).bin_id).toBeNull();

    // The cases run in order on the same bloc. Bin Z leaves nothing visible, and null then brings
    // both lines back, which works only if each filter starts from allLines and not from the
    // previous result.
    const cases: [string | null, string[]][] = [
      ['A', ['P1']],
      ['Z', []],
      [null, ['P1', 'P2']],
    ];
    for (const [bin, codes] of cases) {
      bloc.add(new FilterBinBatchStockOpnameDtl(bin));
      // Read right after add, without waiting, because the filter handler emits synchronously.
      const state = bloc.state as StockOpnameDtlLoaded;
      expect([state.filteredLines.map((l) => l.prodCode), state.allLines.length]).toEqual([codes, 2]);
    }
  });

  it('drops the reply of a load that a later load superseded', async () => {
    route({
      'api/getOpnameDetail': (body) => {
        const tr = JSON.parse(body).tr_id as string;
        // The older load takes 150 ms and the newer one 10 ms, so the replies arrive in reverse
        // order; without the check for the newest load, OLD would be the last state.
        return { body: { data: { data: [line(tr, 'A', `${tr}-P`)] } }, delayMs: tr === 'OLD' ? 150 : 10 };
      },
    });
    const bloc = newBloc();
    const seen = recordStates(bloc);
    bloc.add(new LoadStockOpnameDtl('OLD', 'M1', 'WH1', 'A'));
    bloc.add(new LoadStockOpnameDtl('NEW', 'M1', 'WH2', 'A'));
    // Longer than the 150 ms delay, so the superseded reply has had time to arrive before the
    // recording stops. A shorter wait would pass even if that reply were shown.
    await settle(250);
    seen.stop();
    const loaded = seen.states.filter((s) => s instanceof StockOpnameDtlLoaded) as StockOpnameDtlLoaded[];
    expect(loaded.map((s) => s.allLines[0].trId)).toEqual(['NEW']);
    expect(seen.states[0]).toBeInstanceOf(StockOpnameDtlLoading);
  });
});

describe('OpnameBloc', () => {
  // The values are chosen so that any conversion would show: "6.0" would turn into 6, "12,5" is no
  // JavaScript number, and the empty ids could get lost.
  const fields: OpnameUpdateFields = {
    millId: 'M1',
    whId: 'WH1',
    binId: '',
    trId: 'T1',
    prodCode: 'P1',
    addId: '',
    torId: 'TOR1',
    panjang: '6.0',
    batchId: 'B1',
    remark: 'lama',
    qtyOpname: '12,5',
    userId: '-',
  };
  // Runs one save against the given reply and returns the states recorded from the event to the
  // outcome.
  const submit = async (reply: { status?: number; body: unknown }) => {
    route({ 'api/updateOpnameItemByScan': () => reply });
    const bloc = new OpnameBloc(new OpnameRepository(new OpnameRest(client())));
    const seen = recordStates(bloc);
    bloc.add(new SubmitOpnameUpdate(fields));
    // OpnameInitial also meets this condition, so the bloc must already have moved to loading when
    // it is checked.
    await waitForState(bloc, (s) => !(s instanceof OpnameLoading));
    seen.stop();
    return seen.states;
  };

  it('sends the twelve texts as typed, in order, and succeeds on readable quantities', async () => {
    const states = await submit({ body: { data: { qty_awal: 10, qty_opname: 12.5 } } });
    expect(states.map((s) => s.constructor)).toEqual([OpnameLoading, OpnameSuccess]);
    // Compared as raw text, since comparing parsed objects would not notice a changed key order.
    expect(server.received[0].body.toString()).toBe(
      '{"mill_id":"M1","wh_id":"WH1","bin_id":"","tr_id":"T1","prod_code":"P1","add_id":"","tor_id":"TOR1","panjang":"6.0","batch_id":"B1","remark":"lama","qty_opname":"12,5","user_id":"-"}',
    );
  });

  // The three errors arise at different points: a reply without data, a refusal whose own message
  // is shown, and a reply that is well formed but fails the bloc's check of the quantities.
  it.each([
    ['data null', { body: { data: null } }, UNREADABLE_REPLY_MESSAGE],
    ['a 400 with a message', { status: 400, body: { message: 'Qty tidak valid' } }, 'Qty tidak valid'],
    ['quantities that are not numbers', { body: { data: { qty_awal: '10', qty_opname: null } } }, UNREADABLE_QUANTITIES],
  ])('ends in OpnameError for %s', async (_name, reply, message) => {
    const last = (await submit(reply)).at(-1);
    expect(last).toBeInstanceOf(OpnameError);
    expect((last as OpnameError).message).toBe(message);
  });
});

describe('ProdMasterBloc', () => {
  type Reply = { status?: number; body: unknown };
  // Takes the TOR reply first, although ADD is requested first. Each call builds a new bloc, so
  // the wait cannot end on a loaded state from an earlier case.
  const masters = async (tor: Reply, add: Reply) => {
    route({ 'api/wql/warehouse/getListProdTor': () => tor, 'api/wql/warehouse/getListProdAdd': () => add });
    const bloc = new ProdMasterBloc(new ProdMasterRepository(new ProdMasterRest(client())));
    bloc.add(new LoadProdMaster());
    return (await waitForState(bloc, (s) => s instanceof ProdMasterLoaded)) as ProdMasterLoaded;
  };
  // Two rows share the id T1 but differ in descr and panjang, so they can show what equality of
  // two TOR entries depends on.
  const tors: Reply = { body: { data: [{ tor_id: 'T1', descr: 'a', panjang: 6 }, { tor_id: 'T1', descr: 'b' }] } };
  const adds: Reply = { body: { data: [{ add_id: 'A1', descr: 'Cat' }] } };

  it('loads ADD first, then TOR, and turns a failed master into an empty list', async () => {
    const both = await masters(tors, adds);
    // Checked before the cases below add further requests to the list.
    expect(server.received.map((r) => r.url)).toEqual(['/api/wql/warehouse/getListProdAdd', '/api/wql/warehouse/getListProdTor']);
    // The replies hold no active flag, so "Y" is the value filled in for a missing one. The two T1
    // rows count as equal despite their different descr and panjang.
    expect([both.adds[0].activeFlag, both.tors[0].activeFlag, both.tors[0].equals(both.tors[1])]).toEqual(['Y', 'Y', true]);
    expect(both.tors[0]).toEqual(new ProdTor({ torId: 'T1', descr: 'a', panjang: 6 }));

    // Each case holds the TOR reply, the ADD reply, then the expected ADD and TOR counts. The
    // second shows that the two equal T1 rows are not merged. In the third, panjang is the text
    // "6" instead of a number, which costs the whole TOR list but leaves ADD with its one row.
    const cases: [Reply, Reply, number, number][] = [
      [{ status: 500, body: { message: 'x' } }, adds, 1, 0],
      [tors, { status: 500, body: {} }, 0, 2],
      [{ body: { data: [{ tor_id: 'T1', panjang: '6' }] } }, adds, 1, 0],
    ];
    for (const [tor, add, addCount, torCount] of cases) {
      const state = await masters(tor, add);
      expect([state.adds.length, state.tors.length]).toEqual([addCount, torCount]);
    }
  });
});

describe('BarangJadiBloc', () => {
  it('sends no search for 1 or 2 characters, selects the first hit of a scan search and fails without a message', async () => {
    route({
      'api/wql/warehouse/getBarangJadi': (body) => {
        const name = JSON.parse(body).nama_barang as string;
        if (name === 'rusak') return { status: 500, body: { message: 'x' } };
        return { body: { data: name === 'NONE' ? [] : [{ BarangJadiId: 'P1', NamaBarang: 'Pipa' }, { BarangJadiId: 'P2', NamaBarang: 'Plat' }] } };
      },
    });
    // One bloc serves the whole test, so every step starts from the state the step before left
    // behind.
    const bloc = new BarangJadiBloc(new BarangJadiRepository(new BarangJadiRest(client())));
    bloc.add(new SearchBarangJadi('pip'));
    const typed = (await waitForState(bloc, (s) => s instanceof BarangJadiLoaded)) as BarangJadiLoaded;
    expect([typed.items.length, typed.selected]).toEqual([2, null]);
    bloc.add(new SearchBarangJadi('pi'));
    bloc.add(new SearchBarangJadi(''));
    // Gives a request that should not exist time to reach the server; the count of 1 is still that
    // of "pip".
    await settle(30);
    expect([bloc.state, server.received.length]).toEqual([typed, 1]);

    bloc.add(new SearchBarangJadiFromScan('P1'));
    // The bloc already stands in a loaded state, so the wait must exclude the typed result or it
    // could end before the scan search has replied.
    expect(((await waitForState(bloc, (s) => s instanceof BarangJadiLoaded && s !== typed)) as BarangJadiLoaded).selected?.id).toBe('P1');
    bloc.add(new SearchBarangJadiFromScan('NONE'));
    const none = (await waitForState(bloc, (s) => s instanceof BarangJadiLoaded && s.items.length === 0)) as BarangJadiLoaded;
    expect(none.selected).toBeNull();
    bloc.add(new SearchBarangJadi('rusak'));
    await waitForState(bloc, (s) => s instanceof BarangJadiError);
    bloc.add(new ClearBarangJadi());
    // No wait is needed, because clearing emits at once without a request.
    expect(bloc.state).toBeInstanceOf(BarangJadiInitial);
  });
});
