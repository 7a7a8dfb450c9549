// Reading a long reply off the main thread. A module whose replies can run to many thousands of rows keeps
// their readers in a file of their own and serves them from a worker of its own (`serveReplyReaders` in
// reply_worker_kit.ts); its REST calls hand each 200 reply's body to that worker (`ReplyWorker`), which
// decodes the text, makes the reply's text form for the log when the log takes lines, reads the records,
// and hands back a structured copy of them, which the page turns into records again. A list is read and
// handed over in parts of `PART_ROWS` rows, each revived by the page as it arrives while the worker reads
// the next, so that the page is never busy with the whole list at once.
//
// Where no worker can run (tests under Node or jsdom, a worker that fails to start) the same reading runs
// on the page, copies and all, so that both ways give the same records, texts and failures. A body the
// transport has already decoded (the Android transport decodes every JSON reply) goes to the worker as
// that value, and the records are read from it.
import type { TransportBody } from '../../../core/http/transport';
import { log } from '../../../core/log';
import { CustomException, customExceptionNamed, DEFAULT_ERROR_TEXT } from '../../../models/errors/custom_exception';
import { decodedBody } from './reply_text';

interface ReaderBase {
  /** The reader's name among its module's readers. */
  readonly name: string;
  /**
   * What the reader is given: 'json' the decoded body (a text that is no JSON as it is), 'text' the reply's
   * text (for readers that keep the numbers as written). A body the transport decoded is given as it is.
   */
  readonly decode: 'json' | 'text';
}

/** Reads a reply into one value (a record holding lists of its own, say). */
export interface WholeReplyReader<T, C = unknown> extends ReaderBase {
  /** Reads the body; what it throws is the call's failure, as a REST call's `read` throws. */
  read(data: unknown): C;
  /** The value again from a structured copy of what `read` gave (records keep their fields, not their class). */
  revive(copy: C): T;
}

/** Reads a reply whose value is made of a list of rows, which are read and handed over part by part. */
export interface ListReplyReader<T, R = unknown> extends ReaderBase {
  /** The list's items in the body, or null when the reply holds no list; may throw as `read` does. */
  rows(data: unknown): readonly unknown[] | null;
  /** Reads one item; may throw as `read` does. */
  readRow(item: unknown): R;
  /** The row again from a structured copy of one. */
  reviveRow(copy: R): R;
  /** The value from the revived rows (null when `rows` found no list). */
  value(rows: R[] | null): T;
}

export type ReplyReader<T> = WholeReplyReader<T> | ListReplyReader<T>;

/** A failure of a reader as it crosses from the worker: an exception by its class name, anything else by its text form. */
export type ReadFailure = { kind: 'exception'; name: string; message: string | undefined } | { kind: 'other'; text: string };

/** What reading a body gives. */
export interface ReadOutcome {
  /** The reply's text form for the log, made only when the log takes lines. */
  replyText?: string;
  /** The lines the reader wrote to the log, in order, for the page to write after the reply's line. */
  lines: string[];
  ok: boolean;
  /** What a whole reader gave; for a list reader, whether it found a list (the rows came in parts). */
  copy?: unknown;
  failure?: ReadFailure;
}

/** Messages between the page and a reply worker. */
export interface ReadRequest {
  id: number;
  reader: string;
  body: TransportBody;
  /** Whether the page's log takes lines (the reply's text form and the reader's lines are made only then). */
  listening: boolean;
}

export type ReplyWorkerMessage =
  | { ready: true }
  /** Rows of a list, in order, ahead of the outcome. */
  | { id: number; part: unknown[] }
  | { id: number; outcome: ReadOutcome };

/** A list's rows are read and handed over in parts of this many, so that no part takes the page long to receive. */
export const PART_ROWS = 1000;

/** A thrown value as it crosses threads. */
function failureOf(error: unknown): ReadFailure {
  return error instanceof CustomException ? { kind: 'exception', name: error.name, message: error.message } : { kind: 'other', text: String(error) };
}

