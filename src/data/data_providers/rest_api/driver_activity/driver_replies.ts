// How the driver module reads its replies: the bodies as text with their numbers kept as written, and the
// readers of the batch lists, which its reply worker (driver_reply_worker.ts) serves, so that a list of
// thousands of notes is read off the main thread.
import { UnreadableReplyException } from '../../../../models/errors/custom_exception';
import { DriverDelivery } from '../../../../models/driver_activity/driver_delivery';
import { isJsonMap, parseJsonKeepingNumbers } from '../../../../models/json_values';
import { Result } from '../../../../models/result';
import type { ListReplyReader } from '../reply_reading';

/** A reply body as the readers see it: nothing, decoded JSON (numbers kept), or text that is not JSON. */
export type ReplyBody = { kind: 'empty' } | { kind: 'json'; value: unknown } | { kind: 'text'; text: string };

/** The reply text, or a body the transport already decoded, as the readers see it. */
export function readReply(data: unknown): ReplyBody {
  if (typeof data !== 'string') return data === undefined || data === null || data === '' ? { kind: 'empty' } : { kind: 'json', value: data };
  if (data.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', value: parseJsonKeepingNumbers(data) };
  } catch {
    return { kind: 'text', text: data };
  }
}

const has = (map: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(map, key);
export const member = (map: Record<string, unknown>, key: string): unknown => (has(map, key) ? map[key] : undefined);
export const isAbsent = (v: unknown) => v === undefined || v === null;

/** The JSON objects of a list that may hold other kinds, each read into a record. */
export function records<T>(taken: unknown, read: (map: Record<string, unknown>) => T): T[] {
  return Array.isArray(taken) ? taken.filter(isJsonMap).map(read) : [];
}

/**
 * The batch objects under "data", else "result" (only when "data" has no value), or of an array body;
 * null for a 200 that holds no such list (an HTML page, an empty body, JSON of another shape).
 */
function batchMaps(data: unknown): Record<string, unknown>[] | null {
  const body = readReply(data);
  if (body.kind !== 'json') return null;
  const v = body.value;
  let taken: unknown;
  if (isJsonMap(v)) {
    taken = member(v, 'data');
    if (isAbsent(taken)) taken = member(v, 'result');
  } else if (Array.isArray(v)) {
    taken = v;
  }
  return Array.isArray(taken) ? taken.filter(isJsonMap) : null;
}

/** The batches of a list or history reply; a reply without such a list is no list of the server's: a failure, never an empty list. */
export const DELIVERY_BATCHES: ListReplyReader<Result<DriverDelivery[]>, DriverDelivery> = {
  name: 'deliveryBatches',
  decode: 'text',
  rows: batchMaps,
  readRow: (map) => DriverDelivery.fromMap(map as Record<string, unknown>),
  reviveRow: (copy) => DriverDelivery.fromCopy(copy),
  value: (batches) => (batches === null ? Result.failure(new UnreadableReplyException()) : Result.value(batches)),
};

export const DRIVER_READERS = [DELIVERY_BATCHES] as const;
