/**
 * The native side of an Android phone, as far as the app's plug-ins reach it, run in the page.
 * It stands where Capacitor's Android bridge stands: it takes the messages that Capacitor's own
 * bridge script posts to `window.androidBridge`, records each call, and answers it through
 * `Capacitor.fromNative` as the installed Android plug-ins answer. Passed to `addInitScript`, so it
 * must not reach anything outside its own body.
 */

/** A local notification as the Android plug-in stores it. */
export interface FakeNotification {
  id: number;
  title?: string;
  body?: string;
  channelId?: string;
  /** Milliseconds since the epoch. */
  at: number;
  /** Fired (a one-shot past its time): Android keeps the record until the user clears it. */
  fired?: boolean;
  /** Android's cancel of a fired one-shot only marks it. */
  cancelled?: boolean;
}

export interface FakeAndroidSetup {
  /** Preferences, the app's device store. */
  preferences: Record<string, string>;
  /** What the previous release's plug-in answers; "[]" unless set. */
  previousVersionAnswer?: string;
  notifications: FakeNotification[];
  /** The zone the phone writes Java's Date.toString() in, as "+10:00". */
  phoneZoneOffset: string;
  plugins: { name: string; methods: { name: string; rtype?: string }[] }[];
}

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface FakeAndroid {
  calls: NativeCall[];
  preferences: Record<string, string>;
  notifications: FakeNotification[];
  pressBack(): void;
}

