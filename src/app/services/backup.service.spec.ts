/*
 * Runs backup and restore through the real storage, vehicle, licence and demerit services over one
 * store in memory, with a file export that records what it is given. The tests seed the store with
 * setUp, make a draft or a plan, let backUp or restore act on it, then compare the answer with the
 * JSON left in the store. A plan describes the store as it stood when made, so the later tests
 * change the store, or make a write fail or hang, before restore has finished. They hold restore
 * to one rule: vehicles and licence change together or not at all.
 */
import { firstValueFrom, skip } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryOldLocalStorage } from '../../testing/memory-old-local-storage';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { ExportedFile, FileExport } from '../platform/file-export';
import { HttpClient } from '../platform/http-client';
import { DemeritOffenceService } from './demerit-offence.service';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { ServiceUtil } from '../core/service-util';
import { Messages } from '../core/messages';
import { LocalStorageService } from '../storage/local-storage.service';
import { readBackup } from './backup-file';
import { BackupService } from './backup.service';
import { DriverLicenceService } from './driver-licence.service';
import { VehicleService } from './vehicle.service';

/**
 * The keys are written out here rather than imported, so the tests pass only while the storage
 * service reads and writes under exactly these names.
 */
const VEHICLES_KEY = 'kestrova-vehicles';
const LICENCE_KEY = 'kestrova-driverLicencees';
const DETAILS_KEY = 'kestrova-demeritOffenceDetails';

/**
 * Two records of one plate differ in `source` alone, so a comparison shows which copy survived:
 * 'device' for the stored one, 'backup' for the one out of a file.
 */
const vehicle = (vehiclePlate: string, source = 'device'): VehicleRecord => ({
  vehiclePlate,
  expiry: '2027-03-15',
  subscriptions: [{ email: 'sam.driver@example.com' }],
  successful: true,
  lastChecked: '2026-12-01T08:00:00.000Z',
  detailsCurrent: true,
  source,
});

const licence = (licenceNumber: string, source = 'device'): DriverLicenceRecord => ({
  licenceNumber,
  expiry: '2029-12-22',
  status: 'Current',
  driverDateOfBirth: '1980-05-12',
  lastChecked: '2026-12-01T08:00:00.000Z',
  detailsCurrent: true,
  source,
});

/**
 * Keeps the files in the order they were saved, so that a test can look at the name, type and
 * text.
 */
class RecordingFileExport implements FileExport {
  readonly saved: ExportedFile[] = [];

  async save(file: ExportedFile): Promise<void> {
    this.saved.push(file);
  }
}

/** The services over a store in memory; nothing here reaches a server. */
function setUp(contents: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(contents)) {
    // Values go in as JSON text, the form they have in the store. A test that needs broken text
    // must write to `store.data` after setUp, or the text would be turned into a valid JSON string
    // here.
    store.data.set(key, JSON.stringify(value));
  }
  const storage = new LocalStorageService(store, new MemoryOldLocalStorage());
  // Has no methods: a test that led to a call on it would fail with a TypeError.
  const noServer = {} as LicenceExpirySubscriptionService;
  const demerits = new DemeritOffenceService(
    {} as HttpClient,
    { getDemeritOffenceBaseWebServiceEndPoint: () => '' } as unknown as EnvironmentPropertyService,
    storage,
  );
  const vehicleService = new VehicleService(storage, noServer, {} as ServiceUtil);
  const driverLicenceService = new DriverLicenceService(storage, noServer, demerits);
  const files = new RecordingFileExport();
  // The services share one `storage`, and the licence service and the backup service share one
  // `demerits`, so what a restore writes and publishes reaches the streams that the tests listen
  // to.
  const service = new BackupService(storage, vehicleService, driverLicenceService, demerits, files);
  // A missing key reads as null, so toBeNull() in the tests means that nothing is stored under it.
  const stored = (key: string): unknown => JSON.parse(store.data.get(key) ?? 'null');
  return { store, storage, vehicleService, driverLicenceService, files, service, stored };
}

/** The backup the service saved, read back as a restore reads a chosen file. */
function savedBackup(files: RecordingFileExport) {
  // Takes the last file saved; when none was saved, reading `text` of undefined throws and the
  // test fails here.
  const read = readBackup(files.saved.at(-1)!.text);
  if (!read.ok) {
    throw new Error(read.reason);
  }
  return read.backup;
}

