import { capability } from '../registry';
import { WebFileOpener } from './web';

/** Hands a file to the system (an .apk goes to the package installer). */
export interface FileOpener {
  open(path: string, mimeType?: string): Promise<void>;
}

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** The MIME type for a path when the caller gives none. */
export function mimeTypeOf(path: string): string {
  if (/\.apk$/i.test(path)) return APK_MIME_TYPE;
  if (/\.pdf$/i.test(path)) return 'application/pdf';
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  if (/\.png$/i.test(path)) return 'image/png';
  return 'application/octet-stream';
}

export const fileOpener = capability<FileOpener>({
  web: () => new WebFileOpener(),
  native: () => import('./capacitor').then((m) => new m.CapacitorFileOpener()),
});
