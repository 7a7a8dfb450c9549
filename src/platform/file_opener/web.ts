import { log } from '../../core/log';
import { webDownloads } from '../downloader/web';
import type { FileOpener } from './file_opener';

/** A browser cannot install a package: opening only notes which file it would have been. */
export class WebFileOpener implements FileOpener {
  async open(path: string, mimeType?: string): Promise<void> {
    const file = webDownloads.get(path);
    log.debug(`FileOpener: ${path} (${mimeType ?? 'unknown type'}, ${file ? `${file.size} bytes` : 'not downloaded'})`);
  }
}
