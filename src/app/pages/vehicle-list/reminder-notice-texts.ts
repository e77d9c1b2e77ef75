/*
 * Turns a reminder notice into the sentences and button labels shown for it, and into the line
 * told after its action has worked. Both exported functions switch on the notice's kind and share
 * the helper that names an item, so a notice and its outcome speak of it in the same way. Neither
 * switch has a default: under strict null checks, a new kind without a case fails to compile in
 * both places. Nothing is read or changed beyond the notice passed in.
 */
import { LicenceType } from '../../core/licence-type';
import { ReminderOwner } from '../../core/reminder-health';
import { ReminderNotice } from '../../services/reminder-health.service';
import { DisplayDatePipe } from '../shared/display-date.pipe';

/** What a notice says, its action, and how the user leaves it as it is. */
export interface NoticeTexts {
  text: string;
  action: string;
  aside: string;
}

/**
 * Called as a plain object rather than from a template, so the pipe must stay constructible
 * without arguments, outside Angular's injection.
 */
const dates = new DisplayDatePipe();

/**
 * A driver's licence is named in words and its number kept out of the text; for other types the
 * licenceId itself is the name.
 */
const named = (owner: Pick<ReminderOwner, 'licenceType' | 'licenceId'>) =>
  owner.licenceType === LicenceType.DriverLicence ? "your driver's licence" : owner.licenceId;

/**
 * Needs at least one name, since an empty array would read " and undefined". Three names A, B, C
 * become "A, B and C", and two become "A and B".
 */
function listed(names: string[]): string {
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** Names the strays the app's notes know; the others are counted. */
function strayText(notice: Extract<ReminderNotice, { kind: 'strays' }>): string {
  // flatMap drops the empty array put in place of a missing licenceId, so the names keep their
  // order without gaps and the difference in length counts the unnamed strays.
  const names = notice.strays.flatMap((stray) => stray.licenceId ?? []);
  const unnamed = notice.strays.length - names.length;
  if (names.length === 0) {
    return unnamed === 1
      ? 'The phone still holds a reminder for an item no longer in Kestrova.'
      : `The phone still holds ${unnamed} reminders for items no longer in Kestrova.`;
  }
  // At least one name exists from here on, so a single stray must be the named one.
  if (notice.strays.length === 1) {
    return `The phone still holds a reminder for ${names[0]}, which is no longer in Kestrova.`;
  }
  // Two or more strays remain, and the count goes last so that "and" falls before it: GONE1, GONE2
  // and an unnamed one give "GONE1, GONE2 and one more".
  const others = unnamed === 0 ? [] : [unnamed === 1 ? 'one more' : `${unnamed} more`];
  return `The phone still holds reminders for items no longer in Kestrova: ${listed([...names, ...others])}.`;
}

export function noticeTexts(notice: ReminderNotice): NoticeTexts {
  switch (notice.kind) {
    case 'notificationsRefused':
      return {
        text: 'The phone does not allow Kestrova to show notifications, so no device reminder will appear.',
        action: 'Allow notifications',
        aside: 'Dismiss',
      };
    case 'exactAlarmsRefused':
      return {
        text: 'The phone does not allow Kestrova exact alarms, so a device reminder may come later than the time set.',
        action: 'Allow exact alarms',
        aside: 'Dismiss',
      };
    case 'missing':
      return {
        text:
          `The phone no longer holds the reminder for ${named(notice.note)}. ` +
          `It was set for ${dates.transform(notice.note.at, 'dd/MM/yyyy hh:mm a')}.`,
        action: 'Set it again',
        aside: 'Dismiss',
      };
    case 'strays': {
      const one = notice.strays.length === 1;
      return {
        text: strayText(notice),
        action: one ? 'Cancel it' : 'Cancel them',
        aside: one ? 'Keep it' : 'Keep them',
      };
    }
    case 'restored': {
      // The number of owners decides every singular or plural below, so the sentence and the
      // button label agree.
      const names = notice.owners.map(named);
      const one = names.length === 1;
      return {
        text:
          `A backup does not carry device reminders, so ${listed(names)}, restored from one, ` +
          `${one ? 'has' : 'have'} none on this phone. ` +
          `${one ? 'It' : 'Each'} can be set for 12:00 PM, 28 days before ${one ? 'its' : 'each'} expiry.`,
        action: one ? 'Set reminder' : 'Set reminders',
        aside: 'No, thanks',
      };
    }
  }
}

/** Told in the list's status line once the action has worked. */
export function noticeDone(notice: ReminderNotice): string {
  // Counts what the notice held when it was acted on, so pass the same notice object, not a fresh
  // reading of the phone.
  switch (notice.kind) {
    case 'notificationsRefused':
      return 'Notifications are allowed.';
    case 'exactAlarmsRefused':
      return 'Exact alarms are allowed.';
    case 'missing':
      return `The reminder for ${named(notice.note)} is set again.`;
    case 'strays':
      return notice.strays.length === 1 ? 'The reminder is cancelled.' : 'The reminders are cancelled.';
    case 'restored':
      return notice.owners.length === 1 ? 'The reminder is set.' : 'The reminders are set.';
  }
}
