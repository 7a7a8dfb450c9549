// The driver module's client of the main API server: the open and finished delivery batches, the items of
// a delivery note, and the four trip steps (departure, arrival, unloading, return). The server decides
// whether a step is allowed; the client reports its answer. Every call follows the REST call template,
// reads the reply text with its numbers kept as written (the batch lists in the module's reply worker,
// driver_replies.ts), and never throws.
import type { HttpClient } from '../../../../core/http/http_client';
import type { HttpRequestError } from '../../../../core/http/http_request_error';
import { log } from '../../../../core/log';
import { CustomException } from '../../../../models/errors/custom_exception';
import { Result } from '../../../../models/result';
import { DriverDelivery } from '../../../../models/driver_activity/driver_delivery';
import { DriverDeliveryDetailItem } from '../../../../models/driver_activity/driver_delivery_detail_item';
import { decimalText, isJsonMap, valueText } from '../../../../models/json_values';
import { fileName, files } from '../../../../platform/files/files';
import { ReplyWorker } from '../reply_reading';
import { restCall, type ReplyReading, type RestCallSending } from '../rest_call';
import { DELIVERY_BATCHES, isAbsent, member, readReply, records } from './driver_replies';
import { textForm } from '../reply_text';

export const DRIVER_ACTIVITY_PATH = 'api/tarsa/driver-activity/';

export const SESSION_EXPIRED_TEXT = 'Sesi login telah berakhir (401 Unauthorized). Silakan login ulang.';
export const SERVER_ERROR_500_TEXT = 'Terjadi kesalahan pada server (500)';

export type DriverAction = 'goCheckOut' | 'goCheckIn' | 'checkPointOrder' | 'dropOrder';

/** Texts of the four trip steps: the default success text, the refusal prefix, the 404 text. */
export const DRIVER_ACTION_TEXTS: Record<DriverAction, { success: string; failurePrefix: string; notFound: string }> = {
  goCheckOut: {
    success: 'Berhasil konfirmasi keberangkatan (Check Out)',
    failurePrefix: 'Gagal memproses keberangkatan: ',
    notFound: 'Endpoint goCheckOut tidak ditemukan (404 Not Found).',
  },
  goCheckIn: {
    success: 'Berhasil konfirmasi kepulangan (Check In)',
    failurePrefix: 'Gagal memproses kepulangan: ',
    notFound: 'Endpoint goCheckIn tidak ditemukan (404 Not Found).',
  },
  checkPointOrder: {
    success: 'Berhasil konfirmasi sampai di tujuan (Check Point)',
    failurePrefix: 'Gagal memproses titik tiba di tujuan: ',
    notFound: 'Endpoint checkPointOrder tidak ditemukan (404 Not Found).',
  },
  dropOrder: {
    success: 'Berhasil konfirmasi bongkar muat (Drop Order)',
    failurePrefix: 'Gagal memproses bongkar muat: ',
    notFound: 'Endpoint dropOrder tidak ditemukan (404 Not Found).',
  },
};

/** Ending of the failure of a trip step whose 200 reply is no JSON object (an HTML page, an empty body). */
export const UNREADABLE_REPLY_TEXT = 'balasan server tidak dapat dibaca';

export const deliveryListNotFoundText = (baseUrl: string): string =>
  `Endpoint tidak ditemukan (404 Not Found) pada server ${baseUrl}.\n` +
  'Pastikan perubahan route sudah di-pull dan route cache di-clear di server.';
export const DELIVERY_HISTORY_NOT_FOUND_TEXT = 'Endpoint getDeliveryHistory tidak ditemukan (404 Not Found).';
export const detailItemNotFoundText = (baseUrl: string): string =>
  `Endpoint getDetailItem tidak ditemukan (404 Not Found) pada server ${baseUrl}.`;

const RULE = '='.repeat(36);

/** Items from "result", else "data"; a text "result" is the server's refusal. */
function readItems(data: unknown): Result<DriverDeliveryDetailItem[]> {
  const body = readReply(data);
  if (body.kind !== 'json') return Result.value([]);
  const v = body.value;
  let taken: unknown;
  if (isJsonMap(v)) {
    const result = member(v, 'result');
    if (typeof result === 'string') return Result.failure(new CustomException(result));
    taken = isAbsent(result) ? member(v, 'data') : result;
  } else if (Array.isArray(v)) {
    taken = v;
  }
  return Result.value(records(taken, (m) => DriverDeliveryDetailItem.fromMap(m)));
}

/**
 * The answer to a trip step. A refusal is "status" "error" or "result" "entity not set". Only a JSON object
 * is the server's answer: any other reply (an error page, an empty body, null, a list, a JSON text) says
 * nothing of the step, which may not have been recorded, and is a failure.
 */
