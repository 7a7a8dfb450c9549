// Finished-goods receiving on the app-update and sales server: the mill options, a mill's warehouses, the
// lookup of a transfer by its id and the receipt of a transfer. Unlike the other REST clients, a reply
// the HTTP client lets through (2xx) that is not a 200 with an object body fails with the reply's own
// "message" (none when it has none), or "Respons tidak valid" when the body is no object. An object that
// cannot be read fails with the unreadable-reply text. Numbers are read as the server wrote them.
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import { isJsonMap, type JsonMap } from '../../../../models/json_values';
import { RwOption, RwReceived, RwWarehouse, objectsOf, type RwScanResult } from '../../../../models/receive_warehouse/rw_models';
import type { Result } from '../../../../models/result';
import { ReplyWorker } from '../reply_reading';
import { restCall, type ReplyReading } from '../rest_call';
import { dataObject, decodeReply, readReplyObject, replyFailure, TRANSFER } from './receiving_replies';
import { textForm } from '../reply_text';

export const RW_PATHS = {
  getOption: 'api/getRwOption',
  getWarehouse: 'api/getRwWarehouse',
  getByTrId: 'api/getRwByTrId',
  submit: 'api/submitRw',
} as const;

/** A list under "data", or under the "data" of an object there; any other shape gives no elements. */
function asList(value: unknown): JsonMap[] {
  return objectsOf(isJsonMap(value) ? value['data'] : value);
}

/** The module's reply worker, which reads a transfer's lines off the main thread. */
const RECEIVING_REPLIES = new ReplyWorker(
  () => new Worker(new URL('./receiving_reply_worker.ts', import.meta.url), { type: 'module', name: 'receiving replies' }),
);

export class ReceiveWarehouseRest {
  constructor(private readonly client: HttpClient) {}

  getOption(): Promise<Result<RwOption>> {
    return this._post(RW_PATHS.getOption, {}, (reply) => RwOption.fromMap(dataObject(reply, 'RwOption')));
  }

  getWarehouses(millId: string): Promise<Result<RwWarehouse[]>> {
    return this._post(RW_PATHS.getWarehouse, { mill_id: millId }, (reply) => asList(reply['data']).map((item) => RwWarehouse.fromMap(item)));
  }

  getByTrId(millId: string, trId: string, whId: string): Promise<Result<RwScanResult>> {
    return this._post(RW_PATHS.getByTrId, { tr_id: trId, mill_id: millId, wh_id: whId }, { offThread: { worker: RECEIVING_REPLIES, reader: TRANSFER } });
  }

  submit(millId: string, shift: string, trId: string, whId: string): Promise<Result<RwReceived>> {
    return this._post(RW_PATHS.submit, { tr_id: trId, mill_id: millId, wh_id: whId, shift }, (reply) => RwReceived.fromReply(reply));
  }

  /** A call whose reply object is read by `parse`, or by the module's reply worker. */
  private _post<T>(path: string, body: Record<string, string>, parse: ((reply: JsonMap) => T) | ReplyReading<T>): Promise<Result<T>> {
    const reading: ReplyReading<T> =
      typeof parse === 'function' ? { responseType: 'text', read: (data) => readReplyObject(data, parse) } : parse;
    return restCall(this.client, {
      method: 'POST',
      path,
      body,
      ...reading,
      responseLine: (reply) => `Response from ${path}: ${reply}`,
      otherStatus: (_status, text) => replyFailure(typeof text === 'string' ? decodeReply(text) : text),
      onFailure: (e) =>
        log.debug(`Transport error on ${path}: status ${e.response?.status ?? 'null'}, data: ${e.response ? textForm(e.response.data) : 'null'}`),
    });
  }
}
