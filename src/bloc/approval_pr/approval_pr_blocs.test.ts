/*
 * Runs the purchase-request blocs through the repository, the REST class and HttpClient against a
 * local HTTP server, so a test covers the whole path from an event to the request and back to the
 * emitted states. The server's answer is set before the event that needs it, because adding the
 * event is what sends the request. recordStates collects the states in the order they are emitted,
 * and waitForState holds the test until the awaited one arrives. Most expectations then compare
 * the whole sequence, so a missing or extra Loading state fails them too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordStates, waitForState } from '../../core/bloc/testing';
import { HttpClient } from '../../core/http/http_client';
import { ApprovalPRRest } from '../../data/data_providers/rest_api/approval/approval_pr_rest';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import { UnauthorizedException } from '../../models/errors/custom_exception';
import {
  ApprovalPrDepartmentBloc,
  ApprovalPrDepartmentFailureState,
  ApprovalPrDepartmentLoadingState,
  ApprovalPrDepartmentSuccessState,
  GetApprovalPrDepartmentEvent,
} from './approval_pr_department_bloc';
import {
  ApprovalPrListBloc,
  ApprovalPrListFailureState,
  ApprovalPrListInitial,
  ApprovalPrListSuccessState,
  GetApprovalPRListEvent,
  RemoveListByPrId,
  type ApprovalPrListState,
} from './approval_pr_list_bloc';
import { ApprovePrBloc, ApprovePrFailure, ApprovePrLoadEvent, ApprovePrLoading, ApprovePrSuccess, type ApprovePrState } from './approve_pr_bloc';
import { gate } from '../../testing/deferred';

const server = localServerForFile();
logCaptureForEachTest();
let repository: ApprovalPRRepository;
beforeEach(() => {
  // The server's address is read inside the hook, so it need not be known while the file is still
  // loading.
  repository = new ApprovalPRRepository(new ApprovalPRRest(new HttpClient(jsonClientOptions(server.url))));
});

/**
 * The list answer in the server's shape: requests('PR-1') gives { data: [{ pr_id: 'PR-1' }] }. The
 * other fields are left out, so the model has to accept records without them.
 */
const requests = (...ids: string[]) => ({ data: ids.map((pr_id) => ({ pr_id })) });
/**
 * Reduces a state to one comparable value: the ids of a loaded list, the text of a failure, or the
 * class name for states that carry nothing.
 */
const shown = (s: ApprovalPrListState) =>
  s instanceof ApprovalPrListSuccessState ? s.prList.map((pr) => pr.prId) : s instanceof ApprovalPrListFailureState ? s.message : s.constructor.name;
/**
 * Ends on success or failure, so an unexpected failure shows up in the expectations and does not
 * leave the test waiting.
 */
const loaded = (bloc: ApprovalPrListBloc) => waitForState(bloc, (s) => s instanceof ApprovalPrListSuccessState || s instanceof ApprovalPrListFailureState);

/**
 * Recording that starts on the returned bloc sees only what later events cause, not the states of
 * this first load.
 */
async function loadedBloc(...ids: string[]): Promise<ApprovalPrListBloc> {
  server.reply(200, requests(...ids));
  const bloc = new ApprovalPrListBloc(repository);
  bloc.add(new GetApprovalPRListEvent('tarsa'));
  await loaded(bloc);
  return bloc;
}

describe('ApprovalPrListBloc', () => {
  it('loads through Loading into the server order, and a 401 keeps its UnauthorizedException', async () => {
    server.reply(200, requests('PR-1', 'PR-2'));
    const bloc = new ApprovalPrListBloc(repository);
    expect(bloc.state).toBeInstanceOf(ApprovalPrListInitial);
    // The state the bloc already holds is not recorded, so the expected sequence starts at Loading
    // and not at Initial.
    const { states } = recordStates(bloc);
    bloc.add(new GetApprovalPRListEvent('tarsa'));
    await loaded(bloc);
    server.reply(401, { message: 'Token has expired.' });
    bloc.add(new GetApprovalPRListEvent('tarsa'));
    // Waits for the failure alone, because the earlier success would also satisfy `loaded`.
    const failure = (await waitForState(bloc, (s) => s instanceof ApprovalPrListFailureState)) as ApprovalPrListFailureState;
    expect(states.map(shown)).toEqual(['ApprovalPrListLoadingState', ['PR-1', 'PR-2'], 'ApprovalPrListLoadingState', 'Token has expired.']);
    expect(failure.exception).toBeInstanceOf(UnauthorizedException);
    expect(server.received[0].url).toBe('/api/tarsa/mobile/approval/getApprovalList');
  });

  it('removes every request of the id in one step, down to an empty list', async () => {
    // PR-1 is there twice on purpose: its removal must take out both entries at once and leave
    // PR-2 and PR-3 in their order.
    const bloc = await loadedBloc('PR-1', 'PR-2', 'PR-1', 'PR-3');
    const { states } = recordStates(bloc);
    bloc.add(new RemoveListByPrId('PR-1'));
    bloc.add(new RemoveListByPrId('PR-2'));
    bloc.add(new RemoveListByPrId('PR-3'));
    // There is no await between the events and this check, so it also requires that a removal is
    // finished by the time `add` returns.
    expect(states.map(shown)).toEqual([
      'ApprovalPrListLoadingState', ['PR-2', 'PR-3'],
      'ApprovalPrListLoadingState', ['PR-3'],
      'ApprovalPrListLoadingState', [],
    ]);
  });

  it('an unknown id gives Loading and then a Success equal to the one before', async () => {
    const bloc = await loadedBloc('PR-1', 'PR-2');
    const before = bloc.state;
    const { states } = recordStates(bloc);
    bloc.add(new RemoveListByPrId('PR-9'));
    expect(states.map((s) => s.constructor.name)).toEqual(['ApprovalPrListLoadingState', 'ApprovalPrListSuccessState']);
    // The filter builds a new list even when nothing matches, so this holds only if states are
    // compared by their contents and not by identity.
    expect(states[1].equals(before)).toBe(true);
  });

  it('changes nothing before the first load, while it runs and after a failure', async () => {
    const bloc = new ApprovalPrListBloc(repository);
    const { states } = recordStates(bloc);
    bloc.add(new RemoveListByPrId('PR-1'));
    server.reply(500, { message: 'db down' });
    bloc.add(new GetApprovalPRListEvent('tarsa'));
    // The load has emitted Loading but has no answer yet, so the bloc holds no list to filter. The
    // removal is dropped, not kept for when the list arrives.
    bloc.add(new RemoveListByPrId('PR-1'));
    await loaded(bloc);
    // Now the bloc is in the failure state; the message must stay and no Loading may follow it.
    bloc.add(new RemoveListByPrId('PR-1'));
    expect(states.map(shown)).toEqual(['ApprovalPrListLoadingState', 'db down']);
  });
});

