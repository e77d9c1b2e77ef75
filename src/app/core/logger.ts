import { clipLogText, maskPersonalDetails, maskValueAfter } from './log-masking';

type LogValue = unknown;

/** Enough to read a record or an answer's start; a whole list or answer would flood the console. */
const MAX_LOGGED_CHARACTERS = 2_000;

function render(value: LogValue): string {
  if (value instanceof Error) {
    return value.message;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      // A value that cannot be written out (a cycle, a broken toString) must not stop the log line.
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/** Masked before it is cut, so a cut never leaves the start of a personal detail showing. */
function clip(masked: string): string {
  return clipLogText(masked, MAX_LOGGED_CHARACTERS);
}

/**
 * Fills "%s" in order; values beyond the placeholders (and all values of "{0}" texts) follow the text.
 * Each piece of the text and each value is masked and then cut on its own, so one long value leaves
 * the rest of the line readable.
 */
export function formatLogLine(text: string, values: readonly LogValue[]): string {
  const [first, ...segments] = text.split('%s').map((segment) => clip(maskPersonalDetails(segment)));
  let line = first;
  let next = 0;
  const valueAt = (index: number) => clip(maskValueAfter(line, maskPersonalDetails(render(values[index]))));
  for (const segment of segments) {
    line += (next < values.length ? valueAt(next++) : '%s') + segment;
  }
  for (; next < values.length; next++) {
    line += ' ' + valueAt(next);
  }
  return line;
}

export type LogLevel = 'info' | 'error';

/** Where finished log lines go; the console, unless start-up chooses otherwise. */
export interface LogSink {
  write(level: LogLevel, line: string): void;
}

export const consoleLogSink: LogSink = {
  write: (level, line) => (level === 'error' ? console.error(line) : console.log(line)),
};

let sink: LogSink = consoleLogSink;

export function useLogSink(next: LogSink): void {
  sink = next;
}

export const Logger = {
  info(text: string, ...values: LogValue[]): void {
    sink.write('info', formatLogLine(text, values));
  },
  error(text: string, ...values: LogValue[]): void {
    sink.write('error', formatLogLine(text, values));
  },
};
