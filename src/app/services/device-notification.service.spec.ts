/*
 * Tests how device reminders are set, looked up, cancelled and noted, against notification
 * facilities that run in memory. Most tests use facility(), whose mocks answer as a willing phone
 * would until a test overrides one; two use InMemoryLocalNotifications, so that a reminder set by
 * one call is found by the next. setUp builds the service with fake alerts and its own notes
 * store, and the tests check three things: the answer, the requests made to the facility and the
 * messages shown. Setting a reminder goes from the time check through permission and scheduling to
 * a check that it is pending, and a failure at one step must keep the later ones from happening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { flushPromises } from '../../testing/slow-answers';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { LicenceType } from '../core/licence-type';
import { InMemoryLocalNotifications } from '../platform/browser/in-memory-local-notifications';
import { LocalNotifications } from '../platform/local-notifications';
import { PlatformName } from '../platform/platform-facility';
import { DeviceNotificationService } from './device-notification.service';
import { readReminderBook, REMINDER_NOTES_KEY, ReminderNotes } from './reminder-notes';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';

// 2026-06-01 10:30:20 in São Paulo (UTC-3).
const NOW = new Date(2026, 5, 1, 10, 30, 20, 0);

/**
 * Both methods are mocks, so a test can compare the full list of messages and also show that there
 * were none.
 */
function alerts() {
  return { showErrorMessage: vi.fn(), showConfirmationMessage: vi.fn() };
}

/** A notification facility that records every request; `held` keeps its answers back. */
function facility(held?: Promise<void>) {
  // Each answer waits for `held`. Without it the await passes at once, and the answer comes in a
  // later microtask, still asynchronous as on a device.
  const later = async <T>(value: T): Promise<T> => {
    await held;
    return value;
  };
  // The defaults describe success: permission granted, reminder present and pending. A test
  // overrides just the answer it is about. `get` gives its time in seconds, not milliseconds.
  return {
    checkPermission: vi.fn<LocalNotifications['checkPermission']>(() => later('granted')),
    requestPermission: vi.fn<LocalNotifications['requestPermission']>(() => later('granted')),
    schedule: vi.fn<LocalNotifications['schedule']>(() => later(undefined)),
    isPresent: vi.fn<LocalNotifications['isPresent']>(() => later(true)),
    isScheduled: vi.fn<LocalNotifications['isScheduled']>(() => later(true)),
    get: vi.fn<LocalNotifications['get']>((id) => later({ id, at: 1800000000 })),
    cancel: vi.fn<LocalNotifications['cancel']>(() => later(undefined)),
    scheduledIds: vi.fn<LocalNotifications['scheduledIds']>(() => later([])),
    checkExactAlarms: vi.fn<LocalNotifications['checkExactAlarms']>(() => later('granted')),
    openSetting: vi.fn<LocalNotifications['openSetting']>(() => later('granted')),
  };
}

/**
 * Keeps the mock type of each method, so that table rows can call mockResolvedValue, which
 * LocalNotifications itself does not have.
 */
type Facility = ReturnType<typeof facility>;

function setUp(
  localNotifications: LocalNotifications,
  { platform = 'android', device = true }: { platform?: PlatformName; device?: boolean } = {},
) {
  const alertCtrl = alerts();
  const notesStore = new MemoryKeyValueStore();
  // The cast goes through Pick over the fake's own keys, so a fake method that AlertCtrlService
  // does not have is a compile error. `device` becomes `nativeShell`; false is the development
  // mode of the table below.
  const service = new DeviceNotificationService(
    alertCtrl as Pick<AlertCtrlService, keyof ReturnType<typeof alerts>> as AlertCtrlService,
    fakePlatform(platform),
    localNotifications,
    { nativeShell: device },
    new ReminderNotes(notesStore),
  );
  return { service, alertCtrl, notesStore };
}

// The first scheduling test fakes the clock; without this the tests after it would go on with a
// frozen date.
afterEach(() => vi.useRealTimers());

