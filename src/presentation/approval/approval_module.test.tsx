// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalPrDepartmentBloc, ApprovalPrDepartmentInitial } from '../../bloc/approval_pr/approval_pr_department_bloc';
import { ApprovalPrListBloc, ApprovalPrListInitial } from '../../bloc/approval_pr/approval_pr_list_bloc';
import { ApprovePrBloc, ApprovePrInitial } from '../../bloc/approval_pr/approve_pr_bloc';
import { resetAppWide, useBloc, useRepository } from '../../core/bloc/react';
import { HttpClient } from '../../core/http/http_client';
import { jsonClientOptions, localServerForFile, logCaptureForEachTest } from '../../data/data_providers/rest_api/testing';
import { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import { SubMenu } from '../../models/menu';
import { renderPage } from '../../testing/render_page';
import { testClients } from '../../testing/test_clients';
import { failOnUncaughtErrors } from '../../testing/uncaught_errors';
import { resolveLaunch } from '../entity/launcher';
import { launcherRegistry } from '../entity/launcher_registry';
import { ApprovalPrScreen } from './approval_pr_screen';

// Checks two things the launcher relies on: a menu entry resolves to the right screen and props,
// and opening that screen installs the module's services. The second test runs the registered
// opener against a local HTTP server, reads the services back through hooks in a rendered probe,
// then sends one request to see which client the repository uses.
failOnUncaughtErrors();
const server = localServerForFile();
logCaptureForEachTest();
// The opener installs its services app-wide, so they are reset between tests; cleanup goes first
// so that no mounted component is still using them.
afterEach(() => {
  cleanup();
  resetAppWide();
});

describe('the approval module', () => {
  it('"mnuApprovalList" opens ApprovalPrScreen with its title and the menu\'s entity id', () => {
    const entry = SubMenu.fromMap({ menu_id: 'mnuApprovalList', menu_caption: 'Approval PR' });
    expect(resolveLaunch(entry, 'TARSA', launcherRegistry)).toEqual({
      kind: 'screen',
      screen: 'ApprovalPrScreen',
      props: { title: 'Purchase Request Approval', entityId: 'TARSA' },
    });
  });

  it('its first opening provides the repository on approvalClient and the three holders, once', async () => {
    // Only approvalClient is replaced by one on the local server, so the request recorded below
    // shows that the repository was built on that client.
    const clients = { ...testClients(), approvalClient: new HttpClient(jsonClientOptions(server.url)) };
    expect(await launcherRegistry.screens.ApprovalPrScreen!(clients)).toBe(ApprovalPrScreen);
    expect(await launcherRegistry.screens.ApprovalPrScreen!(clients)).toBe(ApprovalPrScreen);
    const found: unknown[] = [];
    // The lookups are hooks and need a component to run in; Probe pushes their results in the
    // order the destructuring below relies on.
    function Probe() {
      found.push(useRepository(ApprovalPRRepository), useBloc(ApprovalPrDepartmentBloc), useBloc(ApprovalPrListBloc), useBloc(ApprovePrBloc));
      return null;
    }
    renderPage(() => <Probe />);
    const [repository, department, list, approve] = found as [ApprovalPRRepository, ApprovalPrDepartmentBloc, ApprovalPrListBloc, ApprovePrBloc];
    // All three still hold their initial state, since opening the module sends them no event.
    expect([department.state, list.state, approve.state].map((s) => s.constructor)).toEqual([ApprovalPrDepartmentInitial, ApprovalPrListInitial, ApprovePrInitial]);
    server.reply(200, { data: [] });
    await repository.getPRList('tarsa');
    expect(server.received.map((r) => r.url)).toEqual(['/api/tarsa/mobile/approval/getApprovalList']);
  });
});
