/*
 * Checks LocalStorageService against in-memory stores: how it keeps the vehicle list, the licence,
 * the demerit details and the migration flag, and what it does with stored text it cannot read.
 * Most tests get a fresh store and service from `setUp`, put raw text straight into `store.data`,
 * act through the service, then compare both its answers and the raw text left behind. Seeding
 * through `store.data` is not counted in `store.writes`, so an empty `writes` shows that the
 * service itself stored nothing. The last two groups build their own stores, to observe log
 * masking and two tabs sharing one store.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryOldLocalStorage } from '../../testing/memory-old-local-storage';
import { VehicleRecord } from '../core/licence-records';
import { KnownPersonalValues } from '../core/known-personal-values';
import { maskPersonalDetails } from '../core/log-masking';
import { PersonalValuesSeenStore } from './personal-values-seen-store';
import { LocalStorageService } from './local-storage.service';
import { UnreadableVehicleList } from './unreadable-vehicle-list';
import { SerialQueue } from './serial-queue';
import { KeyValueStore } from '../platform/key-value-store';

/**
 * Spelled out here instead of imported, so a service that starts using another key fails these
 * tests rather than silently losing sight of lists stored under this one.
 */
const KEY = 'kestrova-vehicles';
const ASIDE = 'kestrova-vehicles-unreadable';
/**
 * `extra` is spread last, so a test can override the defaults as well as add fields the record
 * type may not know, such as `marker`.
 */
const vehicle = (vehiclePlate: string, extra: Partial<VehicleRecord> = {}): VehicleRecord => ({
  vehiclePlate,
  successful: true,
  ...extra,
});

/**
 * Leaving `vehicles` out leaves the key absent, as on a fresh install, while `[]` stores the text
 * of an empty list; the two are different starting points.
 */
function setUp(vehicles?: VehicleRecord[], old: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  if (vehicles) {
    store.data.set(KEY, JSON.stringify(vehicles));
  }
  const oldLocalStorage = new MemoryOldLocalStorage(old);
  return { store, oldLocalStorage, service: new LocalStorageService(store, oldLocalStorage) };
}

const plates = async (service: LocalStorageService) =>
  (await service.fetchVehicles()).map((stored) => stored.vehiclePlate);

