// The approval module's reply worker: reads the requests awaiting approval off the main thread.
import { serveReplyReaders } from '../reply_worker_kit';
import { APPROVAL_READERS } from './approval_replies';

serveReplyReaders(APPROVAL_READERS);
