const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Java's Date.toString(): "EEE MMM dd HH:mm:ss zzz yyyy", the zone as an offset ("GMT+10:00") or a name.
const JAVA_DATE_TEXT =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{2}):(\d{2}):(\d{2}) (\S+) (\d{4})$/;
const GMT_OFFSET = /^(?:GMT|UTC)(?:([+-])(\d{2}):?(\d{2}))?$/;
// What the iOS plug-in hands back: an ISO 8601 text with its zone.
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * Whole seconds since the epoch of a scheduled notification's `at` as the plug-in returns it, or
 * undefined when it is not one of the forms the plug-ins write. Android writes Java's
 * Date.toString() text, which no JavaScript engine is bound to read, so it is read here field by field.
 */
export function scheduledAtSeconds(at: unknown): number | undefined {
  const millis = scheduledAtMillis(at);
  return millis === undefined || !Number.isFinite(millis) ? undefined : Math.floor(millis / 1000);
}

function scheduledAtMillis(at: unknown): number | undefined {
  if (typeof at === 'number') {
    return at;
  }
  if (at instanceof Date) {
    return at.getTime();
  }
  if (typeof at !== 'string') {
    return undefined;
  }
  if (ISO_WITH_ZONE.test(at)) {
    return Date.parse(at);
  }
  const fields = JAVA_DATE_TEXT.exec(at);
  if (!fields) {
    return undefined;
  }
  const [, monthName, day, hours, minutes, seconds, zone, year] = fields;
  const month = MONTHS.indexOf(monthName);
  if (month < 0) {
    return undefined;
  }
  const wallClock = [Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds)] as const;
  const offset = GMT_OFFSET.exec(zone);
  if (offset) {
    const [, sign, offsetHours = '0', offsetMinutes = '0'] = offset;
    const offsetMillis = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000 * (sign === '-' ? -1 : 1);
    return Date.UTC(...wallClock) - offsetMillis;
  }
  // A zone name ("AEST") can be ambiguous, but it is the phone's own zone, which the web view shares.
  return new Date(...wallClock).getTime();
}
