import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { toDate } from '../../core/date-value';

const DAY_PATTERN = 'dd/MM/yyyy';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A list shows two dates a row; this pattern is common enough to skip the locale machinery. */
function formatDay(date: Date): string {
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

/** Shows a server or stored date (epoch, ISO text or date-time) in local time by pattern. */
@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    const date = toDate(value);
    if (!date) {
      return '';
    }
    return pattern === DAY_PATTERN ? formatDay(date) : formatDate(date, pattern, 'en-US');
  }
}
