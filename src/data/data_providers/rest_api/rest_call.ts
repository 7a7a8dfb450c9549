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
// wherever a body or reply is written to the log.
import type { HttpClient } from '../../../core/http/http_client';
import { decodeJsonOrText, joinUrl } from '../../../core/http/http_client';
import { HttpRequestError, requestLabel } from '../../../core/http/http_request_error';
import { log } from '../../../core/log';
import { CustomException, UnreadableReplyException } from '../../../models/errors/custom_exception';
import { isJsonMap, type JsonMap } from '../../../models/json_values';
import { Result } from '../../../models/result';
import { markRequiresToken } from '../../../utils/interceptors/request_token_interceptor';
import { NetUtils } from '../../../utils/net_utils';

const SECRET_KEY = /password|token|authorization|secret/i;
const MASK = '***';

/** A copy of a decoded JSON value with the values of secret-named keys masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value.entries()) {
        out[k] = SECRET_KEY.test(k) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The text form of a body or reply for the log: maps as {key: value, ...}, lists as [a, b], with secrets
 * masked. A text that holds JSON is shown as that JSON's text form, other text as it is.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') {
    const decoded = decodeJsonOrText(value);
    if (decoded === null || typeof decoded !== 'object') return value;
    return mapText(maskSecrets(decoded));
  }
  return mapText(maskSecrets(value));
}

/** One REST call as `restCall` makes it: what it sends, how it reads the reply, what it logs and how it fails. */
export interface RestCallDescription<T> {
  method: 'GET' | 'POST';
  /** Endpoint path relative to the client's base URL. */
  path: string;
  /** JSON object, JSON text sent as it is, or multipart form; a GET's body travels as query parameters. */
  body?: Record<string, unknown> | string | FormData;
  query?: Record<string, unknown>;
  /** Writes the marker "requiresToken" into the client's shared options first (default true). */
  marker?: boolean;
  /**
   * Reads the value from the body of a 200 reply. What it throws becomes the failure side: its own
   * `CustomException` as it is, anything else `UnreadableReplyException` (see `unreadableReply`).
   */
  read: (data: unknown) => T;
  /** Adds " body: " and the body's text form to the default request line (default true). */
  logBody?: boolean;
  /** Writes the default reply line (default true). */
  logResponse?: boolean;
  /** Replaces the default request line; null writes none. */
  requestLine?: string | null;
  /** Replaces the default reply line (its text form is given); null writes none. */
  responseLine?: ((replyText: string, status: number) => string | string[]) | null;
  /** Called with every reply that arrives (200 to 299), before the status test. */
  onReply?: (status: number, data: unknown) => void;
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
  /** 'text' hands `read` the raw reply text (for lossless number reading). */
  responseType?: 'json' | 'text';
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

export async function restCall<T>(client: HttpClient, spec: RestCallDescription<T>): Promise<Result<T>> {
  const where = `${client.options.baseUrl}${spec.path} (${spec.method})`;
  const failExchange = (e: HttpRequestError): Result<T> => {
    if (spec.logFailure) logExchangeFailure(e);
    spec.onFailure?.(e);
    return Result.failure(NetUtils.parseRequestException(e));
  };
  try {
    if (spec.marker ?? true) markRequiresToken(client);
    if (spec.requestLine !== undefined) {
      if (spec.requestLine !== null) log.debug(spec.requestLine);
    } else {
      const withBody = (spec.logBody ?? true) && spec.body !== undefined;
      log.debug(`Request to ${where}${withBody ? ` body: ${textForm(spec.body)}` : ''}`);
    }
    const reply = await client.request(spec.method, spec.path, {
      body: spec.body,
      query: spec.query,
      headers: spec.headers,
      responseType: spec.responseType ?? 'json',
      signal: spec.signal,
      connectTimeout: spec.connectTimeout,
      receiveTimeout: spec.receiveTimeout,
    });
    spec.onReply?.(reply.status, reply.data);
    if (spec.responseLine !== undefined) {
      if (spec.responseLine !== null) writeLines(spec.responseLine(textForm(reply.data), reply.status));
    } else if (spec.logResponse ?? true) {
      log.debug(`Response from ${where}: ${textForm(reply.data)}`);
    }
    if (reply.status !== 200) {
      if (spec.otherStatus) return Result.failure(spec.otherStatus(reply.status, reply.data));
      return failExchange(deliveredFailure(client, spec, reply.status, reply.data));
    }
    let value: T;
    try {
      value = spec.read(reply.data);
    } catch (e) {
      spec.onError?.(e);
      return Result.failure(unreadableReply(where, e));
    }
    return Result.value(value);
  } catch (e) {
    if (e instanceof HttpRequestError) return failExchange(e);
    spec.onError?.(e);
    return Result.failure(asCustomException(e));
  }
}
