/*
 * Pins down the text and flags that a list row gets for a record, with a fixed clock passed in so
 * that "due in 20 days" and "expired" do not depend on the day of the run. The table compares the
 * accessible name alone; the last test compares the whole summary.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { listRowSummary } from './list-row-summary';

describe('listRowSummary', () => {
  // Months count from zero, so 11 is December: from the 23rd, an expiry of 12 January is 8 + 12 =
  // 20 days off.
  const now = new Date(2026, 11, 23, 10, 0, 0);
  // Built from local time and shown in local time, so it reads 20/12/2026 in whatever time zone
  // the tests run.
  const lastChecked = new Date(2026, 11, 20, 9, 0, 0).toISOString();

  it.each([
    [
      'a current vehicle far from its expiry',
      'vehicle XYZ9',
      { expiry: '2027-12-03', lastChecked, detailsCurrent: true },
      'Show details of vehicle XYZ9, expiry 03/12/2027, last checked 20/12/2026',
    ],
    [
      'a stale vehicle that is due',
      'vehicle XYZ9',
      { expiry: '2027-01-12', lastChecked, detailsCurrent: false },
      'Show details of vehicle XYZ9, expiry 12/01/2027, due in 20 days, last checked 20/12/2026, not up to date',
    ],
    [
      'an expired licence, its expiry in epoch milliseconds',
      "driver's licence 1234567",
      { expiry: new Date(2026, 11, 1).getTime(), lastChecked, detailsCurrent: true },
      "Show details of driver's licence 1234567, expiry 01/12/2026, expired, last checked 20/12/2026",
    ],
    [
      'a record due today that has never been checked',
      'vehicle A',
      { expiry: '2026-12-23' },
      'Show details of vehicle A, expiry 23/12/2026, due today',
    ],
    [
      'a record whose dates cannot be read',
      'vehicle A',
      { expiry: 'soon', lastChecked: { at: 1 }, detailsCurrent: false },
      'Show details of vehicle A, not up to date',
    ],
  ])('names %s by all it shows', (_case, subject, record, name) => {
    expect(listRowSummary(subject, record, now).accessibleName).toBe(name);
  });

  it('gives the row its dates as shown, the badge and whether it is stale', () => {
    // The name is matched by its start only, since the table above checks its full wording.
    expect(
      listRowSummary('vehicle XYZ9', { expiry: '2027-01-12', lastChecked, detailsCurrent: false }, now),
    ).toEqual({
      expiry: '12/01/2027',
      lastChecked: '20/12/2026',
      badge: { kind: 'due', text: 'Due in 20 days' },
      stale: true,
      accessibleName: expect.stringMatching(/^Show details of vehicle XYZ9, /),
    });
  });
});
