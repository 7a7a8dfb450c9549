// Finished-goods receiving's reply worker: reads a transfer's lines off the main thread.
import { serveReplyReaders } from '../reply_worker_kit';
import { RECEIVING_READERS } from './receiving_replies';

serveReplyReaders(RECEIVING_READERS);
