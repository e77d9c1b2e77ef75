/*
 * Stateless rules for licence dates, reminder ids and platform checks. Date limits are computed
 * from the current time on each call, with calendar steps in local time, and expiry values go
 * through `toDate` first, so an unreadable one counts as absent. The platform and run mode are
 * passed in by the caller, which lets the same rules run against fakes.
 */
import { PlatformFacility } from '../platform/platform-facility';
import { RunMode } from '../platform/run-mode';
import { addDays, addYears } from './calendar';
import { DateUtil } from './date-util';
import { toDate } from './date-value';
import { Logger } from './logger';

/**
 * 2^31 - 1, which also serves as a mask for the lower 31 bits.
 */
const MAX_ANDROID_ID = 2147483647;
const TWO_POW_32 = 2n ** 32n;

export class AppUtil {
  static getMaxDateOfBirth(): Date {
    return new Date();
  }

  static getMinDateOfBirth(): Date {
    const date = addYears(new Date(), -100);
    Logger.info('getMinDateOfBirth() returning date=', date);
    return date;
  }

  static getMinNotificationDate(): Date {
    return new Date();
  }

  static getMaxNotificationDateForVehicleLicence(): Date {
    const date = addYears(new Date(), 1);
    Logger.info('getMaxNotificationDateForVehicleLicence() returning date=', date);
    return date;
  }

  static getMaxNotificationDateForDriverLicence(): Date {
    const date = addYears(new Date(), 5);
    Logger.info('getMaxNotificationDateForDriverLicence() returning date=', date);
    return date;
  }

  static getMinDriverLicenceExpiryDate(): Date {
    const date = new Date();
    Logger.info('getMinDriverLicenceExpiryDate() returning date=', date);
    return date;
  }

  static getMaxDriverLicenceExpiryDate(): Date {
    const date = addYears(new Date(), 15);
    Logger.info('getMaxDriverLicenceExpiryDate() returning date=', date);
    return date;
  }

  static getDefaultDeviceNotificationDate(expiry: unknown): Date {
    const expiryDate = toDate(expiry);
    // Without a readable expiry the reminder is set for tomorrow; otherwise 28 days before it, so
    // 2 March 2027 gives 2 February.
    let date = expiryDate ? addDays(expiryDate, -28) : addDays(new Date(), 1);
    // Tested on the date-time with its own time of day, before noon is set.
    if (DateUtil.isBeforeNow(date)) {
      date = addDays(new Date(), 1);
    }
    // Milliseconds are not passed and so keep their value.
    date.setHours(12, 0, 0);
    Logger.info('getDefaultDeviceNotificationDate() returning date=', date);
    return date;
  }

  static getApiVersion(): number {
    return 0;
  }

  /**
   * The same licence id on the same platform always gives the same number, so a reminder can be
   * found again without storing its id.
   */
  static generateDeviceNotificationId(licenceId: string | number, platform: PlatformFacility): number {
    // A licence number can arrive as a JSON number; its digits name the reminder all the same.
    const text = String(licenceId);
    let digits = '';
    for (let i = 0; i < text.length; i++) {
      // Appends the decimal character code as text, not as a sum: "1A" becomes "4965".
      digits += text.charCodeAt(i);
    }
    let id = Number(digits);
    if (AppUtil.isPlatformAndroid(platform) && id > MAX_ANDROID_ID) {
      // Infinity is sorted out first because `BigInt` throws on it. The remainder and the mask
      // keep the low 31 bits, so the result lies between 0 and 2147483647; 2147483649 becomes 1.
      id = Number.isFinite(id) ? Number((BigInt(id) % TWO_POW_32) & BigInt(MAX_ANDROID_ID)) : 0;
    }
    Logger.info(
      'getDeviceNotificationId() returning deviceNotificationId={0} for licence Id ={1}',
      id,
      licenceId,
    );
    return id;
  }

  static getVehicleRegistrationPayableStartDay(): number {
    return 30;
  }

  static getVehicleRegistrationPayableEndDay(): number {
    return 90;
  }

  /**
   * The default for `now` is evaluated on each call; pass it to test against another instant.
   */
  static isVehicleRegistrationPayable(expiry: unknown, now = new Date()): boolean {
    const expiryDate = toDate(expiry);
    if (!expiryDate) {
      return false;
    }
    Logger.info('isVehicleRegistrationPayable() called with vehicleExpiry=', expiry);
    const start = addDays(expiryDate, -AppUtil.getVehicleRegistrationPayableStartDay());
    const end = addDays(expiryDate, AppUtil.getVehicleRegistrationPayableEndDay());
    Logger.info('isVehicleRegistrationPayable() registration is payable between ' + start + ' and ' + end);
    // Both bounds are exclusive: exactly 30 days before or 90 days after the expiry is not
    // payable.
    return start.getTime() < now.getTime() && now.getTime() < end.getTime();
  }

  static isDevMode(runMode: RunMode): boolean {
    // Anything outside the native shell counts as dev mode.
    const devMode = !runMode.nativeShell;
    Logger.info(devMode ? 'Kestrova running on dev mode' : 'Kestrova running on device/emulator mode');
    return devMode;
  }

  static getPlatformName(platform: PlatformFacility): 'IOS' | 'ANDROID' | 'UNKNOWN' {
    if (platform.is('ios')) {
      return 'IOS';
    }
    if (platform.is('android')) {
      return 'ANDROID';
    }
    Logger.info('Unknown Platform + ' + platform.userAgent());
    return 'UNKNOWN';
  }

  static isPlatformAndroid(platform: PlatformFacility): boolean {
    return platform.is('android');
  }

  static isPlatformIOS(platform: PlatformFacility): boolean {
    return platform.is('ios');
  }
}
