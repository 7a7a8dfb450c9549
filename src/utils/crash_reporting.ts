// Crash reporting set-up at start-up, and the app's handler for errors that no code catches: each one is
// recorded as fatal with the crash reporter and the app goes on running.
import { setUncaughtErrorHandler } from '../core/errors';
import { log } from '../core/log';
import { crashReporter } from '../platform/crash_reporting/crash_reporting';
import { settings } from '../settings';
import { LocationRefusal } from './strict_location';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Records `error` as fatal; never throws, never waits. A refused location permission or a location
 * service that is off is the user's answer, already shown to them: logged, not reported as a crash.
 */
function recordFatal(error: unknown, stack: string | undefined = stackOf(error)): void {
  if (error instanceof LocationRefusal) {
    log.debug(`Location refused: ${error.message}`);
    return;
  }
  log.debug(`Uncaught error: ${String(error)}`);
  try {
    void crashReporter.get().recordError(error, stack, true).catch(() => undefined);
  } catch {
    // reporting must never raise an error of its own
  }
}

let installedOn: Window | null = null;

/**
 * Installs the handler for uncaught errors: the state holders' and the app's own (`reportUncaughtError`)
 * and the browser's (`error`, `unhandledrejection`), which are then reported as handled. Once per window.
 */
function installUncaughtErrorHandlers(win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  setUncaughtErrorHandler((error, stack) => recordFatal(error, stack));
  if (!win || installedOn === win) return;
  installedOn = win;
  win.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    recordFatal(event.error ?? event.message);
  });
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    recordFatal(event.reason);
  });
}

export class CrashReporting {
  /**
   * Connects the crash reporter with the deployment's options and switches collection on, then installs
   * the uncaught-error handlers. Never fails: a failed set-up writes one log line and start-up goes on
   * without crash reporting (uncaught errors are then only logged).
   */
  static async init(): Promise<void> {
    try {
      const reporter = crashReporter.get();
      await reporter.initialize({ ...settings.crashReporting });
      await reporter.setCollectionEnabled(true);
    } catch (error) {
      log.debug(`CrashReporting.init gagal: ${String(error)}\n${stackOf(error) ?? ''}`);
    }
    installUncaughtErrorHandlers();
  }

  /** For the UI's own error hooks (errors while rendering): recorded as fatal. */
  static recordUiError(error: unknown, info?: { componentStack?: string | null }): void {
    const stack = [stackOf(error), info?.componentStack].filter(Boolean).join('\n') || undefined;
    recordFatal(error, stack);
  }
}
