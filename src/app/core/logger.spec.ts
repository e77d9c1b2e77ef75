import { describe, expect, it } from 'vitest';
import { formatLogLine } from './logger';

describe('formatLogLine', () => {
  it.each([
    ['fills %s in order', ['a=%s b=%s', 1, 'two'], 'a=1 b=two'],
    ['appends values after {0} texts', ['ID={0} at={1} ', 7, 'now'], 'ID={0} at={1}  7 now'],
    ['appends values to a plain text', ['returning date=', 'x'], 'returning date= x'],
    ['writes objects as JSON', ['body=%s', { a: 1 }], 'body={"a":1}'],
    ['leaves unfilled placeholders', ['a=%s'], 'a=%s'],
  ])('%s', (_case, [text, ...values], expected) => {
    expect(formatLogLine(text as string, values)).toBe(expected);
  });
});
