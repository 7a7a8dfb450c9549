// The loading confirmation's client of the main API server, under "api/tarsa/confirm_muat/": a batch with
// its warehouses, the delivery lines of one warehouse, and the confirmation and cancellation of its
// loading. Every call follows the REST call template and never throws; a reply whose "data" cannot be
// read whole (a number where a text belongs, say) is a failure, never a partial list.
import type { HttpClient } from '../../../../core/http/http_client';
import type { Batch } from '../../../../models/batch';
import { DeliveryDetail } from '../../../../models/delivery_detail';
import type { Result } from '../../../../models/result';
import { asRecordMap, readList } from '../../../../models/json_values';
import { ReplyWorker } from '../reply_reading';
import { restCall } from '../rest_call';
import { BATCH } from './batch_replies';

export const CONFIRM_MUAT_PATH = 'api/tarsa/confirm_muat/';

export const BATCH_PATHS = {
  getBatch: `${CONFIRM_MUAT_PATH}getDataWh`,
  getDeliveryDetail: `${CONFIRM_MUAT_PATH}getDelivDtl`,
  confirmLoad: `${CONFIRM_MUAT_PATH}confirmLoad`,
  cancelLoad: `${CONFIRM_MUAT_PATH}cancelLoad`,
} as const;

type LinesCall = 'getDeliveryDetail' | 'confirmLoad' | 'cancelLoad';

/** The lines under the reply's "data", in the reply's order; every element must be an object. */
function readLines(data: unknown): DeliveryDetail[] {
  return readList(asRecordMap(data, 'reply'), 'data', 'reply').map((line) => DeliveryDetail.fromMap(line));
}

/** The module's reply worker, which reads a batch off the main thread. */
const BATCH_REPLIES = new ReplyWorker(() => new Worker(new URL('./batch_reply_worker.ts', import.meta.url), { type: 'module', name: 'batch replies' }));

export class BatchRest {
  constructor(private readonly client: HttpClient) {}

  private where(path: string): string {
    return `${this.client.options.baseUrl}${path} (POST)`;
  }

  /** The batch with its warehouses, from the reply's "data" object. */
  getBatch(batchId: string): Promise<Result<Batch>> {
    const path = BATCH_PATHS.getBatch;
    return restCall(this.client, {
      method: 'POST',
      path,
      body: { batch_id: batchId },
      requestLine: `Request to ${this.where(path)}`,
      responseLine: (reply, status) => [
        `Response From: ${this.where(path)}: ${reply}`,
        `Status Code: ${status}`,
        ...(status === 200 ? [] : ['Error Executed']),
      ],
      offThread: { worker: BATCH_REPLIES, reader: BATCH },
    });
  }

  private lines(call: LinesCall, batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    const path = BATCH_PATHS[call];
    return restCall(this.client, {
      method: 'POST',
      path,
      body: { batch_id: batchId, company_id: companyId, mill_id: millId, wh_id: whId },
      requestLine: `Request to ${this.where(path)}`,
      responseLine: call === 'confirmLoad' ? (reply) => `Response From: ${this.where(path)}: ${reply}` : null,
      read: readLines,
    });
  }

  /** The delivery lines of the batch in one warehouse. */
  getDeliveryDetail(batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    return this.lines('getDeliveryDetail', batchId, companyId, millId, whId);
  }

  /** Confirms the loading of the batch in one warehouse; the reply lists its lines. */
  confirmLoad(batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    return this.lines('confirmLoad', batchId, companyId, millId, whId);
  }

  /** Cancels the loading of the batch in one warehouse; the reply lists its lines. */
  cancelLoad(batchId: string, companyId: string, millId: string, whId: string): Promise<Result<DeliveryDetail[]>> {
    return this.lines('cancelLoad', batchId, companyId, millId, whId);
  }
}
