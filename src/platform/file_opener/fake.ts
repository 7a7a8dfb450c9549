import type { FileOpener } from './file_opener';

/** File opener for tests: `opened` records every path and type. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType?: string }[] = [];

  async open(path: string, mimeType?: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
}
