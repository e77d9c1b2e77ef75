import { LocalNotificationRequest } from '../platform/local-notifications';

/** The reminder handed to the device: exactly these four properties. */
export type DeviceNotification = LocalNotificationRequest;
