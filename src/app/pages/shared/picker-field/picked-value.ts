/** A date picker's value as the date-only text the app keeps and sends: "1980-05-12". */
export function pickedDate(value: unknown): string {
  const text = firstText(value);
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '';
}

/** A time picker's value as "HH:mm", whether it gives a time or a whole date-time. */
export function pickedTime(value: unknown): string {
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(firstText(value));
  return time ? `${time[1]}:${time[2]}` : '';
}

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
