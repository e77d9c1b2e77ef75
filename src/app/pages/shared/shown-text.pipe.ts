import { Pipe, PipeTransform } from '@angular/core';
import { shownText } from '../../core/shown-text';

/** A stored text as shown: nothing in it reorders what follows. */
@Pipe({ name: 'shownText' })
export class ShownTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return shownText(value === null || value === undefined ? '' : String(value));
  }
}
