// The purchase-request approval calls, passed through to the REST client with their results unchanged.
import type { ApprovalPrFQuorvel } from '../../models/approval_pr/approval_pr_f_quorvel';
import type { Department } from '../../models/approval_pr/department';
import type { Result } from '../../models/result';
import type { ApprovalPRRest } from '../data_providers/rest_api/approval/approval_pr_rest';

/**
 * Nothing is awaited or caught here, so a rejected client promise reaches the caller as it is.
 */
export class ApprovalPRRepository {
  constructor(private readonly rest: ApprovalPRRest) {}

  getPRList(entityId: string): Promise<Result<ApprovalPrFQuorvel[]>> {
    return this.rest.getPRList(entityId);
  }

  /**
   * Both ids are plain strings, so swapping them would still compile; the entity comes first, here
   * and in rejectPR.
   */
  approvalPR(entityId: string, prId: string): Promise<Result<string>> {
    return this.rest.approvalPR(entityId, prId);
  }

  rejectPR(entityId: string, prId: string): Promise<Result<string>> {
    return this.rest.rejectPR(entityId, prId);
  }

  /**
   * Takes no entity id, and its result type carries departments only.
   */
  getPrDepartmentListAndUserData(): Promise<Result<Department[]>> {
    return this.rest.getPrDepartmentListAndUserData();
  }
}
