// The HTTP client's error for a failed exchange. Its text form names the kind, the method and the address
// without the query; it never holds a header or a body (request or reply), so it is safe to log and to
// send with crash reports.

export type HttpRequestErrorKind = 'connection' | 'connectTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse';

export interface HttpErrorReply {
  status: number;
  /** The reply body: decoded JSON when it is JSON, otherwise its text. */
  data: unknown;
}

const describe: Record<HttpRequestErrorKind, string> = {
  connection: 'Connection failed',
  connectTimeout: 'No reply within the connect time-out',
  receiveTimeout: 'Reply stalled beyond the receive time-out',
  cancel: 'Request cancelled',
  badResponse: 'Reply with status',
};

/** Method and address of a request for error texts: the query (which may carry fields) is left out. */
export function requestLabel(method: string, url: string): string {
  const cut = url.search(/[?#]/);
  return `${method.toUpperCase()} ${cut >= 0 ? url.slice(0, cut) : url}`;
}

export class HttpRequestError extends Error {
  readonly kind: HttpRequestErrorKind;
  /** The reply, when one arrived (kind 'badResponse'). */
  readonly response?: HttpErrorReply;

  constructor(kind: HttpRequestErrorKind, label: string, response?: HttpErrorReply) {
    const what = kind === 'badResponse' && response ? `${describe[kind]} ${response.status}` : describe[kind];
    super(`${what} (${label})`);
    this.name = 'HttpRequestError';
    this.kind = kind;
    if (response) this.response = response;
  }

  override toString(): string {
    return `HttpRequestError: ${this.message}`;
  }

  /** What serialisers (crash reports, JSON logs) see: no reply body. */
  toJSON(): Record<string, unknown> {
    return { name: this.name, kind: this.kind, message: this.message, status: this.response?.status ?? null };
  }
}
