/*
 * Exercises the reminder health check end to end: the service, the device notification service and
 * the notes run together over an in-memory phone and store, while alerts, vehicles and the licence
 * are stubbed. Each test arranges what the phone holds, what the notes say and which items are
 * stored, then runs a check and reads the notices. Acting on a notice or putting it aside runs
 * another check, so the notices read afterwards already reflect the change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { fakePlatform } from '../../testing/fake-platform';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { AppUtil } from '../core/app-util';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { LicenceType } from '../core/licence-type';
import { InMemoryLocalNotifications } from '../platform/browser/in-memory-local-notifications';
import { LocalNotificationRequest } from '../platform/local-notifications';
import { LocalStorageService } from '../storage/local-storage.service';
import { DeviceNotificationService } from './device-notification.service';
import { ReminderHealthService } from './reminder-health.service';
import { readReminderBook, REMINDER_NOTES_KEY, ReminderNotes } from './reminder-notes';
import { VehicleService } from './vehicle.service';

const DAY = 86_400_000;
const NOW = new Date(2027, 0, 3, 9, 0, 0, 0);

function setUp({ nativeShell = true } = {}) {
  // Shared with the in-memory phone: a test seeds reminders by writing here and sees what the
  // services set or cancelled by reading it.
  const held = new Map<number, LocalNotificationRequest>();
  const phone = new InMemoryLocalNotifications(held);
  // The spy still calls through, so checks get the held ids while the last test can assert that
  // nobody asked.
  const scheduledIds = vi.spyOn(phone, 'scheduledIds');
  const store = new MemoryKeyValueStore();
  const notes = new ReminderNotes(store);
  const platform = fakePlatform('android');
  const runMode = { nativeShell };
  const alerts = {
    showErrorMessage: vi.fn(),
    showConfirmationMessage: vi.fn(),
  } as unknown as AlertCtrlService;
  const devices = new DeviceNotificationService(alerts, platform, phone, runMode, notes);
  // The stubs read these properties at call time, so a test may replace the list between two
  // checks.
  const stored = {
    vehicles: [] as VehicleRecord[],
    licence: undefined as DriverLicenceRecord | undefined,
  };
  const vehicleService = { getVehicles: async () => stored.vehicles } as unknown as VehicleService;
  const localStorage = { getDriverLicence: () => of(stored.licence) } as unknown as LocalStorageService;
  const service = new ReminderHealthService(phone, runMode, vehicleService, localStorage, devices, notes);
  const idOf = (licenceId: string) => AppUtil.generateDeviceNotificationId(licenceId, platform);
  // Puts a reminder on the phone without a note; unless the test also calls noteSet, a stray found
  // this way carries no licenceId.
  const hold = (licenceId: string, at: Date) =>
    held.set(idOf(licenceId), { id: idOf(licenceId), title: 'Kestrova', text: '', at });
  const book = () => readReminderBook(store.data.get(REMINDER_NOTES_KEY) ?? null);
  return { service, held, hold, idOf, stored, notes, book, scheduledIds };
}

const vehicle = (vehiclePlate: string, expiry: string): VehicleRecord => ({ vehiclePlate, expiry });
const owner = (licenceId: string) => ({ licenceType: LicenceType.VehicleLicence, licenceId });

afterEach(() => vi.useRealTimers());

describe('ReminderHealthService', () => {
  it('tells of a dropped reminder and sets it again at its moment, or at the default one once that has passed', async () => {
    // Only Date is faked, so promises and timers run normally and the awaits below still settle.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { service, held, idOf, stored, notes } = setUp();
    stored.vehicles = [vehicle('1ABC123', '2027-03-01'), vehicle('XYZ9', '2027-06-01')];
    const soon = new Date(NOW.getTime() + 2 * DAY);
    const later = new Date(NOW.getTime() + 9 * DAY);
    // A note alone leaves the phone empty, which is what makes both reminders missing.
    await notes.noteSet(owner('1ABC123'), soon);
    await notes.noteSet(owner('XYZ9'), later);

    await service.check();
    expect(service.notices().map((notice) => notice.kind)).toEqual(['missing', 'missing']);
    // Both are taken now because acting on one replaces the list; the first keeps its noted moment
    // for the later tap.
    const [first, second] = service.notices();

    expect(await service.act(second)).toBeUndefined();
    expect(held.get(idOf('XYZ9'))?.at).toEqual(later);

    // Its moment passes before the tap: the default moment, 28 days before the expiry at noon.
    vi.setSystemTime(NOW.getTime() + 3 * DAY);
    // The clock stands at 6 January 09:00 and the noted moment was 5 January 09:00, so setAgain
    // falls back: 1 March less 28 days is 1 February.
    expect(await service.act(first)).toBeUndefined();
    expect(held.get(idOf('1ABC123'))?.at).toEqual(new Date(2027, 1, 1, 12, 0, 0, 0));
    expect(service.notices()).toEqual([]);
  });

  it("lists a removed item's reminder without cancelling it; cancels it on the word, or keeps it and says no more", async () => {
    const { service, held, hold, idOf, stored, notes, book } = setUp();
    stored.vehicles = [vehicle('XYZ9', '2027-06-01')];
    const at = new Date(Date.now() + 5 * DAY);
    hold('GONE1', at);
    hold('OTHER2', at);
    await notes.noteSet(owner('GONE1'), at);

    await service.check();
    const [strays] = service.notices();
    expect(strays).toMatchObject({
      kind: 'strays',
      strays: [{ phoneId: idOf('GONE1'), licenceId: 'GONE1' }, { phoneId: idOf('OTHER2') }],
    });
    expect(held.size).toBe(2);

    // Strays are put aside by phone id, not under the notice's shared key, so one that turns up
    // later is still told.
    await service.putAside(strays);
    expect(service.notices()).toEqual([]);
    await service.check();
    expect(service.notices()).toEqual([]);
    expect(held.size).toBe(2);

    // A new stray is listed on its own; cancelling it forgets its note too.
    hold('XYZ9', at);
    await notes.noteSet(owner('XYZ9'), at);
    stored.vehicles = [];
    await service.check();
    const [removed] = service.notices();
    expect(removed).toMatchObject({ kind: 'strays', strays: [{ licenceId: 'XYZ9' }] });
    await service.act(removed);
    expect(held.has(idOf('XYZ9'))).toBe(false);
    // Putting GONE1 aside left its note in the book; only the cancelled XYZ9 lost its own.
    expect(book().notes.map((note) => note.licenceId)).toEqual(['GONE1']);
  });

  it('offers reminders for restored items the phone lacks, and sets them at the default moment', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { service, held, hold, idOf, stored } = setUp();
    stored.vehicles = [vehicle('1ABC123', '2027-03-01'), vehicle('XYZ9', '2027-06-01')];
    stored.licence = { licenceNumber: 1234567, expiry: '2027-01-20' };
    hold('XYZ9', new Date(NOW.getTime() + DAY));

    // These owners carry no expiry; the notice lists the matching stored items, which do. XYZ9 is
    // left out because the phone already holds its reminder.
    await service.noteRestored([
      owner('1ABC123'),
      owner('XYZ9'),
      { licenceType: LicenceType.DriverLicence, licenceId: '1234567' },
    ]);
    const [restored] = service.notices();
    expect(restored).toMatchObject({
      kind: 'restored',
      owners: [{ licenceId: '1ABC123' }, { licenceId: '1234567' }],
    });

    expect(await service.act(restored)).toBeUndefined();
    expect(held.get(idOf('1ABC123'))?.at).toEqual(new Date(2027, 1, 1, 12, 0, 0, 0));
    // 28 days before the licence's expiry has passed: tomorrow at noon.
    expect(held.get(idOf('1234567'))?.at).toEqual(new Date(2027, 0, 4, 12, 0, 0, 0));
    expect(service.notices()).toEqual([]);
  });

  it('asks the phone nothing in development mode', async () => {
    const { service, scheduledIds } = setUp({ nativeShell: false });
    // Returns before it adds the visibility listener, so nothing is left on the document.
    service.watch();
    await service.check();
    expect(await service.scheduledPhoneIds()).toEqual(new Set());
    expect(scheduledIds).not.toHaveBeenCalled();
    expect(service.notices()).toEqual([]);
  });
});
