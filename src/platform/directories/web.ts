import type { Directories } from './directories';

/** The browser has no file system: these are names that key the browser stores (state, downloads). */
export class WebDirectories implements Directories {
  async temporary(): Promise<string> {
    return '/web/temporary';
  }
  async externalStorage(): Promise<string | null> {
    return '/web/external';
  }
  async databases(): Promise<string> {
    return '/web/databases';
  }
}
