// The reachability probe sent before an online visit submit: a plain GET (no base options, no token) to
// the probe address, bounded as a whole, connection included. A reply with status 200 means usable.
import { HttpClient } from '../../core/http/http_client';
import { isNative } from '../../platform/registry';

export const PROBE_TIMEOUT_MS = 3000;

function inBrowserPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && !isNative();
}

/**
 * In a browser page a public address usually sends no CORS headers, so its reply cannot be read and
 * the readable attempt fails like a lost connection. A second, unreadable ("no-cors") request tells
 * the two apart: an answer the page may not read still proves the network reaches the address.
 */
async function answersUnreadably(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const reply = await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    return reply.type === 'opaque' || reply.status === 200;
  } catch {
    return false;
  }
}

async function probe(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const reply = await new HttpClient().get(url, { responseType: 'text', signal });
    return reply.status === 200;
  } catch (error) {
    const kind = (error as { kind?: unknown }).kind;
    if (kind === 'connection' && !signal.aborted && inBrowserPage()) return answersUnreadably(url, signal);
    return false;
  }
}

/** True when the probe address answered 200 (or, in a browser page, answered unreadably) within the time. */
export async function isReachable(url: string, timeoutMs: number = PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  try {
    return await Promise.race([probe(url, controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
