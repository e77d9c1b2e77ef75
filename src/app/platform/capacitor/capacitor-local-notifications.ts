import type { PermissionState } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { ExactAlarmPermission, LocalNotifications, NotificationPermission } from '../local-notifications';
import { toNativeNotificationId } from '../notification-id-mapping';

async function pending(id: number) {
  const nativeId = toNativeNotificationId(id);
  const { notifications } = await Plugin.getPending();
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

export const capacitorLocalNotifications: LocalNotifications = {
  async checkPermission() {
    return displayPermission((await Plugin.checkPermissions()).display);
  },
  async requestPermission() {
    return displayPermission((await Plugin.requestPermissions()).display);
  },
  async schedule({ id, title, text, at }) {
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
        },
      ],
    });
    return warning?.message;
  },
  async isPresent(id) {
    if (await pending(id)) {
      return true;
    }
    const nativeId = toNativeNotificationId(id);
    const { notifications } = await Plugin.getDeliveredNotifications();
    return notifications.some((notification) => notification.id === nativeId);
  },
  async isScheduled(id) {
    return (await pending(id)) !== undefined;
  },
  async get(id) {
    const found = await pending(id);
    const at = found?.schedule?.at;
    if (!at) {
      throw new Error(`No scheduled notification with id ${id}`);
    }
    return { id, at: Math.floor(new Date(at).getTime() / 1000) };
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
