/**
 * The developer log. Every line is a fixed message text and, for a failure, one short
 * description of what went wrong. Only an error's kind and message go out: an error object can
 * hold the request it failed on, and a log-in request carries a password.
 */

export type LogEntry = { message: string; detail?: string };
export type LogSink = (entry: LogEntry) => void;

const toConsole: LogSink = ({ message, detail }) => {
  if (detail === undefined) console.log(message);
  else console.log(message, detail);
};

let sink: LogSink = toConsole;

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  // Plain values only; an object's fields are never written out.
  return detail !== null && typeof detail === 'object' ? 'unknown error' : String(detail);
}

/** Writes one line: `message` as given, then `detail` (usually the caught error), if any. */
export function log(message: string, detail?: unknown): void {
  sink(detail === undefined ? { message } : { message, detail: describe(detail) });
}

/** Sends every line to `next` instead of the console until the returned function is called. */
export function setLogSink(next: LogSink): () => void {
  sink = next;
  return () => {
    sink = toConsole;
  };
}
