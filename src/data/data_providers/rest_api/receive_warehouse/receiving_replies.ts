// How finished-goods receiving reads its replies: decoded with their numbers as written, a 200 counting only
// with an object body, and the reader of a transfer looked up by its id, which its reply worker
// (receiving_reply_worker.ts) serves, so that a transfer of thousands of lines is read off the main thread.
import { CustomException } from '../../../../models/errors/custom_exception';
import { isJsonMap, parseJsonKeepingNumbers, valueText, type JsonMap } from '../../../../models/json_values';
import { RwScanResult } from '../../../../models/receive_warehouse/rw_models';
import type { WholeReplyReader } from '../reply_reading';

export const INVALID_REPLY_TEXT = 'Respons tidak valid';

/** Decoded JSON with its numbers kept as written, or the text itself when it is no JSON. */
export function decodeReply(text: string): unknown {
  try {
    return parseJsonKeepingNumbers(text);
  } catch {
    return text;
  }
}

/** The failure of a reply that is no 200 with an object body: its "message", or none; "Respons tidak valid" for no object. */
export function replyFailure(data: unknown): CustomException {
  if (!isJsonMap(data)) return new CustomException(INVALID_REPLY_TEXT);
  const message = data['message'];
  return new CustomException(message === undefined || message === null ? undefined : valueText(message));
}

/** The reply's "data", which must be an object. */
export function dataObject(reply: JsonMap, what: string): JsonMap {
  const data = reply['data'];
  if (!isJsonMap(data)) throw new TypeError(`${what}: "data" must be an object`);
  return data;
}

/**
 * The reply object read by `parse`: the text decoded with its numbers as written (a body the transport
 * decoded as it is); a body that is no object fails as `replyFailure` says.
 */
export function readReplyObject<T>(data: unknown, parse: (reply: JsonMap) => T): T {
  const decoded = typeof data === 'string' ? decodeReply(data) : data;
  if (!isJsonMap(decoded)) throw replyFailure(decoded);
  return parse(decoded);
}

/** A transfer looked up by its id, with its lines. */
export const TRANSFER: WholeReplyReader<RwScanResult, RwScanResult> = {
  name: 'transfer',
  decode: 'text',
  read: (data) => readReplyObject(data, (reply) => RwScanResult.fromMap(dataObject(reply, 'RwScanResult'))),
  revive: (copy) => RwScanResult.fromCopy(copy),
};

export const RECEIVING_READERS = [TRANSFER] as const;
