/*
 * Pins down when a driver's licence record is shown as current, one table row per case. A row
 * holds a title, a record, the moment a refresh failed or undefined, and the expected answer.
 * Without a failure the answer is true whatever the record holds; after one it is true only for a
 * current record checked later.
 */
import { describe, expect, it } from 'vitest';
import { DriverLicenceRecord } from '../../core/licence-records';
import { isShownAsCurrent } from './shown-as-current';

/**
 * The comparison with this moment is strict: a check at 09:59:59.999 or exactly at 10:00 gives
 * false, one at 10:00:00.001 gives true.
 */
const FAILED_AT = new Date('2027-06-14T10:00:00.000Z');

/**
 * The loose parameter type and the cast let rows pass an ISO string, a Date, undefined or the
 * undatable text 'later'.
 */
const licence = (detailsCurrent: boolean | undefined, lastChecked: unknown): DriverLicenceRecord =>
  ({ licenceNumber: '1234567', detailsCurrent, lastChecked }) as DriverLicenceRecord;

describe('isShownAsCurrent', () => {
  it.each([
    ['no failure, stored current', licence(true, '2027-06-01T00:00:00.000Z'), undefined, true],
    ['no failure, stored not current', licence(false, '2027-06-01T00:00:00.000Z'), undefined, true],
    ['no failure, never checked', licence(undefined, undefined), undefined, true],
    [
      'after a failure, marked not current by it',
      licence(false, '2027-06-01T00:00:00.000Z'),
      FAILED_AT,
      false,
    ],
    [
      'after a failure, a current record checked before it',
      licence(true, '2027-06-14T09:59:59.999Z'),
      FAILED_AT,
      false,
    ],
    [
      'after a failure, a current record checked at that moment',
      licence(true, FAILED_AT.toISOString()),
      FAILED_AT,
      false,
    ],
    ['after a failure, refreshed later', licence(true, '2027-06-14T10:00:00.001Z'), FAILED_AT, true],
    [
      'after a failure, refreshed later, in memory',
      licence(true, new Date('2027-06-14T10:05:00Z')),
      FAILED_AT,
      true,
    ],
    [
      'after a failure, refreshed later but not current',
      licence(false, '2027-06-14T10:05:00.000Z'),
      FAILED_AT,
      false,
    ],
    ['after a failure, an unreadable check time', licence(true, 'later'), FAILED_AT, false],
  ])('%s', (_, record, failedAt, shown) => {
    expect(isShownAsCurrent(record, failedAt)).toBe(shown);
  });
});