describe('ApprovePrBloc', () => {
  const shownAction = (s: ApprovePrState) =>
    s instanceof ApprovePrSuccess ? `${s.message} ${s.prId}` : s instanceof ApprovePrFailure ? `failure ${s.message}` : s.constructor.name;

  it('approves and rejects through Loading, with the pr id in the success only', async () => {
    const bloc = new ApprovePrBloc(repository);
    const { states } = recordStates(bloc);
    server.reply(200, {});
    bloc.add(new ApprovePrLoadEvent('PR-1', 'reject', 'tarsa'));
    await waitForState(bloc, (s) => s instanceof ApprovePrSuccess);
    server.reply(500, { message: 'PR sudah diproses' });
    bloc.add(new ApprovePrLoadEvent('PR-2', 'approve', 'tarsa'));
    await waitForState(bloc, (s) => s instanceof ApprovePrFailure);
    expect(states.map(shownAction)).toEqual(['ApprovePrLoading', 'Successfully rejected PR-1', 'ApprovePrLoading', 'failure PR sudah diproses']);
    // The bodies show that the chosen action reaches the server as approve_type, in the order in
    // which the events were added.
    expect(server.received.map((r) => JSON.parse(r.body.toString()))).toEqual([
      { id: 'PR-1', approve_type: 'reject' },
      { id: 'PR-2', approve_type: 'approve' },
    ]);
  });

  it('runs two events side by side: both calls go out, each ends in its own state', async () => {
    // Keeps the answer to PR-1 back until the test opens the gate, which fixes the order of the
    // two answers: PR-2 first, then PR-1.
    const held = gate();
    server.handle(async (req, res) => {
      if (JSON.parse(req.body.toString()).id === 'PR-1') await held.promise;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
    const bloc = new ApprovePrBloc(repository);
    const { states } = recordStates(bloc);
    bloc.add(new ApprovePrLoadEvent('PR-1', 'approve', 'tarsa'));
    bloc.add(new ApprovePrLoadEvent('PR-2', 'approve', 'tarsa'));
    // This can only be reached while PR-1 is still held if the second event does not queue behind
    // the first.
    await waitForState(bloc, (s) => s instanceof ApprovePrSuccess && s.prId === 'PR-2');
    held.open();
    await waitForState(bloc, (s) => s instanceof ApprovePrSuccess && s.prId === 'PR-1');
    // Both handlers emit Loading, but the second one equals the state already current and is not
    // recorded again. Each success names its own request, which is how the two outcomes can be
    // told apart.
    expect(states.map(shownAction)).toEqual(['ApprovePrLoading', 'Successfully approved PR-2', 'Successfully approved PR-1']);
    expect(bloc.state).not.toBeInstanceOf(ApprovePrLoading);
  });
});

describe('ApprovalPrDepartmentBloc', () => {
  it('loads the departments, or the failure message', async () => {
    const bloc = new ApprovalPrDepartmentBloc(repository);
    const { states } = recordStates(bloc);
    server.reply(200, { department: [{ dept_id: 'PRC' }] });
    bloc.add(new GetApprovalPrDepartmentEvent());
    const success = (await waitForState(bloc, (s) => s instanceof ApprovalPrDepartmentSuccessState)) as ApprovalPrDepartmentSuccessState;
    expect(success.departments.map((d) => d.deptId)).toEqual(['PRC']);
    // The same bloc is loaded again, so the failure has to replace departments that were already
    // shown.
    server.reply(403, { message: 'Forbidden' });
    bloc.add(new GetApprovalPrDepartmentEvent());
    await waitForState(bloc, (s) => s instanceof ApprovalPrDepartmentFailureState);
    expect(states.map((s) => s.constructor.name)).toEqual([
      ApprovalPrDepartmentLoadingState.name,
      ApprovalPrDepartmentSuccessState.name,
      ApprovalPrDepartmentLoadingState.name,
      ApprovalPrDepartmentFailureState.name,
    ]);
  });
});