describe('LocalStorageService vehicle list', () => {
  it('reads an empty list on a fresh install and writes nothing', async () => {
    const { service, store } = setUp();
    expect(await service.loadVehiclesFromLocalStorage()).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('adds at the front, removes the first match only and updates in place', async () => {
    // Two records share plate C, and only the second carries a marker, so the comparison after the
    // delete shows which of them went: the earlier one.
    const { service } = setUp([vehicle('B'), vehicle('C'), vehicle('C', { marker: 2 })]);
    await service.addVehicle(vehicle('A'));
    expect(await plates(service)).toEqual(['A', 'B', 'C', 'C']);
    await service.deleteVehicle(vehicle('C'));
    expect(await service.fetchVehicles()).toEqual([vehicle('A'), vehicle('B'), vehicle('C', { marker: 2 })]);
    await service.updateVehicle(vehicle('B', { expiry: 5 }));
    expect((await service.fetchVehicles())[1]).toEqual(vehicle('B', { expiry: 5 }));
    // An unknown plate changes nothing: the delete removes no record, and the update does not
    // insert the one it was given.
    await service.deleteVehicle(vehicle('Z'));
    await service.updateVehicle(vehicle('Z'));
    expect(await plates(service)).toEqual(['A', 'B', 'C']);
  });

  // Starts from a stored empty list, so the refusals come from the missing argument and not from a
  // missing list.
  it('refuses a missing record or list and writes nothing', async () => {
    const { service, store } = setUp([]);
    expect(await service.addVehicle(undefined)).toBe(false);
    expect(await service.deleteVehicle(undefined)).toBe(false);
    expect(await service.updateVehicle(undefined)).toBe(false);
    expect(await service.saveVehicles(undefined)).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('finds a plate by exact, case-sensitive text', async () => {
    const { service } = setUp([vehicle('1ABC123')]);
    expect(await firstValueFrom(service.getVehicle('1ABC123'))).toEqual(vehicle('1ABC123'));
    expect(await firstValueFrom(service.getVehicle('1abc123'))).toBeUndefined();
    // An unknown plate emits undefined, but an undefined plate completes without emitting.
    // `toArray` makes that visible as an empty list, where a bare `firstValueFrom` would reject;
    // VehicleService.get passes a `defaultValue` for the same case.
    expect(await firstValueFrom(service.getVehicle(undefined).pipe(toArray()))).toEqual([]);
  });

  it('applies overlapping changes one at a time in call order', async () => {
    // Successive delays are 0, 2, 4, 1 and 3 ms, then repeat. A later store call can therefore
    // finish before an earlier one, and changes that were not queued would mix.
    let tick = 0;
    const store = new MemoryKeyValueStore(
      () => new Promise((resolve) => setTimeout(resolve, (tick++ * 7) % 5)),
    );
    const service = new LocalStorageService(store, new MemoryOldLocalStorage());
    // All five calls start before any has finished; awaiting them one by one would hide a missing
    // queue.
    await Promise.all([
      service.addVehicle(vehicle('A')),
      service.addVehicle(vehicle('B')),
      service.deleteVehicle(vehicle('A')),
      service.addVehicle(vehicle('C')),
      service.updateVehicle(vehicle('B', { expiry: 1 })),
    ]);
    // In call order the list goes [A], [B, A], [B], [C, B], and the update then replaces B where
    // it stands. Another order gives another result: deleting A before it was added, for instance,
    // would leave A in the list.
    expect(await service.fetchVehicles()).toEqual([vehicle('C'), vehicle('B', { expiry: 1 })]);
  });

  // Covers text that fails to parse as well as valid JSON that is not a list, since both must be
  // treated as unreadable.
  it.each([
    ['text that is not JSON', '[{"vehiclePlate":'],
    ['an object', '{"vehiclePlate":"A"}'],
    ['a number', '42'],
    ['junk', 'x'.repeat(100_000)],
  ])(
    'refuses a stored list that is %s, never overwrites it, and keeps it aside on request',
    async (_case, text) => {
      const { service, store } = setUp();
      store.data.set(KEY, text);
      await expect(service.fetchVehicles()).rejects.toBeInstanceOf(UnreadableVehicleList);
      // A write has to read the list first, so it fails the same way as a read. Treating the text
      // as an empty list would let this add replace it.
      await expect(service.addVehicle(vehicle('A'))).rejects.toBeInstanceOf(UnreadableVehicleList);
      await expect(firstValueFrom(service.getVehicle('A'))).rejects.toBeInstanceOf(UnreadableVehicleList);
      expect(store.data.get(KEY)).toBe(text);

      expect(await service.setAsideUnreadableVehicleList()).toBe(true);
      // The unreadable text is kept as one string inside a JSON list, so it survives character for
      // character and later finds can be appended beside it.
      expect(JSON.parse(store.data.get(ASIDE) ?? '')).toEqual([text]);
      expect(await service.fetchVehicles()).toEqual([]);
      // The first call emptied the slot, so nothing unreadable remains and the answer is false.
      expect(await service.setAsideUnreadableVehicleList()).toBe(false);
      await service.addVehicle(vehicle('A'));
      expect(await plates(service)).toEqual(['A']);
    },
  );

  it('shows the vehicle records of a list with other entries, and keeps those aside at the next write', async () => {
    const { service, store } = setUp();
    // Only objects whose plate is non-empty text count as records, here XYZ9 and B. The other six
    // entries must be neither shown nor lost.
    const entries = [
      null,
      vehicle('XYZ9'),
      7,
      'ABC',
      { vehiclePlate: 5 },
      { vehiclePlate: '' },
      [],
      vehicle('B'),
    ];
    store.data.set(KEY, JSON.stringify(entries));
    // Text under the aside key that is not itself a JSON list must not be dropped; it becomes the
    // first item of the new list below.
    store.data.set(ASIDE, 'earlier junk');
    expect(await service.fetchVehicles()).toEqual([vehicle('XYZ9'), vehicle('B')]);
    expect(await firstValueFrom(service.getVehicle('B'))).toEqual(vehicle('B'));
    expect(store.writes).toEqual([]);

    // The delete is the first write, so this is when the six rejected entries move aside, in their
    // old order and after what was there already. Reading alone left both keys untouched.
    await service.deleteVehicle(vehicle('XYZ9'));
    expect(JSON.parse(store.data.get(KEY) ?? '')).toEqual([vehicle('B')]);
    expect(JSON.parse(store.data.get(ASIDE) ?? '')).toEqual([
      'earlier junk',
      null,
      7,
      'ABC',
      { vehiclePlate: 5 },
      { vehiclePlate: '' },
      [],
    ]);
  });

  it('adds a plate that is already stored only once', async () => {
    const { service, store } = setUp([vehicle('A')]);
    // False means nothing was added. The stored record wins over the new one, so the marker does
    // not appear, and the list is not even rewritten.
    expect(await service.addVehicle(vehicle('A', { marker: 2 }))).toBe(false);
    expect(await service.fetchVehicles()).toEqual([vehicle('A')]);
    expect(store.writes).toEqual([]);
  });

  it('keeps a record whole through storing: unknown fields, expiry as sent, lastChecked as ISO text', async () => {
    const { service, store } = setUp([]);
    // Months count from zero in Date.UTC, so 11 is December, matching the 2026-12-23 expected
    // below.
    const checked = new Date(Date.UTC(2026, 11, 23, 4, 5, 6, 789));
    const record = vehicle('EXTRA1', {
      expiry: 1790000000000,
      make: 'Tesla',
      nested: { a: [1] },
      lastChecked: checked,
      detailsCurrent: true,
    });
    // The offset must come back as sent. Passing the value through a Date would turn it into
    // 2027-03-31T14:00:00.000Z, the same instant but a different calendar day in the text.
    const isoExpiry = vehicle('ISO1', { expiry: '2027-04-01T00:00:00+10:00' });
    await service.saveVehicles([record, isoExpiry]);
    expect(store.data.get(KEY)).toContain('"lastChecked":"2026-12-23T04:05:06.789Z"');
    const [stored, storedIso] = await service.fetchVehicles();
    // JSON has no date type: `lastChecked` goes in as a Date and comes back as text, so readers of
    // stored records cannot call Date methods on it.
    expect(stored).toEqual({ ...record, lastChecked: '2026-12-23T04:05:06.789Z' });
    expect(storedIso.expiry).toBe('2027-04-01T00:00:00+10:00');
  });
});

describe('LocalStorageService driver licence, demerit details and flag', () => {
  it('stores, replaces and removes the one licence whatever number it is given', async () => {
    const { service, store } = setUp();
    expect(await firstValueFrom(service.getDriverLicence())).toBeUndefined();
    await service.addDriverLicence({ licenceNumber: '1234567', status: 'Current' });
    await service.updateDriverLicence({ licenceNumber: '1234567', status: 'Suspended' });
    // Pins the key exactly as spelled; a service using a different spelling would not find a
    // licence already stored under this one.
    expect(store.data.has('kestrova-driverLicencees')).toBe(true);
    expect(await firstValueFrom(service.getDriverLicence())).toEqual({
      licenceNumber: '1234567',
      status: 'Suspended',
    });
    // The number does not match the stored 1234567, yet the licence goes: there is one slot, and
    // the argument does not select within it.
    await service.deleteDriverLicence({ licenceNumber: '999' });
    expect(await firstValueFrom(service.getDriverLicence())).toBeUndefined();
    expect(await service.addDriverLicence(undefined)).toBe(false);
  });

  it('stores and removes demerit details', async () => {
    const { service } = setUp();
    await service.saveDemeritOffenceDetails({ totalDemeritPoints: 3, offences: [] });
    expect(await firstValueFrom(service.getDemeritOffenceDetails())).toEqual({
      totalDemeritPoints: 3,
      offences: [],
    });
    await service.deleteDemeritOffenceDetails();
    expect(await firstValueFrom(service.getDemeritOffenceDetails())).toBeUndefined();
  });

  it('returns the migration flag as the stored text', async () => {
    const { service, store } = setUp();
    expect(await firstValueFrom(service.getVehicleDataMigrationFlag())).toBeUndefined();
    await service.saveVehicleDataMigrationFlag(true);
    expect(store.data.get('kestrova-vehicle-data-migrated')).toBe('true');
    // The flag is saved as a boolean but read back as text, so a caller must compare it with
    // 'true' the text, not with true.
    expect(await firstValueFrom(service.getVehicleDataMigrationFlag())).toBe('true');
  });
});

describe('LocalStorageService unreadable licence and demerit details', () => {
  const LICENCE_KEY = 'kestrova-driverLicencees';
  const DETAILS_KEY = 'kestrova-demeritOffenceDetails';
  const licence = { licenceNumber: '1234567', status: 'Current' };
  const details = { totalDemeritPoints: 3, offences: [] };

  // Gives both single-value slots the same read, write and remove shape, so the tests below run
  // one body over either of them.
  const slots = {
    licence: {
      key: LICENCE_KEY,
      aside: 'kestrova-driverLicencees-unreadable',
      read: (service: LocalStorageService) => firstValueFrom(service.getDriverLicence()),
      write: (service: LocalStorageService) => service.addDriverLicence(licence),
      remove: (service: LocalStorageService) => service.deleteDriverLicence(licence),
      written: licence,
    },
    details: {
      key: DETAILS_KEY,
      aside: 'kestrova-demeritOffenceDetails-unreadable',
      read: (service: LocalStorageService) => firstValueFrom(service.getDemeritOffenceDetails()),
      write: (service: LocalStorageService) => service.saveDemeritOffenceDetails(details),
      remove: (service: LocalStorageService) => service.deleteDemeritOffenceDetails(),
      written: details,
    },
  };

  // Each row names the slot, the case for the title and the raw text. `as const` keeps the slot
  // names as literal types, which is what lets `slots[slotName]` type-check.
  it.each([
    ['licence', 'text that is not JSON', '{"licenceNumber":'],
    ['licence', 'null', 'null'],
    ['licence', 'a list', '[{"licenceNumber":"1234567"}]'],
    ['licence', 'an object without a licence number', '{"status":"Current"}'],
    ['licence', 'a licence number that is neither text nor number', '{"licenceNumber":{"digits":"1"}}'],
    ['licence', 'an empty licence number', '{"licenceNumber":"  "}'],
    ['details', 'text that is not JSON', '{"totalDemeritPoints":'],
    ['details', 'a number', '42'],
    ['details', 'offences that are no list', '{"offences":"none"}'],
  ] as const)(
    'reads a stored %s that is %s as none, and keeps it aside before a write',
    async (slotName, _case, text) => {
      const slot = slots[slotName];
      // Replaces console.error, which keeps the expected report out of the test output and lets
      // the test assert that it was made.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, store } = setUp();
      store.data.set(slot.key, text);

      expect(await slot.read(service)).toBeUndefined();
      expect(error).toHaveBeenCalled();
      // Reading reports the bad text but leaves it in place; it is moved aside only when a write
      // is about to replace it.
      expect(store.writes).toEqual([]);

      await slot.write(service);
      expect(JSON.parse(store.data.get(slot.aside) ?? '')).toEqual([text]);
      expect(await slot.read(service)).toEqual(slot.written);
    },
  );

  it.each(['licence', 'details'] as const)(
    'keeps every unreadable %s text, also when it is removed, and what was kept aside before',
    async (slotName) => {
      const slot = slots[slotName];
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, store } = setUp();
      store.data.set(slot.aside, 'earlier junk');
      store.data.set(slot.key, 'first');
      await slot.remove(service);
      // Valid JSON this time, but a string and not an object, so it is still unreadable for either
      // slot. It is kept aside as raw text, quotes included.
      store.data.set(slot.key, '"second"');
      await slot.write(service);
      // The slot now holds a readable value, so this second write must add nothing to the aside
      // list, which stays at three items.
      await slot.write(service);
      expect(JSON.parse(store.data.get(slot.aside) ?? '')).toEqual(['earlier junk', 'first', '"second"']);
      expect(store.data.get(slot.key)).toBe(JSON.stringify(slot.written));
    },
  );
});

describe('LocalStorageService.migrateVehicleDataStorage', () => {
  const oldText = '[{"vehiclePlate":"OLD1","expiry":1790000000000}]';

  it('moves the old list unchanged and empties the old storage', async () => {
    const { service, store, oldLocalStorage } = setUp(undefined, { [KEY]: oldText, other: 'x' });
    expect(await service.migrateVehicleDataStorage()).toBe(true);
    // Compares the raw text, not the parsed list, so a migration that parsed and rewrote the
    // records differently would fail.
    expect(store.data.get(KEY)).toBe(oldText);
    expect(oldLocalStorage.items).toEqual({});
  });

  it('never overwrites the device store, yet still empties the old storage', async () => {
    const { service, store, oldLocalStorage } = setUp([vehicle('NEW1')], { [KEY]: oldText });
    await service.migrateVehicleDataStorage();
    expect(JSON.parse(store.data.get(KEY)!)).toEqual([vehicle('NEW1')]);
    // The old list is discarded here, not merged: once the device store has a list, OLD1 must not
    // come back.
    expect(oldLocalStorage.items).toEqual({});
  });

  it('keeps the old data when the device store fails, and completes all the same', async () => {
    const { service, store, oldLocalStorage } = setUp(undefined, { [KEY]: oldText });
    store.failReads = true;
    // True says only that the migration ran to its end, not that anything moved. The old list
    // stays because it is still the only copy.
    expect(await service.migrateVehicleDataStorage()).toBe(true);
    expect(oldLocalStorage.items).toEqual({ [KEY]: oldText });
  });

  it('with no old list does not wait for the device store, and empties the old storage', async () => {
    const { service, store, oldLocalStorage } = setUp(undefined, { other: 'x' });
    // Reads fail as in the test before, but with no old list there is nothing to lose, so the old
    // storage is emptied regardless of the device store.
    store.failReads = true;
    expect(await service.migrateVehicleDataStorage()).toBe(true);
    expect(oldLocalStorage.items).toEqual({});
    expect(store.writes).toEqual([]);
  });
});

describe('LocalStorageService and the log', () => {
  it("over the store's seam, makes the person's details in the records read and written known to the log", async () => {
    const store = new MemoryKeyValueStore();
    store.data.set(
      KEY,
      JSON.stringify([
        vehicle('KNOWN1', {
          subscriptions: [{ mobileNumber: '0433222111', email: 'lee.fenwick@example.com' }],
        }),
      ]),
    );
    store.data.set(
      'kestrova-driverLicencees',
      JSON.stringify({ licenceNumber: '7123456', driverDateOfBirth: '1969-11-03' }),
    );
    // The wrapper sits between service and store, so it sees the records passing through without
    // the service knowing of it. KnownPersonalValues is handed over as it is, not made afresh, so
    // what it learns can outlast this test.
    const service = new LocalStorageService(
      new PersonalValuesSeenStore(store, KnownPersonalValues),
      new MemoryOldLocalStorage(),
    );
    // Both reads have to come before the masking, because they are what makes the values known.
    await service.fetchVehicles();
    await firstValueFrom(service.getDriverLicence());
    // The date and the number vanish whole, the e-mail address keeps its first letter and domain,
    // and the plate is left readable.
    expect(maskPersonalDetails('Not found: 1969-11-03 / 0433222111 / lee.fenwick@example.com / KNOWN1')).toBe(
      'Not found: *** / *** / l***@example.com / KNOWN1',
    );

    // This number was in no record read above, so it can only have become known on its way into
    // the store.
    await service.addVehicle(vehicle('KNOWN2', { subscriptions: [{ mobileNumber: '0400555666' }] }));
    expect(maskPersonalDetails('Not found: 0400555666')).toBe('Not found: ***');
  });
});

describe('LocalStorageService in two tabs', () => {
  /** One store seen by two pages, with the lock and the change notice a browser gives them. */
  function twoTabs() {
    // The 2 ms delay keeps each read and write open long enough for the two tabs to overlap.
    const shared = new MemoryKeyValueStore(() => new Promise((resolve) => setTimeout(resolve, 2)));
    shared.data.set(KEY, JSON.stringify([vehicle('KEEP1')]));
    // Shared by both tabs and looked up by name, so operations under the same name queue behind
    // each other across tabs, as browser locks do within one origin.
    const locks = new Map<string, SerialQueue>();
    const listeners: ((key: string) => void)[][] = [[], []];
    const tab = (index: number): KeyValueStore => ({
      get: (key) => shared.get(key),
      async set(key, value) {
        await shared.set(key, value);
        // With two tabs, `1 - index` is the other one. The writing tab is not told of its own
        // change, as with a browser's storage event, and listeners run only after the value is
        // stored.
        listeners[1 - index].forEach((listener) => listener(key));
      },
      remove: (key) => shared.remove(key),
      exclusive: (name, operation) => {
        // Nothing is awaited between the look-up and the `set`, so two tabs asking at once cannot
        // each create a queue for the same name.
        const lock = locks.get(name) ?? new SerialQueue();
        locks.set(name, lock);
        return lock.run(operation);
      },
      onChangedElsewhere: (listener) => listeners[index].push(listener),
    });
    return [0, 1].map((index) => new LocalStorageService(tab(index), new MemoryOldLocalStorage()));
  }

  it('keeps both of two adds made at once in two tabs, and tells each tab of the other one', async () => {
    const [first, second] = twoTabs();
    const heard: string[] = [];
    second.changedElsewhere.subscribe((key) => heard.push(key));
    // Without the shared lock both tabs could read a list of just KEEP1, and the later write would
    // drop the other tab's vehicle.
    await Promise.all([first.addVehicle(vehicle('TABA0')), second.addVehicle(vehicle('TABB0'))]);
    // Sorted because either tab may get the lock first, and the later add ends up in front.
    expect((await plates(first)).sort()).toEqual(['KEEP1', 'TABA0', 'TABB0']);
    // Two writes took place, but the second tab hears one: its own went to the first tab's
    // listeners.
    expect(heard).toEqual([KEY]);
  });
});
