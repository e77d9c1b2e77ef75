import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { LocalNotifications } from '../local-notifications';
import { toNativeNotificationId } from '../notification-id-mapping';

async function pending(id: number) {
  const nativeId = toNativeNotificationId(id);
  const { notifications } = await Plugin.getPending();
  return notifications.find((notification) => notification.id === nativeId);
}

export const capacitorLocalNotifications: LocalNotifications = {
  async schedule({ id, title, text, at }) {
    await Plugin.schedule({
      notifications: [{ id: toNativeNotificationId(id), title, body: text, schedule: { at } }],
    });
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
};
