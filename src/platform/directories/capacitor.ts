import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Directories } from './directories';

/** A file:// address as a plain path without a trailing slash. */
export function uriToPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uriToPath(uri);
}

/** Android directories: the cache dir, the app's external files dir, and the databases dir beside files/. */
export class CapacitorDirectories implements Directories {
  temporary(): Promise<string> {
    return directoryPath(Directory.Cache);
  }

  async externalStorage(): Promise<string | null> {
    try {
      return await directoryPath(Directory.External);
    } catch {
      return null;
    }
  }

  async databases(): Promise<string> {
    const files = await directoryPath(Directory.Data);
    return `${files.replace(/\/[^/]*$/, '')}/databases`;
  }
}
