// Transport over fetch with a stream reader, for the browser and Node. The connect time-out runs until the
// reply's headers arrive; the receive time-out is the longest allowed gap between two body chunks.
import { HttpRequestError } from './http_request_error';
import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

type Abort = 'connectTimeout' | 'receiveTimeout' | 'cancel';

/** Announced body length, or -1 when unknown (absent, or a coded body whose decoded size differs). */
export function announcedLength(headers: Record<string, string>): number {
  const encoding = headers['content-encoding'];
  if (encoding !== undefined && encoding !== '' && encoding.toLowerCase() !== 'identity') return -1;
  const text = headers['content-length'];
  // Only plain digits count: "1000" gives 1000, while "-5" or "10, 10" gives -1.
  if (text === undefined || !/^\d+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

/**
 * `length` must be the sum of the chunk lengths: a smaller one makes `set` throw, a larger one
 * leaves zeros at the end.
 */
export function concatChunks(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export const fetchTransport: HttpTransport = {
  async send(req: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let aborted: Abort | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (why: Abort) => {
      // The first reason is kept, so a cancel that comes after a time-out still reports the
      // time-out.
      if (aborted === null) aborted = why;
      controller.abort();
    };
    // Both phases share one timer, and arming it replaces the running one. An absent or zero `ms`
    // leaves the phase without a limit.
    const arm = (ms: number | undefined, why: Abort) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms !== undefined && ms > 0 ? setTimeout(() => stop(why), ms) : undefined;
    };
    const onCancel = () => stop('cancel');
    // An aborted fetch or read does not say why it ended, so the kind comes from `aborted`; with
    // no abort recorded it is a connection failure.
    const fail = (e: unknown): HttpRequestError =>
      e instanceof HttpRequestError ? e : new HttpRequestError(aborted ?? 'connection', req.label);

    // A signal that is already aborted fires no further event, so the listener below would never
    // run.
    if (req.signal?.aborted) throw new HttpRequestError('cancel', req.label);
    req.signal?.addEventListener('abort', onCancel);
    try {
      arm(req.connectTimeout, 'connectTimeout');
      let res: Response;
      try {
        res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body as BodyInit | undefined,
          signal: controller.signal,
          redirect: 'follow',
        });
      } catch (e) {
        throw fail(e);
      }
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const total = announcedLength(headers);
      const chunks: Uint8Array[] = [];
      let received = 0;
      // The headers are here, so this replaces the connect timer and also limits the wait for the
      // first chunk.
      arm(req.receiveTimeout, 'receiveTimeout');
      try {
        // A reply may have no body, as with status 204; the result is then zero bytes.
        if (res.body) {
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            // An abort can land while a read is completing; without this check a final read could
            // pass for a finished transfer.
            if (aborted !== null) throw fail(null);
            if (done) break;
            chunks.push(value);
            received += value.length;
            arm(req.receiveTimeout, 'receiveTimeout');
            req.onProgress?.(received, total);
          }
        }
      } catch (e) {
        throw fail(e);
      }
      const bytes = concatChunks(chunks, received);
      return {
        status: res.status,
        headers,
        body:
          req.responseType === 'bytes' || req.responseType === 'raw'
            ? { kind: 'bytes', bytes }
            : { kind: 'text', text: new TextDecoder().decode(bytes) },
      };
    } finally {
      // Runs on success and failure alike, so no timer fires later and a long-lived signal does
      // not collect listeners.
      if (timer !== undefined) clearTimeout(timer);
      req.signal?.removeEventListener('abort', onCancel);
    }
  },
};
