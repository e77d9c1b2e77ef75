import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { DateValue, toDate } from '../core/date-value';

/** Shows a server or stored date (epoch, ISO text or date-time) in local time by pattern. */
@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: DateValue | null | undefined, pattern: string): string {
    const date = toDate(value);
    return date ? formatDate(date, pattern, 'en-US') : '';
  }
}
