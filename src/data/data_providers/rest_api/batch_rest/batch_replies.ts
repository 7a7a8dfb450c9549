// How the loading confirmation reads a batch: the reader that its reply worker (batch_reply_worker.ts)
// serves, so that a batch of thousands of warehouses is read off the main thread.
import { log } from '../../../../core/log';
import { Batch } from '../../../../models/batch';
import { asRecordMap, readObject } from '../../../../models/json_values';
import type { WholeReplyReader } from '../reply_reading';

/** The batch with its warehouses, from the reply's "data" object. */
export const BATCH: WholeReplyReader<Batch, Batch> = {
  name: 'batch',
  decode: 'json',
  read: (data) => {
    const batch = Batch.fromMap(readObject(asRecordMap(data, 'reply'), 'data', 'reply'));
    log.debug('A');
    return batch;
  },
  revive: (copy) => Batch.fromCopy(copy),
};

export const BATCH_READERS = [BATCH] as const;
