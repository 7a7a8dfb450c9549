// How the approval module reads its replies: the reader of the requests awaiting approval, which its reply
// worker (approval_reply_worker.ts) serves, so that an inbox of thousands of requests is read off the main
// thread.
import { ApprovalPrFQuorvel } from '../../../../models/approval_pr/approval_pr_f_quorvel';
import { asRecordMap, readList } from '../../../../models/json_values';
import type { ListReplyReader } from '../reply_reading';

/** The requests awaiting approval, one per element of the reply's "data", in reply order. */
export const APPROVAL_REQUESTS: ListReplyReader<ApprovalPrFQuorvel[], ApprovalPrFQuorvel> = {
  name: 'approvalRequests',
  decode: 'json',
  rows: (data) => readList(asRecordMap(data, 'reply'), 'data', 'reply'),
  readRow: (item) => ApprovalPrFQuorvel.fromMap(item),
  reviveRow: (copy) => ApprovalPrFQuorvel.fromCopy(copy),
  value: (rows) => rows ?? [],
};

export const APPROVAL_READERS = [APPROVAL_REQUESTS] as const;
