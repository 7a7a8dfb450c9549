// Turns a photo file into the data URI in which a submission carries it.
import { files } from '../platform/files/files';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The MIME type for the text after the path's last "." (the whole path when it has none), in lower case. */
function _getMimeType(file: string): string {
  const extension = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** The Base64 text of the file's bytes; fails with the file system's error when it cannot be read. */
export async function imageToBase64(file: string): Promise<string> {
  return bytesToBase64(await files.get().readBytes(file));
}

/** "data:<MIME type>;base64,<Base64 of the file's bytes>". */
export async function imageToDataUri(file: string): Promise<string> {
  return `data:${_getMimeType(file)};base64,${await imageToBase64(file)}`;
}

export { _getMimeType as mimeTypeOf };
