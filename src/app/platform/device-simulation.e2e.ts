import { browserKeyValueStore } from './browser/browser-key-value-store';
import { InMemoryLocalNotifications } from './browser/in-memory-local-notifications';
import { ExportedFile } from './file-export';
import { fetchHttpClient } from './http-client';
import {
  ExactAlarmPermission,
  LocalNotificationRequest,
  NotificationPermission,
  ReminderSetting,
} from './local-notifications';
import { webViewLocalStorage } from './old-local-storage';
import { PlatformFacilities } from './platform-facilities';
import { PlatformName } from './platform-facility';
import { refuseNonWebAddress } from './system-browser';

/** What a browser test sets on window.__kestrovaDevice before the app starts. */
interface DeviceSimulation {
  platform: PlatformName;
  connectionType: string;
  version?: string;
  previousVersionAnswer?: string;
  previousVersionError?: string;
  reminders?: { id: number; at: number; title?: string; text?: string }[];
  /** Whether the app may show notifications; "granted" unless set. */
  notificationPermission?: NotificationPermission;
  /** What the user answers when asked; "granted" unless set. */
  notificationPermissionAnswer?: 'granted' | 'denied';
  /** Whether reminders may fire on the exact minute; "granted" unless set. */
  exactAlarms?: ExactAlarmPermission;
  /** What the user chooses in the phone's settings page; "granted" unless set. */
  settingAnswer?: 'granted' | 'denied';
  /** Set to make scheduling a reminder fail with this message. */
  scheduleError?: string;
  /** Set to make handing a file to the share sheet fail with this message. */
  exportError?: string;
  /** Filled by the app, read by the tests. */
  calls?: string[];
  openedUrls?: string[];
  /** The files handed to the share sheet. */
  exportedFiles?: ExportedFile[];
  scheduled?: Map<number, LocalNotificationRequest>;
}

const simulation = (window as unknown as { __kestrovaDevice?: DeviceSimulation }).__kestrovaDevice;

function record(device: DeviceSimulation, call: string): Promise<void> {
  (device.calls ??= []).push(call);
  return Promise.resolve();
}

/** The device's notification permission and its failures, over reminders kept in the page. */
class SimulatedLocalNotifications extends InMemoryLocalNotifications {
  constructor(private readonly device: DeviceSimulation) {
    super(device.scheduled);
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return this.device.notificationPermission ?? 'granted';
  }

  override async requestPermission(): Promise<NotificationPermission> {
    await record(this.device, 'localNotifications.requestPermission');
    if (this.device.notificationPermission === 'prompt') {
      this.device.notificationPermission = this.device.notificationPermissionAnswer ?? 'granted';
    }
    return this.checkPermission();
  }

  override async checkExactAlarms(): Promise<ExactAlarmPermission> {
    return this.device.exactAlarms ?? 'granted';
  }

  override async openSetting(
    setting: ReminderSetting,
  ): Promise<NotificationPermission | ExactAlarmPermission> {
    await record(this.device, `localNotifications.openSetting ${setting}`);
    const answer = this.device.settingAnswer ?? 'granted';
    if (setting === 'notifications') {
      this.device.notificationPermission = answer;
      return answer;
    }
    this.device.exactAlarms = answer;
    return answer;
  }

  override async schedule(notification: LocalNotificationRequest): Promise<string | undefined> {
    if (this.device.scheduleError) {
      throw new Error(this.device.scheduleError);
    }
    return super.schedule(notification);
  }
}

/** A simulated phone, set up by the browser test before the app starts. */
export function simulatedDeviceFacilities(): PlatformFacilities | undefined {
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
  return {
    runMode: { nativeShell: true },
    platform: {
      ready: () => Promise.resolve(),
      is: (platform: PlatformName) => platform === device.platform,
      userAgent: () => navigator.userAgent,
    },
    httpClient: fetchHttpClient,
    keyValueStore: browserKeyValueStore(),
    oldLocalStorage: webViewLocalStorage(),
    networkInformation: { connectionType: () => device.connectionType },
    statusBar: { styleDefault: () => record(device, 'statusBar.styleDefault') },
    splashScreen: { hide: () => record(device, 'splashScreen.hide') },
    screenOrientation: { lockPortrait: () => record(device, 'screenOrientation.lockPortrait') },
    appVersion: { getVersionNumber: () => Promise.resolve(device.version ?? '2.4.1') },
    systemBrowser: {
      async open(url: string) {
        refuseNonWebAddress(url);
        (device.openedUrls ??= []).push(url);
      },
    },
    localNotifications: new SimulatedLocalNotifications(device),
    previousVersionPlugin: {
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
    fileExport: {
      async save(file: ExportedFile) {
        if (device.exportError) {
          throw new Error(device.exportError);
        }
        (device.exportedFiles ??= []).push(file);
      },
    },
  };
}
