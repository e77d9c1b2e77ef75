const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MMM: (date) => MONTHS[date.getMonth()],
  MM: (date) => pad(date.getMonth() + 1, 2),
  dd: (date) => pad(date.getDate(), 2),
  HH: (date) => pad(date.getHours(), 2),
  hh: (date) => pad(date.getHours() % 12 || 12, 2),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

const FIELD = /yyyy|MMM|MM|dd|HH|hh|mm|ss|a/g;

/**
 * A date in local time by pattern, in English: the fields the app's patterns use, as the
 * framework's locale formatter writes them ("dd MMM yyyy" gives "05 Nov 2030", "hh:mm a" gives
 * "11:59 PM"). Everything else in the pattern is written as it stands; there is no quoting, so
 * a pattern holds no other text with those letters. The framework's formatter
 * would bring its whole locale machinery into the first file, for a handful of patterns.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(FIELD, (field) => FIELDS[field](date));
}
