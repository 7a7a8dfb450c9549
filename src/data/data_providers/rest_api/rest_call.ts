// The REST call template every REST client follows: mark the client for the token, log the request, send,
// log the reply, take only status 200 as success, and map every failure to a `CustomException`. It never
// throws; its outcome is always a `Result`.
//
// A 200 reply that cannot be read (a Wi-Fi login or maintenance page, an empty body, JSON of another shape)
// is a failure with one plain text for the user, `UNREADABLE_REPLY_MESSAGE`, in every module: what the
// reader said about it goes to the log only. A reader's own `CustomException` (a text of the module's own
// for a reply of the wrong shape) is kept as it is.
//
// No log line carries a secret: values under keys such as "password" or "access_token" are masked
// wherever a body or reply is written to the log (reply_text.ts). The text forms of bodies and replies are
// made only when the log takes lines (see core/log). A call whose reply can run to thousands of rows reads
// it by a reply reader in its module's reply worker, off the main thread (reply_reading.ts).
import type { HttpClient } from '../../../core/http/http_client';
import { decodeJsonOrText, joinUrl } from '../../../core/http/http_client';
import { HttpRequestError, requestLabel } from '../../../core/http/http_request_error';
import type { TransportBody } from '../../../core/http/transport';
import { log } from '../../../core/log';
import { CustomException, UnreadableReplyException } from '../../../models/errors/custom_exception';
import { isJsonMap, type JsonMap } from '../../../models/json_values';
import { Result } from '../../../models/result';
import type { ReplyReader, ReplyWorker } from './reply_reading';
import { decodedBody, textForm } from './reply_text';
import { markRequiresToken } from '../../../utils/interceptors/request_token_interceptor';
import { NetUtils } from '../../../utils/net_utils';

/** How the REST call reads a 200 reply: on the page by `read`, or by a reply reader, off the main thread. */
export type ReplyReading<T> =
  | {
      /**
       * Reads the value from the body of a 200 reply. What it throws becomes the failure side: its own
       * `CustomException` as it is, anything else `UnreadableReplyException` (see `unreadableReply`).
       */
      read: (data: unknown) => T;
      /** 'text' hands `read` the raw reply text (for lossless number reading). */
      responseType?: 'json' | 'text';
      /** Called with every reply that arrives (200 to 299), before the status test. */
      onReply?: (status: number, data: unknown) => void;
      offThread?: undefined;
    }
  | {
      /**
       * Reads a 200 reply by `reader` in the module's reply worker (see reply_reading.ts), its failures
       * taken as those of `read`; the reply's text form for the log is made there too.
       */
      offThread: { worker: ReplyWorker; reader: ReplyReader<T> };
      read?: undefined;
      responseType?: undefined;
      onReply?: undefined;
    };

/** One REST call as `restCall` makes it: what it sends, how it reads the reply, what it logs and how it fails. */
export type RestCallDescription<T> = RestCallSending & ReplyReading<T>;

export interface RestCallSending {
  method: 'GET' | 'POST';
  /** Endpoint path relative to the client's base URL. */
  path: string;
  /** JSON object, JSON text sent as it is, or multipart form; a GET's body travels as query parameters. */
  body?: Record<string, unknown> | string | FormData;
  query?: Record<string, unknown>;
  /** Writes the marker "requiresToken" into the client's shared options first (default true). */
  marker?: boolean;
  /** Adds " body: " and the body's text form to the default request line (default true). */
  logBody?: boolean;
  /** Writes the default reply line (default true). */
  logResponse?: boolean;
  /** Replaces the default request line; null writes none. */
  requestLine?: string | null;
  /** Replaces the default reply line (its text form is given); null writes none. */
  responseLine?: ((replyText: string, status: number) => string | string[]) | null;
  /**
   * The failure of a delivered reply whose status is not 200 (one the HTTP client let through), made from
   * its status and body in place of the shared mapping; the failure lines and `onFailure` are then left out.
   */
  otherStatus?: (status: number, data: unknown) => CustomException;
  /** Writes three lines for a failed exchange, or a delivered reply other than 200: status, reply data, message. */
  logFailure?: boolean;
  /** Called for a failed exchange (and a delivered reply other than 200) after the three lines, if any. */
  onFailure?: (error: HttpRequestError) => void;
  /** Called for any other error (reading the reply, building the request). */
  onError?: (error: unknown) => void;
  headers?: Record<string, unknown>;
  signal?: AbortSignal;
  /** This call's connect and receive time-outs, in ms, in place of the client's. */
  connectTimeout?: number;
  receiveTimeout?: number;
}

function writeLines(lines: string | string[]): void {
  for (const line of Array.isArray(lines) ? lines : [lines]) log.debug(line);
}

function logExchangeFailure(e: HttpRequestError): void {
  log.debug(`Status code: ${e.response ? e.response.status : 'null'}`);
  log.debug(`Response data: ${e.response ? textForm(e.response.data) : 'null'}`);
  log.debug(`Message: ${e.message}`);
}

