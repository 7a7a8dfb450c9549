// What a coil label's QR code or barcode may hold, split into the values the inspector can pick as the coil
// number: the bare number, a path of numbers separated by "/", a JSON document or a web address. Pure: a
// scanned address is only ever read as text, never opened.
import { parseOrderedJson, type OrderedJson } from './ordered_json';

export enum ScanPayloadKind {
  text = 'text',
  json = 'json',
  url = 'url',
}

export class ScanCandidate {
  constructor(
    readonly value: string,
    /** Where in the payload the value was found; null for the whole text. */
    readonly label: string | null,
    /** The value looks like a coil number. */
    readonly likely: boolean,
  ) {}

  /** This candidate with `other` added to its labels (", " between them), each label once. */
  mergeLabel(other: string | null): ScanCandidate {
    if (other === null || other === '') return this;
    if (this.label === null || this.label === '') return new ScanCandidate(this.value, other, this.likely);
    if (this.label.split(', ').includes(other)) return this;
    return new ScanCandidate(this.value, `${this.label}, ${other}`, this.likely);
  }
}

export class ScanPayload {
  constructor(
    readonly raw: string,
    readonly kind: ScanPayloadKind,
    readonly candidates: readonly ScanCandidate[],
  ) {}

  static readonly empty = new ScanPayload('', ScanPayloadKind.text, []);

  get isEmpty(): boolean {
    return this.candidates.length === 0;
  }

  get isSingle(): boolean {
    return this.candidates.length === 1;
  }
}

const LIKELY_KEY = /coil|crc|gulungan|prod.?no|no.?coil/i;
const _likelyKey = (text: string): boolean => LIKELY_KEY.test(text);

/** The pieces between "/", trimmed, without empty ones and without "http:" or "https:". */
function _splitBySlash(text: string): string[] {
  return text
    .split('/')
    .map((p) => p.trim())
    .filter((p) => p !== '' && !['http:', 'https:'].includes(p.toLowerCase()));
}

/** Repeated values merged into their first place (labels joined, likely when either was); likely ones first. */
function _dedupe(candidates: readonly ScanCandidate[]): ScanCandidate[] {
  const byKey = new Map<string, ScanCandidate>();
  for (const c of candidates) {
    const key = c.value.trim();
    if (key === '') continue;
    const first = byKey.get(key);
    if (first === undefined) {
      byKey.set(key, new ScanCandidate(key, c.label, c.likely));
    } else {
      const merged = first.mergeLabel(c.label);
      byKey.set(key, new ScanCandidate(key, merged.label, first.likely || c.likely));
    }
  }
  const seen = [...byKey.values()];
  return [...seen.filter((c) => c.likely), ...seen.filter((c) => !c.likely)];
}

/** Every non-empty scalar of the document under its dotted path, in document order. */
function _flatten(node: OrderedJson, path: string, map: Map<string, string>): void {
  const extend = (part: string) => (path === '' ? part : `${path}.${part}`);
  switch (node.kind) {
    case 'object':
      for (const [key, value] of node.members) _flatten(value, extend(key), map);
      return;
    case 'array':
      node.items.forEach((item, index) => _flatten(item, extend(String(index)), map));
      return;
    case 'null':
      return;
    default: {
      const text = (node.kind === 'number' ? node.text : String(node.value)).trim();
      if (text !== '') map.set(path === '' ? 'value' : path, text);
    }
  }
}

function _tryJson(text: string): ScanPayload | null {
  if (!text.startsWith('{') && !text.startsWith('[')) return null;
  let document: OrderedJson;
  try {
    document = parseOrderedJson(text);
  } catch {
    return null;
  }
  const map = new Map<string, string>();
  _flatten(document, '', map);
  if (map.size === 0) return null;
  const candidates = _dedupe([...map].map(([path, value]) => new ScanCandidate(value, path, _likelyKey(path))));
  return candidates.length === 0 ? null : new ScanPayload(text, ScanPayloadKind.json, candidates);
}

/** The parts of an address by RFC 3986 appendix B, taken as written. */
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Percent escapes decoded as UTF-8; throws for a malformed escape. */
const decode = (text: string): string => decodeURIComponent(text);
const decodeQuery = (text: string): string => decode(text.replace(/\+/g, ' '));

interface UriParts {
  scheme: string;
  host: string;
  segments: string[];
  fragment: string | null;
  query: Map<string, string>;
}

/** The address split by RFC 3986 (no dot segments removed, no host rewriting); null when it does not parse. */
function splitUri(text: string): UriParts | null {
  const m = URI_PARTS.exec(text);
  if (m === null || m[1] === undefined || !SCHEME.test(m[1])) return null;
  const [, scheme, authority, path, query, fragment] = m;
  if (BAD_ESCAPE.test(authority ?? '') || BAD_ESCAPE.test(path) || BAD_ESCAPE.test(query ?? '')) return null;
  try {
    let host = '';
    if (authority !== undefined) {
      const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
      const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
      if (hp === null) return null;
      host = decode(hp[1]).toLowerCase();
    }
    const params = new Map<string, string>();
    for (const pair of (query ?? '').split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeQuery(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeQuery(pair.slice(eq + 1));
      params.delete(name);
      params.set(name, value);
    }
    return { scheme, host, segments: path.split('/').map(decode), fragment: fragment ?? null, query: params };
  } catch {
    return null;
  }
}

function _tryUrl(text: string): ScanPayload | null {
  const uri = splitUri(text);
  if (uri === null || !uri.scheme.toLowerCase().startsWith('http')) return null;
  const found: ScanCandidate[] = [];
  const host = uri.host.trim();
  if (host !== '') found.push(new ScanCandidate(host, 'host', false));
  const segments = uri.segments.map((s) => s.trim()).filter((s) => s !== '');
  segments.forEach((segment, i) => found.push(new ScanCandidate(segment, `segmen ${i + 1}`, i === segments.length - 1 || _likelyKey(segment))));
  for (const piece of (uri.fragment ?? '').split('/').map((p) => p.trim())) {
    if (piece !== '') found.push(new ScanCandidate(piece, 'fragment (#)', segments.length === 0 || _likelyKey(piece)));
  }
  for (const [name, value] of uri.query) {
    if (value.trim() !== '') found.push(new ScanCandidate(value.trim(), name, _likelyKey(name)));
  }
  for (const piece of _splitBySlash(text)) found.push(new ScanCandidate(piece, 'potongan', false));
  found.push(new ScanCandidate(text, 'URL utuh', false));
  return new ScanPayload(text, ScanPayloadKind.url, _dedupe(found));
}

/** The scanned text as a payload of ranked candidates. */
export function parseScanPayload(text: string): ScanPayload {
  const raw = text.trim();
  if (raw === '') return ScanPayload.empty;
  const json = _tryJson(raw);
  if (json !== null) return json;
  const url = _tryUrl(raw);
  if (url !== null) return url;
  const candidates = [new ScanCandidate(raw, null, true), ..._splitBySlash(raw).map((p) => new ScanCandidate(p, 'potongan', false))];
  return new ScanPayload(raw, ScanPayloadKind.text, _dedupe(candidates));
}
