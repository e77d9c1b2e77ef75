import { consoleLogSink, LogLevel, LogSink } from '../core/logger';

/**
 * Hands log lines to the console on the next task, in order. A console call is
 * slow next to the app's own work, and a refresh writes several lines per
 * vehicle between strictly sequential requests; written later, they fall into
 * the waits for the network instead of lengthening them.
 */
export function deferredConsoleLogSink(target: LogSink = consoleLogSink): LogSink {
  let pending: [LogLevel, string][] = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    for (const [level, line] of lines) {
      target.write(level, line);
    }
  };
  return {
    write(level, line) {
      if (pending.push([level, line]) === 1) {
        setTimeout(flush, 0);
      }
    },
  };
}
