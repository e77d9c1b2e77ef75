/*
 * Checks how stored subscriptions and the device flag become one phrase, including its commas, its
 * "and" and its plural, and separate flags for the icons.
 */
import { describe, expect, it } from 'vitest';
import { reminderMark } from './reminder-mark';

describe('reminderMark', () => {
  const sms = { mobileNumber: '0412345678' };
  const email = { email: 'jo@example.com' };

  it.each([
    ['nothing set', [], false, 'No reminders set'],
    ['SMS and device', [sms], true, 'SMS and device reminders set'],
    ['e-mail only', [email], false, 'E-mail reminder set'],
    ['device only', undefined, true, 'Device reminder set'],
    ['all three, in one entry', [{ ...sms, ...email }], true, 'SMS, e-mail and device reminders set'],
    [
      'entries with empty contacts or not objects',
      [{ mobileNumber: '' }, 'x', { email: 7 }],
      false,
      'No reminders set',
    ],
  ])('%s', (_case, subscriptions, device, words) => {
    // Entries that are not objects, and contacts that are empty or not text, count as no reminder
    // rather than raising an error.
    expect(reminderMark(subscriptions, device).words).toBe(words);
  });

  it('gives each kind apart for its icon', () => {
    expect(reminderMark([email], true)).toMatchObject({ sms: false, email: true, device: true });
  });
});
