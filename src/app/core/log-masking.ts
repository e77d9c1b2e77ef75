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

const STYLE_BY_FIELD: Readonly<Record<string, MaskStyle>> = {
  mobilenumber: phoneStyle,
  email: emailStyle,
  emailaddress: emailStyle,
  firstname: hidden,
  surname: hidden,
  lastname: hidden,
  name: hidden,
  dob: hidden,
  dateofbirth: hidden,
  driverdateofbirth: hidden,
  suburb: hidden,
};

const FIELD = Object.keys(STYLE_BY_FIELD).join('|');

function maskAs(field: string, value: string): string {
  return STYLE_BY_FIELD[field.toLowerCase()](value);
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

/** A personal field in query text or the app's own "name=value" style, e.g. "?dateOfBirth=326937600000". */
const ASSIGNED_FIELD = new RegExp(String.raw`(?<![\w.-])(${FIELD})=([^&#\s"'\\]+)`, 'gi');

/** Starts only where a run of address characters starts, so a long run is read once. */
const EMAIL_ADDRESS = /(?<![\w.%+-])([\w.%+-])[\w.%+-]*@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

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

/** Masks mobile numbers, e-mail addresses, names, dates of birth and suburbs; leaves the rest as it was. */
export function maskPersonalDetails(text: string): string {
  return text
    .replace(JSON_FIELD, maskJsonValue)
    .replace(ASSIGNED_FIELD, (_match, field: string, value: string) => `${field}=${maskAs(field, value)}`)
    .replace(EMAIL_ADDRESS, (_match, first: string, domain: string) => `${first}${HIDDEN}@${domain}`);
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
