/*
 * Checks how much of a list or a server's answer goes into a log line. A list is cut only between
 * records, so its part before the count still parses as JSON, while an answer is given whole or
 * replaced by its length.
 */
import { describe, expect, it } from 'vitest';
import { answerForLog, recordsForLog } from './log-excerpt';

describe('recordsForLog', () => {
  const vehicle = (index: number) => ({
    vehiclePlate: `BENCH${index}`,
    subscriptions: [{ email: 'sam@example.com' }],
  });

  it('gives a short list whole, as its JSON text', () => {
    const list = [vehicle(1), vehicle(2)];
    expect(recordsForLog(list)).toBe(JSON.stringify(list));
    expect(recordsForLog([])).toBe('[]');
  });

  it('gives a long list as its first whole records and how many more there are', () => {
    const list = Array.from({ length: 2000 }, (_, index) => vehicle(index));
    const text = recordsForLog(list);
    // The 4,000 limit covers the JSON alone; the rest leaves room for the count. Here 54 records
    // fit, at 3,934 counted characters, and the next would make 4,007, so 1946 more are reported.
    expect(text.length).toBeLessThanOrEqual(4_100);
    const [json, more] = text.split(' … and ');
    const shown = JSON.parse(json) as unknown[];
    expect(shown).toEqual(list.slice(0, shown.length));
    expect(more).toBe(`${2000 - shown.length} more`);
  });

  it('gives a first record larger than the excerpt whole, and the rest only counted', () => {
    const big = { vehiclePlate: 'BIG1', notes: 'x'.repeat(10_000) };
    // The limit is not applied to the first record, so a list that has records never comes out as
    // empty brackets.
    expect(recordsForLog([big, vehicle(1)])).toBe(`[${JSON.stringify(big)}] … and 1 more`);
  });
});

describe('answerForLog', () => {
  it('gives an answer a record can hold as it is, and only the size of a larger one', () => {
    expect(answerForLog('{"successful":true}')).toBe('{"successful":true}');
    expect(answerForLog('x'.repeat(5 * 1024 * 1024))).toBe('(an answer of 5242880 characters, not logged)');
  });
});
