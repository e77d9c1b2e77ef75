import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShellMock, setDeviceMode } from '../../testing/device-mode';
import { fakePlatform } from '../../testing/fake-platform';
import { flushPromises } from '../../testing/slow-answers';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { LicenceType } from '../core/licence-type';
import { InMemoryLocalNotifications } from '../platform/browser/in-memory-local-notifications';
import { LocalNotifications } from '../platform/local-notifications';
import { PlatformName } from '../platform/platform-facility';
import { DeviceNotificationService } from './device-notification.service';

vi.mock('../platform/native-shell', () => nativeShellMock());

// 2026-06-01 10:30:20 in São Paulo (UTC-3).
const NOW = new Date(2026, 5, 1, 10, 30, 20, 0);

function alerts() {
  return { showErrorMessage: vi.fn(), showConfirmationMessage: vi.fn() };
}

/** A notification facility that records every request; `held` keeps its answers back. */
function facility(held?: Promise<void>) {
  const later = async <T>(value: T): Promise<T> => {
    await held;
    return value;
  };
  return {
    schedule: vi.fn<LocalNotifications['schedule']>(() => later(undefined)),
    isPresent: vi.fn<LocalNotifications['isPresent']>(() => later(true)),
    isScheduled: vi.fn<LocalNotifications['isScheduled']>(() => later(true)),
    get: vi.fn<LocalNotifications['get']>((id) => later({ id, at: 1800000000 })),
    cancel: vi.fn<LocalNotifications['cancel']>(() => later(undefined)),
  };
}

type Facility = ReturnType<typeof facility>;

function setUp(
  localNotifications: LocalNotifications,
  { platform = 'android', device = true }: { platform?: PlatformName; device?: boolean } = {},
) {
  setDeviceMode(device);
  const alertCtrl = alerts();
  const service = new DeviceNotificationService(
    alertCtrl as Pick<AlertCtrlService, keyof ReturnType<typeof alerts>> as AlertCtrlService,
    fakePlatform(platform),
    localNotifications,
  );
  return { service, alertCtrl };
}

afterEach(() => {
  vi.useRealTimers();
  setDeviceMode(false);
});

describe('DeviceNotificationService.getDeviceNotificationDateTime', () => {
  it.each([
    ['2026-07-15', '09:05', new Date(2026, 6, 15, 9, 5, 0, 0)],
    ['2026-07-15T00:00:00', '23:59:42', new Date(2026, 6, 15, 23, 59, 0, 0)],
    ['2027-01-01', '00:00:00.000', new Date(2027, 0, 1, 0, 0, 0, 0)],
  ])('composes %s and %s in local time, seconds and milliseconds 0', (date, time, expected) => {
    const { service } = setUp(facility());
    expect(service.getDeviceNotificationDateTime(date, time).getTime()).toBe(expected.getTime());
  });
});

describe('DeviceNotificationService.scheduleDeviceNotification', () => {
  it.each([
    ['the current minute once it has begun', '10:30', false],
    ['the next minute', '10:31', true],
  ])('on a reminder for %s accepts: %s', (_case, time, accepted) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const notifications = facility();
    const { service, alertCtrl } = setUp(notifications);
    const at = service.getDeviceNotificationDateTime('2026-06-01', time);

    expect(service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', at)).toBe(accepted);
    expect(notifications.schedule).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(alertCtrl.showErrorMessage.mock.calls).toEqual(
      accepted ? [] : [['Notification date and time cannot be in the past.']],
    );
  });

  it('in development mode accepts but schedules nothing and confirms nothing', async () => {
    const notifications = facility();
    const { service, alertCtrl } = setUp(notifications, { device: false });
    const at = new Date(Date.now() + 86_400_000);
    expect(service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', at)).toBe(true);
    await flushPromises();
    expect(notifications.schedule).not.toHaveBeenCalled();
    expect(notifications.isScheduled).not.toHaveBeenCalled();
    expect(alertCtrl.showConfirmationMessage).not.toHaveBeenCalled();
  });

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
    'schedules exactly the reminder for %s and confirms once it is scheduled',
    async (_case, type, licenceId, platform, id, text) => {
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      const notifications = facility(held);
      const { service, alertCtrl } = setUp(notifications, { platform });
      const at = new Date(Date.now() + 86_400_000);
      at.setSeconds(0, 0);

      expect(service.scheduleDeviceNotification(type, licenceId, at)).toBe(true);
      expect(notifications.schedule.mock.calls).toStrictEqual([[{ id, title: 'Kestrova', text, at }]]);
      expect(notifications.isScheduled).toHaveBeenCalledWith(id);
      await flushPromises();
      expect(alertCtrl.showConfirmationMessage).not.toHaveBeenCalled();

      answer();
      await flushPromises();
      expect(alertCtrl.showConfirmationMessage.mock.calls).toEqual([
        ['Device reminder successfully enabled.'],
      ]);
    },
  );

  it('confirms nothing when the is-scheduled request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifications = facility();
    notifications.isScheduled.mockRejectedValue(new Error('denied'));
    const { service, alertCtrl } = setUp(notifications);
    service.scheduleDeviceNotification(LicenceType.VehicleLicence, 'ABC', new Date(Date.now() + 86_400_000));
    await flushPromises();
    expect(alertCtrl.showConfirmationMessage).not.toHaveBeenCalled();
  });
});

describe('DeviceNotificationService look-up and cancel', () => {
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
    const ids = {
      schedule: vi.spyOn(reminders, 'schedule'),
      isPresent: vi.spyOn(reminders, 'isPresent'),
      cancel: vi.spyOn(reminders, 'cancel'),
    };
    const { service } = setUp(reminders, { platform: 'android' });
    const at = new Date(Date.now() + 7 * 86_400_000);
    at.setSeconds(0, 0);

    service.scheduleDeviceNotification(LicenceType.VehicleLicence, '1ABC123', at);
    expect(await service.loadDeviceNotificationDateTime('1ABC123')).toEqual(at);
    await service.cancelDeviceNotification('1ABC123');
    expect(await service.loadDeviceNotificationDateTime('1ABC123')).toBeUndefined();

    expect(ids.schedule.mock.calls[0][0].id).toBe(403102347);
    expect(ids.isPresent.mock.calls).toEqual([[403102347], [403102347]]);
    expect(ids.cancel.mock.calls).toEqual([[403102347]]);
  });
});
