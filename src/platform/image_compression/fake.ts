import type { CompressOptions, ImageCompressor } from './image_compression';

export interface CompressCall {
  sourcePath: string;
  targetPath: string;
  options: CompressOptions;
}

/**
 * A compressor for tests: records each call and answers with `result` — 'copy' writes nothing and gives the
 * target path, 'none' gives null, an Error is thrown.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: CompressCall[] = [];
  result: 'copy' | 'none' | Error = 'copy';
  /** Optional hook run for each call before it answers (for example a file write or a wait). */
  onCompress?: (call: CompressCall) => Promise<void> | void;

  async compress(sourcePath: string, targetPath: string, options: CompressOptions): Promise<string | null> {
    const call = { sourcePath, targetPath, options };
    this.calls.push(call);
    await this.onCompress?.(call);
    if (this.result instanceof Error) throw this.result;
    return this.result === 'copy' ? targetPath : null;
  }
}
