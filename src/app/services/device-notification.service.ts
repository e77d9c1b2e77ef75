import { AlertCtrlService } from '../core/alert-ctrl.service';
import { AppUtil } from '../core/app-util';
import { DateUtil } from '../core/date-util';
import { LicenceType } from '../core/licence-type';
import { Logger } from '../core/logger';
import { LocalNotifications } from '../platform/local-notifications';
import { PlatformFacility } from '../platform/platform-facility';
import { DeviceNotification } from './device-notification';

const REMINDER_TEXT: Record<LicenceType, string> = {
  [LicenceType.VehicleLicence]: 'Hello! Your licence registration renewal is due for vehicle plate ',
  [LicenceType.DriverLicence]: 'Hello! Your licence registration renewal is due for driver licence ',
};

export class DeviceNotificationService {
  constructor(
    private readonly alertCtrlService: AlertCtrlService,
    private readonly platform: PlatformFacility,
    private readonly localNotifications: LocalNotifications,
  ) {}

  /** `notificationTime` is "HH:mm…" from the time picker; the date is the picker's date text. */
  getDeviceNotificationDateTime(notificationDate: string, notificationTime: string): Date {
    const [year, month, day] = notificationDate
      .slice(0, 10)
      .split('-')
      .map((part) => parseInt(part, 10));
    const [hour, minute] = notificationTime.split(':').map((part) => parseInt(part, 10));
    const notificationDateTime = new Date(year, month - 1, day, hour, minute, 0, 0);
    Logger.info('getDeviceNotificationDateTime() returning notificationDateTime=', notificationDateTime);
    return notificationDateTime;
  }

  scheduleDeviceNotification(
    licenceType: LicenceType,
    licenceId: string,
    notificationDateTime: Date,
  ): boolean {
    if (DateUtil.isBeforeNow(notificationDateTime)) {
      this.alertCtrlService.showErrorMessage('Notification date and time cannot be in the past.');
      return false;
    }
    const text = REMINDER_TEXT[licenceType];
    if (text === undefined) {
      throw new Error('driver or vehicle licence not defined');
    }
    if (AppUtil.isDevMode()) {
      Logger.info('Device reminder(s) not available in dev mode');
      return true;
    }
    const notification: DeviceNotification = {
      id: this.idFor(licenceId),
      title: 'Kestrova',
      text: text + licenceId,
      at: notificationDateTime,
    };
    void this.localNotifications.schedule(notification);
    this.localNotifications.isScheduled(this.idFor(licenceId)).then(
      () => this.alertCtrlService.showConfirmationMessage('Device reminder successfully enabled.'),
      (error: unknown) => Logger.error('scheduleDeviceNotification() could not confirm:', error),
    );
    return true;
  }

  /** The reminder's date-time while the device still holds it and has not shown it yet. */
  async loadDeviceNotificationDateTime(licenceId: string): Promise<Date | undefined> {
    const id = this.idFor(licenceId);
    try {
      if (
        !(await this.localNotifications.isPresent(id)) ||
        !(await this.localNotifications.isScheduled(id))
      ) {
        return undefined;
      }
      const notification = await this.localNotifications.get(id);
      const dateTime = new Date(notification.at * 1000);
      Logger.info('Local notification scheduled with ID={0} at={1} ', id, dateTime);
      return dateTime;
    } catch (error) {
      Logger.error('loadDeviceNotificationDateTime() error:', error);
      return undefined;
    }
  }

  async cancelDeviceNotification(licenceId: string): Promise<void> {
    const id = this.idFor(licenceId);
    Logger.info('Cancelling local notification for ID=' + id);
    await this.localNotifications.cancel(id);
  }

  private idFor(licenceId: string): number {
    return AppUtil.generateDeviceNotificationId(licenceId, this.platform);
  }
}
