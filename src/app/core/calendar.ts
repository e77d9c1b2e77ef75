/** Calendar moves in local time; the time of day is kept. */

/** A 29 February that the target year lacks becomes 1 March (Date rolls it over). */
export function addYears(date: Date, years: number): Date {
  const result = new Date(date.getTime());
  result.setFullYear(date.getFullYear() + years);
  return result;
}

export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}
