import { consoleLogSink, LogLevel, LogSink } from '../core/logger';
import { whenIdle } from '../core/when-idle';

const FLUSH_WITHIN_MS = 200;

/**
 * Hands log lines to the console in order, when the app is idle (within
 * 200 ms). A console call is slow next to the app's own work, and a refresh
 * writes several lines per vehicle between strictly sequential requests;
 * written later, they fall into the waits for the network instead of
 * lengthening them. Lines of the same level that follow each other go out in
 * one call, one line each.
 */
export function deferredConsoleLogSink(target: LogSink = consoleLogSink): LogSink {
  let pending: [LogLevel, string][] = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    let start = 0;
    for (let end = 1; end <= lines.length; end++) {
      if (end === lines.length || lines[end][0] !== lines[start][0]) {
        target.write(
          lines[start][0],
          lines
            .slice(start, end)
            .map(([, line]) => line)
            .join('\n'),
        );
        start = end;
      }
    }
  };
  return {
    write(level, line) {
      if (pending.push([level, line]) === 1) {
        whenIdle(flush, FLUSH_WITHIN_MS);
      }
    },
  };
}
