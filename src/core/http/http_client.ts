// HTTP client over a pluggable transport: shared mutable base options read at send time, asynchronous
// request interceptors, time-outs, JSON replies and downloads with progress.
import { HttpRequestError, requestLabel } from './http_request_error';
import { httpTransport, type TransportBody } from './transport';
import type { BaseOptions, HttpRequest, HttpResponse, ProgressListener, RequestInterceptor, ResponseType } from './types';

export interface RequestOptions {
  query?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, unknown>;
  responseType?: ResponseType;
  signal?: AbortSignal;
  /** This request's connect time-out, in ms, in place of the base options' one. */
  connectTimeout?: number;
  /** This request's receive time-out, in ms, in place of the base options' one. */
  receiveTimeout?: number;
}

export interface DownloadOptions {
  onProgress?: ProgressListener;
  signal?: AbortSignal;
  /** Fails the download after this many ms without a new chunk. */
  stallTimeoutMs?: number;
  /** Same as `stallTimeoutMs` (the receive time-out of a download); `stallTimeoutMs` wins when both are given. */
  receiveTimeout?: number;
  /** Longest wait for the reply's headers; the client's connect time-out when absent. */
  connectTimeout?: number;
  headers?: Record<string, unknown>;
}

const absoluteUrl = /^[a-z][a-z0-9+.-]*:/i;

export function joinUrl(baseUrl: string, path: string): string {
  if (absoluteUrl.test(path) || baseUrl === '') return path;
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  if (!baseUrl.endsWith('/') && !path.startsWith('/') && path !== '') return `${baseUrl}/${path}`;
  return baseUrl + path;
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) params.append(key, queryValue(v));
    else params.append(key, queryValue(value));
  }
  const text = params.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** The fields of a GET body, which travel as query parameters (browsers and Android carry no GET body). */
function bodyFields(body: unknown): Record<string, unknown> {
  if (isPlainObject(body)) return body;
  if (isFormData(body)) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of body.entries()) {
      if (typeof value !== 'string') throw new TypeError(`A GET body cannot carry the file field "${key}"`);
      const prev = out[key];
      out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
    }
    return out;
  }
  throw new TypeError('A GET body must be an object of fields');
}

function hasHeader(headers: Record<string, unknown>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/** The text of a reply body (a body the transport decoded is written back as JSON). */
export function bodyText(body: TransportBody): string {
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'bytes':
      return new TextDecoder().decode(body.bytes);
    case 'decoded':
      return typeof body.value === 'string' ? body.value : JSON.stringify(body.value);
  }
}

/** Decoded JSON when the text is JSON, otherwise the text itself. */
export function decodeJsonOrText(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function decodeBody(body: TransportBody, type: ResponseType): unknown {
  if (type === 'raw') return body;
  if (type === 'bytes') {
    if (body.kind === 'bytes') return body.bytes;
    return new TextEncoder().encode(bodyText(body));
  }
  if (type === 'text') return bodyText(body);
  if (body.kind === 'decoded') return body.value;
  return decodeJsonOrText(bodyText(body));
}

/** What an error carries of a refused reply: decoded JSON when the body is JSON, otherwise its text. */
function errorData(body: TransportBody): unknown {
  return body.kind === 'decoded' ? body.value : decodeJsonOrText(bodyText(body));
}

export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: RequestInterceptor[] = [];

  constructor(options?: BaseOptions) {
    this.options = options ?? { baseUrl: '', headers: {} };
  }

  get<T = unknown>(path: string, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, opts);
  }

  post<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, { ...opts, body });
  }

  /**
   * Sends a request. Resolves with the reply for a status from 200 to 299; rejects with `HttpRequestError`
   * for any other status, a connection failure, a time-out or a cancellation.
   */
  async request<T = unknown>(method: string, path: string, opts: RequestOptions = {}): Promise<HttpResponse<T>> {
    const req = await this.prepare(method, path, opts);
    const { status, headers, body } = await this.send(req);
    if (status < 200 || status > 299) {
      throw new HttpRequestError('badResponse', requestLabel(req.method, req.url), { status, data: errorData(body) });
    }
    return { status, headers, data: decodeBody(body, req.responseType) as T };
  }

  /** Fetches the bytes at `url` (relative to the base URL unless absolute), reporting progress per chunk. */
  async download(url: string, opts: DownloadOptions = {}): Promise<Uint8Array> {
    const req = await this.prepare('GET', url, {
      headers: opts.headers,
      responseType: 'bytes',
      signal: opts.signal,
    });
    req.receiveTimeout = opts.stallTimeoutMs ?? opts.receiveTimeout ?? req.receiveTimeout;
    if (opts.connectTimeout !== undefined) req.connectTimeout = opts.connectTimeout;
    const { status, body } = await this.send(req, opts.onProgress);
    if (status < 200 || status > 299) {
      throw new HttpRequestError('badResponse', requestLabel(req.method, req.url), { status, data: errorData(body) });
    }
    return decodeBody(body, 'bytes') as Uint8Array;
  }

  private async prepare(method: string, path: string, opts: RequestOptions): Promise<HttpRequest> {
    const o = this.options;
    let req: HttpRequest = {
      method: method.toUpperCase(),
      url: joinUrl(o.baseUrl, path),
      headers: { ...o.headers, ...opts.headers },
      query: opts.query ? { ...opts.query } : undefined,
      body: opts.body,
      connectTimeout: opts.connectTimeout ?? o.connectTimeout,
      receiveTimeout: opts.receiveTimeout ?? o.receiveTimeout,
      responseType: opts.responseType ?? 'json',
      signal: opts.signal,
    };
    for (const step of this.interceptors) req = await step(req);
    return req;
  }

  private send(req: HttpRequest, onProgress?: ProgressListener) {
    let query = req.query;
    let body = req.body;
    if (req.method === 'GET' && body !== undefined && body !== null) {
      query = { ...query, ...bodyFields(body) };
      body = undefined;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    let wire: string | FormData | Uint8Array | undefined;
    if (body !== undefined && body !== null) {
      if (isFormData(body)) {
        // the transport writes the multipart boundary into the content type itself
        for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
        wire = body;
      } else {
        if (!hasHeader(headers, 'content-type') && this.options.contentType) headers['content-type'] = this.options.contentType;
        wire = typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
      }
    }
    const url = withQuery(req.url, query);
    return httpTransport().send({
      method: req.method,
      url,
      headers,
      body: wire,
      connectTimeout: req.connectTimeout,
      receiveTimeout: req.receiveTimeout,
      responseType: req.responseType,
      signal: req.signal,
      onProgress,
      label: requestLabel(req.method, req.url),
    });
  }
}