/**
 * Reads `body` by `reader`: decodes it, makes the reply's text form for the log (when `listening`), reads
 * it (a list's rows part by part, each handed to `part` as soon as it is read), and keeps what the reader
 * writes to the log for the page. Never throws (a failure of `part` is the outcome's failure).
 */
export function readBody(reader: ReplyReader<unknown>, body: TransportBody, listening: boolean, part: (rows: unknown[]) => void): ReadOutcome {
  const outcome: ReadOutcome = { lines: [], ok: false };
  const restore = log.setSink(listening ? (line) => outcome.lines.push(line) : null);
  try {
    const decoded = decodedBody(body, reader.decode);
    if (listening) outcome.replyText = decoded.textForm();
    if ('rows' in reader) {
      const items = reader.rows(decoded.data);
      if (items !== null) {
        for (let at = 0; at < items.length; at += PART_ROWS) {
          part(items.slice(at, at + PART_ROWS).map((item) => reader.readRow(item)));
        }
      }
      outcome.copy = items !== null;
    } else {
      outcome.copy = reader.read(decoded.data);
    }
    outcome.ok = true;
  } catch (error) {
    outcome.failure = failureOf(error);
  } finally {
    restore();
  }
  return outcome;
}

/** An error of a reader that was no `CustomException`, as it came back: its text form is the original's. */
export class ReaderError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'ReaderError';
  }

  override toString(): string {
    return this.text;
  }
}

/** The error of a failed outcome, made again: a `CustomException` of the same class, or a `ReaderError`. */
export function failureError(failure: ReadFailure): unknown {
  return failure.kind === 'exception' ? customExceptionNamed(failure.name, failure.message) : new ReaderError(failure.text);
}

/** The reply's value from an outcome that is `ok` and the revived rows of a list reader. */
function valueOf<T>(reader: ReplyReader<T>, outcome: ReadOutcome, rows: unknown[][]): T {
  if ('rows' in reader) return reader.value(outcome.copy === true ? rows.flat() : null);
  return reader.revive(outcome.copy);
}

/** What a reply worker gives for one reply: the text and lines for the log, then the value or the reader's failure. */
export interface ReadReply<T> {
  replyText?: string;
  lines: string[];
  /** The value (made lazily, so that reviving fails where the call can take it) or the error that reading raised. */
  value: () => T;
}

function replyOf<T>(reader: ReplyReader<T>, outcome: ReadOutcome, rows: unknown[][]): ReadReply<T> {
  return {
    replyText: outcome.replyText,
    lines: outcome.lines,
    value: () => {
      if (!outcome.ok) throw failureError(outcome.failure!);
      return valueOf(reader, outcome, rows);
    },
  };
}

/** The rows of one part as the page keeps them: revived when the reader is a list reader. */
function revivedPart(reader: ReplyReader<unknown>, part: unknown[]): unknown[] {
  return 'rows' in reader ? part.map((row) => reader.reviveRow(row)) : part;
}

/** A worker that stopped while it read: the call fails with the default text (the log says why). */
export class ReaderStopped extends CustomException {
  constructor() {
    super(DEFAULT_ERROR_TEXT);
    this.name = 'ReaderStopped';
  }
}

const structuredCopy = <V>(value: V): V => (typeof structuredClone === 'function' ? structuredClone(value) : value);

interface Pending {
  reader: ReplyReader<unknown>;
  parts: unknown[][];
  /** What reviving a part raised; the reply then fails with it. */
  failed?: ReadFailure;
  resolve: (outcome: ReadOutcome) => void;
  reject: (error: unknown) => void;
}

/**
 * The page's side of one module's reply worker: started on first use (or `warm`), stopped after a while
 * without work, started again when needed. A worker that cannot start (no workers, a start that fails)
 * leaves the reading to the page.
 */
