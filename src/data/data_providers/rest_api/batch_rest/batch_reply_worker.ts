// The loading confirmation's reply worker: reads a batch off the main thread.
import { serveReplyReaders } from '../reply_worker_kit';
import { BATCH_READERS } from './batch_replies';

serveReplyReaders(BATCH_READERS);
