/*
 * Checks that a reply gives the same records, log text, log lines and failures whether a worker or
 * the page reads it, and covers how a worker starts, crashes, idles out and is replaced. Two small
 * readers, one taking a list in parts and one taking the reply whole, are served by a fake worker
 * that records what is handed to it and whether it was terminated. Reads go to that fake only
 * while a global `Worker` is stubbed in; once the stub is removed, the same `ReplyWorker` code
 * reads on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransportBody } from '../../../core/http/transport';
import { log } from '../../../core/log';
import { CustomException, DEFAULT_ERROR_TEXT, UnreadableReplyException } from '../../../models/errors/custom_exception';
import { asRecordMap, readList } from '../../../models/json_values';
import { PART_ROWS, ReaderStopped, ReplyWorker, type ListReplyReader, type ReadReply, type ReplyReader, type WholeReplyReader } from './reply_reading';
import { textForm } from './reply_text';
import { FakeReplyWorker, type FakeReplyWorkerMode } from '../../../testing/fake_reply_worker';

/**
 * `label` is a getter on the prototype, so a structured copy keeps `id` and `n` but loses it. A
 * row that was never revived therefore shows up as an undefined label.
 */
class Row {
  constructor(
    readonly id: string,
    readonly n: number,
  ) {}

  get label(): string {
    return `${this.id}:${this.n}`;
  }
}

const ROWS: ListReplyReader<Row[], Row> = {
  name: 'rows',
  decode: 'json',
  rows: (data) => readList(asRecordMap(data, 'reply'), 'data', 'reply'),
  readRow: (item) => {
    const map = asRecordMap(item, 'Row');
    // The three failures cross from the worker differently: a `CustomException` travels as its
    // class name and message, while the `TypeError` travels only as its text form.
    if (map.broken === 'own') throw new CustomException('Baris rusak');
    if (map.broken === 'other') throw new TypeError('no row');
    if (map.broken === 'unreadable') throw new UnreadableReplyException();
    return new Row(String(map.id), Number(map.n));
  },
  reviveRow: (copy) => new Row(copy.id, copy.n),
  value: (rows) => rows ?? [],
};

const TOTAL: WholeReplyReader<{ total: Row }, Row> = {
  name: 'total',
  decode: 'json',
  read: (data) => {
    // `readBody` diverts the log while a reader runs, so this line comes back in the reply's
    // `lines` when the read is listening.
    log.debug('counted');
    return new Row('total', readList(asRecordMap(data, 'reply'), 'data', 'reply').length);
  },
  // The value has another shape than the copy, so a read that skipped `revive` would have no
  // `total`.
  revive: (copy) => ({ total: new Row(copy.id, copy.n) }),
};

const json = (value: unknown): TransportBody => ({ kind: 'bytes', bytes: new TextEncoder().encode(JSON.stringify(value)) });
/**
 * `extra` goes into the last row only. With `PART_ROWS + 1` rows the failing row is alone in the
 * second part, so the failure comes after a full part was already handed over.
 */
const rows = (count: number, extra: Record<string, unknown> = {}) => ({
  data: Array.from({ length: count }, (_, i) => ({ id: `R${i}`, n: i, ...(i === count - 1 ? extra : {}) })),
});

/** What a read gave, as the call sees it: the log's text and lines, then the labels or the error. */
function settled(reply: ReadReply<Row[] | { total: Row }>) {
  let outcome: unknown;
  try {
    // The value is made lazily, so a reader's failure is thrown here and not by the awaited
    // `read`.
    const value = reply.value();
    outcome = Array.isArray(value) ? { rows: value.length, first: value[0]?.label, last: value.at(-1)?.label } : value.total.label;
  } catch (error) {
    outcome = { error: error instanceof CustomException ? error.name : 'other', text: String(error) };
  }
  return { replyText: reply.replyText?.slice(0, 30), lines: reply.lines, outcome };
}

