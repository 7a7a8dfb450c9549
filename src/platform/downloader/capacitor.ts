import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import type { DownloadProgress, Downloader } from './downloader';

function transferError(e: unknown): Error {
  if (e instanceof Error) return e;
  const err = e as { message?: string; httpStatus?: number; code?: string };
  const status = err.httpStatus ? ` (HTTP ${err.httpStatus})` : '';
  return new Error(`${err.message ?? err.code ?? 'Download failed'}${status}`);
}

/** Android's native download (@capacitor/file-transfer), progress reported from the native side. */
export class CapacitorDownloader implements Downloader {
  async download(
    url: string,
    targetPath: string,
    onProgress: DownloadProgress,
    opts: { stallTimeoutMs?: number } = {},
  ): Promise<void> {
    const folder = targetPath.replace(/\/[^/]*$/, '');
    if (folder !== '' && folder !== targetPath) {
      // the package has a folder of its own, made here on first use
      await Filesystem.mkdir({ path: `file://${folder}`, recursive: true }).catch(() => undefined);
    }
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path: targetPath,
        progress: true,
        // The plugin's own default read limit is one minute; without a stall limit give it a day.
        readTimeout: opts.stallTimeoutMs ?? 24 * 60 * 60 * 1000,
      });
    } catch (e) {
      throw transferError(e);
    } finally {
      await listener.remove();
    }
  }
}
