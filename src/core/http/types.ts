// Shapes shared by the HTTP client, its interceptors and its transports.

/**
 * Base options of an HTTP client. The object is mutable and may be shared by several clients: its headers
 * are read at send time, so a header written here is seen by the next request of every client that holds it.
 */
export interface BaseOptions {
  /** Prefixed to every relative request path; ends with "/" (may be "" for absolute addresses only). */
  baseUrl: string;
  /** Longest wait, in ms, from sending until the reply's headers arrive; none when absent or 0. */
  connectTimeout?: number;
  /** Longest allowed gap, in ms, between two chunks of the reply's body; none when absent or 0. */
  receiveTimeout?: number;
  /** Content type of request bodies (FormData bodies always go as multipart). */
  contentType?: string;
  /** Default headers, merged under the call's own headers at send time. */
  headers: Record<string, unknown>;
}

/**
 * How a reply's body is handed back: decoded JSON (else its text), text, bytes, or 'raw': the body as the
 * transport gave it (a `TransportBody`: bytes, text, or a value the transport already decoded), for a reader
 * that decodes it elsewhere.
 */
export type ResponseType = 'json' | 'text' | 'bytes' | 'raw';

/** One outgoing request, as interceptors see it. Its headers are the request's own copy. */
export interface HttpRequest {
  method: string;
  /** The full address without the query. */
  url: string;
  headers: Record<string, unknown>;
  query?: Record<string, unknown>;
  body?: unknown;
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType: ResponseType;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
}

/** An asynchronous request step: the request waits until the step hands it on. */
export type RequestInterceptor = (req: HttpRequest) => Promise<HttpRequest>;

/** Progress of a body being received: bytes so far and the announced total, -1 when unknown. */
export type ProgressListener = (received: number, total: number) => void;
