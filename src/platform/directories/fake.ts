import type { Directories } from './directories';

/** Directories for tests; set `external` to null to play a phone without external storage. */
export class FakeDirectories implements Directories {
  temp = '/fake/cache';
  external: string | null = '/fake/external';
  db = '/fake/databases';

  async temporary(): Promise<string> {
    return this.temp;
  }
  async externalStorage(): Promise<string | null> {
    return this.external;
  }
  async databases(): Promise<string> {
    return this.db;
  }
}