export class ReplyWorker {
  private started: Promise<Worker | null> | null = null;
  /** A worker that failed before it was ready is not tried again. */
  private cannotStart = false;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly start: () => Worker,
    private readonly idleMs = 30_000,
  ) {}

  /** Starts the worker ahead of a reply, so that it is ready when the reply arrives. */
  warm(): void {
    void this.worker();
  }

  /**
   * Reads `body` by `reader`, in the worker when one runs, otherwise on the page. Fails only when the worker
   * stops while it reads (`ReaderStopped`).
   */
  async read<T>(reader: ReplyReader<T>, body: TransportBody, listening: boolean): Promise<ReadReply<T>> {
    const worker = await this.worker();
    const parts: unknown[][] = [];
    if (worker === null) {
      const outcome = readBody(reader, body, listening, (rows) => parts.push(revivedPart(reader, structuredCopy(rows))));
      if (outcome.ok) outcome.copy = structuredCopy(outcome.copy);
      return replyOf(reader, outcome, parts);
    }
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    const request: ReadRequest = { id, reader: reader.name, body, listening };
    try {
      const outcome = await new Promise<ReadOutcome>((resolve, reject) => {
        this.pending.set(id, { reader, parts, resolve, reject });
        const whole = body.kind === 'bytes' && body.bytes.byteOffset === 0 && body.bytes.byteLength === body.bytes.buffer.byteLength;
        try {
          worker.postMessage(request, whole ? [body.bytes.buffer] : []);
        } catch (error) {
          this.pending.delete(id);
          reject(error);
        }
      });
      return replyOf(reader, outcome, parts);
    } finally {
      this.idleLater();
    }
  }

  private worker(): Promise<Worker | null> {
    if (this.cannotStart || typeof Worker === 'undefined') return Promise.resolve(null);
    this.started ??= new Promise<Worker | null>((resolve) => {
      let worker: Worker;
      try {
        worker = this.start();
      } catch {
        this.cannotStart = true;
        this.started = null;
        resolve(null);
        return;
      }
      let ready = false;
      worker.onmessage = (event: MessageEvent<ReplyWorkerMessage>) => {
        const message = event.data;
        if ('ready' in message) {
          ready = true;
          resolve(worker);
          this.idleLater();
        } else {
          this.receive(message);
        }
      };
      worker.onerror = (event) => {
        event.preventDefault();
        const reason = event.message || 'unknown error';
        if (!ready) {
          this.cannotStart = true;
          log.debug(`Reply reader did not start (${reason}); replies are read on the page`);
          resolve(null);
        }
        this.stop(worker, reason);
      };
    });
    return this.started;
  }

  private receive(message: Exclude<ReplyWorkerMessage, { ready: true }>): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    if ('part' in message) {
      if (pending.failed) return;
      try {
        pending.parts.push(revivedPart(pending.reader, message.part));
      } catch (error) {
        pending.failed = failureOf(error);
      }
      return;
    }
    this.pending.delete(message.id);
    const { outcome } = message;
    pending.resolve(pending.failed && outcome.ok ? { ...outcome, ok: false, failure: pending.failed } : outcome);
  }

  /** Ends the worker; reads still waiting on it fail. */
  private stop(worker: Worker, reason: string): void {
    worker.terminate();
    this.started = null;
    clearTimeout(this.idleTimer);
    if (this.pending.size > 0) log.debug(`Reply reader stopped (${reason}) while reading ${this.pending.size} replies`);
    for (const pending of this.pending.values()) pending.reject(new ReaderStopped());
    this.pending.clear();
  }

  private idleLater(): void {
    clearTimeout(this.idleTimer);
    const started = this.started;
    if (this.pending.size > 0 || started === null) return;
    this.idleTimer = setTimeout(() => {
      void started.then((worker) => {
        if (worker && this.started === started && this.pending.size === 0) this.stop(worker, 'idle');
      });
    }, this.idleMs);
  }
}
