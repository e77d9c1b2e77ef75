/*
 * Checks that log lines are held back and later written in order, with neighbours of the same
 * level merged into one call. The recording sink takes the console's place and keeps the level and
 * text of the calls it receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredConsoleLogSink } from './deferred-console-log-sink';
import { LogLevel } from './logger';

function recordingSink() {
  const written: [LogLevel, string][] = [];
  return { written, sink: deferredConsoleLogSink({ write: (level, line) => written.push([level, line]) }) };
}

describe('deferredConsoleLogSink', () => {
  it('writes nothing at once, then every line in order on the next task, a run of one level per call', async () => {
    const { written, sink } = recordingSink();
    sink.write('info', 'first');
    sink.write('info', 'second');
    sink.write('error', 'third');
    sink.write('info', 'fourth');
    // Still in the same task as the writes, so nothing may have come through.
    expect(written).toEqual([]);
    await vi.waitFor(() => expect(written).toHaveLength(3));
    expect(written).toEqual([
      ['info', 'first\nsecond'],
      ['error', 'third'],
      ['info', 'fourth'],
    ]);
    // A line written after the first flush must start another one.
    sink.write('error', 'later');
    await vi.waitFor(() => expect(written).toHaveLength(4));
    expect(written[3]).toEqual(['error', 'later']);
  });

  it('keeps each console call within 3,000 characters, and every line whole', async () => {
    const { written, sink } = recordingSink();
    // Fifteen lines of 199 characters and 14 line breaks make 2,999, so a sixteenth would pass the
    // limit.
    const lines = Array.from({ length: 40 }, (_, index) => `line ${index} `.padEnd(199, '.'));
    const long = 'x'.repeat(5_000);
    for (const line of [...lines.slice(0, 20), long, ...lines.slice(20)]) {
      sink.write('info', line);
    }
    await vi.waitFor(() => expect(written.length).toBeGreaterThan(0));
    const calls = written.map(([, text]) => text);
    expect(calls.filter((text) => text !== long).every((text) => text.length <= 3_000)).toBe(true);
    // Joining and splitting again shows that no line was lost, cut or moved, including the one
    // longer than the limit.
    expect(calls.join('\n').split('\n')).toEqual([...lines.slice(0, 20), long, ...lines.slice(20)]);
    expect(calls.length).toBeLessThan(10);
  });
});
