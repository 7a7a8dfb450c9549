// The debug log and the console output. No line may carry an access token, a password or a photo.
//
// A line is written only where something takes it: a development build writes both to the console, tests
// and harnesses install a sink, and a release build has none (the lines are for developers; on a phone the
// Android shell forwards the console and allows inspection only in debug builds). A line may be given as a
// function, which is called only when the line is taken, so that the text form of a long reply costs
// nothing where no one reads it.

export type LogSink = (line: string) => void;

/** A line, or a function that makes it (called only when the line is taken, at most once). */
export type LogLine = string | (() => string);

const inDevelopment = typeof import.meta.env === 'object' && import.meta.env.DEV === true;

const consoleDebug: LogSink = (line) => {
  if (typeof console !== 'undefined') console.debug(line);
};
const consoleLog: LogSink = (line) => {
  if (typeof console !== 'undefined') console.log(line);
};

let sink: LogSink | null = inDevelopment ? consoleDebug : null;
const consoleSink: LogSink | null = inDevelopment ? consoleLog : null;

const lineOf = (line: LogLine): string => (typeof line === 'string' ? line : line());

export const log = {
  /** Writes a debug line. */
  debug(line: LogLine): void {
    if (sink) sink(lineOf(line));
  },
  /** Whether debug lines are taken (a line that is costly to make is made only then). */
  get listening(): boolean {
    return sink !== null;
  },
  /** Writes a line of the console output, the development console apart from the debug log. */
  console(line: LogLine): void {
    if (consoleSink) consoleSink(lineOf(line));
  },
  /** Whether console lines are taken. */
  get consoleListening(): boolean {
    return consoleSink !== null;
  },
  /** Installs a sink of the debug lines (null takes none); returns a function that restores the previous one. */
  setSink(next: LogSink | null): () => void {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
  /** Collects every debug line written until `stop` is called (for tests). */
  capture(): { lines: string[]; stop: () => void } {
    const lines: string[] = [];
    const stop = log.setSink((line) => lines.push(line));
    return { lines, stop };
  },
};
