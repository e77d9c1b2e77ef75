/*
 * Checks the badge against a fixed local time, 23 December 2026 at 10:00, so that a case is a
 * distance in days plus an hour.
 */
import { describe, expect, it } from 'vitest';
import { expiryBadge } from './expiry-badge';

describe('expiryBadge', () => {
  const now = new Date(2026, 11, 23, 10, 0, 0);
  // The Date constructor carries surplus days over: `at(31)` asks for 54 December, which is 23
  // January 2027.
  const at = (days: number, hours = 10) => new Date(2026, 11, 23 + days, hours, 0, 0).getTime();

  // Thirty days ahead at 12:00, the window opens today at 12:00, still to come at 10:00; with an
  // expiry at 8:00 it opened two hours ago.
  it.each([
    ['31 days ahead', at(31), undefined],
    ['30 days ahead, later in the day than now', at(30, 12), undefined],
    ['30 days ahead, earlier in the day than now', at(30, 8), 'due:Due in 30 days'],
    ['29 days ahead', at(29), 'due:Due in 29 days'],
    ['tomorrow', at(1), 'due:Due in 1 day'],
    ['today, earlier than now', at(0, 0), 'due:Due today'],
    ['yesterday', at(-1, 23), 'expired:Expired'],
    ['a year ago', at(-365), 'expired:Expired'],
    ['an ISO date 10 days ahead', '2027-01-02', 'due:Due in 10 days'],
    ['digit text', String(at(5)), 'due:Due in 5 days'],
    ['no expiry', undefined, undefined],
    ['junk', 'soon', undefined],
  ])('%s', (_case, expiry, expected) => {
    const badge = expiryBadge(expiry, now);
    expect(badge && `${badge.kind}:${badge.text}`).toBe(expected);
  });
});
