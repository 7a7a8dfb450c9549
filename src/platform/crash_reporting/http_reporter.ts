import { appInfo } from '../app_info/app_info';
import type { CrashReporter, CrashReportingOptions } from './crash_reporting';

const REDACTED = '[redacted]';
const MAX_TEXT = 16_000;

/** Removes what looks like a credential from a text bound for a crash report. */
export function scrubSecrets(text: string): string {
  return text
    .replace(/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, REDACTED)
    .replace(/\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`)
    .replace(
      /(["']?\b(?:access_?token|refresh_?token|token|password|passwd|pwd|authorization|secret|api_?key)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&;}\]]+)/gi,
      `$1${REDACTED}`,
    );
}

/**
 * The name and message of what was thrown or rejected. A value that is no error gives only its own name
 * and message texts when it has them, never the rest of it (a rejected state or payload may hold photos,
 * identity numbers or tokens).
 */
function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === 'string') return { name: 'string', message: error };
  if (error === null || typeof error !== 'object') return { name: error === null ? 'null' : typeof error, message: String(error) };
  const own = error as Record<string, unknown>;
  const name = typeof own.name === 'string' ? own.name : 'object';
  return { name, message: typeof own.message === 'string' ? own.message : `a rejected ${name} that is no error` };
}

function clip(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

/**
 * Crash reporter that POSTs one JSON report per error to the project's endpoint. Until `initialize` has
 * succeeded and collection is switched on, nothing is sent.
 */
export class HttpCrashReporter implements CrashReporter {
  private options: CrashReportingOptions | null = null;
  private enabled = false;

  constructor(
    private readonly platform: string,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async initialize(options: CrashReportingOptions): Promise<void> {
    const required: (keyof CrashReportingOptions)[] = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket', 'endpoint'];
    const absent = required.filter((k) => !options?.[k]);
    if (absent.length > 0) throw new Error(`Crash reporting options missing: ${absent.join(', ')}`);
    this.options = { ...options };
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    if (on && !this.options) throw new Error('Crash reporting is not initialised');
    this.enabled = on;
  }

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    const options = this.options;
    if (!options || !this.enabled) return;
    try {
      const { name, message } = describe(error);
      const app = await appInfo
        .get()
        .get()
        .catch(() => null);
      const report = {
        projectId: options.projectId,
        appId: options.appId,
        platform: this.platform,
        appVersion: app?.version ?? null,
        fatal,
        time: new Date().toISOString(),
        error: { name: scrubSecrets(clip(name)), message: scrubSecrets(clip(message)) },
        stack: stack ? scrubSecrets(clip(stack)) : null,
      };
      await this.fetchFn(options.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Api-Key': options.apiKey },
        body: JSON.stringify(report),
        keepalive: true,
      });
    } catch {
      // A report that cannot be sent is dropped: reporting must never raise an error of its own.
    }
  }
}
