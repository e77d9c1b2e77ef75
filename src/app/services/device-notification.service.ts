import { Inject, Injectable } from '@angular/core';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { AppUtil } from '../core/app-util';
import { DateUtil } from '../core/date-util';
import { LicenceType } from '../core/licence-type';
import { Logger } from '../core/logger';
import { LOCAL_NOTIFICATIONS, LocalNotifications } from '../platform/local-notifications';
import { toNativeNotificationId } from '../platform/notification-id-mapping';
import { PLATFORM_FACILITY, PlatformFacility } from '../platform/platform-facility';
import { RUN_MODE, RunMode } from '../platform/run-mode';
import { DeviceNotification } from './device-notification';
import { ReminderNotes } from './reminder-notes';

/**
 * The licence id is appended directly, so the trailing space is needed: "vehicle plate " +
 * "1ABC123".
 */
const REMINDER_TEXT: Record<LicenceType, string> = {
  [LicenceType.VehicleLicence]: 'Hello! Your licence registration renewal is due for vehicle plate ',
  [LicenceType.DriverLicence]: 'Hello! Your licence registration renewal is due for driver licence ',
};

const REMINDER_REFUSALS = {
  notAllowed:
    'Kestrova is not allowed to show notifications on this device. ' +
    'Allow notifications for Kestrova in the device settings, then try again.',
  failed: 'The device could not set the reminder. Please try again.',
  notKept: 'The device did not keep the reminder. Please try again.',
} as const;

@Injectable({ providedIn: 'root' })
export class DeviceNotificationService {
  constructor(
    private readonly alertCtrlService: AlertCtrlService,
    @Inject(PLATFORM_FACILITY) private readonly platform: PlatformFacility,
    @Inject(LOCAL_NOTIFICATIONS) private readonly localNotifications: LocalNotifications,
    @Inject(RUN_MODE) private readonly runMode: RunMode,
    private readonly reminderNotes: ReminderNotes,
  ) {}

  /** `notificationTime` is "HH:mm…" from the time picker; the date is the picker's date text. */
  getDeviceNotificationDateTime(notificationDate: string, notificationTime: string): Date {
    // Cutting to ten characters lets "2026-07-15T00:00:00" through as 2026, 7, 15. Parsing a bare
    // date text with Date would take it as UTC and could shift the day.
    const [year, month, day] = notificationDate
      .slice(0, 10)
      .split('-')
      .map((part) => parseInt(part, 10));
    const [hour, minute] = notificationTime.split(':').map((part) => parseInt(part, 10));
    // Months count from 0 here, so 7 becomes 6 for July; the parts are read as local time.
    const notificationDateTime = new Date(year, month - 1, day, hour, minute, 0, 0);
    Logger.info('getDeviceNotificationDateTime() returning notificationDateTime=', notificationDateTime);
    return notificationDateTime;
  }

  /**
   * Sets the device reminder and says how it went. True only once the device
   * holds the reminder as pending; every refusal has said why.
   */
  async scheduleDeviceNotification(
    licenceType: LicenceType,
    licenceId: string,
    notificationDateTime: Date,
  ): Promise<boolean> {
    if (DateUtil.isBeforeNow(notificationDateTime)) {
      this.alertCtrlService.showErrorMessage('Notification date and time cannot be in the past.');
      return false;
    }
    const notification = this.reminderFor(licenceType, licenceId, notificationDateTime);
    if (AppUtil.isDevMode(this.runMode)) {
      Logger.info('Device reminder(s) not available in dev mode');
      return true;
    }
    const refusal = await this.setNotedReminder(licenceType, licenceId, notification);
    if (refusal) {
      this.alertCtrlService.showErrorMessage(refusal);
      return false;
    }
    this.alertCtrlService.showConfirmationMessage('Device reminder successfully enabled.');
    return true;
  }

