/*
 * Checks how one card line is chosen from vehicles and a licence: the wording for each distance in
 * days, which item wins, its badge and the count of the others. Two small builders make the items,
 * and each test passes the same fixed time, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DueItem, dueNext } from './due-next';

describe('dueNext', () => {
  // Months count from zero, so this is 3 January. At half past nine, the start of 4 January is
  // only 14.5 hours away and must still read as tomorrow, which holds because calendar days are
  // compared, not hours.
  const now = new Date(2027, 0, 3, 9, 30);
  const vehicle = (plate: string, expiry: unknown): DueItem => ({ kind: 'vehicle', plate, expiry });
  const licence = (expiry: unknown): DueItem => ({ kind: 'licence', licenceNumber: '1234567', expiry });

  it.each([
    ['ten days ahead', [vehicle('1ABC123', '2027-01-13')], '1ABC123 expires in 10 days'],
    ['today', [vehicle('A1', '2027-01-03')], 'A1 expires today'],
    [
      'tomorrow, in epoch milliseconds',
      [vehicle('A1', new Date(2027, 0, 4).getTime())],
      'A1 expires tomorrow',
    ],
    ['yesterday', [vehicle('A1', '2027-01-02')], 'A1 expired yesterday'],
    ['the licence, three days past', [licence('2026-12-31')], "Driver's licence expired 3 days ago"],
  ])('names the item and its day: %s', (_case, items, text) => {
    expect(dueNext(items, now)?.text).toBe(text);
  });

  it('picks the soonest expiry across vehicles and licence, whatever their order, and counts the others due soon', () => {
    const items = [
      vehicle('NEWEST', '2027-06-01'),
      vehicle('SOON', '2027-01-20'),
      licence('2027-01-13'),
      vehicle('LATER', '2027-02-02'),
      vehicle('NODATE', 'soon'),
    ];
    // Days from now are 149, 17, 10 and 30; 'soon' gives no date, so NODATE is neither chosen nor
    // counted.
    const next = dueNext(items, now)!;
    expect(next.item).toEqual(licence('2027-01-13'));
    expect(next.badge).toEqual({ kind: 'due', text: 'Due in 10 days' });
    // SOON is 17 days away; LATER is 30 days away, the last day counted.
    expect([next.moreSoon, next.moreText]).toEqual([2, '2 more within 30 days']);
  });

  it('puts an expired item first and counts it among those due soon', () => {
    // GONE lies at -63 days, the smallest number, so it wins; the one more is AHEAD at 7 days, as
    // the chosen item is left out of the count.
    const next = dueNext([vehicle('AHEAD', '2027-01-10'), vehicle('GONE', '2026-11-01')], now)!;
    expect(next.text).toBe('GONE expired 63 days ago');
    expect(next.badge?.kind).toBe('expired');
    expect(next.moreText).toBe('1 more within 30 days');
  });

  it('says nothing when no item has an expiry it can read', () => {
    expect(dueNext([], now)).toBeUndefined();
    expect(dueNext([vehicle('A1', null), licence(undefined), vehicle('B2', { at: 1 })], now)).toBeUndefined();
  });

  it('gives no count when the others are far off', () => {
    // B2 is 57 days away, past the 30 counted, and a zero count gives no text at all instead of "0
    // more".
    const next = dueNext([vehicle('A1', '2027-01-13'), vehicle('B2', '2027-03-01')], now)!;
    expect([next.moreSoon, next.moreText]).toEqual([0, undefined]);
  });
});
