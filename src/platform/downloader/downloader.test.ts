/*
 * Runs WebDownloader against hand-made fetch functions, so no test touches the network. Each reply
 * streams chosen chunks, and the tests check the progress calls, the error texts and what ends up
 * in the shared webDownloads map. That map is not cleared between tests, so the cases that look
 * into it use paths of their own.
 */
import { describe, expect, it } from 'vitest';
import { webDownloads, WebDownloader } from './web';

/**
 * Builds a fetch that ignores the address and answers with `chunks` as a stream, with status 200
 * unless told otherwise.
 */
function reply(chunks: Uint8Array[], headers: Record<string, string> = {}, opts: { hangAfter?: boolean; status?: number } = {}) {
  return (async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const c of chunks) controller.enqueue(c);
        if (opts.hangAfter) {
          // The stream stays open after its chunks, so the next read waits until the downloader
          // aborts; erroring the stream here is what makes that read reject.
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          return;
        }
        controller.close();
      },
    });
    return new Response(body, { status: opts.status ?? 200, headers });
  }) as unknown as typeof fetch;
}

describe('WebDownloader', () => {
  it('reports progress against the announced size and keeps the file under its target path', async () => {
    const progress: [number, number][] = [];
    const d = new WebDownloader(reply([new Uint8Array(4), new Uint8Array(6)], { 'content-length': '10' }));
    await d.download('http://x/update.apk', '/web/external/update.apk', (r, t) => progress.push([r, t]));
    // Progress is cumulative: 4 bytes, then 4 + 6 = 10.
    expect(progress).toEqual([[4, 10], [10, 10]]);
    expect(webDownloads.get('/web/external/update.apk')?.size).toBe(10);
  });

  it('reports -1 as the total when the size is not announced', async () => {
    const totals: number[] = [];
    await new WebDownloader(reply([new Uint8Array(3)])).download('u', '/p', (_r, t) => totals.push(t));
    expect(totals).toEqual([-1]);
  });

  it.each([
    ['a body shorter than announced', reply([new Uint8Array(4)], { 'content-length': '10' }), /incomplete: 4 of 10/],
    ['a failed status', reply([], {}, { status: 404 }), /HTTP 404/],
  ])('fails on %s and keeps no file', async (_name, fetchFn, message) => {
    // Both cases throw before the map is written: the 404 before its body is read, the short body
    // after 4 of 10 bytes.
    await expect(new WebDownloader(fetchFn).download('u', '/bad', () => {})).rejects.toThrow(message);
    expect(webDownloads.has('/bad')).toBe(false);
  });

  it('a failed status names the address without its query, which may carry a signed link\'s key', async () => {
    const failing = new WebDownloader(reply([], {}, { status: 403 }));
    // Catching turns the rejection into a value, so the whole text can be compared, not just a
    // part.
    const error = await failing.download('https://files.example.test/app.apk?sig=s3cr3t&exp=1#x', '/p', () => {}).catch((e: unknown) => e);
    expect(String(error)).toBe('Error: HTTP 403 for https://files.example.test/app.apk');
  });

  it('gives up when no data arrives within the stall limit', async () => {
    // The 2-byte chunk restarts the 50 ms limit, and the silence after it triggers the abort.
    const d = new WebDownloader(reply([new Uint8Array(2)], {}, { hangAfter: true }));
    await expect(d.download('u', '/stall', () => {}, { stallTimeoutMs: 50 })).rejects.toThrow('Download stalled');
  });
});
