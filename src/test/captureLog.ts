// Test-only: the developer log's lines, kept instead of written to the console.
import { setLogSink, type LogEntry } from '@/lib/log';

export function captureLog(): {
  entries: LogEntry[];
  messages: () => string[];
  restore: () => void;
} {
  const entries: LogEntry[] = [];
  const restore = setLogSink((entry) => entries.push(entry));
  return { entries, messages: () => entries.map((entry) => entry.message), restore };
}
