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
  /** Set to make scheduling a reminder fail with this message. */
  scheduleError?: string;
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
