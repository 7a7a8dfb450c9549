import type { DownloadProgress, Downloader } from './downloader';

/**
 * A downloader for tests: reports `steps` as progress (each [received, total]) and then finishes, or fails
 * with `error` after the steps. `downloads` records every call.
 */
export class FakeDownloader implements Downloader {
  steps: [number, number][] = [[50, 100], [100, 100]];
  error: Error | undefined;
  readonly downloads: { url: string; targetPath: string }[] = [];

  async download(url: string, targetPath: string, onProgress: DownloadProgress): Promise<void> {
    this.downloads.push({ url, targetPath });
    for (const [received, total] of this.steps) {
      await Promise.resolve();
      onProgress(received, total);
    }
    if (this.error) throw this.error;
  }
}