function readAction(action: DriverAction, data: unknown): Result<string> {
  const texts = DRIVER_ACTION_TEXTS[action];
  const body = readReply(data);
  if (body.kind !== 'json' || !isJsonMap(body.value)) {
    return Result.failure(new CustomException(texts.failurePrefix + UNREADABLE_REPLY_TEXT));
  }
  const v = body.value;
  const message = member(v, 'message');
  if (member(v, 'status') === 'error' || member(v, 'result') === 'entity not set') {
    return Result.failure(
      new CustomException(isAbsent(message) ? texts.failurePrefix + valueText(member(v, 'result')) : valueText(message)),
    );
  }
  return Result.value(isAbsent(message) ? texts.success : valueText(message));
}

function serverErrorText(body: unknown): string {
  const message = isJsonMap(body) ? member(body, 'message') : undefined;
  return isAbsent(message) ? SERVER_ERROR_500_TEXT : `${SERVER_ERROR_500_TEXT}: ${valueText(message)}`;
}

type Operation = 'getDeliveryList' | 'getDeliveryHistory' | 'getDetailItem' | DriverAction;

/** The operation's own text for a failed exchange with this reply, where it has one. */
function ownFailureText(op: Operation, status: number, body: unknown, baseUrl: string): string | undefined {
  switch (op) {
    case 'getDeliveryList':
    case 'getDetailItem':
      if (status === 404) return op === 'getDeliveryList' ? deliveryListNotFoundText(baseUrl) : detailItemNotFoundText(baseUrl);
      if (status === 401) return SESSION_EXPIRED_TEXT;
      if (status === 500) return serverErrorText(body);
      return undefined;
    case 'getDeliveryHistory':
      if (status === 404) return DELIVERY_HISTORY_NOT_FOUND_TEXT;
      if (status === 401) return SESSION_EXPIRED_TEXT;
      return undefined;
    default:
      return status === 404 ? DRIVER_ACTION_TEXTS[op].notFound : undefined;
  }
}

/** The driver module's reply worker, which reads the batch lists off the main thread. */
const DRIVER_REPLIES = new ReplyWorker(() => new Worker(new URL('./driver_reply_worker.ts', import.meta.url), { type: 'module', name: 'driver replies' }));

/** The batch lists are read in the module's reply worker. */
const BATCHES: ReplyReading<Result<DriverDelivery[]>> = { offThread: { worker: DRIVER_REPLIES, reader: DELIVERY_BATCHES } };

/** The text form of a thrown value, as the failure side carries it. */
const errorText = (e: unknown): string => String(e);

export class DriverActivityRest {
  constructor(private readonly client: HttpClient) {}

  private get baseUrl(): string {
    return this.client.options.baseUrl;
  }

  /**
   * Runs one call through the template, reading the reply text (the batch lists in the module's reply
   * worker), and swaps in the operation's own text for a failed exchange whose status has one.
   */
  private async call<T>(
    op: Operation,
    spec: Omit<RestCallSending, 'path' | 'requestLine'> & { requestLine: string },
    reading: ReplyReading<Result<T>>,
  ): Promise<Result<T>> {
    const seen: { failure?: HttpRequestError } = {};
    log.console(spec.requestLine);
    const outcome = await restCall(this.client, {
      ...spec,
      ...reading,
      path: DRIVER_ACTIVITY_PATH + op,
      onFailure: (e) => {
        seen.failure = e;
        spec.onFailure?.(e);
      },
    });
    const reply = seen.failure?.response;
    const own = reply ? ownFailureText(op, reply.status, reply.data, this.baseUrl) : undefined;
    if (own !== undefined) return Result.failure(new CustomException(own));
    return outcome.fold(
      (e) => Result.failure<T>(e),
      (inner) => inner,
    );
  }

  private url(op: Operation): string {
    return `${this.baseUrl}${DRIVER_ACTIVITY_PATH}${op}`;
  }

  /** The reply and failure log lines of the list and item calls (debug log and console). */
  private verboseLogging(op: 'getDeliveryList' | 'getDetailItem') {
    return {
      responseLine: (reply: string, status: number) => {
        for (const line of [RULE, `[${op}] STATUS: ${status}`, `[${op}] RESPONSE DATA: ${reply}`, RULE]) log.console(line);
        return `Response from ${op} [${status}]: ${reply}`;
      },
      logFailure: true,
      onFailure: (e: HttpRequestError) => {
        const status = e.response ? String(e.response.status) : 'null';
        const data = e.response ? textForm(e.response.data) : 'null';
        for (const line of [RULE, `[${op} ERROR] STATUS: ${status}`, `[${op} ERROR] DATA: ${data}`, `[${op} ERROR] MSG: ${e.message}`, RULE]) {
          log.console(line);
        }
      },
      onError: (e: unknown) => {
        const kind = e instanceof CustomException ? 'Exception' : 'Catch';
        log.debug(`${op} ${kind}: ${errorText(e)}`);
        log.console(`[${op} ${kind}]: ${errorText(e)}`);
      },
    };
  }

