import { HttpCrashReporter } from './http_reporter';

/** Crash reports from the browser build, sent over HTTP. */
export class WebCrashReporter extends HttpCrashReporter {
  constructor(fetchFn?: typeof fetch) {
    super('web', fetchFn);
  }
}
