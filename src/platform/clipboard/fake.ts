import type { Clipboard } from './clipboard';

/**
 * A clipboard for tests: `texts` lists what was written, in order. While `hold()` is in force a write stays
 * pending (it is not on the clipboard yet) until `release()`; `failWith` makes writes reject.
 */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  failWith: Error | null = null;
  private held: (() => void)[] | null = null;

  async writeText(text: string): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.failWith) throw this.failWith;
    this.texts.push(text);
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resolve of waiting) resolve();
  }
}
