type LogValue = unknown;

function render(value: LogValue): string {
  if (value instanceof Error) {
    return value.message;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Fills "%s" in order; values beyond the placeholders (and all values of "{0}" texts) follow the text. */
export function formatLogLine(text: string, values: readonly LogValue[]): string {
  let next = 0;
  const filled = text.replace(/%s/g, (placeholder) =>
    next < values.length ? render(values[next++]) : placeholder,
  );
  const rest = values.slice(next).map(render);
  return rest.length ? `${filled} ${rest.join(' ')}` : filled;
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
