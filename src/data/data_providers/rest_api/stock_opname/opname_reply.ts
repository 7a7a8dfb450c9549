// The opname session calls' replies carry their list two levels down, under "data" inside "data".
import { asRecordMap, readList, readObject } from '../../../../models/json_values';

/** The items of the list under reply.data.data. */
export function nestedDataList(reply: unknown): unknown[] {
  return readList(readObject(asRecordMap(reply, 'reply'), 'data', 'reply'), 'data', 'reply.data');
}