let workers: FakeReplyWorker[];
beforeEach(() => {
  workers = [];
  // `ReplyWorker` looks for a global `Worker` before it calls its start function; without this
  // stub every read would run on the page.
  vi.stubGlobal('Worker', FakeReplyWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const workerOf = (mode?: FakeReplyWorkerMode, idleMs?: number) =>
  new ReplyWorker(() => {
    const worker = new FakeReplyWorker([ROWS, TOTAL], mode);
    workers.push(worker);
    return worker as unknown as Worker;
  }, idleMs);

describe('ReplyWorker', () => {
  // With parts of 1000 this is 2500 rows, handed over as 1000, 1000 and 500.
  const n = PART_ROWS * 2 + 500;
  it.each([
    ['a list of several parts', ROWS, rows(n), { rows: n, first: 'R0:0', last: `R${n - 1}:${n - 1}` }],
    ['a reply with no list', ROWS, { data: 5 }, { error: 'other', text: 'RecordFormatError: reply: "data" must be a list, got number' }],
    ['a reply that is no JSON', ROWS, '<html>', { error: 'other', text: 'RecordFormatError: reply: expected an object, got string' }],
    ["a row that fails with the module's own text", ROWS, rows(PART_ROWS + 1, { broken: 'own' }), { error: 'CustomException', text: 'Baris rusak' }],
    ['a row that fails as unreadable', ROWS, rows(2, { broken: 'unreadable' }), { error: 'UnreadableReplyException', text: new UnreadableReplyException().message }],
    ['a row that fails with another error', ROWS, rows(3, { broken: 'other' }), { error: 'other', text: 'TypeError: no row' }],
    ['a whole reader', TOTAL, rows(4), 'total:4'],
  ] as [string, ReplyReader<Row[] | { total: Row }>, unknown, unknown][])('gives the same value, log text, lines and failure in the worker as on the page: %s', async (_name, reader, body, expected) => {
    // Each read needs a fresh body, because handing bytes to the worker detaches their buffer.
    const bodyOf = () => (typeof body === 'string' ? ({ kind: 'text', text: body } as const) : json(body));
    const inWorker = settled(await workerOf().read(reader, bodyOf(), true));
    vi.unstubAllGlobals();
    const onPage = settled(await workerOf().read(reader, bodyOf(), true));
    expect(inWorker).toEqual(onPage);
    expect(workers).toHaveLength(1);
    expect(inWorker.outcome).toEqual(expected);
    expect(inWorker.replyText).toBe(textForm(body).slice(0, 30));
    expect(inWorker.lines).toEqual(reader === TOTAL ? ['counted'] : []);
  });

  it('hands the body over without copying it and revives the rows into records part by part', async () => {
    const replies = workerOf();
    const body = json(rows(PART_ROWS * 3));
    const reply = await replies.read(ROWS, body, false);
    expect(workers[0].transferred).toEqual([expect.any(ArrayBuffer)]);
    // A transferred buffer is detached on the sending side, so its length drops to 0; a copied one
    // would keep its length.
    expect((body as { bytes: Uint8Array }).bytes.byteLength).toBe(0);
    const value = reply.value();
    expect([value.length, value.every((r) => r instanceof Row), value[2999].label]).toEqual([3000, true, 'R2999:2999']);
    expect(reply.replyText).toBeUndefined();
  });

  it('reads on the page when the worker cannot start, and does not try it again', async () => {
    const replies = workerOf('failToStart');
    const lines = log.capture();
    const first = await replies.read(ROWS, json(rows(2)), true);
    // The failed start sets `cannotStart`, so this read goes straight to the page: still one
    // worker and one log line.
    await replies.read(ROWS, json(rows(2)), true);
    lines.stop();
    expect(first.value().map((r) => r.label)).toEqual(['R0:0', 'R1:1']);
    expect(workers).toHaveLength(1);
    expect(lines.lines).toEqual(['Reply reader did not start (blocked); replies are read on the page']);
  });

  it('fails a read with the default text when the worker stops during it, and starts a new worker for the next', async () => {
    const replies = workerOf('crashOnRead');
    const failure = await replies.read(ROWS, json(rows(2)), true).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReaderStopped);
    expect(String(failure)).toBe(DEFAULT_ERROR_TEXT);
    // This worker had reported ready before it crashed, so a replacement is allowed; it crashes
    // too, and its rejection is swallowed so that both terminations can be checked.
    await replies.read(ROWS, json(rows(2)), true).catch(() => undefined);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });

  it('ends a worker left idle and starts another for the next reply', async () => {
    vi.useFakeTimers();
    const replies = workerOf('serve', 1000);
    /** The reply once the worker's turns (each a timer of a moment) have run. */
    const read = async () => {
      let done = false;
      const reply = replies.read(TOTAL, json(rows(1)), false).finally(() => (done = true));
      // Under fake timers the worker's turns run only when the clock is moved, so awaiting the
      // read directly would hang. `finally` sets `done` on failure too, which ends the loop.
      while (!done) await vi.advanceTimersByTimeAsync(1);
      return reply;
    };
    expect((await read()).value().total.label).toBe('total:1');
    // The idle limit is 1000 ms from the end of the read: 990 falls just short of it, and 20 more
    // makes 1010, just past it.
    await vi.advanceTimersByTimeAsync(990);
    expect(workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(workers[0].terminated).toBe(true);
    expect((await read()).value().total.label).toBe('total:1');
    expect(workers).toHaveLength(2);
  });
});
