import { HttpCrashReporter } from './http_reporter';

/**
 * Crash reports from Android, sent over HTTP (fetch goes through the native HTTP stack). The maintained
 * native crash plugins need a project file compiled into the APK and cannot take the deployment's options
 * at run time, so the app uses the same HTTP reporter as the browser build.
 */
export class CapacitorCrashReporter extends HttpCrashReporter {
  constructor(fetchFn?: typeof fetch) {
    super('android', fetchFn);
  }
}
