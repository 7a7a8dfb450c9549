// The purchase-request approval calls of the main API server: the requests awaiting approval of an
// entity, approving or rejecting one, and the approver's departments. The entity's calls live under
// "api/<entity id>/mobile/approval/"; the caller gives the id in lower case, and the client puts it into
// the path as one percent-encoded segment, so that a "/", "?", "#" or "%" in an id from the server or the
// menu stays inside that segment (an ordinary id comes out unchanged); an id that cannot stay a segment
// (empty, "." or "..") is refused without sending. Every call follows the REST call template and never throws.
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import type { ApprovalPrFQuorvel } from '../../../../models/approval_pr/approval_pr_f_quorvel';
import { Department } from '../../../../models/approval_pr/department';
import { CustomException } from '../../../../models/errors/custom_exception';
import { Result } from '../../../../models/result';
import { asRecordMap, readList } from '../../../../models/json_values';
import { ReplyWorker } from '../reply_reading';
import { replyObject, restCall } from '../rest_call';
import { APPROVAL_REQUESTS } from './approval_replies';

/** The refusal of an entity id that cannot stand as the path's entity segment; nothing is sent. */
export const INVALID_ENTITY_TEXT = 'ID entitas tidak valid. Permintaan tidak dikirim.';
export const APPROVED_TEXT = 'Successfully approved';
export const REJECTED_TEXT = 'Successfully rejected';
export const USER_DATA_PATH = 'api/hvo/mobile/approval/getUserData';
/** The send and receive time-outs of the user-data call, in ms. */
export const USER_DATA_TIMEOUT_MS = 15_000;

/**
 * Whether the entity id cannot be the path's entity segment: empty, "." or ".." survive the encoding and the
 * address resolves them away, so the request would go to another path.
 */
function isPathChangingEntity(entityId: string): boolean {
  return entityId === '' || entityId === '.' || entityId === '..';
}

/** "api/<entity id>/mobile/approval/<endpoint>" with the id as one encoded path segment. */
export function approvalPath(entityId: string, endpoint: string): string {
  return `api/${encodeURIComponent(entityId)}/mobile/approval/${endpoint}`;
}

/** The module's reply worker, which reads the requests awaiting approval off the main thread. */
const APPROVAL_REPLIES = new ReplyWorker(
  () => new Worker(new URL('./approval_reply_worker.ts', import.meta.url), { type: 'module', name: 'approval replies' }),
);

export class ApprovalPRRest {
  constructor(private readonly client: HttpClient) {}

  private get baseUrl(): string {
    return this.client.options.baseUrl;
  }

  /** The refusal of an entity id that would change the path (see `isPathChangingEntity`), or null. */
  private refusal<T>(entityId: string): Promise<Result<T>> | null {
    if (!isPathChangingEntity(entityId)) return null;
    log.debug(`Not sent: the entity id ${JSON.stringify(entityId)} would change the approval path`);
    return Promise.resolve(Result.failure(new CustomException(INVALID_ENTITY_TEXT)));
  }

  /** The requests awaiting approval, one per element of the reply's "data", in reply order. */
  getPRList(entityId: string): Promise<Result<ApprovalPrFQuorvel[]>> {
    const refused = this.refusal<ApprovalPrFQuorvel[]>(entityId);
    if (refused) return refused;
    const path = approvalPath(entityId, 'getApprovalList');
    return restCall(this.client, {
      method: 'POST',
      path,
      body: { tr_type: 'PR' },
      requestLine: `Request to ${this.baseUrl}/${path} (PRST)`,
      responseLine: (reply) => `Full URL: ${this.baseUrl}${path}: ${reply}`,
      offThread: { worker: APPROVAL_REPLIES, reader: APPROVAL_REQUESTS },
    });
  }

  /**
   * Approves the request: a 200 reply whose body is a JSON object (any object) is "Successfully approved";
   * any other 200 (a Wi-Fi login page, an empty body, null, a list) recorded nothing and is a failure.
   */
  approvalPR(entityId: string, prId: string): Promise<Result<string>> {
    log.debug(prId);
    return this.submit(entityId, prId, 'approve', 'Response Approve From: ', APPROVED_TEXT);
  }

  /** Rejects the request; a 200 reply counts as "Successfully rejected" as for `approvalPR`. */
  rejectPR(entityId: string, prId: string): Promise<Result<string>> {
    return this.submit(entityId, prId, 'reject', 'Response Reject from ', REJECTED_TEXT);
  }

  private submit(entityId: string, prId: string, approveType: 'approve' | 'reject', replyHead: string, text: string): Promise<Result<string>> {
    const refused = this.refusal<string>(entityId);
    if (refused) return refused;
    const path = approvalPath(entityId, 'submitApprove');
    const where = `${this.baseUrl}/${path} (PRST)`;
    return restCall(this.client, {
      method: 'POST',
      path,
      body: { id: prId, approve_type: approveType },
      requestLine: `Request to ${where}`,
      responseLine: (reply) => `${replyHead}${where}: ${reply}`,
      read: (data) => {
        replyObject(data);
        return text;
      },
    });
  }

  /** The approver's departments, one per element of the reply's "department". */
  getPrDepartmentListAndUserData(): Promise<Result<Department[]>> {
    const url = `${this.baseUrl}${USER_DATA_PATH}`;
    return restCall(this.client, {
      method: 'GET',
      path: USER_DATA_PATH,
      connectTimeout: USER_DATA_TIMEOUT_MS,
      receiveTimeout: USER_DATA_TIMEOUT_MS,
      requestLine: `Request to ${url} (GET)`,
      responseLine: (reply) => `Response from "${url}": ${reply}`,
      read: (data) => readList(asRecordMap(data, 'reply'), 'department', 'reply').map((item) => Department.fromMap(item)),
    });
  }
}
