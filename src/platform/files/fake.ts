import { WebFiles } from './web';

/**
 * Files in memory, for tests: `files.set(new FakeFiles({ '/pictures/a.jpg': bytes }))`. Records every write.
 */
export class FakeFiles extends WebFiles {
  readonly writes: string[] = [];

  constructor(initial: Record<string, Uint8Array | Blob> = {}) {
    super();
    for (const [path, data] of Object.entries(initial)) void super.write(path, data);
  }

  override async write(path: string, data: Blob | Uint8Array): Promise<void> {
    this.writes.push(path);
    await super.write(path, data);
  }
}
