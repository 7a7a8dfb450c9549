/*
 * Keeps everything it is given in public fields that a test can read back, and sends nothing.
 */
import type { CrashReporter, CrashReportingOptions } from './crash_reporting';

/** Crash reporter for tests: records calls; set `failInitialize` to play missing options. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportingOptions | null = null;
  collectionEnabled = false;
  failInitialize: Error | undefined;
  readonly errors: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];

  async initialize(options: CrashReportingOptions): Promise<void> {
    // Throws before the options are stored, so a failed call leaves `options` as it was.
    if (this.failInitialize) throw this.failInitialize;
    this.options = options;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collectionEnabled = on;
  }

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    // Records even before `initialize` or with collection off, where HttpCrashReporter would send
    // nothing.
    this.errors.push({ error, stack, fatal });
  }
}
