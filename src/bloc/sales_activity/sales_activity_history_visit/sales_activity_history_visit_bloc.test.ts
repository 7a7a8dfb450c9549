// The two reading holders of the history: the visit list and a visit's detail rows.
import { afterEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../../core/bloc/testing';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { CustomException } from '../../../models/errors/custom_exception';
import { Result } from '../../../models/result';
import { HistoryDetail } from '../../../models/sales_activity/history_detail';
import { HistoryVisit } from '../../../models/sales_activity/history_visit';
import { SalesActivityHistoryVisitDetailBloc } from '../sales_activity_history_visit_detail/sales_activity_history_visit_detail_bloc';
import { LoadHistoryDetail } from '../sales_activity_history_visit_detail/sales_activity_history_visit_detail_event';
import {
  HistoryDetailFailure,
  HistoryDetailLoaded,
  HistoryDetailLoading,
} from '../sales_activity_history_visit_detail/sales_activity_history_visit_detail_state';
import { SalesActivityHistoryVisitBloc } from './sales_activity_history_visit_bloc';
import { LoadHistoryVisit } from './sales_activity_history_visit_event';
import { HistoryVisitFailure, HistoryVisitLoaded, HistoryVisitLoading } from './sales_activity_history_visit_state';

/**
 * Blocs made inside the tests, closed after each test even when an expectation fails.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no bloc is closed a second time
  // after the next test.
  await Promise.all(closing.splice(0).map((b) => b.close()));
});

/**
 * Both history methods share one answer: it records the arguments in `calls` and returns the same
 * `reply` object each time, so a test can check identity as well as content.
 */
function repository(reply: Result<unknown>, calls: unknown[][]) {
  const answer = async (...args: unknown[]) => {
    calls.push(args);
    return reply;
  };
  return { getHistoryVisit: answer, getHistoryDetail: answer } as unknown as SalesActivityRepository;
}

describe('SalesActivityHistoryVisitBloc', () => {
  it('sends the two date texts and loads the visits; a range without visits is an empty list', async () => {
    // Two rounds, each with its own bloc and call list: one with two visits and one with none. The
    // empty list must end in Loaded too, not in a failure.
    for (const visits of [[HistoryVisit.fromMap({ tr_id: 'SA-1' }), HistoryVisit.fromMap({ tr_id: 'SA-2' })], []]) {
      const calls: unknown[][] = [];
      const bloc = new SalesActivityHistoryVisitBloc(repository(Result.value(visits), calls));
      closing.push(bloc);
      // The bloc starts in Loading before any event, so there is no separate idle state to handle.
      expect(bloc.state).toBeInstanceOf(HistoryVisitLoading);
      bloc.add(new LoadHistoryVisit('2026-12-01 00:00:00.000', '2026-12-16 00:00:00.000'));
      const loaded = (await waitForState(bloc, (s) => s instanceof HistoryVisitLoaded)) as HistoryVisitLoaded;
      expect(calls).toEqual([['2026-12-01 00:00:00.000', '2026-12-16 00:00:00.000']]);
      expect(loaded.visits).toEqual(visits);
    }
  });

  it('carries the exception of a failure; a repeated load shows a new loading state each time', async () => {
    const failure = new CustomException('Terjadi kesalahan! Silakan coba lagi.');
    const bloc = new SalesActivityHistoryVisitBloc(repository(Result.failure(failure), []));
    closing.push(bloc);
    const { states } = recordStates(bloc);
    bloc.add(new LoadHistoryVisit('a', 'b'));
    await waitForState(bloc, (s) => s instanceof HistoryVisitFailure);
    bloc.add(new LoadHistoryVisit('a', 'b'));
    // The state itself cannot tell the second failure from the first, so the wait counts
    // emissions: two loads with two states each make four. The first Loading counts although the
    // bloc already started in one, because these states are compared by identity and none is
    // dropped as a repeat.
    await waitForState(bloc, () => states.length === 4);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'HistoryVisitLoading',
      'HistoryVisitFailure',
      'HistoryVisitLoading',
      'HistoryVisitFailure',
    ]);
    // The very exception from the result is carried on, not a copy or only its text.
    expect((states[1] as HistoryVisitFailure).exception).toBe(failure);
  });
});

describe('SalesActivityHistoryVisitDetailBloc', () => {
  it('loads the rows of the visit by its tr_id, or carries the failure', async () => {
    const calls: unknown[][] = [];
    const rows = [HistoryDetail.fromMap({ tr_id: 'SA-1', seq_id: '1' })];
    const bloc = new SalesActivityHistoryVisitDetailBloc(repository(Result.value(rows), calls));
    closing.push(bloc);
    expect(bloc.state).toBeInstanceOf(HistoryDetailLoading);
    bloc.add(new LoadHistoryDetail('SA-1'));
    expect(((await waitForState(bloc, (s) => s instanceof HistoryDetailLoaded)) as HistoryDetailLoaded).details).toEqual(rows);
    // The visit id is the only argument, and one event makes exactly one call.
    expect(calls).toEqual([['SA-1']]);

    // A second bloc is needed because the reply is fixed when the repository is built.
    const refused = new SalesActivityHistoryVisitDetailBloc(repository(Result.failure(new CustomException()), []));
    closing.push(refused);
    refused.add(new LoadHistoryDetail('SA-1'));
    const failure = (await waitForState(refused, (s) => s instanceof HistoryDetailFailure)) as HistoryDetailFailure;
    // The state holds the exception itself; the fallback text for a missing message comes from its
    // `toString()`.
    expect(failure.exception.toString()).toBe('Unknown Error');
  });
});