describe('BackupService', () => {
  it('saves the stored records whole, without demerit details, and brings them all back into an emptied store', async () => {
    const vehicles = [vehicle('1ABC123'), vehicle('XYZ9')];
    const before = setUp({
      [VEHICLES_KEY]: vehicles,
      [LICENCE_KEY]: licence('1234567'),
      [DETAILS_KEY]: { totalDemeritPoints: 6 },
    });
    const draft = await before.service.prepareBackUp();
    expect(draft.unreadableLicence).toBe(false);
    // The time is passed in so that the file name is fixed. At 10:00 UTC the calendar day is the
    // 23rd from UTC-10 to UTC+13, so the expected name does not hang on the time zone of the
    // machine.
    await before.service.backUp(draft, new Date('2026-12-23T10:00:00.000Z'));

    expect(before.files.saved.map(({ name, mimeType }) => ({ name, mimeType }))).toEqual([
      { name: 'kestrova-backup-2026-12-23.json', mimeType: 'application/json' },
    ]);
    // The details were seeded above, so their absence shows that the backup leaves them out, not
    // that there were none.
    expect(before.files.saved[0].text).not.toContain('totalDemeritPoints');

    const after = setUp();
    const plan = await after.service.planRestore(savedBackup(before.files));
    expect(plan).toMatchObject({ newPlates: ['1ABC123', 'XYZ9'], licence: 'add', storedLicence: undefined });
    // firstValueFrom subscribes at once, so both must be set up before restore() runs. skip(1)
    // passes over the first value, and the promise settles with the next one, which restore()
    // causes by publishing.
    const shownVehicles = firstValueFrom(after.vehicleService.vehicleDataSubject.pipe(skip(1)));
    const shownLicence = firstValueFrom(after.driverLicenceService.driverLicenceDataSubject.pipe(skip(1)));

    expect(await after.service.restore(plan, false)).toEqual({ vehiclesAdded: 2, licence: 'add' });
    expect(after.stored(VEHICLES_KEY)).toEqual(vehicles);
    expect(after.stored(LICENCE_KEY)).toEqual(licence('1234567'));
    expect(await shownVehicles).toEqual(vehicles);
    expect(await shownLicence).toEqual(licence('1234567'));
  });

  it.each([
    ['is not JSON', '{"licenceNumber":'],
    ['has no licence number', '{"licenceNumber":null,"expiry":"2029-12-22"}'],
  ])('says when the stored licence %s, saves the vehicles without it and keeps its text', async (_, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, service, files } = setUp({ [VEHICLES_KEY]: [vehicle('SUB42')] });
    // Written past setUp, which would have stringified it. The first text does not parse at all;
    // the second parses but holds no usable licence number.
    store.data.set(LICENCE_KEY, text);

    const draft = await service.prepareBackUp();
    expect(draft).toEqual({
      contents: { vehicles: [vehicle('SUB42')], driverLicence: undefined },
      unreadableLicence: true,
    });
    await service.backUp(draft);
    // The draft has `undefined` for the licence, which JSON would drop; the file must carry an
    // explicit null instead.
    expect(JSON.parse(files.saved[0].text)).toMatchObject({
      vehicles: [vehicle('SUB42')],
      driverLicence: null,
    });
    // The unreadable text must stay character for character, as neither the draft nor the backup
    // may repair or delete it.
    expect(store.data.get(LICENCE_KEY)).toBe(text);
  });

  it('adds only the plates that are not stored, after the stored ones, and keeps the stored licence of the same number', async () => {
    const { service, stored } = setUp({
      [VEHICLES_KEY]: [vehicle('SUB42'), vehicle('1ABC123')],
      [LICENCE_KEY]: licence('1234567'),
    });
    // 1ABC123 and the licence number are stored already, under 'device'; XYZ9 is the one record
    // that is new.
    const backup = {
      vehicles: [vehicle('1ABC123', 'backup'), vehicle('XYZ9', 'backup')],
      driverLicence: licence('1234567', 'backup'),
      leftOut: 0,
    };

    const plan = await service.planRestore(backup);
    expect(plan).toMatchObject({ newPlates: ['XYZ9'], licence: 'keepStored' });
    // Two plates are stored and three are in the merged list, so `vehiclesAdded` is 3 - 2 = 1.
    expect(await service.restore(plan, false)).toEqual({ vehiclesAdded: 1, licence: 'keepStored' });
    expect(stored(VEHICLES_KEY)).toEqual([vehicle('SUB42'), vehicle('1ABC123'), vehicle('XYZ9', 'backup')]);
    expect(stored(LICENCE_KEY)).toEqual(licence('1234567'));
  });

  it('replaces another stored licence, and its demerit details, only when the user agreed to it', async () => {
    const backup = { vehicles: [], driverLicence: licence('1234567', 'backup'), leftOut: 0 };
    // Both set-ups below start from this; setUp stores it as text, so the first restore cannot
    // alter what the second begins with.
    const contents = { [LICENCE_KEY]: licence('7654321'), [DETAILS_KEY]: { totalDemeritPoints: 2 } };

    const kept = setUp(contents);
    const keptPlan = await kept.service.planRestore(backup);
    expect(keptPlan).toMatchObject({ licence: 'notRestored', storedLicence: licence('7654321') });
    // Without the user's consent no number is passed as replaceable, so the other licence blocks
    // the restored one and its details stay.
    expect(await kept.service.restore(keptPlan, false)).toEqual({ vehiclesAdded: 0, licence: 'notRestored' });
    expect(kept.stored(LICENCE_KEY)).toEqual(licence('7654321'));
    expect(kept.stored(DETAILS_KEY)).toEqual({ totalDemeritPoints: 2 });

    const replaced = setUp(contents);
    const replacedPlan = await replaced.service.planRestore(backup);
    // With consent the replaceable number is 7654321, the one in the plan, and it is still the one
    // stored, so the step becomes 'replace'.
    expect(await replaced.service.restore(replacedPlan, true)).toEqual({
      vehiclesAdded: 0,
      licence: 'replace',
    });
    expect(replaced.stored(LICENCE_KEY)).toEqual(licence('1234567', 'backup'));
    expect(replaced.stored(DETAILS_KEY)).toBeNull();
  });

  it('decides again on what is stored when it runs: changes made after the plan are never lost', async () => {
    const { storage, service, stored } = setUp({
      [VEHICLES_KEY]: [vehicle('1ABC123')],
      [LICENCE_KEY]: licence('7654321'),
    });
    const backup = {
      vehicles: [vehicle('XYZ9', 'backup'), vehicle('SUB42', 'backup')],
      driverLicence: licence('1234567', 'backup'),
      leftOut: 0,
    };
    // At this point the plan counts both XYZ9 and SUB42 as new and has 7654321 as the stored
    // licence.
    const plan = await service.planRestore(backup);

    // While the confirmations are open: a plate of the backup is added, and the licence is replaced.
    const added = storage.addVehicle(vehicle('SUB42', 'look-up'));
    const restored = service.restore(plan, true);
    // Called after restore(), yet expected to be in place when restore() decides on the licence.
    // The consent covered 7654321; the store now holds 5555555, so nothing is replaced.
    const other = storage.changeDriverLicence(() => storage.addDriverLicence(licence('5555555')));
    await Promise.all([added, other]);

    // SUB42 was added meanwhile, so the list grows from two to three, and the count is 1 although
    // the plan named two plates.
    expect(await restored).toEqual({ vehiclesAdded: 1, licence: 'notRestored' });
    expect(stored(VEHICLES_KEY)).toEqual([
      vehicle('SUB42', 'look-up'),
      vehicle('1ABC123'),
      vehicle('XYZ9', 'backup'),
    ]);
    expect(stored(LICENCE_KEY)).toEqual(licence('5555555'));
  });

  it('restores nothing when the licence cannot be written: the vehicles go back as they were', async () => {
    const { store, service, stored } = setUp();
    const plan = await service.planRestore({
      vehicles: [vehicle('XYZ9', 'backup')],
      driverLicence: licence('1234567', 'backup'),
      leftOut: 0,
    });
    // Bound to the store, because the replacement below calls it as a plain function. Writes under
    // other keys still go through, so the failure hits the licence alone.
    const write = store.set.bind(store);
    store.set = (key, value) =>
      key === LICENCE_KEY ? Promise.reject(new Error('disk full')) : write(key, value);

    await expect(service.restore(plan, false)).rejects.toThrow(Messages.notSaved);
    // The list was not stored before the restore, so going back means no list at all, not an empty
    // one.
    expect(stored(VEHICLES_KEY)).toBeNull();
    expect(store.data.has('kestrova-change-under-way')).toBe(false);
  });

  it('finishes a restore cut between its vehicle write and its licence write at the next start', async () => {
    const { store, service } = setUp();
    const plan = await service.planRestore({
      vehicles: [vehicle('XYZ9', 'backup')],
      driverLicence: licence('1234567', 'backup'),
      leftOut: 0,
    });
    const write = store.set.bind(store);
    // The app is killed as it writes the licence: that write, and everything after it, never happens.
    store.set = (key, value) => (key === LICENCE_KEY ? new Promise(() => undefined) : write(key, value));
    // Not awaited, since the licence write stays pending for good and this promise cannot settle.
    void service.restore(plan, false);
    // Polls until the vehicle write has landed, which is the moment of the cut; until then the
    // assertion throws and is tried again.
    await vi.waitFor(() => expect(store.data.get(VEHICLES_KEY)).toContain('XYZ9'));

    store.set = write;
    // A new service over the same store has nothing in memory from the first, so whatever
    // completes the restore must come out of the store.
    const afterRestart = new LocalStorageService(store, new MemoryOldLocalStorage());
    // The licence was not written before the cut, so finding it here shows that the first read
    // waits for the restore to be finished.
    expect(await firstValueFrom(afterRestart.getDriverLicence())).toEqual(licence('1234567', 'backup'));
    expect((await afterRestart.fetchVehicles()).map((stored) => stored.vehiclePlate)).toEqual(['XYZ9']);
    expect(store.data.has('kestrova-change-under-way')).toBe(false);
  });
});
