// The driver module's reply worker: reads the batch lists off the main thread.
import { serveReplyReaders } from '../reply_worker_kit';
import { DRIVER_READERS } from './driver_replies';

serveReplyReaders(DRIVER_READERS);
