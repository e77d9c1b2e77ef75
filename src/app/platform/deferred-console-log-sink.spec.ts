import { describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../core/logger';
import { deferredConsoleLogSink } from './deferred-console-log-sink';

describe('deferredConsoleLogSink', () => {
  it('writes nothing at once, then every line in order on the next task', async () => {
    const written: [LogLevel, string][] = [];
    const sink = deferredConsoleLogSink({ write: (level, line) => written.push([level, line]) });
    sink.write('info', 'first');
    sink.write('error', 'second');
    sink.write('info', 'third');
    expect(written).toEqual([]);
    await vi.waitFor(() => expect(written).toHaveLength(3));
    expect(written).toEqual([
      ['info', 'first'],
      ['error', 'second'],
      ['info', 'third'],
    ]);
    sink.write('info', 'later');
    await vi.waitFor(() => expect(written).toHaveLength(4));
  });
});
