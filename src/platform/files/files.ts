import { capability } from '../registry';
import { WebFiles } from './web';

/**
 * Files on the device, addressed by path: photos taken or chosen, and the compressed copies written beside
 * them. On Android a path is an absolute file path or a file:// URI; in the browser it names an entry of the
 * app's own in-page file store.
 */
export interface Files {
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails with `FileNotFoundError` when there is no such file. */
  length(path: string): Promise<number>;
  /** All bytes of the file; fails with `FileNotFoundError` when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a Blob (for decoding pictures); fails with `FileNotFoundError` when there is no such file. */
  readBlob(path: string): Promise<Blob>;
  /** Writes (or replaces) the file, creating its directory when needed. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** An address an <img> can show the file from. */
  displayUrl(path: string): Promise<string>;
  /** Deletes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

export const files = capability<Files>({
  web: () => new WebFiles(),
  native: () => import('./capacitor').then((m) => new m.CapacitorFiles()),
});

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * The directory part of a path: everything before the last "/" ("/a/b/c.jpg" gives "/a/b", "/c.jpg" gives "/",
 * "c.jpg" gives "."). A trailing "/" is not a separator of its own ("/a/b/" gives "/a").
 */
export function parentDirectory(path: string): string {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const cut = trimmed.lastIndexOf('/');
  if (cut < 0) return '.';
  if (cut === 0) return '/';
  const head = trimmed.slice(0, cut);
  // "file:///c.jpg" keeps its scheme's slashes.
  return /^[a-z][a-z0-9+.-]*:\/*$/i.test(head) ? `${head}/` : head;
}

/** The last "/"-separated segment of a path. */
export function fileName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** A path of `name` inside `directory`, with exactly one "/" between them. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
