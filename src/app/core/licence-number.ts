const DIGITS = /^\d+$/;

/**
 * The form two licence numbers are compared in. A JSON number has lost any leading zeros, so digits
 * are compared without them, as text, which stays exact however many there are; a number is taken
 * by its decimal form, and other texts as they are, blanks trimmed.
 */
function comparableLicenceNumber(value: unknown): string | undefined {
  const text =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (text === '') {
    return undefined;
  }
  return DIGITS.test(text) ? text.replace(/^0+(?=\d)/, '') : text;
}

/** Whether two licence numbers, each text or a JSON number, name the same licence: "0001234" is 1234. */
export function isSameLicenceNumber(first: unknown, second: unknown): boolean {
  const comparable = comparableLicenceNumber(first);
  return comparable !== undefined && comparable === comparableLicenceNumber(second);
}
