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
