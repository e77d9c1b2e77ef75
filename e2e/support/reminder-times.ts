const DAY_MS = 86_400_000;

/** A device reminder's moment `days` ahead of the clock the test runs with, on a whole minute. */
export function reminderDaysAhead(days: number): number {
  return Math.floor((Date.now() + days * DAY_MS) / 60_000) * 60_000;
}

/** A reminder's moment as the detail pages show it, "03:30 PM 14/06/2027", in the page's zone. */
export function shownReminder(at: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date(at));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()} ${part('day')}/${part('month')}/${part('year')}`;
}
