import { InjectionToken } from '@angular/core';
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
let searched: SearchedValue[] | undefined;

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
  searched = undefined;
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

/** A known value as the masking looks for it: in lower case, with what may not stand right before and after it. */
interface SearchedValue {
  lower: string;
  notBefore: RegExp | undefined;
  notAfter: RegExp | undefined;
}

const EDGE_BEFORE = { letter: /\p{L}$/u, number: /\p{N}$/u };
const EDGE_AFTER = { letter: /^\p{L}/u, number: /^\p{N}/u };

function edgeKind(character: string): 'letter' | 'number' | undefined {
  return /\p{L}/u.test(character) ? 'letter' : /\p{N}/u.test(character) ? 'number' : undefined;
}

/** The same values and rules as the pattern, the longest first, for a plain text search. */
function searchedValues(): SearchedValue[] {
  searched ??= [...values.values()]
    .sort((a, b) => b.length - a.length)
    .map((text) => {
      const before = edgeKind(text[0]);
      const after = edgeKind(text[text.length - 1]);
      return {
        lower: text.toLowerCase(),
        notBefore: before && EDGE_BEFORE[before],
        notAfter: after && EDGE_AFTER[after],
      };
    });
  return searched;
}

/**
 * The pattern's matches found by plain text search, which costs next to nothing where the pattern
 * of a few hundred values took a tenth of a second to make and run on a long line. The same
 * matches: the leftmost first, and of those starting together the longest value.
 */
function maskBySearch(text: string, lower: string, hidden: string): string {
  const found: [start: number, end: number, order: number][] = [];
  searchedValues().forEach(({ lower: value, notBefore, notAfter }, order) => {
    for (let start = lower.indexOf(value); start >= 0; start = lower.indexOf(value, start + 1)) {
      const end = start + value.length;
      if (
        !notBefore?.test(text.slice(Math.max(0, start - 2), start)) &&
        !notAfter?.test(text.slice(end, end + 2))
      ) {
        found.push([start, end, order]);
      }
    }
  });
  found.sort((a, b) => a[0] - b[0] || a[2] - b[2]);
  let masked = '';
  let kept = 0;
  for (const [start, end] of found) {
    if (start >= kept) {
      masked += text.slice(kept, start) + hidden;
      kept = end;
    }
  }
  return masked + text.slice(kept);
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

  /** `text` with every known value, in any letter case, replaced by `hidden`. */
  maskIn(text: string, hidden: string): string {
    if (values.size === 0) {
      return text;
    }
    const lower = text.toLowerCase();
    if (lower.length === text.length) {
      return maskBySearch(text, lower, hidden);
    }
    // A letter that grows in lower case ("İ") would shift the positions found: the pattern serves.
    if (!patternIsCurrent) {
      pattern = buildPattern();
      patternIsCurrent = true;
    }
    return pattern ? text.replace(pattern, hidden) : text;
  },
};

/** What the seams that personal details come in by tell the log's masking. */
export interface PersonalValueMasker {
  /** The personal fields of a record or a request, and of each of its subscription entries. */
  rememberFieldsOf(record: unknown): void;
}

/**
 * The masker for the store and the web services: the one set of known values, the same that every
 * log line is masked with, since the logger runs outside any injector.
 */
export const PERSONAL_VALUE_MASKER = new InjectionToken<PersonalValueMasker>('PersonalValueMasker', {
  providedIn: 'root',
  factory: () => KnownPersonalValues,
});
