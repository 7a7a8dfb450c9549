// The coil-inspection module's reply worker: reads the coil list off the main thread.
import { serveReplyReaders } from '../reply_worker_kit';
import { INSPECTION_READERS } from './inspection_replies';

serveReplyReaders(INSPECTION_READERS);
