import { InjectionToken } from '@angular/core';

export interface LocalNotificationRequest {
  id: number;
  title: string;
  text: string;
  at: Date;
}

export interface ScheduledLocalNotification {
  id: number;
  /** Whole seconds since the epoch. */
  at: number;
}

/** Whether the app may show notifications; "prompt" until the user has been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** Whether reminders fire on the minute chosen; only Android asks for this leave. */
export type ExactAlarmPermission = 'granted' | 'denied';

/** The phone's settings the app can lead the user to. */
export type ReminderSetting = 'notifications' | 'exactAlarms';

/** What the app asks of the device's local notifications. */
export interface LocalNotifications {
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user where the device still may; answers at once otherwise. */
  requestPermission(): Promise<NotificationPermission>;
  /** Resolves with the device's warning when it will not deliver the reminder exactly on time. */
  schedule(notification: LocalNotificationRequest): Promise<string | undefined>;
  isPresent(id: number): Promise<boolean>;
  isScheduled(id: number): Promise<boolean>;
  get(id: number): Promise<ScheduledLocalNotification>;
  cancel(id: number): Promise<void>;
  /**
   * The ids of the notifications still waiting to be shown (not those shown already), as the
   * phone holds them: through `toNativeNotificationId`.
   */
  scheduledIds(): Promise<number[]>;
  checkExactAlarms(): Promise<ExactAlarmPermission>;
  /**
   * Leads to what the user refused: asks again where the phone still may, or opens its setting.
   * Resolves with the permission as it then stands.
   */
  openSetting(setting: ReminderSetting): Promise<NotificationPermission | ExactAlarmPermission>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LocalNotifications');
