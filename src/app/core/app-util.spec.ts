/*
 * Pins the numeric reminder ids, the date limits and the platform names that `AppUtil` computes.
 * Fake platforms choose the Android or the other branch. The date tests freeze the clock, since
 * the methods read the current time themselves, and build their dates in local time so that they
 * hold in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { AppUtil } from './app-util';
import { DateUtil } from './date-util';

const android = fakePlatform('android');
const ios = fakePlatform('ios');

describe('AppUtil.generateDeviceNotificationId', () => {
  // The id is the character codes written one after another: 'ABC' gives 65, 66, 67 and so 656667,
  // which is small enough to stay the same on Android. The last row is beyond the integers a
  // double holds exactly, so its expected value is the rounded one.
  it.each([
    ['ABC', 656667, 656667],
    ['1ABC123', 403102347, 49656667495051],
    ['1234567', 1359481759, 49505152535455],
    ['ABCDEFGH', 439121316, 6566676869707172],
    ['ABCDEFGHIJKL', 1610612736, 656667686970717244489728],
  ])('%s gives %d on Android and %d elsewhere', (licenceId, onAndroid, elsewhere) => {
    expect(AppUtil.generateDeviceNotificationId(licenceId, android)).toBe(onAndroid);
    expect(AppUtil.generateDeviceNotificationId(licenceId, ios)).toBe(elsewhere);
    expect(AppUtil.generateDeviceNotificationId(licenceId, fakePlatform())).toBe(elsewhere);
  });

  it('names the reminder of a licence number that arrives as a number by its digits', () => {
    expect(AppUtil.generateDeviceNotificationId(1234567, ios)).toBe(49505152535455);
    expect(AppUtil.generateDeviceNotificationId(1234567, android)).toBe(1359481759);
  });

  it('reduces only values above 2147483647 on Android', () => {
    // Control characters and digits are picked for their codes: 21, 47, 48, 36, 47 join to
    // 2147483647.
    const exactlyMax = String.fromCharCode(21, 47, 48, 36, 47); // digits 2147483647
    const justAbove = String.fromCharCode(21, 47, 48, 36, 48); // digits 2147483648
    expect(AppUtil.generateDeviceNotificationId(exactlyMax, android)).toBe(2147483647);
    // 2147483648 is 2^31; the mask keeps only the lower 31 bits, which are all zero here.
    expect(AppUtil.generateDeviceNotificationId(justAbove, android)).toBe(0);
  });

  it('reduces an infinite value to 0 on Android', () => {
    // 200 times "65" makes a 400-digit number, more than a double can hold, so it reads as
    // Infinity.
    const huge = 'A'.repeat(200);
    expect(AppUtil.generateDeviceNotificationId(huge, ios)).toBe(Infinity);
    expect(AppUtil.generateDeviceNotificationId(huge, android)).toBe(0);
  });
});

describe('AppUtil date rules', () => {
  // Real timers must come back after each test, or the frozen clock would leak into later ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves years on 29 February to 1 March only when the target year lacks it', () => {
    // Of the target years only 1928 has a 29 February; 2029, 2033 and 2043 lack it and roll over
    // to 1 March.
    vi.setSystemTime(new Date(2028, 1, 29, 9, 30));
    expect(AppUtil.getMaxNotificationDateForVehicleLicence()).toEqual(new Date(2029, 2, 1, 9, 30));
    expect(AppUtil.getMinDateOfBirth()).toEqual(new Date(1928, 1, 29, 9, 30));
    expect(AppUtil.getMaxNotificationDateForDriverLicence()).toEqual(new Date(2033, 2, 1, 9, 30));
    expect(AppUtil.getMaxDriverLicenceExpiryDate()).toEqual(new Date(2043, 2, 1, 9, 30));
  });

  // With the clock at 1 January 2027, 13:00, an expiry on 11 January less 28 days falls in
  // December, so tomorrow is used. An expiry on 29 January at 23:00 gives today at 23:00, which is
  // not yet past, and only then is the time set to noon.
  it.each([
    [
      '60 days ahead: 28 days before expiry',
      new Date(2027, 2, 2, 8, 0).getTime(),
      new Date(2027, 1, 2, 12, 0),
    ],
    ['10 days ahead: tomorrow', new Date(2027, 0, 11, 8, 0).toISOString(), new Date(2027, 0, 2, 12, 0)],
    [
      '28 days ahead at 23:00: today at noon',
      new Date(2027, 0, 29, 23, 0).getTime(),
      new Date(2027, 0, 1, 12, 0),
    ],
    ['an ISO date text', '2027-03-02', new Date(2027, 1, 2, 12, 0)],
  ])('default reminder date, expiry %s', (_case, expiry, expected) => {
    vi.setSystemTime(new Date(2027, 0, 1, 13, 0, 0, 0));
    const result = AppUtil.getDefaultDeviceNotificationDate(expiry);
    // Compares whole seconds, as setting noon leaves the milliseconds alone.
    expect(result.getTime() - (result.getTime() % 1000)).toBe(expected.getTime());
  });

  it('keeps the milliseconds when it sets noon', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 13, 0, 0, 250));
    expect(AppUtil.getDefaultDeviceNotificationDate(undefined).getMilliseconds()).toBe(250);
  });

  // Payment opens 30 days before expiry and closes 90 days after it: at 31 days ahead it opens
  // tomorrow, at 89 days past it closes tomorrow.
  it.each([
    [31, false],
    [29, true],
    [-89, true],
    [-91, false],
  ])('expiry %d days from now is payable: %s', (days, payable) => {
    vi.setSystemTime(new Date(2027, 5, 15, 10, 0));
    const expiry = new Date(2027, 5, 15 + days, 10, 0).getTime();
    expect(AppUtil.isVehicleRegistrationPayable(expiry)).toBe(payable);
  });

  it('is not payable at the very bounds or without an expiry', () => {
    const expiry = new Date(2027, 5, 15, 10, 0);
    // 16 May is exactly 30 days before 15 June and 13 September exactly 90 days after; both
    // comparisons are strict, so neither instant counts.
    vi.setSystemTime(new Date(2027, 4, 16, 10, 0));
    expect(AppUtil.isVehicleRegistrationPayable(expiry.getTime())).toBe(false);
    vi.setSystemTime(new Date(2027, 8, 13, 10, 0));
    expect(AppUtil.isVehicleRegistrationPayable(expiry.toISOString())).toBe(false);
    expect(AppUtil.isVehicleRegistrationPayable(undefined)).toBe(false);
  });

  it('does not count the current instant as before now', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 13, 0));
    expect(DateUtil.isBeforeNow(new Date())).toBe(false);
    expect(DateUtil.isBeforeNow(new Date(Date.now() - 1))).toBe(true);
  });
});

describe('AppUtil platform rules', () => {
  it('names the platform and logs the user agent when it is neither', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(AppUtil.getPlatformName(ios)).toBe('IOS');
    expect(AppUtil.getPlatformName(android)).toBe('ANDROID');
    expect(AppUtil.getPlatformName(fakePlatform())).toBe('UNKNOWN');
    // The unknown platform is asked for last, so its line has to be the latest one logged.
    expect(log).toHaveBeenLastCalledWith('Unknown Platform + TestAgent/1.0');
  });
});
