import { KnownPersonalValues } from './known-personal-values';
import { PERSONAL_FIELD_NAMES, PersonalFieldKind, personalFieldKind } from './personal-fields';

type MaskStyle = (value: string) => string;

const HIDDEN = '***';

const hidden: MaskStyle = () => HIDDEN;

/** "sam.driver@example.com" -> "s***@example.com": the domain still tells which provider bounced. */
const emailStyle: MaskStyle = (value) => {
  const at = value.lastIndexOf('@');
  return at < 0 ? HIDDEN : `${value.slice(0, Math.min(at, 1))}${HIDDEN}${value.slice(at)}`;
};

/** "0412345678" -> "04******78": enough to tell two numbers apart, too little to call one. */
const phoneStyle: MaskStyle = (value) =>
  value.length <= 4 ? HIDDEN : value.slice(0, 2) + '*'.repeat(value.length - 4) + value.slice(-2);

/** A contact that does not say which it is: an address when it has an "@", else a number. */
const contactStyle: MaskStyle = (value) => (value.includes('@') ? emailStyle(value) : phoneStyle(value));

const STYLE_BY_KIND: Readonly<Record<PersonalFieldKind, MaskStyle>> = {
  phone: phoneStyle,
  email: emailStyle,
  contact: contactStyle,
  hidden,
};

const FIELD = PERSONAL_FIELD_NAMES.join('|');

function maskAs(field: string, value: string): string {
  const kind = personalFieldKind(field);
  return kind === undefined ? value : STYLE_BY_KIND[kind](value);
}

/**
 * A personal field as a JSON key with a string or number value, at any depth
 * of JSON quoted inside JSON text. Group 1 is the backslashes that escape the
 * key's quotes at that depth (none, "\", "\\\" ...); the string's content is
 * read token by token at that same depth (plain character, escape, escaped
 * backslash, escaped quote), so it ends at its own closing quote and never
 * scans past another quote. The lookbehind keeps a run of backslashes from
 * being tried at every position in it.
 */
const JSON_FIELD = new RegExp(
  String.raw`(?<!\\)(\\*)"(${FIELD})\1"(\s*:\s*)` +
    String.raw`(?:\1"((?:[^\\"]|\1\\[^\\"]|\1\1\\\\|\1\1\\")*)\1"|(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?))`,
  'gi',
);

/**
 * A personal field in query text or the app's own "name=value" style, e.g. "?dateOfBirth=326937600000".
 * A comma, semicolon or full stop that ends the value belongs to the text around it ("dateOfBirth=…, expiry=").
 */
const ASSIGNED_FIELD = new RegExp(
  String.raw`(?<![\w.-])(${FIELD})=([^&#\s"'\\]+?)(?=[,;.]?(?:[&#\s"'\\]|$))`,
  'gi',
);

/** Starts only where a run of address characters starts, so a long run is read once. */
const EMAIL_ADDRESS = /(?<![\w.%+-])([\w.%+-])[\w.%+-]*@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/** Eight digits or more: a phone, card or account number, say, quoted in a message. */
const LONG_NUMBER = /(?<!\d)\d{8,}(?!\d)/g;
/** What stands before and after a whole value: a JSON text at any depth of quoting; a JSON number or "name=value". */
const WHOLE_VALUE_AROUND: readonly (readonly [before: RegExp, after: RegExp])[] = [
  [/":\s*\\*"$/, /^\\*"/],
  [/(?:":\s*|=)$/, /^(?:[\s,}\]&#]|$)/],
];

/** A text element of a list, at any depth of quoting. */
const LIST_ELEMENT_AROUND = [/[[,]\s*\\*"$/, /^\\*"\s*[,\]]/] as const;
/** What names a list of plates, just before it opens: "vehiclePlateArray=" or a JSON key such as "plates". */
const PLATE_LIST_NAMED = /plates?\w*\\*"?\s*[:=]\s*$/i;

const FIELD_AWAITING_VALUE = new RegExp(String.raw`(?<![\w.-])(${FIELD})=$`, 'i');

function maskJsonValue(
  _match: string,
  escape: string,
  field: string,
  separator: string,
  text: string | undefined,
  number: string | undefined,
): string {
  const value = text ?? number ?? '';
  // Keeping characters of an escaped value could split an escape and garble the rest of the line.
  const masked = value.includes('\\') ? HIDDEN : maskAs(field, value);
  return `${escape}"${field}${escape}"${separator}${escape}"${masked}${escape}"`;
}

/**
 * A run of digits that is a whole value (of a JSON field or list, of "name=value", or the whole
 * text) is a number the app names, such as a licence number, a plate or a date; within other text
 * it is free text.
 */
function isWholeValue(text: string, start: number, end: number): boolean {
  if (start === 0 && end === text.length) {
    return true;
  }
  const before = text.slice(Math.max(0, start - 16), start);
  const after = text.slice(end, end + 16);
  return (
    WHOLE_VALUE_AROUND.some(([opens, closes]) => opens.test(before) && closes.test(after)) ||
    isInPlateList(text, start, before, after)
  );
}

/** A whole element of a list of plates: plates are never masked, all digits or not. */
function isInPlateList(text: string, start: number, before: string, after: string): boolean {
  const [opens, closes] = LIST_ELEMENT_AROUND;
  if (!opens.test(before) || !closes.test(after)) {
    return false;
  }
  const listStart = text.lastIndexOf('[', start);
  return (
    listStart >= 0 &&
    !text.slice(listStart, start).includes(']') &&
    PLATE_LIST_NAMED.test(text.slice(Math.max(0, listStart - 40), listStart))
  );
}

function maskLongNumber(digits: string, start: number, text: string): string {
  return isWholeValue(text, start, start + digits.length) ? digits : phoneStyle(digits);
}

function maskKnownValues(text: string): string {
  return KnownPersonalValues.maskIn(text, HIDDEN);
}

/**
 * Masks mobile numbers, e-mail addresses, names, dates of birth and suburbs, both in named fields
 * and wherever the values this person gave appear, and long runs of digits in free text; leaves
 * the rest as it was.
 */
export function maskPersonalDetails(text: string): string {
  const fieldsMasked = text
    .replace(JSON_FIELD, maskJsonValue)
    .replace(ASSIGNED_FIELD, (_match, field: string, value: string) => `${field}=${maskAs(field, value)}`)
    .replace(EMAIL_ADDRESS, (_match, first: string, domain: string) => `${first}${HIDDEN}@${domain}`);
  return maskKnownValues(fieldsMasked).replace(LONG_NUMBER, maskLongNumber);
}

/** A value that fills a "dateOfBirth=" at the end of `text` is masked whole, whatever it looks like. */
export function maskValueAfter(text: string, value: string): string {
  const field = FIELD_AWAITING_VALUE.exec(text.slice(-32))?.[1];
  return field === undefined ? value : maskAs(field, value);
}

/** Cuts `text` to `limit` characters, saying how many were left out. */
export function clipLogText(text: string, limit: number): string {
  if (text.length <= limit) {
    return text;
  }
  const lastKept = text.charCodeAt(limit - 1);
  const end = lastKept >= 0xd800 && lastKept <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}… [${text.length - end} more characters]`;
}
