import { firstSubscriptionContact } from '../../core/licence-records';
import { chatbubble, mail, notifications } from 'ionicons/icons';

/** Which reminders a row's record has, in icons and in words for a screen reader. */
export interface ReminderMark {
  sms: boolean;
  email: boolean;
  device: boolean;
  /** "SMS and device reminders set", "No reminders set". */
  words: string;
  /** The same within a sentence: "no reminders set", "e-mail reminder set". */
  inSentence: string;
}

/** One icon image each, drawn by CSS on every row, as the remove button's. */
export const REMINDER_ICON_URLS = {
  '--sms-icon': `url("${chatbubble}")`,
  '--email-icon': `url("${mail}")`,
  '--device-icon': `url("${notifications}")`,
} as const;

function inSentence(names: string[]): string {
  if (names.length === 0) {
    return 'no reminders set';
  }
  const listed =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `${listed} reminder${names.length > 1 ? 's' : ''} set`;
}

/**
 * SMS and e-mail from the subscriptions stored with the record, as the detail page shows them;
 * `device` from what the phone holds.
 */
export function reminderMark(subscriptions: unknown, device: boolean): ReminderMark {
  const sms = firstSubscriptionContact(subscriptions, 'mobileNumber') !== undefined;
  const email = firstSubscriptionContact(subscriptions, 'email') !== undefined;
  const names = [sms && 'SMS', email && 'e-mail', device && 'device'].filter(
    (name): name is string => !!name,
  );
  const sentence = inSentence(names);
  return {
    sms,
    email,
    device,
    words: sentence.charAt(0).toUpperCase() + sentence.slice(1),
    inSentence: sentence,
  };
}