  /** The reply and failure log lines of the four trip steps (debug log only). */
  private actionLogging(op: DriverAction) {
    return {
      responseLine: (reply: string, status: number) => `Response from ${op} [${status}]: ${reply}`,
      onFailure: (e: HttpRequestError) => log.debug(`${op} [${e.response ? e.response.status : 'null'}] - ${e.message}`),
      onError: (e: unknown) => log.debug(`${op} Exception: ${errorText(e)}`),
    };
  }

  /** The batches still to be delivered. */
  getDeliveryList(): Promise<Result<DriverDelivery[]>> {
    return this.call('getDeliveryList', {
      method: 'GET',
      requestLine: `Request to ${this.url('getDeliveryList')} (GET)`,
      ...this.verboseLogging('getDeliveryList'),
    }, BATCHES);
  }

  /** The finished batches. */
  getDeliveryHistory(): Promise<Result<DriverDelivery[]>> {
    return this.call('getDeliveryHistory', {
      method: 'GET',
      requestLine: `Request to ${this.url('getDeliveryHistory')} (GET)`,
      responseLine: (reply, status) => `Response from getDeliveryHistory [${status}]: ${reply}`,
      onError: (e) => log.debug(`getDeliveryHistory Exception: ${errorText(e)}`),
    }, BATCHES);
  }

  /** The items of delivery note `id` (its `deliv_id`) of `entity`. */
  getDetailItem(entity: string, id: string): Promise<Result<DriverDeliveryDetailItem[]>> {
    const query = { entity: entity.trim(), id: id.trim() };
    return this.call('getDetailItem', {
      method: 'GET',
      query,
      requestLine: `Request to ${this.url('getDetailItem')} (GET) params: ${textForm(query)}`,
      ...this.verboseLogging('getDetailItem'),
    }, { read: readItems, responseType: 'text' });
  }

  private action(op: DriverAction, body: Record<string, unknown>): Promise<Result<string>> {
    return this.call(op, {
      method: 'POST',
      body,
      requestLine: `Request to ${this.url(op)} (POST) body: ${textForm(body)}`,
      ...this.actionLogging(op),
    }, { read: (data) => readAction(op, data), responseType: 'text' });
  }

  /** Departure of batch `id` (its `tr_id`) of `entity` ("Check Out"). */
  goCheckOut(entity: string, id: string): Promise<Result<string>> {
    return this.action('goCheckOut', { id: id.trim(), entity: entity.trim() });
  }

  /** Return of batch `id` (its `tr_id`) of `entity` ("Check In"). */
  goCheckIn(entity: string, id: string): Promise<Result<string>> {
    return this.action('goCheckIn', { id: id.trim(), entity: entity.trim() });
  }

  /** Arrival at the destination of delivery note `id` (its `deliv_id`), at the phone's position. */
  checkPointOrder(entity: string, id: string, latitude: number, longitude: number): Promise<Result<string>> {
    return this.action('checkPointOrder', { id: id.trim(), entity: entity.trim(), latitude, longitude });
  }

  /**
   * Unloading of delivery note `id` (its `deliv_id`), as a multipart form with the photo at `image` as
   * the part "image" when one is given and the file exists, named by the last segment of its path.
   */
  async dropOrder(
    entity: string,
    id: string,
    image: string | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<Result<string>> {
    const op = 'dropOrder';
    const form = new FormData();
    let name: string | undefined;
    try {
      form.append('id', id.trim());
      form.append('entity', entity.trim());
      // coordinates as decimal texts, with a fraction part ("112.0", "-7.250445")
      form.append('latitude', decimalText(latitude));
      form.append('longitude', decimalText(longitude));
      if (image !== null && image !== undefined && (await files.get().exists(image))) {
        name = fileName(image);
        form.append('image', await files.get().readBlob(image), name);
      }
    } catch (e) {
      log.debug(`${op} Exception: ${errorText(e)}`);
      return Result.failure(new CustomException(String(e)));
    }
    const how = name !== undefined ? ` (POST Multipart with image: ${name})` : ' (POST without image)';
    return this.call(op, {
      method: 'POST',
      body: form,
      requestLine: `Request to ${this.url(op)}${how}`,
      ...this.actionLogging(op),
    }, { read: (data) => readAction(op, data), responseType: 'text' });
  }
}
