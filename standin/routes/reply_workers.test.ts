// Each module's long replies, read in its reply worker, give exactly the records that its readers make
// when they read the reply where it arrives: the same classes, fields, numbers as written and frozen
// records, the same failures and the same log lines. Each call runs twice through the module's own REST
// client against the stand-in: once in a module graph with no workers, whose readers' records are taken
// as they are made (no copy, no reviving), and once in a graph whose workers are fakes in this thread
// (the messages cross as structured copies, as they do between threads, and the page revives the
// records). The replies are the stand-in's own, grown across several parts, with their numbers written
// other ways, and replies that hold no list; each is handed over as the fetch transport gives it and as
// the Android transport does (JSON already decoded).
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TransportRequest, TransportResponse } from '../../src/core/http/transport';
import type { Result } from '../../src/models/result';
import type { ReplyReader } from '../../src/data/data_providers/rest_api/reply_reading';
import { FakeReplyWorker } from '../../src/testing/fake_reply_worker';
import { LOADING_BATCH } from '../seed/loading';
import type { LongListName } from '../seed/long_lists';
import { RW_LABELS, RW_MILL } from '../seed/receiving';
import { seededUserToken, standinForFile } from '../test_session';

const live = standinForFile();

/** One module graph of the app: the REST clients, and what the test installs in that graph. */
async function loadGraph() {
  vi.resetModules();
  const rest = '../../src/data/data_providers/rest_api';
  return {
    http: await import('../../src/core/http/http_client'),
    transport: await import('../../src/core/http/transport'),
    log: (await import('../../src/core/log')).log,
    kit: await import(`${rest}/reply_worker_kit`),
    approval: await import(`${rest}/approval/approval_pr_rest`),
    batch: await import(`${rest}/batch_rest/batch_rest`),
    driver: await import(`${rest}/driver_activity/driver_activity_rest`),
    inspection: await import('../../src/data/repository/incoming_inspection_repository'),
    inspectionRest: await import(`${rest}/incoming_inspection/incoming_inspection_rest`),
    receiving: await import(`${rest}/receive_warehouse/receive_warehouse_rest`),
    /** The readers each module's worker file serves, from this graph. */
    workerReaders: {
      approval_reply_worker: async () => (await import(`${rest}/approval/approval_replies`)).APPROVAL_READERS,
      batch_reply_worker: async () => (await import(`${rest}/batch_rest/batch_replies`)).BATCH_READERS,
      driver_reply_worker: async () => (await import(`${rest}/driver_activity/driver_replies`)).DRIVER_READERS,
      inspection_reply_worker: async () => (await import(`${rest}/incoming_inspection/inspection_replies`)).INSPECTION_READERS,
      receiving_reply_worker: async () => (await import(`${rest}/receive_warehouse/receiving_replies`)).RECEIVING_READERS,
    } as Record<string, () => Promise<readonly ReplyReader<unknown>[]>>,
  };
}
type Graph = Awaited<ReturnType<typeof loadGraph>>;

let asMade: Graph;
let inWorkers: Graph;
/** The fake workers the worker graph started, by the worker file they stand for. */
const started: { file: string; worker: FakeReplyWorker }[] = [];
let token: string;

beforeAll(async () => {
  asMade = await loadGraph();
  // the records as the readers make them: handed on as they are, never revived from a copy
  for (const readers of Object.values(asMade.workerReaders)) {
    for (const reader of await readers()) Object.assign(reader, 'rows' in reader ? { reviveRow: (row: unknown) => row } : { revive: (value: unknown) => value });
  }
  inWorkers = await loadGraph();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const client = (g: Graph, server: 'main' | 'android') =>
  new g.http.HttpClient({ baseUrl: new URL(`${server}/`, live.standin.url).toString(), contentType: 'application/json', headers: { Authorization: `Bearer ${token}` } });

/** A list grown across several of the parts in which a worker hands a list over (and a part's end not on a row's). */
const GROWN = 2 * 1000 + 7;

interface Case {
  name: string;
  grow: [LongListName, number][];
  worker: string;
  call: (g: Graph) => Promise<Result<unknown>>;
}

const CASES: Case[] = [
  {
    name: 'the approval inbox',
    grow: [['approval.requests', GROWN], ['approval.articles', 50]],
    worker: 'approval_reply_worker',
    call: (g) => new g.approval.ApprovalPRRest(client(g, 'main')).getPRList('tarsa'),
  },
  {
    name: 'a loading batch',
    grow: [['loading.warehouses', GROWN]],
    worker: 'batch_reply_worker',
    call: (g) => new g.batch.BatchRest(client(g, 'main')).getBatch(LOADING_BATCH),
  },
  {
    name: "the driver's open batches",
    grow: [['driver.notes', GROWN]],
    worker: 'driver_reply_worker',
    call: (g) => new g.driver.DriverActivityRest(client(g, 'main')).getDeliveryList(),
  },
  {
    name: "the driver's history",
    grow: [['driver.history', GROWN]],
    worker: 'driver_reply_worker',
    call: (g) => new g.driver.DriverActivityRest(client(g, 'main')).getDeliveryHistory(),
  },
  {
    name: 'the coil list',
    grow: [['inspection.coils', GROWN]],
    worker: 'inspection_reply_worker',
    call: (g) => {
      const range = g.inspection.IncomingInspectionRepository.defaultRange();
      return new g.inspection.IncomingInspectionRepository(new g.inspectionRest.IncomingInspectionRest(client(g, 'android'))).getBarcodeCoils(range.start, range.end);
    },
  },
  {
    name: 'a transfer',
    grow: [['receiving.transferLines', GROWN]],
    worker: 'receiving_reply_worker',
    call: (g) => new g.receiving.ReceiveWarehouseRest(client(g, 'android')).getByTrId(RW_MILL.millId, RW_LABELS.plain, RW_MILL.whId),
  },
];

/** A number in a value's place (after ":", "," or "[", before ",", "}" or "]"). */
const NUMBER = /([:,[]\s*)(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=\s*[,}\]])/g;
const INTEGER = /([:,[]\s*)(-?\d+)(?=\s*[,}\]])/g;