describe('DeviceNotificationService.getDeviceNotificationDateTime', () => {
  // A time part in the date is ignored, and seconds in the time are cut, not rounded: 23:59:42
  // becomes 23:59:00. Parsing '2026-07-15' directly with Date would give midnight UTC, which is
  // the day before in zones west of Greenwich.
  it.each([
    ['2026-07-15', '09:05', new Date(2026, 6, 15, 9, 5, 0, 0)],
    ['2026-07-15T00:00:00', '23:59:42', new Date(2026, 6, 15, 23, 59, 0, 0)],
    ['2027-01-01', '00:00:00.000', new Date(2027, 0, 1, 0, 0, 0, 0)],
  ])('composes %s and %s in local time, seconds and milliseconds 0', (date, time, expected) => {
    const { service } = setUp(facility());
    expect(service.getDeviceNotificationDateTime(date, time).getTime()).toBe(expected.getTime());
  });
});

/**
 * Three messages for three kinds of failure: permission refused, a call to the device that failed,
 * and a schedule call that succeeded without the reminder being pending afterwards.
 */
const NOT_ALLOWED =
  'Kestrova is not allowed to show notifications on this device. ' +
  'Allow notifications for Kestrova in the device settings, then try again.';
const FAILED = 'The device could not set the reminder. Please try again.';
const NOT_KEPT = 'The device did not keep the reminder. Please try again.';
const CONFIRMED = 'Device reminder successfully enabled.';
const DAY = 86_400_000;

