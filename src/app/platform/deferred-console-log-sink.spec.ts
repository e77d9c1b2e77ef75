/*
 * Checks that the sink holds lines back and then passes them on in order, joining neighbours of
 * one level.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../core/logger';
import { deferredConsoleLogSink } from './deferred-console-log-sink';

describe('deferredConsoleLogSink', () => {
  it('writes nothing at once, then every line in order on the next task, a run of one level per call', async () => {
    const written: [LogLevel, string][] = [];
    const sink = deferredConsoleLogSink({ write: (level, line) => written.push([level, line]) });
    sink.write('info', 'first');
    sink.write('info', 'second');
    sink.write('error', 'third');
    sink.write('info', 'fourth');
    expect(written).toEqual([]);
    await vi.waitFor(() => expect(written).toHaveLength(3));
    // Four lines make three calls: the error keeps 'fourth' apart from the first two info lines.
    expect(written).toEqual([
      ['info', 'first\nsecond'],
      ['error', 'third'],
      ['info', 'fourth'],
    ]);
    // A line written after a flush must bring about another flush, or this wait times out.
    sink.write('error', 'later');
    await vi.waitFor(() => expect(written).toHaveLength(4));
    expect(written[3]).toEqual(['error', 'later']);
  });
});
