// The debug log. Lines go to the console in development and to the installed sink (tests collect them).
// No line may carry an access token, a password or a photo.

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  if (typeof console !== 'undefined') console.debug(line);
};

let sink: LogSink = defaultSink;

export const log = {
  debug(line: string): void {
    sink(line);
  },
  /** Installs a sink; returns a function that restores the previous one. */
  setSink(next: LogSink): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
  /** Collects every line written until `stop` is called (for tests). */
  capture(): { lines: string[]; stop: () => void } {
    const lines: string[] = [];
    const stop = log.setSink((line) => lines.push(line));
    return { lines, stop };
  },
};
