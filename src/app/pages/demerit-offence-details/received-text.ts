/**
 * A value the demerit service sends to be shown as it came: texts and numbers as they are, true and
 * false as words. Anything else (null, a list, an object) shows as nothing rather than as markup or
 * "[object Object]".
 */
export function receivedText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}