/** The reply a non-200 status is mapped from: a text reply is decoded so its "message" counts. */
function deliveredFailure(client: HttpClient, spec: RestCallDescription<unknown>, status: number, data: unknown) {
  const body = typeof data === 'string' ? decodeJsonOrText(data) : data;
  return new HttpRequestError('badResponse', requestLabel(spec.method, joinUrl(client.options.baseUrl, spec.path)), {
    status,
    data: body,
  });
}

/**
 * The body of a 200 reply as the server's JSON object. Anything else (a page's text, an empty body, null,
 * a list) is no answer of the server's: `UnreadableReplyException`.
 */
export function replyObject(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new UnreadableReplyException();
  return data;
}

/**
 * What the user is told of a reply that `read` could not take: the reader's own `CustomException` as it is;
 * any other error (a parser's or a record reader's) as `UnreadableReplyException`, its words written to the
 * log only, after `where` (the call's address and method).
 */
function unreadableReply(where: string, error: unknown): CustomException {
  if (error instanceof CustomException) return error;
  log.debug(`Unreadable reply from ${where}: ${String(error)}`);
  return new UnreadableReplyException();
}

/** `read` of a 200 reply's body; what it throws comes out as `unreadableReply` says. */
export function readOrRaise<T>(where: string, data: unknown, read: (data: unknown) => T): T {
  try {
    return read(data);
  } catch (error) {
    throw unreadableReply(where, error);
  }
}

/** A thrown value as a failure: a `CustomException` as it is, anything else by its text form. */
function asCustomException(e: unknown): CustomException {
  return e instanceof CustomException ? e : new CustomException(String(e));
}

/** Whether a reply's text form is wanted: the debug log or the console output takes lines. */
const replyTextWanted = (): boolean => log.listening || log.consoleListening;

/** Writes the reply line of the call (its own, the default or none); the reply's text form is made only when wanted. */
function writeReplyLine(spec: RestCallSending, where: string, status: number, replyText: () => string): void {
  if (!replyTextWanted()) return;
  if (spec.responseLine !== undefined) {
    if (spec.responseLine !== null) writeLines(spec.responseLine(replyText(), status));
  } else if (spec.logResponse ?? true) {
    log.debug(`Response from ${where}: ${replyText()}`);
  }
}

export async function restCall<T>(client: HttpClient, spec: RestCallDescription<T>): Promise<Result<T>> {
  const where = `${client.options.baseUrl}${spec.path} (${spec.method})`;
  const failExchange = (e: HttpRequestError): Result<T> => {
    if (spec.logFailure) logExchangeFailure(e);
    spec.onFailure?.(e);
    return Result.failure(NetUtils.parseRequestException(e));
  };
  /** The failure of a 200 reply that `read` (or the reader) could not take. */
  const unreadable = (e: unknown): Result<T> => {
    spec.onError?.(e);
    return Result.failure(unreadableReply(where, e));
  };
  try {
    if (spec.marker ?? true) markRequiresToken(client);
    if (spec.requestLine !== undefined) {
      if (spec.requestLine !== null) log.debug(spec.requestLine);
    } else {
      const withBody = (spec.logBody ?? true) && spec.body !== undefined;
      log.debug(() => `Request to ${where}${withBody ? ` body: ${textForm(spec.body)}` : ''}`);
    }
    const offThread = spec.offThread;
    offThread?.worker.warm();
    const reply = await client.request(spec.method, spec.path, {
      body: spec.body,
      query: spec.query,
      headers: spec.headers,
      responseType: offThread ? 'raw' : (spec.responseType ?? 'json'),
      signal: spec.signal,
      connectTimeout: spec.connectTimeout,
      receiveTimeout: spec.receiveTimeout,
    });
    if (offThread && reply.status === 200) {
      const read = await offThread.worker.read(offThread.reader, reply.data as TransportBody, replyTextWanted());
      writeReplyLine(spec, where, reply.status, () => read.replyText ?? '');
      for (const line of read.lines) log.debug(line);
      try {
        return Result.value(read.value());
      } catch (e) {
        return unreadable(e);
      }
    }
    const decoded = offThread ? decodedBody(reply.data as TransportBody, offThread.reader.decode) : null;
    const data = decoded ? decoded.data : reply.data;
    spec.onReply?.(reply.status, data);
    writeReplyLine(spec, where, reply.status, decoded ? decoded.textForm : () => textForm(data));
    if (reply.status !== 200) {
      if (spec.otherStatus) return Result.failure(spec.otherStatus(reply.status, data));
      return failExchange(deliveredFailure(client, spec, reply.status, data));
    }
    let value: T;
    try {
      value = spec.read!(data);
    } catch (e) {
      return unreadable(e);
    }
    return Result.value(value);
  } catch (e) {
    if (e instanceof HttpRequestError) return failExchange(e);
    spec.onError?.(e);
    return Result.failure(asCustomException(e));
  }
}
