/// <reference lib="webworker" />
// The worker's side of a module's reply worker (see reply_reading.ts): it serves the module's readers, one
// reply at a time, handing a list's rows to the page part by part as they are read, then the outcome.
import { readBody, type ReadOutcome, type ReadRequest, type ReplyReader, type ReplyWorkerMessage } from './reply_reading';

declare const self: DedicatedWorkerGlobalScope;

/** The worker's global scope, as far as serving takes it. */
export interface ReplyWorkerScope {
  postMessage(message: ReplyWorkerMessage): void;
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
}

/** Serves `readers` by name to the page, then tells the page the worker is ready. */
export function serveReplyReaders(readers: readonly ReplyReader<unknown>[], scope: ReplyWorkerScope = self as unknown as ReplyWorkerScope): void {
  const post = (message: ReplyWorkerMessage) => scope.postMessage(message);
  const byName = new Map(readers.map((reader) => [reader.name, reader]));
  scope.onmessage = (event: MessageEvent<ReadRequest>) => {
    const { id, reader, body, listening } = event.data;
    const found = byName.get(reader);
    const outcome: ReadOutcome = found
      ? readBody(found, body, listening, (part) => post({ id, part }))
      : { lines: [], ok: false, failure: { kind: 'other', text: `No reader "${reader}" in this worker` } };
    try {
      post({ id, outcome });
    } catch (error) {
      // what the reader gave cannot be copied to the page (a fault of the reader)
      post({ id, outcome: { lines: outcome.lines, replyText: outcome.replyText, ok: false, failure: { kind: 'other', text: String(error) } } });
    }
  };
  post({ ready: true });
}