describe('DeviceNotificationService.scheduleDeviceNotification', () => {
  // The clock stands at 10:30:20 and reminders are set on whole minutes. 10:30 means 10:30:00,
  // which is 20 seconds ago and refused; 10:31 is 40 seconds ahead and accepted.
  it.each([
    ['the current minute once it has begun', '10:30', false],
    ['the next minute', '10:31', true],
  ])('on a reminder for %s accepts: %s', async (_case, time, accepted) => {
    // Only Date is faked; real timers and promises keep running, so the awaits below need no
    // manual advance.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const notifications = facility();
    const { service, alertCtrl } = setUp(notifications);
    const at = service.getDeviceNotificationDateTime('2026-06-01', time);

    expect(await service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', at)).toBe(
      accepted,
    );
    expect(notifications.schedule).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(alertCtrl.showErrorMessage.mock.calls).toEqual(
      accepted ? [] : [['Notification date and time cannot be in the past.']],
    );
  });

  // Each row names the case, prepares the mocks and lists what must follow. The rows go through
  // the steps of scheduling, so `asked` and `scheduled` show how far the service went before it
  // stopped.
  it.each([
    ['permission granted', () => undefined, { result: true, asked: false, scheduled: true }],
    [
      'permission asked for and granted',
      (n: Facility) => {
        n.checkPermission.mockResolvedValue('prompt');
        n.requestPermission.mockResolvedValue('granted');
      },
      { result: true, asked: true, scheduled: true },
    ],
    [
      'permission asked for and refused',
      (n: Facility) => {
        n.checkPermission.mockResolvedValue('prompt');
        n.requestPermission.mockResolvedValue('denied');
      },
      { result: false, asked: true, scheduled: false, error: NOT_ALLOWED },
    ],
    [
      'permission refused before',
      (n: Facility) => n.checkPermission.mockResolvedValue('denied'),
      { result: false, asked: false, scheduled: false, error: NOT_ALLOWED },
    ],
    [
      'a failing permission check',
      (n: Facility) => n.checkPermission.mockRejectedValue(new Error('no bridge')),
      { result: false, asked: false, scheduled: false, error: FAILED },
    ],
    [
      'a failing schedule',
      (n: Facility) => n.schedule.mockRejectedValue(new Error('notifications disabled')),
      { result: false, asked: false, scheduled: true, error: FAILED },
    ],
    [
      'a reminder the device does not hold as pending',
      (n: Facility) => n.isScheduled.mockResolvedValue(false),
      { result: false, asked: false, scheduled: true, error: NOT_KEPT },
    ],
    [
      'a failing pending check',
      (n: Facility) => n.isScheduled.mockRejectedValue(new Error('gone')),
      { result: false, asked: false, scheduled: true, error: FAILED },
    ],
    [
      'a time in the past',
      () => undefined,
      {
        at: -60_000,
        result: false,
        asked: false,
        scheduled: false,
        error: 'Notification date and time cannot be in the past.',
      },
    ],
    [
      'development mode',
      () => undefined,
      { device: false, result: true, asked: false, scheduled: false, silent: true },
    ],
  ])(
    'on %s answers and alerts accordingly',
    async (
      _case,
      arrange: (n: Facility) => unknown,
      expected: {
        result: boolean;
        asked: boolean;
        /**
         * Whether the facility was asked to schedule, not whether that worked: it is true for the
         * failing schedule and for a reminder that was not kept.
         */
        scheduled: boolean;
        error?: string;
        /**
         * Offset from now in milliseconds; a day ahead when left out, and -60000 for the row a
         * minute in the past.
         */
        at?: number;
        device?: boolean;
        /**
         * Set where the answer is true but no confirmation may appear, as in development mode,
         * where nothing reaches the facility.
         */
        silent?: boolean;
      },
    ) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const notifications = facility();
      arrange(notifications);
      const { service, alertCtrl } = setUp(notifications, { device: expected.device ?? true });
      const at = new Date(Date.now() + (expected.at ?? DAY));

      expect(await service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', at)).toBe(
        expected.result,
      );
      // Lets work that is still pending after the answer finish, so that a late request or a
      // second alert would be counted below.
      await flushPromises();
      expect(notifications.requestPermission).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
      expect(notifications.schedule).toHaveBeenCalledTimes(expected.scheduled ? 1 : 0);
      // The whole list of calls is compared, so a second message fails the test as much as a wrong
      // one.
      expect(alertCtrl.showErrorMessage.mock.calls).toEqual(expected.error ? [[expected.error]] : []);
      expect(alertCtrl.showConfirmationMessage.mock.calls).toEqual(
        expected.result && !expected.silent ? [[CONFIRMED]] : [],
      );
    },
  );

  // The Android id fits the 32-bit integer that Android takes for a notification id, at most
  // 2147483647; the iOS id is far above that. A change to either would leave reminders already set
  // on a phone under an id the app no longer asks for.
  it.each([
    [
      'a vehicle on Android',
      LicenceType.VehicleLicence,
      '1ABC123',
      'android' as const,
      403102347,
      'Hello! Your licence registration renewal is due for vehicle plate 1ABC123',
    ],
    [
      'a driver licence on iOS',
      LicenceType.DriverLicence,
      '1234567',
      'ios' as const,
      49505152535455,
      'Hello! Your licence registration renewal is due for driver licence 1234567',
    ],
  ])(
    'schedules exactly the reminder for %s and confirms only once the device holds it',
    async (_case, type, licenceId, platform, id, text) => {
      // The Promise constructor runs its function at once, so `answer` is already the resolver
      // when the next line executes; calling it releases all the facility's answers together.
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      const notifications = facility(held);
      const { service, alertCtrl } = setUp(notifications, { platform });
      const at = new Date(Date.now() + DAY);
      // Sets the time to a whole minute. That moves it back by less than a minute, so it is still
      // almost a day ahead.
      at.setSeconds(0, 0);

      // Not awaited here, because it cannot settle before answer() is called.
      const scheduled = service.scheduleDeviceNotification(type, licenceId, at);
      await flushPromises();
      // The permission check has not answered yet, so the service must not have gone on to
      // schedule.
      expect(notifications.schedule).not.toHaveBeenCalled();
      expect(alertCtrl.showConfirmationMessage).not.toHaveBeenCalled();

      answer();
      expect(await scheduled).toBe(true);
      // toStrictEqual also refuses extra properties that are undefined, so the request must have
      // exactly these four.
      expect(notifications.schedule.mock.calls).toStrictEqual([[{ id, title: 'Kestrova', text, at }]]);
      expect(notifications.isScheduled.mock.calls).toEqual([[id]]);
      expect(alertCtrl.showConfirmationMessage.mock.calls).toEqual([[CONFIRMED]]);
    },
  );
});

