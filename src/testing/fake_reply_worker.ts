// A module's reply worker in the test's own thread: messages cross as structured copies (buffers
// transferred, left empty on the sender's side), each a turn later, as between the page and a worker.
import type { ReplyReader } from '../data/data_providers/rest_api/reply_reading';
import { serveReplyReaders, type ReplyWorkerScope } from '../data/data_providers/rest_api/reply_worker_kit';

export type FakeReplyWorkerMode = 'serve' | 'failToStart' | 'crashOnRead';

export class FakeReplyWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  /** What the page handed over without copying. */
  readonly transferred: unknown[] = [];
  /** The replies the page asked the worker to read. */
  reads = 0;
  readonly scope: ReplyWorkerScope;

  /**
   * Serves `readers` (once they are there) by `serve`, which is the worker kit of the module graph the
   * readers come from, so that their log lines reach that graph's log.
   */
  constructor(
    readers: readonly ReplyReader<unknown>[] | Promise<readonly ReplyReader<unknown>[]>,
    mode: FakeReplyWorkerMode = 'serve',
    serve: typeof serveReplyReaders = serveReplyReaders,
  ) {
    this.scope = {
      onmessage: null,
      postMessage: (message) => setTimeout(() => !this.terminated && this.onmessage?.({ data: structuredClone(message) } as MessageEvent)),
    };
    void Promise.resolve(readers).then((served) =>
      setTimeout(() => {
        if (mode === 'failToStart') this.onerror?.({ message: 'blocked', preventDefault() {} });
        else serve(served, this.scope);
        if (mode === 'crashOnRead') this.scope.onmessage = () => this.onerror?.({ message: 'out of memory', preventDefault() {} });
      }),
    );
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    this.reads++;
    this.transferred.push(...transfer);
    const copy = structuredClone(message, { transfer });
    setTimeout(() => !this.terminated && this.scope.onmessage?.({ data: copy } as MessageEvent));
  }

  terminate(): void {
    this.terminated = true;
  }
}
