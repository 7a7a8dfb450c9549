// The text form of a request body or a reply for the log lines: maps as {key: value, ...}, lists as [a, b],
// and the values of secret-named keys (such as "password" or "access_token") masked, so that no log line
// carries a secret; and a reply body as its reader takes it. Free of the page: a reply worker makes the
// same text off the main thread.
import { decodeJsonOrText } from '../../../core/http/http_client';
import type { TransportBody } from '../../../core/http/transport';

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

/**
 * A reply body as a reader takes it (`data`: for 'json' the decoded body, a text that is no JSON as it is; for
 * 'text' the reply's text; a body the transport decoded as it is), with the reply's text form for the
 * log: that of the decoded body, or for a reader of the text, of the text.
 */
export function decodedBody(body: TransportBody, decode: 'json' | 'text'): { data: unknown; textForm: () => string } {
  if (body.kind === 'decoded') return { data: body.value, textForm: () => textForm(body.value) };
  const text = body.kind === 'text' ? body.text : new TextDecoder().decode(body.bytes);
  const data = decode === 'json' ? decodeJsonOrText(text) : text;
  return { data, textForm: () => textForm(data) };
}