/** How the reply text is changed on its way to the app, and whether the list is grown first. */
const REPLIES: [string, boolean, (text: string) => string][] = [
  ['as the stand-in writes it', true, (text) => text],
  ['its integers written as decimals (5.0)', true, (text) => text.replace(INTEGER, '$1$2.0')],
  ['its integers beyond 2^53', true, (text) => text.replace(INTEGER, '$19007199254740993')],
  ['its numbers as exponents', false, (text) => text.replace(NUMBER, '$1$2e0')],
  ['a login page', false, () => '<html><body>Masuk Wi-Fi</body></html>'],
  ['an empty body', false, () => ''],
  ['null', false, () => 'null'],
  ['an empty list', false, () => '[]'],
  ['"data" a number', false, () => '{"data":5}'],
  ['"data" a list of other things', false, () => '{"data":[5,"x",null,[1]],"result":[true]}'],
  ['only a message', false, () => '{"message":"Sedang pemeliharaan"}'],
];

/**
 * Installs in `g` a transport that sends by the fetch transport and hands the app the reply text changed by
 * `change`: as bytes or text (the fetch transport's forms), or, with `decoded`, JSON decoded as the Android
 * transport does (text that is no JSON stays text).
 */
function handReplies(g: Graph, change: (text: string) => string, decoded: boolean): void {
  g.transport.resetHttpTransport();
  const fetchTransport = g.transport.httpTransport();
  g.transport.setHttpTransport({
    async send(req: TransportRequest): Promise<TransportResponse> {
      const reply = await fetchTransport.send({ ...req, responseType: 'text' });
      const text = change(g.http.bodyText(reply.body));
      if (decoded) {
        try {
          return { ...reply, body: { kind: 'decoded', value: JSON.parse(text) as unknown } };
        } catch {
          // handed over as text
        }
      }
      const asBytes = req.responseType === 'raw' || req.responseType === 'bytes';
      return { ...reply, body: asBytes ? { kind: 'bytes', bytes: new TextEncoder().encode(text) } : { kind: 'text', text } };
    },
  });
}

/** A value laid out with what reading could lose on the way: classes, frozen records, kept numbers, dates, errors. */
function laidOut(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'number' && Object.is(value, -0) ? '-0' : value;
  if (value instanceof Date) return { date: value.getTime() };
  if (isLosslessNumber(value)) return { kept: value.toString(), class: value.constructor.name };
  if (value instanceof Error) return { error: value.constructor.name, name: value.name, text: String(value) };
  if (Array.isArray(value)) return value.map(laidOut);
  return {
    class: (Object.getPrototypeOf(value) as { constructor?: { name: string } } | null)?.constructor?.name ?? null,
    frozen: Object.isFrozen(value),
    fields: Object.entries(value).map(([key, v]) => [key, laidOut(v)]),
  };
}

/** The call's outcome laid out, and every line it wrote to the debug log and the console. */
async function run(g: Graph, c: Case) {
  const lines = g.log.capture();
  const consoleLines: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  try {
    const outcome = await c.call(g);
    return { outcome: laidOut(outcome), lines: lines.lines, console: consoleLines };
  } finally {
    lines.stop();
    vi.restoreAllMocks();
  }
}

describe.each(CASES)('$name read in the reply worker', (c) => {
  it.each(REPLIES)('gives the records as read where the reply arrives, for a reply %s, handed over as sent and already decoded', async (_reply, grown, change) => {
    token = await seededUserToken(live.standin.url);
    if (grown) for (const [name, rows] of c.grow) await live.control.growList(name, rows);
    for (const decoded of [false, true]) {
      handReplies(asMade, change, decoded);
      vi.stubGlobal('structuredClone', undefined);
      const made = await run(asMade, c);
      vi.unstubAllGlobals();

      handReplies(inWorkers, change, decoded);
      vi.stubGlobal(
        'Worker',
        class {
          constructor(url: URL | string) {
            const file = /(\w+_reply_worker)\.ts/.exec(String(url))?.[1] ?? String(url);
            const worker = new FakeReplyWorker(inWorkers.workerReaders[file](), 'serve', inWorkers.kit.serveReplyReaders);
            started.push({ file, worker });
            return worker;
          }
        },
      );
      const readsBefore = started.filter((s) => s.file === c.worker).reduce((n, s) => n + s.worker.reads, 0);
      const worker = await run(inWorkers, c);
      vi.unstubAllGlobals();

      const where = decoded ? 'already decoded' : 'as sent';
      expect(started.filter((s) => s.file === c.worker).reduce((n, s) => n + s.worker.reads, 0), `${where}: read in the worker`).toBe(readsBefore + 1);
      expect(worker, where).toEqual(made);
      if (grown) expect(JSON.stringify(made.outcome), `${where}: the grown list was read`).not.toContain('"error"');
    }
  });
});
