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
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LocalNotifications');
