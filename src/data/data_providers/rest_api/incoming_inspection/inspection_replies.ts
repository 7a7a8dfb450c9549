// How the coil-inspection module reads its replies: decoded with their numbers as written (10.0 stays 10.0
// in a text form), and the reader of the coil list, which its reply worker (inspection_reply_worker.ts)
// serves, so that thousands of coils are read off the main thread.
import { BarcodeCoil } from '../../../../models/incoming_inspection/barcode_coil';
import { readObjects } from '../../../../models/incoming_inspection/coil_values';
import { decodeKeepingNumbers, isJsonMap, type JsonMap } from '../../../../models/json_values';
import type { ListReplyReader } from '../reply_reading';

/** The records of a top-level array, of {"data": [...]} or of {"data": {"data": [...]}}; [] otherwise. */
export function extractList(data: unknown): JsonMap[] {
  const body = decodeKeepingNumbers(data);
  const outer = isJsonMap(body) ? body['data'] : body;
  const list = Array.isArray(outer) ? outer : isJsonMap(outer) && Array.isArray(outer['data']) ? outer['data'] : [];
  return readObjects(list, (map) => map);
}

/** The coil list. */
export const BARCODE_COILS: ListReplyReader<BarcodeCoil[], BarcodeCoil> = {
  name: 'barcodeCoils',
  decode: 'text',
  rows: extractList,
  readRow: (map) => BarcodeCoil.fromMap(map as JsonMap),
  reviveRow: (copy) => BarcodeCoil.fromCopy(copy),
  value: (rows) => rows ?? [],
};

export const INSPECTION_READERS = [BARCODE_COILS] as const;
