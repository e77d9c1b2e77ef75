import { Capacitor, type PermissionState } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { ExactAlarmPermission, LocalNotifications, NotificationPermission } from '../local-notifications';
import { toNativeNotificationId } from '../notification-id-mapping';
import { scheduledAtSeconds } from './scheduled-at';

/**
 * The app's own channel on Android, so that the user can silence reminders apart from anything else;
 * private on a locked screen, since a reminder names the plate or licence.
 */
export const REMINDER_CHANNEL = { id: 'renewal-reminders', name: 'Renewal reminders' } as const;

/** Android keeps a one-shot's record after it has fired: only the state-aware query tells what is still to come. */
async function scheduled(id: number) {
  const nativeId = toNativeNotificationId(id);
  const { notifications } = await Plugin.getAll({ state: 'SCHEDULED' });
  return notifications.find((notification) => notification.id === nativeId);
}

/** Android may still ask again after a first refusal ("prompt-with-rationale"). */
function displayPermission(state: PermissionState): NotificationPermission {
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/** Only Android 12 and later ask for exact alarms; elsewhere the plug-in refuses the question. */
async function exactAlarms(): Promise<ExactAlarmPermission> {
  try {
    return (await Plugin.checkExactNotificationSetting()).exact_alarm === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'granted';
  }
}

let channel: Promise<void> | undefined;

/**
 * Creates the reminder channel once (Android only; iOS has no channels). A failed attempt is
 * tried again with the next reminder, which would not be shown without it.
 */
export function ensureReminderChannel(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') {
    return Promise.resolve();
  }
  channel ??= Plugin.createChannel({ ...REMINDER_CHANNEL, importance: 3, visibility: 0 }).catch(
    (error: unknown) => {
      channel = undefined;
      throw error;
    },
  );
  return channel;
}

export const capacitorLocalNotifications: LocalNotifications = {
  async checkPermission() {
    return displayPermission((await Plugin.checkPermissions()).display);
  },
  async requestPermission() {
    return displayPermission((await Plugin.requestPermissions()).display);
  },
  async schedule({ id, title, text, at }) {
    await ensureReminderChannel();
    // A renewal reminder is set for a chosen minute: on Android it needs an exact alarm, and one
    // that may wake a dozing phone. Without the user's leave for exact alarms Android delivers it
    // late; that is still better than none, so it is not made mandatory.
    const { warning } = await Plugin.schedule({
      notifications: [
        {
          id: toNativeNotificationId(id),
          title,
          body: text,
          schedule: { at, allowWhileIdle: true },
          isExactNotification: true,
          channelId: REMINDER_CHANNEL.id,
        },
      ],
    });
    return warning?.message;
  },
  async isPresent(id) {
    // Still to come or shown and not yet cleared.
    const { notifications } = await Plugin.getByIds({ ids: [toNativeNotificationId(id)] });
    return notifications.length > 0;
  },
  async isScheduled(id) {
    return (await scheduled(id)) !== undefined;
  },
  async get(id) {
    const found = await scheduled(id);
    const at = scheduledAtSeconds(found?.schedule?.at);
    if (at === undefined) {
      throw new Error(`No scheduled notification with id ${id}`);
    }
    return { id, at };
  },
  async cancel(id) {
    await Plugin.cancel({ notifications: [{ id: toNativeNotificationId(id) }] });
  },
  async scheduledIds() {
    const { notifications } = await Plugin.getAll({ state: 'SCHEDULED' });
    return notifications.map((notification) => notification.id);
  },
  checkExactAlarms: exactAlarms,
  async openSetting(setting) {
    if (setting === 'exactAlarms') {
      return (await Plugin.changeExactNotificationSetting()).exact_alarm === 'granted' ? 'granted' : 'denied';
    }
    // The plug-in opens no settings page for notifications; asking again is the one way it has.
    return displayPermission((await Plugin.requestPermissions()).display);
  },
};