describe('DeviceNotificationService look-up and cancel', () => {
  // Only a reminder that is both present and still pending has a date-time. The other rows,
  // failures included, must give undefined rather than a rejected promise.
  it.each([
    ['present and scheduled', () => undefined, new Date(1800000000 * 1000)],
    ['already shown', (n: Facility) => n.isScheduled.mockResolvedValue(false), undefined],
    ['not present', (n: Facility) => n.isPresent.mockResolvedValue(false), undefined],
    ['on a failing facility', (n: Facility) => n.isPresent.mockRejectedValue(new Error('gone')), undefined],
    ['when get fails', (n: Facility) => n.get.mockRejectedValue('no such notification'), undefined],
  ])('yields the date-time only when %s', async (_case, answer: (n: Facility) => unknown, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifications = facility();
    answer(notifications);
    const { service } = setUp(notifications);
    expect(await service.loadDeviceNotificationDateTime('1ABC123')).toEqual(expected);
  });

  it('on Android meets the reduced id when scheduling, looking up and cancelling', async () => {
    const reminders = new InMemoryLocalNotifications();
    // The spies record the arguments and still call the real methods, so the ids can be checked
    // while the reminder is in fact kept and removed.
    const ids = {
      schedule: vi.spyOn(reminders, 'schedule'),
      isPresent: vi.spyOn(reminders, 'isPresent'),
      cancel: vi.spyOn(reminders, 'cancel'),
    };
    const { service } = setUp(reminders, { platform: 'android' });
    const at = new Date(Date.now() + 7 * DAY);
    // The facility gives times in whole seconds, so milliseconds would be lost on the way back and
    // the comparison with `at` would fail.
    at.setSeconds(0, 0);

    expect(await service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', at)).toBe(true);
    expect(await service.loadDeviceNotificationDateTime('1ABC123')).toEqual(at);
    await service.cancelDeviceNotification('1ABC123');
    expect(await service.loadDeviceNotificationDateTime('1ABC123')).toBeUndefined();

    expect(ids.schedule.mock.calls[0][0].id).toBe(403102347);
    // Two look-ups, one before and one after the cancel, make two calls; an id worked out
    // differently in one place would miss the reminder.
    expect(ids.isPresent.mock.calls).toEqual([[403102347], [403102347]]);
    expect(ids.cancel.mock.calls).toEqual([[403102347]]);
  });
});

describe('DeviceNotificationService notes of the reminders it set', () => {
  // Reads the notes from the stored text, not from the service, so the tests see what would still
  // be there after a restart. Null is passed when nothing was written.
  const notes = (store: MemoryKeyValueStore) =>
    readReminderBook(store.data.get(REMINDER_NOTES_KEY) ?? null).notes;

  it('notes a reminder the phone took, moves it when set again, and forgets it when cancelled', async () => {
    const { service, notesStore } = setUp(new InMemoryLocalNotifications());
    // Two different times, so that the note shows which call it comes from. They keep their
    // milliseconds, and the notes are expected to hold them unrounded.
    const first = new Date(Date.now() + 7 * DAY);
    const second = new Date(Date.now() + 9 * DAY);
    await service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', first);
    // setAgain() answers with undefined on success and with the reason as text on failure, where
    // scheduleDeviceNotification() answers true or false and shows an alert.
    expect(await service.setAgain(LicenceType.VehicleLicence, '1ABC123', second)).toBeUndefined();
    await service.scheduleDeviceNotification(LicenceType.DriverLicence, '1234567', first);
    // Three reminders were set but two notes remain: the second call for 1ABC123 replaced its note
    // instead of adding another.
    expect(notes(notesStore)).toEqual([
      { licenceType: LicenceType.VehicleLicence, licenceId: '1ABC123', at: second.toISOString() },
      { licenceType: LicenceType.DriverLicence, licenceId: '1234567', at: first.toISOString() },
    ]);
    await service.cancelDeviceNotification('1ABC123');
    // Cancelling takes away the note of that licence and leaves the other one alone.
    expect(notes(notesStore).map((note) => note.licenceId)).toEqual(['1234567']);
  });

  it('notes nothing the phone refused, and says why without an alert when setting again', async () => {
    const notifications = facility();
    notifications.checkPermission.mockResolvedValue('denied');
    const { service, alertCtrl, notesStore } = setUp(notifications);
    const at = new Date(Date.now() + 7 * DAY);
    // The text is the same one that scheduleDeviceNotification() shows, but here it is handed to
    // the caller, who decides what to do with it.
    expect(await service.setAgain(LicenceType.VehicleLicence, '1ABC123', at)).toBe(NOT_ALLOWED);
    expect(alertCtrl.showErrorMessage).not.toHaveBeenCalled();
    // A note written before the phone accepted would list a reminder that does not exist.
    expect(notes(notesStore)).toEqual([]);
  });
});
