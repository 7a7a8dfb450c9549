// The app-wide handler for errors that no code catches (an event handler that throws, a promise that
// rejects with nobody waiting). Start-up installs the crash reporter's handler; the default logs.
import { log } from './log';

export type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

let handler: UncaughtErrorHandler = (error) => {
  log.debug(`Uncaught error: ${String(error)}`);
};

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

export function reportUncaughtError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    handler(error, stack);
  } catch {
    // the handler itself must never bring the app down
  }
}
