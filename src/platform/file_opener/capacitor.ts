import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { mimeTypeOf, type FileOpener } from './file_opener';

/** Opens a file with the app the system picks, through the plugin's FileProvider (an .apk: the installer). */
export class CapacitorFileOpener implements FileOpener {
  async open(path: string, mimeType?: string): Promise<void> {
    await NativeFileOpener.open({ filePath: path, contentType: mimeType ?? mimeTypeOf(path), openWithDefault: true });
  }
}
