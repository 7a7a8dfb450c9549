import type { StateFile } from './persisted_state';

/** A state file in memory, for tests: `JsonStateStore.open(new FakeStateFile('{"k":{}}'))`. */
export class FakeStateFile implements StateFile {
  /** Every text saved, in order. */
  readonly saves: string[] = [];
  /** Set to make the next saves fail. */
  failSaves = false;

  constructor(public text: string | null = null) {}

  async load(): Promise<string | null> {
    return this.text;
  }

  async save(text: string): Promise<void> {
    if (this.failSaves) throw new Error('disk full');
    this.saves.push(text);
    this.text = text;
  }
}
