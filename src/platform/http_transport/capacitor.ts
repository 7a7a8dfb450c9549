// Transport over the native HTTP stack of the Android shell (CapacitorHttp): no CORS, the platform's own
// connect and read time-outs. The native side decodes JSON replies itself, whatever `responseType` asks (the
// plugin ignores it for a JSON content type), so the written form of their numbers is lost before the client
// sees them; the client takes them as they come (see the README's list of what the system does not do).
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { HttpRequestError } from '../../core/http/http_request_error';
import type { HttpTransport, TransportBody, TransportRequest, TransportResponse } from '../../core/http/transport';

/**
 * Turns each byte into one character, as btoa needs, in slices of 32768, because spreading a large
 * array into one call can exceed the engine's argument limit. For example, 70000 bytes go in
 * slices of 32768, 32768 and 4464.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The form the native side writes as multipart: text fields and base64 files. */
async function formEntries(form: FormData): Promise<unknown[]> {
  const out: unknown[] = [];
  // Entries stay a list in form order, so a field name used twice is sent twice.
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' });
    else
      out.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'file',
      });
  }
  return out;
}

function setContentType(headers: Record<string, string>, value: string): void {
  // Object keys are case-sensitive but header names are not; without this, "content-type" and
  // "Content-Type" could both be sent.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  headers['Content-Type'] = value;
}

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((n) => n.toLowerCase() === 'content-type');
}

/** Maps a rejection of the native call to the client's error kinds (the native error code is the exception's class). */
function nativeFailure(e: unknown, label: string): HttpRequestError {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  // Either the code or the wording marks a time-out; "connect" in the message then decides which
  // kind. "Read timed out" gives receiveTimeout, "connect timed out" gives connectTimeout.
  if (code === 'SocketTimeoutException' || /timed? ?out/i.test(message)) {
    return new HttpRequestError(/connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout', label);
  }
  return new HttpRequestError('connection', label);
}

export const capacitorHttpTransport: HttpTransport = {
  async send(req: TransportRequest): Promise<TransportResponse> {
    // A signal that has already aborted fires no further event, so the listener added below would
    // not hear it.
    if (req.signal?.aborted) throw new HttpRequestError('cancel', req.label);
    // The copy keeps the caller's headers unchanged; `options` holds this same object, so a
    // content type set later still reaches the native call.
    const headers = { ...req.headers };
    const options: HttpOptions = {
      url: req.url,
      method: req.method,
      headers,
      responseType: req.responseType === 'bytes' ? 'arraybuffer' : 'text',
      disableRedirects: false,
    };
    // A time-out of 0 or none leaves the option unset.
    if (req.connectTimeout) options.connectTimeout = req.connectTimeout;
    if (req.receiveTimeout) options.readTimeout = req.receiveTimeout;
    if (req.body instanceof FormData) {
      // Replaces the caller's content type, while the two branches below keep one that is present.
      setContentType(headers, 'multipart/form-data');
      options.data = await formEntries(req.body);
      options.dataType = 'formData';
    } else if (req.body instanceof Uint8Array) {
      if (!hasContentType(headers)) headers['Content-Type'] = 'application/octet-stream';
      options.data = bytesToBase64(req.body);
      options.dataType = 'file';
    } else if (typeof req.body === 'string') {
      if (!hasContentType(headers)) headers['Content-Type'] = 'text/plain; charset=utf-8';
      options.data = req.body;
    }

    const call = CapacitorHttp.request(options);
    let onCancel: (() => void) | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onCancel = () => reject(new HttpRequestError('cancel', req.label));
      // An abort only ends the wait: the native call is not told to stop, and its late result or
      // failure is ignored by the race.
      req.signal?.addEventListener('abort', onCancel);
    });
    try {
      const res = await Promise.race([call, cancelled]).catch((e: unknown) => {
        throw e instanceof HttpRequestError ? e : nativeFailure(e, req.label);
      });
      const resHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers ?? {})) resHeaders[name.toLowerCase()] = String(value);
      let body: TransportBody;
      // The type of the data decides first: a reply already decoded stays so even when bytes were
      // asked for. Only a 2xx string is read as base64, so the text of a 404 stays text.
      if (typeof res.data !== 'string') body = { kind: 'decoded', value: res.data ?? null };
      else if (req.responseType === 'bytes' && res.status >= 200 && res.status <= 299)
        body = { kind: 'bytes', bytes: base64ToBytes(res.data) };
      else body = { kind: 'text', text: res.data };
      // Progress comes once, after the whole reply, with -1 for both values when the body is not
      // bytes.
      if (req.onProgress) {
        const size = body.kind === 'bytes' ? body.bytes.length : -1;
        req.onProgress(size, size);
      }
      return { status: res.status, headers: resHeaders, body };
    } finally {
      // Keeps a signal shared by several requests from gathering listeners.
      if (onCancel) req.signal?.removeEventListener('abort', onCancel);
    }
  },
};
