import { Page } from '@playwright/test';

/** Set on window.__kestrovaDevice before start-up; read by the browser-test build only. */
export interface DeviceSimulation {
  platform: 'android' | 'ios';
  connectionType: string;
  version?: string;
  previousVersionAnswer?: string;
  previousVersionError?: string;
  reminders?: { id: number; at: number }[];
  /** Whether the app may show notifications; "granted" unless set. */
  notificationPermission?: 'granted' | 'denied' | 'prompt';
  /** What the user answers when asked; "granted" unless set. */
  notificationPermissionAnswer?: 'granted' | 'denied';
  /** Whether reminders may fire on the exact minute; "granted" unless set. */
  exactAlarms?: 'granted' | 'denied';
  /** What the user chooses in the phone's settings page; "granted" unless set. */
  settingAnswer?: 'granted' | 'denied';
  /** Set to make scheduling a reminder fail with this message. */
  scheduleError?: string;
}

type SimulatedPhone = { __kestrovaDevice: { scheduled: Map<number, { id: number; at: Date }> } };

/** The reminders the simulated phone holds: id and moment (epoch milliseconds). */
export function heldReminders(page: Page): Promise<{ id: number; at: number }[]> {
  return page.evaluate(() =>
    [...(window as unknown as SimulatedPhone).__kestrovaDevice.scheduled.values()].map(({ id, at }) => ({
      id,
      at: at.getTime(),
    })),
  );
}

/** The phone lets a reminder go, as after a restore onto a new phone or a cleared notification centre. */
export function dropReminder(page: Page, id: number): Promise<void> {
  return page.evaluate((dropped) => {
    (window as unknown as SimulatedPhone).__kestrovaDevice.scheduled.delete(dropped);
  }, id);
}

/** The user turns notifications off in the phone's settings. */
export function refuseNotifications(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __kestrovaDevice: DeviceSimulation }).__kestrovaDevice.notificationPermission =
      'denied';
  });
}

/** The app goes to the background and comes back, as when the user switches apps. */
export function backToForeground(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The configured (device) endpoints' host; the tests route it to the simulator. */
export const DEVICE_SERVICE_ORIGIN = 'https://online.kestrova.example';

/** What the device simulation records of a file handed to the share sheet. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** The files the app has handed to the simulated device's share sheet, in order. */
export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __kestrovaDevice: { exportedFiles?: SharedFile[] } }).__kestrovaDevice
        .exportedFiles ?? [],
  );
}
