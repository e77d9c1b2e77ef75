import { expect, Page } from '@playwright/test';
import { AppUtil } from '../../src/app/core/app-util';
import { useLogSink } from '../../src/app/core/logger';
import { toNativeNotificationId } from '../../src/app/platform/notification-id-mapping';
import { routeDeviceEndpoints, test as base } from './fixtures';
import {
  installFakeAndroid,
  pluginScript,
  type FakeAndroid,
  type FakeNotification,
  type NativeCall,
} from './native-bridge-fake';
import { androidPluginHeaders, nativeBridgeScript } from './native-bridge-plugins';
import { trackTransitions } from './settled';

export interface NativeStartOptions {
  preferences?: Record<string, string>;
  previousVersionAnswer?: string;
  notifications?: FakeNotification[];
  /** For a page whose files never all arrive: return once the navigation has begun. */
  waitUntil?: 'commit' | 'load';
}

interface NativeFixtures {
  /** Starts the release build as the Android shell would: bridge script, plug-in list, native side. */
  startOnAndroid: (options?: NativeStartOptions) => Promise<Page>;
}

/** The zone of the phone and of its web view: east of UTC, so that a mix-up of zones shows. */
export const PHONE_ZONE = { id: 'Australia/Brisbane', offset: '+10:00' } as const;

export const test = base.extend<NativeFixtures>({
  timezoneId: PHONE_ZONE.id,
  startOnAndroid: async ({ page, context, servers, pageErrors }, use) => {
    void pageErrors;
    await servers.simulator.reset();
    await trackTransitions(context);
    const plugins = androidPluginHeaders();
    const bridge = nativeBridgeScript();
    await use(async (options = {}) => {
      await routeDeviceEndpoints(context, servers.simulator.url);
      await context.addInitScript(installFakeAndroid, {
        preferences: options.preferences ?? {},
        previousVersionAnswer: options.previousVersionAnswer,
        notifications: options.notifications ?? [],
        phoneZoneOffset: PHONE_ZONE.offset,
        plugins,
      });
      // The order of the shell's injected script: its globals, the bridge, then the plug-in list.
      await context.addInitScript({ content: bridge });
      await context.addInitScript({ content: pluginScript(plugins) });
      await page.goto(`${servers.appUrl}/`, { waitUntil: options.waitUntil ?? 'load' });
      return page;
    });
  },
});

export { expect };

/** The plug-in calls the app has made so far, optionally of one plug-in. */
export function nativeCalls(page: Page, pluginId?: string): Promise<NativeCall[]> {
  return page.evaluate(
    (plugin) =>
      (window as unknown as { __fakeAndroid: FakeAndroid }).__fakeAndroid.calls.filter(
        (call) => plugin === undefined || call.pluginId === plugin,
      ),
    pluginId,
  );
}

export function callsOf(page: Page, pluginId: string, methodName: string): Promise<NativeCall['options'][]> {
  return nativeCalls(page, pluginId).then((calls) =>
    calls.filter((call) => call.methodName === methodName).map((call) => call.options),
  );
}

export function storedNotifications(page: Page): Promise<FakeNotification[]> {
  return page.evaluate(
    () => (window as unknown as { __fakeAndroid: FakeAndroid }).__fakeAndroid.notifications,
  );
}

/**
 * The hardware back button, as Android's App plug-in passes it on, once the framework listens for
 * it: Ionic starts listening in an idle moment after start-up, and the bridge script then adds a
 * back listener of its own beside the app's.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        (await callsOf(page, 'App', 'addListener')).filter((options) => options['eventName'] === 'backButton')
          .length,
    )
    .toBeGreaterThanOrEqual(2);
  await page.evaluate(() => (window as unknown as { __fakeAndroid: FakeAndroid }).__fakeAndroid.pressBack());
}

/** The id the app gives a licence's reminder on Android, as the plug-in stores it. */
export function androidReminderId(licenceId: string): number {
  // The app's own log lines would only crowd the test report.
  useLogSink({ write: () => undefined });
  const android = {
    ready: () => Promise.resolve(),
    is: (name: string) => name === 'android',
    userAgent: () => '',
  };
  return toNativeNotificationId(AppUtil.generateDeviceNotificationId(licenceId, android));
}

/** Waits until the app has made the call. */
export async function calledWith(
  page: Page,
  pluginId: string,
  methodName: string,
): Promise<NativeCall['options'][]> {
  await expect.poll(async () => (await callsOf(page, pluginId, methodName)).length).toBeGreaterThan(0);
  return callsOf(page, pluginId, methodName);
}
