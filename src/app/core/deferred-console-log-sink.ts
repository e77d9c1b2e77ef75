import { consoleLogSink, LogLevel, LogSink } from './logger';
import { whenIdle } from '../platform/ionic/when-idle';

const FLUSH_WITHIN_MS = 200;
/** Android's log keeps about 4,000 characters of a console message; longer ones lose their end. */
const MAX_CALL_CHARACTERS = 3_000;

/**
 * Hands log lines to the console in order, when the app is idle (within
 * 200 ms). A console call is slow next to the app's own work, and a refresh
 * writes several lines per vehicle between strictly sequential requests;
 * written later, they fall into the waits for the network instead of
 * lengthening them. Lines of the same level that follow each other go out
 * together, one line each, in calls of at most 3,000 characters (a longer
 * line goes alone).
 */
export function deferredConsoleLogSink(target: LogSink = consoleLogSink): LogSink {
  let pending: [LogLevel, string][] = [];
  const flush = () => {
    const lines = pending;
    pending = [];
    let level: LogLevel | undefined;
    let text = '';
    for (const [lineLevel, line] of lines) {
      if (level === lineLevel && text.length + 1 + line.length <= MAX_CALL_CHARACTERS) {
        text += '\n' + line;
        continue;
      }
      if (level !== undefined) {
        target.write(level, text);
      }
      level = lineLevel;
      text = line;
    }
    if (level !== undefined) {
      target.write(level, text);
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
