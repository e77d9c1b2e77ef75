import { Provider } from '@angular/core';
import { APP_VERSION } from './app-version';
import { browserKeyValueStore } from './browser/browser-key-value-store';
import { InMemoryLocalNotifications } from './browser/in-memory-local-notifications';
import { LOCAL_NOTIFICATIONS, LocalNotificationRequest } from './local-notifications';
import { KEY_VALUE_STORE } from './key-value-store';
import { NETWORK_INFORMATION } from './network-information';
import { PLATFORM_FACILITY, PlatformName } from './platform-facility';
import { PREVIOUS_VERSION_PLUGIN } from './previous-version-plugin';
import { SCREEN_ORIENTATION } from './screen-orientation';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';
import { SYSTEM_BROWSER } from './system-browser';

/** What a browser test sets on window.__kestrovaDevice before the app starts. */
interface DeviceSimulation {
  platform: PlatformName;
  connectionType: string;
  version?: string;
  previousVersionAnswer?: string;
  previousVersionError?: string;
  reminders?: { id: number; at: number; title?: string; text?: string }[];
  /** Filled by the app, read by the tests. */
  calls?: string[];
  openedUrls?: string[];
  scheduled?: Map<number, LocalNotificationRequest>;
}

const simulation = (window as unknown as { __kestrovaDevice?: DeviceSimulation }).__kestrovaDevice;

export const simulatedDevice: object | undefined = simulation;

function record(device: DeviceSimulation, call: string): Promise<void> {
  (device.calls ??= []).push(call);
  return Promise.resolve();
}

export function simulatedDeviceProviders(): Provider[] | undefined {
  const device = simulation;
  if (!device) {
    return undefined;
  }
  device.scheduled = new Map(
    (device.reminders ?? []).map((reminder) => [
      reminder.id,
      {
        id: reminder.id,
        title: reminder.title ?? 'Kestrova',
        text: reminder.text ?? '',
        at: new Date(reminder.at),
      },
    ]),
  );
  return [
    { provide: KEY_VALUE_STORE, useValue: browserKeyValueStore },
    { provide: NETWORK_INFORMATION, useValue: { connectionType: () => device.connectionType } },
    {
      provide: PLATFORM_FACILITY,
      useValue: {
        ready: () => Promise.resolve(),
        is: (platform: PlatformName) => platform === device.platform,
        userAgent: () => navigator.userAgent,
      },
    },
    { provide: STATUS_BAR, useValue: { styleDefault: () => record(device, 'statusBar.styleDefault') } },
    { provide: SPLASH_SCREEN, useValue: { hide: () => record(device, 'splashScreen.hide') } },
    {
      provide: SCREEN_ORIENTATION,
      useValue: { lockPortrait: () => record(device, 'screenOrientation.lockPortrait') },
    },
    {
      provide: APP_VERSION,
      useValue: { getVersionNumber: () => Promise.resolve(device.version ?? '2.4.1') },
    },
    {
      provide: SYSTEM_BROWSER,
      useValue: {
        open: (url: string) => {
          (device.openedUrls ??= []).push(url);
          return Promise.resolve();
        },
      },
    },
    { provide: LOCAL_NOTIFICATIONS, useValue: new InMemoryLocalNotifications(device.scheduled) },
    {
      provide: PREVIOUS_VERSION_PLUGIN,
      useValue: {
        fetchVehicleDetails(
          _argument: string,
          success: (answer: string) => void,
          failure: (error: unknown) => void,
        ) {
          void record(device, 'previousVersion.fetchVehicleDetails');
          if (device.previousVersionError) {
            failure(new Error(device.previousVersionError));
          } else {
            success(device.previousVersionAnswer ?? '[]');
          }
        },
      },
    },
  ];
}
