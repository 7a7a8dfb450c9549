// Finished-goods receiving on the app-update and sales server: the mill options, a mill's warehouses, the
// lookup of a transfer by its id and the receipt of a transfer. Unlike the other REST clients, a reply
// the HTTP client lets through (2xx) that is not a 200 with an object body fails with the reply's own
// "message" (none when it has none), or "Respons tidak valid" when the body is no object. An object that
// cannot be read fails with the unreadable-reply text. Numbers are read as the server wrote them.
import type { HttpClient } from '../../../../core/http/http_client';
import { log } from '../../../../core/log';
import { CustomException } from '../../../../models/errors/custom_exception';
import { isJsonMap, parseJsonKeepingNumbers, valueText, type JsonMap } from '../../../../models/json_values';
import { RwOption, RwReceived, RwScanResult, RwWarehouse, objectsOf } from '../../../../models/receive_warehouse/rw_models';
import type { Result } from '../../../../models/result';
import { restCall, textForm } from '../rest_call';

export const RW_PATHS = {
  getOption: 'api/getRwOption',
  getWarehouse: 'api/getRwWarehouse',
  getByTrId: 'api/getRwByTrId',
  submit: 'api/submitRw',
} as const;

export const INVALID_REPLY_TEXT = 'Respons tidak valid';

/** Decoded JSON with its numbers kept as written, or the text itself when it is no JSON. */
function decodeReply(text: string): unknown {
  try {
    return parseJsonKeepingNumbers(text);
  } catch {
    return text;
  }
}

/** The failure of a reply that is no 200 with an object body: its "message", or none; "Respons tidak valid" for no object. */
function replyFailure(data: unknown): CustomException {
  if (!isJsonMap(data)) return new CustomException(INVALID_REPLY_TEXT);
  const message = data['message'];
  return new CustomException(message === undefined || message === null ? undefined : valueText(message));
}

/** The reply's "data", which must be an object. */
function dataObject(reply: JsonMap, what: string): JsonMap {
  const data = reply['data'];
  if (!isJsonMap(data)) throw new TypeError(`${what}: "data" must be an object`);
  return data;
}

/** A list under "data", or under the "data" of an object there; any other shape gives no elements. */
function asList(value: unknown): JsonMap[] {
  return objectsOf(isJsonMap(value) ? value['data'] : value);
}

export class ReceiveWarehouseRest {
  constructor(private readonly client: HttpClient) {}

  getOption(): Promise<Result<RwOption>> {
    return this._post(RW_PATHS.getOption, {}, (reply) => RwOption.fromMap(dataObject(reply, 'RwOption')));
  }

  getWarehouses(millId: string): Promise<Result<RwWarehouse[]>> {
    return this._post(RW_PATHS.getWarehouse, { mill_id: millId }, (reply) => asList(reply['data']).map((item) => RwWarehouse.fromMap(item)));
  }

  getByTrId(millId: string, trId: string, whId: string): Promise<Result<RwScanResult>> {
    return this._post(RW_PATHS.getByTrId, { tr_id: trId, mill_id: millId, wh_id: whId }, (reply) =>
      RwScanResult.fromMap(dataObject(reply, 'RwScanResult')),
    );
  }

  submit(millId: string, shift: string, trId: string, whId: string): Promise<Result<RwReceived>> {
    return this._post(RW_PATHS.submit, { tr_id: trId, mill_id: millId, wh_id: whId, shift }, (reply) => RwReceived.fromReply(reply));
  }

  private _post<T>(path: string, body: Record<string, string>, parse: (reply: JsonMap) => T): Promise<Result<T>> {
    return restCall(this.client, {
      method: 'POST',
      path,
      body,
      responseType: 'text',
      responseLine: (reply) => `Response from ${path}: ${reply}`,
      read: (text) => {
        const data = decodeReply(String(text));
        if (!isJsonMap(data)) throw replyFailure(data);
        return parse(data);
      },
      otherStatus: (_status, text) => replyFailure(typeof text === 'string' ? decodeReply(text) : text),
      onFailure: (e) =>
        log.debug(`Transport error on ${path}: status ${e.response?.status ?? 'null'}, data: ${e.response ? textForm(e.response.data) : 'null'}`),
    });
  }
}
