// The purchase-request approval module: its REST client on the start-up `approvalClient` (the main API
// server's second client, on the same shared options as `mainClient`), the repository, and the three
// app-wide state holders, built on the module's first opening; its entry screen is `ApprovalPrScreen`.
import type { ComponentType } from 'react';
import { ApprovalPrDepartmentBloc } from '../../bloc/approval_pr/approval_pr_department_bloc';
import { ApprovalPrListBloc } from '../../bloc/approval_pr/approval_pr_list_bloc';
import { ApprovePrBloc } from '../../bloc/approval_pr/approve_pr_bloc';
import { ApprovalPRRest } from '../../data/data_providers/rest_api/approval/approval_pr_rest';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import { moduleServices } from '../modules/module_entry';
import { ApprovalPrScreen, type ApprovalPrScreenProps } from './approval_pr_screen';

const approvalServices = moduleServices((clients) => {
  const approvalPRRepository = new ApprovalPRRepository(new ApprovalPRRest(clients.approvalClient));
  return {
    repositories: [approvalPRRepository],
    // In their start-up order; none is sent an event.
    blocs: [new ApprovalPrDepartmentBloc(approvalPRRepository), new ApprovalPrListBloc(approvalPRRepository), new ApprovePrBloc(approvalPRRepository)],
  };
});

/** Builds the module's services on the first call and gives the entry screen. */
export function open(clients: SharedClients): ComponentType<ApprovalPrScreenProps> {
  approvalServices(clients);
  return ApprovalPrScreen;
}