  /**
   * Sets a reminder the phone has lost, or never had, without alerts of its own: why the phone
   * refused it, or undefined once it holds it.
   */
  async setAgain(licenceType: LicenceType, licenceId: string, at: Date): Promise<string | undefined> {
    if (AppUtil.isDevMode(this.runMode)) {
      return undefined;
    }
    return this.setNotedReminder(licenceType, licenceId, this.reminderFor(licenceType, licenceId, at));
  }

  private reminderFor(licenceType: LicenceType, licenceId: string, at: Date): DeviceNotification {
    const text = REMINDER_TEXT[licenceType];
    if (text === undefined) {
      throw new Error('driver or vehicle licence not defined');
    }
    return { id: this.idFor(licenceId), title: 'Kestrova', text: text + licenceId, at };
  }

  /** A reminder the phone took is noted, so that one it later drops can be told of. */
  private async setNotedReminder(
    licenceType: LicenceType,
    licenceId: string,
    notification: DeviceNotification,
  ): Promise<string | undefined> {
    const refusal = await this.setReminder(notification);
    if (!refusal) {
      await this.reminderNotes.noteSet({ licenceType, licenceId }, notification.at);
    }
    return refusal;
  }

  /** Why the device did not take the reminder, or undefined once it holds it as pending. */
  private async setReminder(notification: DeviceNotification): Promise<string | undefined> {
    // One try around the whole sequence: a rejection at any step ends in the same "failed" text.
    try {
      if (!(await this.notificationsAllowed())) {
        return REMINDER_REFUSALS.notAllowed;
      }
      // An answer from schedule() is a warning about exactness, not a refusal, so it is just
      // logged.
      const lateWarning = await this.localNotifications.schedule(notification);
      if (lateWarning) {
        Logger.info('The reminder %s will not be exact: %s', notification.id, lateWarning);
      }
      // That schedule() resolved is not taken as proof; the device must report the reminder as
      // pending before success is confirmed.
      if (!(await this.localNotifications.isScheduled(notification.id))) {
        Logger.error('scheduleDeviceNotification() reminder %s is not pending', notification.id);
        return REMINDER_REFUSALS.notKept;
      }
      return undefined;
    } catch (error) {
      Logger.error('scheduleDeviceNotification() failed:', error);
      return REMINDER_REFUSALS.failed;
    }
  }

  /** Asks the user only while the device has not had an answer yet. */
  private async notificationsAllowed(): Promise<boolean> {
    const permission = await this.localNotifications.checkPermission();
    if (permission !== 'prompt') {
      return permission === 'granted';
    }
    return (await this.localNotifications.requestPermission()) === 'granted';
  }

  /** The reminder's date-time while the device still holds it and has not shown it yet. */
  async loadDeviceNotificationDateTime(licenceId: string): Promise<Date | undefined> {
    const id = this.idFor(licenceId);
    try {
      // Both are needed: a reminder already shown can still be present without being scheduled.
      if (
        !(await this.localNotifications.isPresent(id)) ||
        !(await this.localNotifications.isScheduled(id))
      ) {
        return undefined;
      }
      const notification = await this.localNotifications.get(id);
      // The device gives seconds and Date takes milliseconds: 1800000000 becomes 1800000000000.
      const dateTime = new Date(notification.at * 1000);
      Logger.info('Local notification scheduled with ID={0} at={1} ', id, dateTime);
      return dateTime;
    } catch (error) {
      Logger.error('loadDeviceNotificationDateTime() error:', error);
      // To the caller a failed look-up is the same as no reminder.
      return undefined;
    }
  }

  async cancelDeviceNotification(licenceId: string): Promise<void> {
    const id = this.idFor(licenceId);
    Logger.info('Cancelling local notification for ID=' + id);
    await this.localNotifications.cancel(id);
    await this.reminderNotes.noteCancelled(licenceId);
  }

  /** The id under which the phone holds the reminder of `licenceId`. */
  phoneIdFor(licenceId: string): number {
    return toNativeNotificationId(this.idFor(licenceId));
  }

  /**
   * Changing how the id is made would cut the link to reminders the device already holds.
   */
  private idFor(licenceId: string): number {
    return AppUtil.generateDeviceNotificationId(licenceId, this.platform);
  }
}
