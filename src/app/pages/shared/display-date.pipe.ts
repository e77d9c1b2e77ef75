import { Pipe, PipeTransform } from '@angular/core';
import { formatDatePattern } from '../../core/date-pattern';
import { toDate } from '../../core/date-value';

/** Shows a server or stored date (epoch, ISO text or date-time) in local time by pattern. */
@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    const date = toDate(value);
    return date ? formatDatePattern(date, pattern) : '';
  }
}
