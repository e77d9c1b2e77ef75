/*
 * Runs the notification adapter through the plug-in's own JavaScript down to a mocked native
 * promise, so the checks cover both what crosses the bridge and how the reply is read. Each test
 * stores a reply in the shared table, calls the adapter and compares the result. Replies stay in
 * the table between tests, so each test sets its own before calling.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LocalNotifications } from '../local-notifications';

/** What the native side answers, by method; a function throws to refuse. */
const answers: Record<string, unknown> = {};
const nativePromise = vi.fn(async (_plugin: string, method: string, _options?: unknown) => {
  // A function runs inside this async mock, so its throw reaches the adapter as a rejected
  // promise.
  const answer = answers[method];
  return typeof answer === 'function' ? (answer as () => unknown)() : answer;
});
const METHODS = [
  'getAll',
  'checkExactNotificationSetting',
  'changeExactNotificationSetting',
  'requestPermissions',
];

let adapter: LocalNotifications;

// The plug-in is reached as on an Android phone: through the bridge's plug-in headers and its
// native promise, which is where Capacitor's own bridge script hands calls to Java.
beforeAll(async () => {
  // These globals must stand before the adapter loads Capacitor, hence the import inside this hook
  // and the type-only one above.
  vi.stubGlobal('androidBridge', { postMessage: () => undefined });
  vi.stubGlobal('Capacitor', {
    PluginHeaders: [
      { name: 'LocalNotifications', methods: METHODS.map((name) => ({ name, rtype: 'promise' })) },
    ],
    nativePromise,
  });
  adapter = (await import('./capacitor-local-notifications')).capacitorLocalNotifications;
});

describe('the device reminders checks on a phone', () => {
  it('reads the scheduled reminders by state, not the pending records', async () => {
    // The ids come back as the native side holds them; nothing maps them back to the app's ids.
    answers['getAll'] = { notifications: [{ id: 403102347 }, { id: 12 }] };
    expect(await adapter.scheduledIds()).toEqual([403102347, 12]);
    expect(nativePromise).toHaveBeenLastCalledWith('LocalNotifications', 'getAll', { state: 'SCHEDULED' });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('reads exact alarms %s as %s', async (state, expected) => {
    // Anything but "granted" counts as denied, so "prompt" does too.
    answers['checkExactNotificationSetting'] = { exact_alarm: state };
    expect(await adapter.checkExactAlarms()).toBe(expected);
  });

  it('counts exact alarms as allowed where the phone does not ask for them', async () => {
    answers['checkExactNotificationSetting'] = () => {
      throw new Error('Not implemented on iOS.');
    };
    expect(await adapter.checkExactAlarms()).toBe('granted');
  });

  it('opens the exact alarm setting, and asks again for notifications', async () => {
    answers['changeExactNotificationSetting'] = { exact_alarm: 'granted' };
    expect(await adapter.openSetting('exactAlarms')).toBe('granted');
    expect(nativePromise).toHaveBeenLastCalledWith(
      'LocalNotifications',
      'changeExactNotificationSetting',
      undefined,
    );
    // This branch goes through the permission request, whose "prompt-with-rationale" is folded
    // into "prompt".
    answers['requestPermissions'] = { display: 'prompt-with-rationale' };
    expect(await adapter.openSetting('notifications')).toBe('prompt');
  });
});
