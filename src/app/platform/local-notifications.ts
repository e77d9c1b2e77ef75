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

/** The five requests the app makes of the device's local notifications. */
export interface LocalNotifications {
  schedule(notification: LocalNotificationRequest): Promise<void>;
  isPresent(id: number): Promise<boolean>;
  isScheduled(id: number): Promise<boolean>;
  get(id: number): Promise<ScheduledLocalNotification>;
  cancel(id: number): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LocalNotifications');
