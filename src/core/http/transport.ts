// The transport carries one prepared request over the wire. It is chosen once at start-up
// (`setHttpTransport`); the default is fetch with a stream reader.
import { fetchTransport } from './fetch_transport';
import type { ProgressListener, ResponseType } from './types';

export interface TransportRequest {
  method: string;
  /** Full address including the query. */
  url: string;
  /** Final header values. */
  headers: Record<string, string>;
  /** JSON or other text, multipart form data, or bytes; never on a GET. */
  body?: string | FormData | Uint8Array;
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType: ResponseType;
  signal?: AbortSignal;
  onProgress?: ProgressListener;
  /** Method and address for error texts (see `requestLabel`). */
  label: string;
}

export type TransportBody =
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'text'; text: string }
  /** A body the transport has already decoded from JSON (the native transport does this for JSON replies). */
  | { kind: 'decoded'; value: unknown };

export interface TransportResponse {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: TransportBody;
}

/**
 * Sends a request and gives back the reply whatever its status. Fails only with `HttpRequestError` of kind
 * 'connection', 'connectTimeout', 'receiveTimeout' or 'cancel'.
 */
export interface HttpTransport {
  send(req: TransportRequest): Promise<TransportResponse>;
}

let current: HttpTransport = fetchTransport;

export function setHttpTransport(transport: HttpTransport): void {
  current = transport;
}

export function httpTransport(): HttpTransport {
  return current;
}

/** Back to the fetch transport (tests). */
export function resetHttpTransport(): void {
  current = fetchTransport;
}