export function installFakeAndroid(setup: FakeAndroidSetup): void {
  const win = window as unknown as {
    androidBridge: { postMessage(message: string): void };
    Capacitor: {
      fromNative(result: object): void;
      triggerEvent(eventName: string, target: string): void;
    };
    WEBVIEW_SERVER_URL: string;
    __fakeAndroid: FakeAndroid;
  };
  const calls: NativeCall[] = [];
  const listeners = new Map<string, { plugin: string; eventName: string }>();
  const state = {
    preferences: { ...setup.preferences },
    notifications: setup.notifications.map((notification) => ({ ...notification })),
  };

  /** A plug-in's call.reject(message, code). */
  class Rejection extends Error {
    code?: string;
  }
  const rejection = (message: string, code?: string) => Object.assign(new Rejection(message), { code });

  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const two = (value: number) => String(value).padStart(2, '0');
  /** Java's Date.toString() in the phone's zone: "Sat Jan 02 09:00:00 GMT+10:00 2027". */
  function javaDateText(millis: number): string {
    const [, sign, hours, minutes] = /^([+-])(\d{2}):(\d{2})$/.exec(setup.phoneZoneOffset) ?? [];
    const offset = (Number(hours) * 60 + Number(minutes)) * 60_000 * (sign === '-' ? -1 : 1);
    const wall = new Date(millis + offset);
    return (
      `${days[wall.getUTCDay()]} ${months[wall.getUTCMonth()]} ${two(wall.getUTCDate())} ` +
      `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())} ` +
      `GMT${setup.phoneZoneOffset} ${wall.getUTCFullYear()}`
    );
  }
  // LocalNotification.buildLocalNotificationPendingList: "at" is put as a java.util.Date.
  const pendingRecord = (notification: FakeNotification) => ({
    id: notification.id,
    title: notification.title,
    body: notification.body,
    schedule: { at: javaDateText(notification.at) },
  });
  const isScheduled = (notification: FakeNotification) => !notification.fired;
  const isTriggered = (notification: FakeNotification) => notification.fired === true;

  type Handler = (options: Record<string, unknown>) => unknown;
  const handlers: Record<string, Record<string, Handler>> = {
    App: {
      getInfo: () => ({ name: 'Kestrova', id: 'com.kestrova.app', build: '10000', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      minimizeApp: () => undefined,
      exitApp: () => undefined,
    },
    Preferences: {
      configure: () => undefined,
      get: ({ key }) => ({ value: state.preferences[String(key)] ?? null }),
      set: ({ key, value }) => {
        state.preferences[String(key)] = String(value);
      },
      remove: ({ key }) => {
        delete state.preferences[String(key)];
      },
      keys: () => ({ keys: Object.keys(state.preferences) }),
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    SplashScreen: { hide: () => undefined, show: () => undefined },
    SystemBars: { setStyle: () => undefined, show: () => undefined, hide: () => undefined },
    ScreenOrientation: {
      lock: () => undefined,
      unlock: () => undefined,
      orientation: () => ({ type: 'portrait-primary' }),
    },
    AppLauncher: { openUrl: () => ({ completed: true }), canOpenUrl: () => ({ value: true }) },
    VelmarkSharedPreferenceData: {
      fetchVehicleDetails: () => ({ value: setup.previousVersionAnswer ?? '[]' }),
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: 'granted', exactAlarm: 'granted' }),
      requestPermissions: () => ({ display: 'granted', exactAlarm: 'granted' }),
      createChannel: ({ id }) => {
        if (typeof id !== 'string' || id === '') {
          throw rejection('Channel missing identifier');
        }
      },
      schedule: ({ notifications }) => {
        const scheduled = (notifications as Record<string, unknown>[]).map((notification) => {
          const schedule = notification['schedule'] as { at?: unknown } | undefined;
          // The plug-in reads "at" as the JSON text of a Date.
          const at = typeof schedule?.at === 'string' ? Date.parse(schedule.at) : Number.NaN;
          if (Number.isNaN(at)) {
            throw rejection('Invalid date format sent to Notification plugin');
          }
          const record: FakeNotification = {
            id: Number(notification['id']),
            title: notification['title'] as string,
            body: notification['body'] as string,
            channelId: notification['channelId'] as string | undefined,
            at,
          };
          state.notifications = state.notifications.filter((known) => known.id !== record.id);
          state.notifications.push(record);
          return { id: record.id };
        });
        return { notifications: scheduled };
      },
      // Every stored record, a fired one-shot included.
      getPending: () => ({ notifications: state.notifications.map(pendingRecord) }),
      getAll: ({ state: wanted }) => ({
        notifications: state.notifications
          .filter((notification) =>
            wanted === 'SCHEDULED'
              ? isScheduled(notification)
              : wanted === 'TRIGGERED'
                ? isTriggered(notification)
                : true,
          )
          .map(pendingRecord),
      }),
      getByIds: ({ ids }) => ({
        notifications: state.notifications
          .filter((notification) => (ids as number[]).includes(notification.id))
          .map(pendingRecord),
      }),
      getDeliveredNotifications: () => ({
        notifications: state.notifications
          .filter((notification) => notification.fired && !notification.cancelled)
          .map(({ id, title, body }) => ({ id, title, body })),
      }),
      cancel: ({ notifications }) => {
        const ids = (notifications as { id: number }[]).map(({ id }) => id);
        state.notifications = state.notifications.flatMap((notification) => {
          if (!ids.includes(notification.id)) {
            return [notification];
          }
          return notification.fired ? [{ ...notification, cancelled: true }] : [];
        });
      },
    },
  };

  function answer(result: object): void {
    // The native side answers on its own thread, never within the call.
    setTimeout(() => win.Capacitor.fromNative(result), 0);
  }

  function postMessage(message: string): void {
    const { callbackId, pluginId, methodName, options } = JSON.parse(message) as NativeCall & {
      callbackId: string;
    };
    calls.push({ pluginId, methodName, options });
    if (methodName === 'addListener') {
      listeners.set(callbackId, { plugin: pluginId, eventName: String(options['eventName']) });
      return;
    }
    if (methodName === 'removeListener') {
      listeners.delete(String(options['callbackId']));
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, listener] of listeners) {
        if (listener.plugin === pluginId) {
          listeners.delete(id);
        }
      }
      answer({ callbackId, pluginId, methodName, success: true, data: {} });
      return;
    }
    const handler = handlers[pluginId]?.[methodName];
    try {
      if (!handler) {
        throw rejection(`${pluginId}.${methodName} is not implemented on this phone`, 'UNIMPLEMENTED');
      }
      const data = handler(options ?? {}) ?? {};
      answer({ callbackId, pluginId, methodName, success: true, data });
    } catch (error) {
      const { message, code } =
        error instanceof Rejection ? error : { message: String(error), code: undefined };
      answer({ callbackId, pluginId, methodName, success: false, error: { message, code } });
    }
  }

  /** AppPlugin's back callback: with a listener, tell it and hand the press to the document. */
  function pressBack(): void {
    const backListeners = [...listeners].filter(
      ([, listener]) => listener.plugin === 'App' && listener.eventName === 'backButton',
    );
    if (backListeners.length === 0) {
      calls.push({ pluginId: 'WebView', methodName: 'goBack', options: {} });
      history.back();
      return;
    }
    for (const [callbackId] of backListeners) {
      win.Capacitor.fromNative({
        callbackId,
        pluginId: 'App',
        methodName: 'addListener',
        success: true,
        data: { canGoBack: history.length > 1 },
      });
    }
    win.Capacitor.triggerEvent('backbutton', 'document');
  }

  win.androidBridge = { postMessage };
  win.WEBVIEW_SERVER_URL = location.origin;
  // JSExport.getGlobalJS: what the shell defines before its bridge script.
  (win as unknown as { Capacitor: object }).Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
  };
  win.__fakeAndroid = {
    calls,
    get preferences() {
      return state.preferences;
    },
    get notifications() {
      return state.notifications;
    },
    pressBack,
  };
}

/**
 * JSExport.getPluginJS: the shell's list of its plug-ins and their methods, which Capacitor reads
 * to send a plug-in's calls to the native side.
 */
export function pluginScript(plugins: FakeAndroidSetup['plugins']): string {
  return `window.Capacitor.PluginHeaders = ${JSON.stringify(plugins)};`;
}
