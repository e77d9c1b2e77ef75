import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { ReminderMark } from './reminder-mark';

/** A list row's reminders as small icons, or "None"; the row's description says them in words. */
@Component({
  selector: 'span[reminderMarks]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'reminder-marks', 'aria-hidden': 'true' },
  template: `
    @let marks = reminderMarks();
    @if (marks.sms) {
      <span class="reminder-mark sms" title="SMS"></span>
    }
    @if (marks.email) {
      <span class="reminder-mark email" title="E-mail"></span>
    }
    @if (marks.device) {
      <span class="reminder-mark device" title="Device"></span>
    }
    @if (!marks.sms && !marks.email && !marks.device) {
      <span class="reminder-none">None</span>
    }
  `,
  styleUrl: './reminder-marks.component.scss',
  // One instance a row: no scoping attributes, as on the rows themselves.
  encapsulation: ViewEncapsulation.None,
})
export class ReminderMarksComponent {
  readonly reminderMarks = input.required<ReminderMark>();
}
