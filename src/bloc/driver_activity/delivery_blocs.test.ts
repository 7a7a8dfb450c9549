/*
 * Runs the two delivery holders over the real repository, REST provider and HTTP client against a
 * local server, so each expected state and text has passed through the whole path from the reply.
 * Only the cases for a failure without a message use a stub repository. Each test sets the
 * server's answer, adds events, waits for a state or a log line, and then compares the recorded
 * states. The server is shared by all tests, while the repository, the log capture and the console
 * lines are renewed before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates, waitForState } from '../../core/bloc/testing';
import { HttpClient } from '../../core/http/http_client';
import { startLocalServer, type LocalServer } from '../../core/http/testing/local_server';
import { log } from '../../core/log';
import { DriverActivityRest } from '../../data/data_providers/rest_api/driver_activity/driver_activity_rest';
import { DriverActivityRepository } from '../../data/repository/driver_activity_repository';
import { CustomException, UNREADABLE_REPLY_MESSAGE } from '../../models/errors/custom_exception';
import { Result } from '../../models/result';
import {
  DeliveryHistoryBloc,
  DeliveryHistoryFailure,
  DeliveryHistorySuccess,
  GetDeliveryHistoryEvent,
  RefreshDeliveryHistoryEvent,
} from './delivery_history_bloc';
import {
  DeliveryListBloc,
  DeliveryListFailure,
  DeliveryListInitial,
  DeliveryListLoading,
  DeliveryListSuccess,
  GetDeliveryListEvent,
  RefreshDeliveryListEvent,
  type DeliveryListState,
} from './delivery_list_bloc';
import { gate } from '../../testing/deferred';

let server: LocalServer;
let repository: DriverActivityRepository;
let logged: ReturnType<typeof log.capture>;
let consoleLines: string[];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  repository = new DriverActivityRepository(
    new DriverActivityRest(new HttpClient({ baseUrl: server.url, headers: {}, connectTimeout: 2000, receiveTimeout: 2000 })),
  );
  // Started before each test and stopped after it, so the exact counts of log lines below hold one
  // test's output only.
  logged = log.capture();
  consoleLines = [];
  // The holders print each log point to the console as well; the spy collects those lines instead
  // of printing them.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(() => {
  logged.stop();
  vi.restoreAllMocks();
});

/**
 * Builds a list reply from ids alone: `batches('B1')` gives `{ data: [{ entity: 'TARSA', tr_id:
 * 'B1' }] }`.
 */
const batches = (...trIds: string[]) => ({ data: trIds.map((tr_id) => ({ entity: 'TARSA', tr_id })) });
/**
 * Reduces a state to something comparable: the ids of a success, the message of a failure, or else
 * the class name. An empty success therefore shows as `[]`.
 */
const shown = (s: DeliveryListState) =>
  s instanceof DeliveryListSuccess ? s.deliveries.map((d) => d.tr_id) : s instanceof DeliveryListFailure ? s.message : s.constructor.name;

describe('DeliveryListBloc', () => {
  it('loads through Loading, logs, and reloads straight to the answer', async () => {
    const bloc = new DeliveryListBloc(repository);
    expect(bloc.state).toBeInstanceOf(DeliveryListInitial);
    const { states } = recordStates(bloc);
    server.reply(200, batches('B1', 'B2'));
    bloc.add(new GetDeliveryListEvent());
    await waitForState(bloc, (s) => s instanceof DeliveryListSuccess);
    // Set only after the first load has succeeded, so the 500 answers the reload and not the load.
    server.reply(500, { message: 'db down' });
    bloc.add(new RefreshDeliveryListEvent());
    await waitForState(bloc, (s) => s instanceof DeliveryListFailure);
    // There is one Loading for two requests: the reload goes from the shown batches straight to
    // its failure.
    expect(states.map(shown)).toEqual([DeliveryListLoading.name, ['B1', 'B2'], 'Terjadi kesalahan pada server (500): db down']);
    // Keeps only the lines that begin with the holder's name, so lines logged by other code don't
    // affect the exact comparison.
    expect(logged.lines.filter((l) => l.startsWith('DeliveryListBloc'))).toEqual([
      'DeliveryListBloc: Fetching delivery list...',
      'DeliveryListBloc Success: 2 items loaded',
      'DeliveryListBloc: Refreshing delivery list...',
      'DeliveryListBloc Refresh Failure: Terjadi kesalahan pada server (500): db down',
    ]);
    // The console form moves the colon outside the brackets: the head `DeliveryListBloc Success:`
    // loses its colon and becomes `[DeliveryListBloc Success]:`.
    expect(consoleLines).toContain('[DeliveryListBloc Success]: 2 items loaded');
    await bloc.close();
  });

  it('a load sent while a reload waits shows Loading at once; each answer emits in arrival order', async () => {
    const firstHeld = gate();
    let n = 0;
    server.handle(async (_req, res) => {
      // Each request keeps its own number in a local. Reading `n` after the wait would give 2 for
      // the first request as well, and both would answer NEW.
      const mine = ++n;
      if (mine === 1) await firstHeld.promise;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(mine === 1 ? batches('OLD') : batches('NEW')));
    });
    const bloc = new DeliveryListBloc(repository);
    const { states } = recordStates(bloc);
    bloc.add(new RefreshDeliveryListEvent());
    // The second event must wait until the reload has reached the server, or the load could arrive
    // first and be the one that is held.
    await vi.waitFor(() => expect(n).toBe(1));
    bloc.add(new GetDeliveryListEvent());
    // Checked without waiting: the handler emits Loading before its first await, so the state has
    // already changed when `add` returns.
    expect(bloc.state).toBeInstanceOf(DeliveryListLoading);
    await waitForState(bloc, (s) => s instanceof DeliveryListSuccess);
    firstHeld.open();
    // Waits for the number of states, because the current state is already a success and waiting
    // for a success would not wait for OLD.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    // The reload was sent first but answered last, and the holder emits whatever arrives, so OLD
    // is the final state.
    expect(states.map(shown)).toEqual([DeliveryListLoading.name, ['NEW'], ['OLD']]);
    await bloc.close();
  });

  it('an empty list after an empty list emits nothing new; an answer after close emits nothing', async () => {
    server.reply(200, { data: [] });
    const bloc = new DeliveryListBloc(repository);
    const { states } = recordStates(bloc);
    bloc.add(new RefreshDeliveryListEvent());
    await waitForState(bloc, (s) => s instanceof DeliveryListSuccess);
    bloc.add(new RefreshDeliveryListEvent());
    // The second empty answer produces no state to wait for, so its log line marks the moment it
    // was handled.
    await vi.waitFor(() => expect(logged.lines.filter((l) => l.includes('Refresh Success'))).toHaveLength(2));
    server.handle(async (_req, res) => {
      // Closing inside the server's handler, before the reply is written, guarantees that the
      // answer arrives at a holder that is already closed.
      await bloc.close();
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(batches('LATE')));
    });
    bloc.add(new RefreshDeliveryListEvent());
    // The load still runs to its end after the close and logs its success. The emit follows that
    // line in the same synchronous step, so it has been attempted by the time the line is seen
    // here.
    await vi.waitFor(() => expect(logged.lines.filter((l) => l.includes('Refresh Success'))).toHaveLength(3));
    expect(states.map(shown)).toEqual([[]]);
  });
});

