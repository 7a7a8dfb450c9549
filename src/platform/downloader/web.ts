/*
 * Fetches an address, collects the body chunk by chunk and stores it as one Blob in the shared
 * map, where WebFileOpener looks it up by path. The stall timer aborts the same signal the fetch
 * uses, so it can end a waiting request as well as a waiting read. The map is written last, so a
 * failed download leaves an earlier entry for that path in place.
 */
import type { DownloadProgress, Downloader } from './downloader';
import { addressWithoutQuery } from './shown_address';

/** Files the browser build downloaded, by target path (the browser has no file system to write into). */
export const webDownloads = new Map<string, Blob>();

/** Downloads with fetch and a stream reader, keeping the file in memory under its target path. */
export class WebDownloader implements Downloader {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async download(
    url: string,
    targetPath: string,
    onProgress: DownloadProgress,
    opts: { stallTimeoutMs?: number } = {},
  ): Promise<void> {
    const controller = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the stall limit, which therefore bounds each silence and not the whole download.
    const arm = () => {
      if (opts.stallTimeoutMs === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, opts.stallTimeoutMs);
    };
    try {
      arm();
      const response = await this.fetchFn(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${addressWithoutQuery(url)}`);
      const header = response.headers.get('content-length');
      // A missing or non-numeric header gives -1, which also turns off the length check below.
      const total = header !== null && /^\d+$/.test(header) ? Number(header) : -1;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          chunks.push(value);
          received += value.byteLength;
          onProgress(received, total);
        }
      }
      // More bytes than announced pass, as happens when the browser decompresses a body whose
      // header counts compressed bytes.
      if (total >= 0 && received < total) throw new Error(`Download incomplete: ${received} of ${total} bytes`);
      webDownloads.set(targetPath, new Blob(chunks));
    } catch (e) {
      // The abort surfaces as a generic error, so the flag tells a stall from other failures.
      if (stalled) throw new Error(`Download stalled: no data for ${opts.stallTimeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
