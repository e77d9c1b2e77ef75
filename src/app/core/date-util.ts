/**
 * Compares strictly with the system clock, so the current instant is not before now.
 */
export class DateUtil {
  static isBeforeNow(date: Date): boolean {
    return date.getTime() < Date.now();
  }
}
