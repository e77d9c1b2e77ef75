/*
 * Answers the reminder calls from a map keyed by the app's own notification id. Nothing here fires
 * or expires a reminder: one whose time has passed stays in the map until it is cancelled or
 * replaced, which is why being present and being scheduled are separate questions.
 */
import {
  ExactAlarmPermission,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationPermission,
  ReminderSetting,
} from '../local-notifications';
import { toNativeNotificationId } from '../notification-id-mapping';

/** Holds reminders for this page's lifetime; a browser has no notification centre to keep them. */
export class InMemoryLocalNotifications implements LocalNotifications {
  constructor(private readonly reminders = new Map<number, LocalNotificationRequest>()) {}

  async checkPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  async schedule(notification: LocalNotificationRequest): Promise<string | undefined> {
    // Scheduling an id again replaces its earlier reminder.
    this.reminders.set(notification.id, notification);
    return undefined;
  }

  async isPresent(id: number): Promise<boolean> {
    return this.reminders.has(id);
  }

  async isScheduled(id: number): Promise<boolean> {
    const reminder = this.reminders.get(id);
    // A reminder due at this very millisecond no longer counts as scheduled.
    return reminder !== undefined && reminder.at.getTime() > Date.now();
  }

  async get(id: number) {
    const reminder = this.reminders.get(id);
    if (!reminder) {
      throw new Error(`No notification with id ${id}`);
    }
    // The time is given in whole seconds, rounded down: 1,999 ms becomes 1.
    return { id, at: Math.floor(reminder.at.getTime() / 1000) };
  }

  async cancel(id: number): Promise<void> {
    this.reminders.delete(id);
  }

  async scheduledIds(): Promise<number[]> {
    const now = Date.now();
    // These are mapped native ids, unlike the app ids the other methods take, so compare them only
    // with ids mapped the same way.
    return [...this.reminders.values()]
      .filter((reminder) => reminder.at.getTime() > now)
      .map((reminder) => toNativeNotificationId(reminder.id));
  }

  async checkExactAlarms(): Promise<ExactAlarmPermission> {
    return 'granted';
  }

  async openSetting(setting: ReminderSetting): Promise<NotificationPermission | ExactAlarmPermission> {
    return setting === 'notifications' ? this.checkPermission() : this.checkExactAlarms();
  }
}
