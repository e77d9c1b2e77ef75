/** Set on window.__kestrovaDevice before start-up; read by the browser-test build only. */
export interface DeviceSimulation {
  platform: 'android' | 'ios';
  connectionType: string;
  version?: string;
  previousVersionAnswer?: string;
  previousVersionError?: string;
  reminders?: { id: number; at: number }[];
}

/** The configured (device) endpoints' host; the tests route it to the simulator. */
export const DEVICE_SERVICE_ORIGIN = 'https://online.kestrova.example';