describe('DeliveryHistoryBloc', () => {
  it.each([
    [GetDeliveryHistoryEvent, 'Gagal memuat riwayat pengiriman'],
    [RefreshDeliveryHistoryEvent, 'Gagal memuat ulang riwayat pengiriman'],
  ])('a failure without a message gives the default text (%o)', async (Event, text) => {
    // The exception has no message, which makes the holder choose its own text, one for a load and
    // another for a reload. The stub needs just the one method this holder calls.
    const failing = { getDeliveryHistory: async () => Result.failure(new CustomException()) } as unknown as DriverActivityRepository;
    const bloc = new DeliveryHistoryBloc(failing);
    bloc.add(new Event());
    const s = (await waitForState(bloc, (x) => x instanceof DeliveryHistoryFailure)) as DeliveryHistoryFailure;
    expect(s.message).toBe(text);
    expect(s.exception.equals(new CustomException())).toBe(true);
    await bloc.close();
  });

  it('reads the finished batches over the wire', async () => {
    // Here `data` is null and the batches stand under `result`; the success below shows that they
    // are read from there.
    server.reply(200, { data: null, result: [{ entity: 'WQL', tr_id: 'H1' }] });
    const bloc = new DeliveryHistoryBloc(repository);
    bloc.add(new GetDeliveryHistoryEvent());
    const s = (await waitForState(bloc, (x) => x instanceof DeliveryHistorySuccess)) as DeliveryHistorySuccess;
    // The key joins entity and id with an underscore: WQL and H1 give `WQL_H1`.
    expect(s.deliveries.map((d) => d.batchKey)).toEqual(['WQL_H1']);
    expect(logged.lines).toContain('DeliveryHistoryBloc Success: 1 items loaded');
    await bloc.close();
  });
});

describe('a 200 that is not the delivery list', () => {
  // All three arrive with status 200, so the failure has to come from reading the body and not
  // from the status.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Login Wi-Fi</body></html>', { 'content-type': 'text/html' }],
    ['an empty body', '', {}],
    ['JSON that is no list', { message: 'ok', data: { tr_id: 'X' } }, {}],
  ])('(%s) is a failure with its own text for the list and the history, never "no delivery notes"', async (_name, body, headers) => {
    server.reply(200, body, headers);
    const list = new DeliveryListBloc(repository);
    list.add(new GetDeliveryListEvent());
    const listed = (await waitForState(list, (x) => x instanceof DeliveryListFailure)) as DeliveryListFailure;
    expect(listed.message).toBe(UNREADABLE_REPLY_MESSAGE);
    const history = new DeliveryHistoryBloc(repository);
    // The history is asked by a reload and the list by a load, so both kinds of event meet the
    // unreadable reply.
    history.add(new RefreshDeliveryHistoryEvent());
    const past = (await waitForState(history, (x) => x instanceof DeliveryHistoryFailure)) as DeliveryHistoryFailure;
    expect(past.message).toBe(UNREADABLE_REPLY_MESSAGE);
    await list.close();
    await history.close();
  });
});
