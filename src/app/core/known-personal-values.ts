import { isJsonObject } from './licence-records';
import { personalFieldKind } from './personal-fields';

/** Shorter values are ordinary words and numbers too often to be masked wherever they appear. */
const MIN_LENGTH = 3;
/** Longer values are no name, address or number a person types; a hostile record could hold any. */
const MAX_LENGTH = 100;
/** The newest values are kept, so that no stored record can make every log line slow. */
const MAX_VALUES = 200;
/** A backslash or quote reads differently once escaped in JSON, and masking part of an escape garbles the line. */
const ESCAPED_IN_JSON = /["\\]/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const REGEX_SPECIAL = /[.*+?^${}()|[\]\\/]/g;

/** Lower case, so that one value in two letter cases is kept once. */
const values = new Map<string, string>();
let pattern: RegExp | undefined;
let patternIsCurrent = true;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value.trim();
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function keep(text: string): void {
  if (text.length < MIN_LENGTH || text.length > MAX_LENGTH || ESCAPED_IN_JSON.test(text)) {
    return;
  }
  const key = text.toLowerCase();
  if (values.has(key)) {
    return;
  }
  values.set(key, text);
  if (values.size > MAX_VALUES) {
    values.delete(values.keys().next().value!);
  }
  patternIsCurrent = false;
}

/** A date of birth as typed ("1980-05-12") is also the day the app and the service show ("12/05/1980"). */
function remember(value: unknown): void {
  const text = asText(value);
  if (text === undefined) {
    return;
  }
  keep(text);
  const day = DATE_ONLY.exec(text);
  if (day) {
    keep(`${day[3]}/${day[2]}/${day[1]}`);
  }
}

function rememberPersonalFields(record: unknown): void {
  if (!isJsonObject(record)) {
    return;
  }
  for (const [field, value] of Object.entries(record)) {
    if (personalFieldKind(field) !== undefined) {
      remember(value);
    }
  }
}

/**
 * A value is masked as a whole: a name that starts or ends with a letter is not masked inside a
 * longer word ("Sam" in "Sample"), a number that starts or ends with a digit not inside a longer one.
 */
function valuePattern(text: string): string {
  const edge = (character: string) =>
    /\p{L}/u.test(character) ? '\\p{L}' : /\p{N}/u.test(character) ? '\\p{N}' : '';
  const before = edge(text[0]);
  const after = edge(text[text.length - 1]);
  return (
    (before ? `(?<!${before})` : '') + text.replace(REGEX_SPECIAL, '\\$&') + (after ? `(?!${after})` : '')
  );
}

function buildPattern(): RegExp | undefined {
  if (values.size === 0) {
    return undefined;
  }
  // The longest first, so that "Sam Driver" is masked whole before "Sam" is tried.
  const texts = [...values.values()].sort((a, b) => b.length - a.length);
  return new RegExp(texts.map(valuePattern).join('|'), 'giu');
}

/**
 * The details this person typed or the stored records hold (names, suburb, date of birth, mobile
 * number, e-mail address), so that the log can mask them in free text too, such as a server's
 * message that quotes them. Kept in memory only, and never written to the log.
 */
export const KnownPersonalValues = {
  /** The personal fields of a record or a request, and of each of its subscription entries. */
  rememberFieldsOf(record: unknown): void {
    rememberPersonalFields(record);
    const subscriptions = isJsonObject(record) ? record['subscriptions'] : undefined;
    if (Array.isArray(subscriptions)) {
      subscriptions.forEach(rememberPersonalFields);
    }
  },

  /** Matches every known value, in any letter case; none while no value is known. */
  pattern(): RegExp | undefined {
    if (!patternIsCurrent) {
      pattern = buildPattern();
      patternIsCurrent = true;
    }
    return pattern;
  },
};
