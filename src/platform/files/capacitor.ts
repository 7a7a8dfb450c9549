/*
 * Moves file contents between Blobs or byte arrays and the native file plugin, which exchanges
 * binary data as Base64 text. Reads decode that text; writes encode it, after making sure that the
 * parent directory is there. Plugin failures are told apart by their message text: a missing file
 * becomes `false`, a `FileNotFoundError` or no error at all, depending on the method. Other
 * failures reach the caller, except in the directory check, which takes any failure as "no".
 */
import { Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import type { Files } from './files';
import { FileNotFoundError, parentDirectory } from './files';

/** Reads a Blob as standard Base64 (what the native file plugin takes and gives for binary data). */
export async function blobToBase64(blob: Blob): Promise<string> {
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  // A data URL reads "data:image/jpeg;base64,aGk=", and only the part after the comma is the
  // Base64 text.
  return url.slice(url.indexOf(',') + 1);
}

function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  // `atob` gives one character per byte with a code from 0 to 255, so each code is the byte
  // itself.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Matches on wording, ignoring case, so a message phrased differently counts as a real failure and
 * is rethrown by the callers.
 */
function isMissing(error: unknown): boolean {
  const text = String((error as { message?: unknown })?.message ?? error).toLowerCase();
  return text.includes('does not exist') || text.includes('not found') || text.includes('no such file');
}

/** Files on Android through @capacitor/filesystem; paths are absolute paths or file:// URIs. */
export class CapacitorFiles implements Files {
  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path });
      // A directory at this path counts as no file.
      return info.type === 'file';
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async length(path: string): Promise<number> {
    try {
      return (await Filesystem.stat({ path })).size;
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(path) : error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(path) : error;
    }
  }

  async readBlob(path: string): Promise<Blob> {
    // The Blob carries no MIME type, since `readBytes` delivers bare bytes.
    return new Blob([(await this.readBytes(path)) as Uint8Array<ArrayBuffer>]);
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    const dir = parentDirectory(path);
    // "." means that the path has no directory part, so there is nothing to create.
    if (dir !== '.' && !(await this.isDirectory(dir))) {
      await Filesystem.mkdir({ path: dir, recursive: true });
    }
    await Filesystem.writeFile({ path, data: await blobToBase64(blob) });
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path);
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  private async isDirectory(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path })).type === 'directory';
    } catch {
      // Any failure means "not there", so `write` goes on to `mkdir`, where a lasting problem
      // surfaces.
      return false;
    }
  }
}
