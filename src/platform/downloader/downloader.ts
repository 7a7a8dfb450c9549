import { capability } from '../registry';
import { WebDownloader } from './web';

/** `total` is -1 when the server does not tell the size. */
export type DownloadProgress = (received: number, total: number) => void;

/** Downloads a file to a path with progress (the self-update package). */
export interface Downloader {
  /**
   * Resolves once the whole file is at `targetPath`; rejects on a failed transfer, a status outside 200 to 299,
   * a body shorter than announced, or no data for `stallTimeoutMs` (no limit when left out).
   */
  download(url: string, targetPath: string, onProgress: DownloadProgress, opts?: { stallTimeoutMs?: number }): Promise<void>;
}

export const downloader = capability<Downloader>({
  web: () => new WebDownloader(),
  native: () => import('./capacitor').then((m) => new m.CapacitorDownloader()),
});
