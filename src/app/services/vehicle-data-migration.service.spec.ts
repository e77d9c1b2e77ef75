/*
 * Runs the vehicle data migration from start to end with the real VehicleService, storage layer
 * and licensing client on top of a fake plug-in, an in-memory store and recorded HTTP requests.
 * setUp wires these and hands back the pieces to assert on. The migration gives nothing to wait
 * for, so migrate starts it and then lets pending promises run. The tests read the stored list,
 * the flag, the bulkAdd arguments and the requests. The rule at the centre is that the flag may be
 * set only when no plate is left to try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryOldLocalStorage } from '../../testing/memory-old-local-storage';
import { flushPromises } from '../../testing/slow-answers';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { ServiceUtil } from '../core/service-util';
import { HttpRequest, HttpResponse } from '../platform/http-client';
import { PlatformName } from '../platform/platform-facility';
import { PreviousVersionPlugin } from '../platform/previous-version-plugin';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { VehicleDataMigrationService } from './vehicle-data-migration.service';
import { VehicleService } from './vehicle.service';

const VEHICLES = 'kestrova-vehicles';
const FLAG = 'kestrova-vehicle-data-migrated';
/**
 * Seeded as text, so that comparing the stored text with it later shows that the list was not
 * changed in any way.
 */
const STORED = JSON.stringify([{ vehiclePlate: 'OWN1', successful: true }]);

type PluginAnswer = { answer: string } | { error: unknown };

interface Options {
  platform?: PlatformName;
  device?: boolean;
  connectionType?: string;
  /** Holds every look-up answer until the test lets them through. */
  holdLookUps?: Promise<void>;
  /** The look-up answer for a plate; by default the service knows every plate. */
  lookUp?: (vehiclePlate: string) => HttpResponse;
}

const known = (vehiclePlate: string): HttpResponse => ({
  status: 200,
  ok: true,
  text: JSON.stringify({ vehiclePlate, successful: true }),
});

function setUp(pluginAnswer: PluginAnswer, options: Options = {}) {
  const runMode = { nativeShell: options.device ?? true };
  const requests: HttpRequest[] = [];
  const http = {
    request: async (request: HttpRequest): Promise<HttpResponse> => {
      requests.push(request);
      // A GET is the reachability check. It is answered at once, even while look-ups are held, and
      // does not pass through options.lookUp.
      if (request.method === 'GET') {
        return { status: 200, ok: true, text: '{"version":"1"}' };
      }
      await options.holdLookUps;
      const { vehiclePlate } = JSON.parse(request.body ?? '{}') as { vehiclePlate: string };
      return (options.lookUp ?? known)(vehiclePlate);
    },
  };
  const serviceUtil = new ServiceUtil({ connectionType: () => options.connectionType ?? 'wifi' }, runMode);
  const store = new MemoryKeyValueStore();
  // Put straight into the map, so it does not appear in store.writes, which the test of the write
  // order compares as a whole.
  store.data.set(VEHICLES, STORED);
  const storage = new LocalStorageService(store, new MemoryOldLocalStorage());
  const client = new LicenceExpirySubscriptionService(
    http,
    { getVehicleExpiryWebServiceEndPoint: () => '/base' } as EnvironmentPropertyService,
    serviceUtil,
  );
  const vehicleService = new VehicleService(storage, client, serviceUtil);
  // The spy calls through: the real bulkAdd still runs its look-ups and writes the list, while the
  // tests can also see its arguments.
  const bulkAdd = vi.spyOn(vehicleService, 'bulkAdd');
  const plugin = {
    fetchVehicleDetails: vi.fn<PreviousVersionPlugin['fetchVehicleDetails']>((_argument, success, failure) =>
      queueMicrotask(() =>
        'answer' in pluginAnswer ? success(pluginAnswer.answer) : failure(pluginAnswer.error),
      ),
    ),
  };
  const migration = new VehicleDataMigrationService(
    vehicleService,
    fakePlatform(options.platform ?? 'android'),
    storage,
    serviceUtil,
    plugin,
    runMode,
  );
  return { migration, plugin, bulkAdd, store, requests };
}

/** The migration reports no end; every answer here arrives within a few turns. */
async function settle(): Promise<void> {
  // With look-ups held, this returns while the migration is still waiting for them, which lets a
  // test look at the state halfway through.
  for (let turn = 0; turn < 5; turn++) {
    await flushPromises();
  }
}

async function migrate(migration: VehicleDataMigrationService): Promise<void> {
  migration.migrateVehicleData();
  await settle();
}

describe('VehicleDataMigrationService', () => {
  it.each([
    ['on iOS', { platform: 'ios' as const }, 'isDevMode=false, isAndroid=false'],
    ['in development mode', { device: false }, 'isDevMode=true, isAndroid=true'],
  ])('%s only logs its configuration', async (_case, options, configuration) => {
    const log = vi.spyOn(console, 'log');
    const { migration, plugin, store } = setUp({ answer: '[{"plateNumber":"AB1"}]' }, options);
    await migrate(migration);
    expect(log).toHaveBeenCalledWith(
      `Vehicle data migration not attempted due to configuration{${configuration}}`,
    );
    expect(plugin.fetchVehicleDetails).not.toHaveBeenCalled();
    expect(store.data.has(FLAG)).toBe(false);
  });

  it('does not ask the previous version again once the flag is set', async () => {
    const { migration, plugin, store } = setUp({ answer: '[{"plateNumber":"AB1"}]' });
    store.data.set(FLAG, 'true');
    await migrate(migration);
    expect(plugin.fetchVehicleDetails).not.toHaveBeenCalled();
  });

  it.each(['[]', 'null'])('sets the flag and leaves the list as it was on the answer %s', async (answer) => {
    const { migration, plugin, bulkAdd, store, requests } = setUp({ answer });
    await migrate(migration);
    expect(plugin.fetchVehicleDetails).toHaveBeenCalledWith('', expect.any(Function), expect.any(Function));
    expect(bulkAdd).not.toHaveBeenCalled();
    // An empty answer ends the run before the reachability check, so not even a GET goes out.
    expect(requests).toEqual([]);
    expect(store.data.get(VEHICLES)).toBe(STORED);
    expect(store.data.get(FLAG)).toBe('true');
  });

  it('adds the plates in upper case and sets the flag only once bulkAdd has completed', async () => {
    let letThrough = () => {};
    const holdLookUps = new Promise<void>((resolve) => (letThrough = resolve));
    const { migration, bulkAdd, store } = setUp(
      { answer: '[{"plateNumber":"1abc123","kept":"x"},{"plateNumber":"XYZ9"}]' },
      { holdLookUps },
    );
    await migrate(migration);
    expect(bulkAdd).toHaveBeenCalledWith(['1ABC123', 'XYZ9']);
    // bulkAdd has been called but still waits for a look-up. A flag set at this point would keep
    // later starts from bringing plates that were not stored yet.
    expect(store.data.has(FLAG)).toBe(false);

    letThrough();
    await settle();
    expect(store.data.get(FLAG)).toBe('true');
    expect(bulkAdd).toHaveBeenCalledTimes(1);
    // Two plates cost one write of the list, and the flag comes last. If a run ended between the
    // two writes, the next one would find both plates stored, skip bulkAdd and set the flag.
    expect(store.writes).toEqual([VEHICLES, FLAG]);
    const stored = JSON.parse(store.data.get(VEHICLES) ?? '[]') as { vehiclePlate: string }[];
    expect(stored.map((vehicle) => vehicle.vehiclePlate)).toEqual(['1ABC123', 'XYZ9', 'OWN1']);
  });

  // The last column is the number of GETs expected per try. It is 0 in each row: a failed plug-in
  // and broken JSON end the run before the check, and connection type 'none' settles it without a
  // request.
  it.each([
    ['the plug-in fails', { error: new Error('no shared preferences') }, {}, 0],
    ['the device is offline', { answer: '[{"plateNumber":"AB1"}]' }, { connectionType: 'none' }, 0],
    ['the answer is not JSON', { answer: '[{"plateNumber":' }, {}, 0],
  ])(
    'leaves the flag unset and tries again next time when %s',
    async (_case, answer: PluginAnswer, options: Options, reachabilityChecks) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { migration, plugin, bulkAdd, store, requests } = setUp(answer, options);
      await migrate(migration);
      // The second call stands for the next start of the app: as no flag was stored, the plug-in
      // is asked again.
      await migrate(migration);
      expect(plugin.fetchVehicleDetails).toHaveBeenCalledTimes(2);
      expect(bulkAdd).not.toHaveBeenCalled();
      expect(requests.map((request) => request.method)).toEqual(Array(2 * reachabilityChecks).fill('GET'));
      expect(store.data.has(FLAG)).toBe(false);
      expect(store.data.get(VEHICLES)).toBe(STORED);
    },
  );

  it('skips elements without a plate number text and migrates the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the second element survives. The first, third and fifth yield no plateNumber, 42 is not
    // text, and the last holds nothing but spaces and a tab once the JSON is parsed.
    const { migration, bulkAdd, store } = setUp({
      answer: '[null,{"plateNumber":"ab1"},{"plate":"CD2"},{"plateNumber":42},"EF3",{"plateNumber":" \\t "}]',
    });
    await migrate(migration);
    expect(bulkAdd).toHaveBeenCalledWith(['AB1']);
    expect(store.data.get(FLAG)).toBe('true');
  });

  // The last two columns are the plates stored after one try and whether the flag is set. A 500
  // and an answer for another plate (KEEP1) leave AB1 and CD2 open; a refusal with successful
  // false settles AB1, so only CD2 is stored and the migration counts as done.
  it.each([
    ['every look-up answers 500', () => ({ status: 500, ok: false, text: '{}' }), ['OWN1'], false],
    ['the answers name other plates', () => known('KEEP1'), ['OWN1'], false],
    [
      'the service refuses one plate as unknown',
      (plate: string) =>
        plate === 'AB1'
          ? { status: 200, ok: true, text: '{"successful":false,"message":"Unknown"}' }
          : known(plate),
      ['CD2', 'OWN1'],
      true,
    ],
  ])(
    'when %s, keeps the stored list whole and sets the flag only once every plate is settled',
    async (_case, lookUp: (plate: string) => HttpResponse, plates, flagged) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { migration, bulkAdd, store } = setUp(
        { answer: '[{"plateNumber":"AB1"},{"plateNumber":"CD2"}]' },
        { lookUp },
      );
      await migrate(migration);
      const stored = JSON.parse(store.data.get(VEHICLES) ?? '[]') as { vehiclePlate: string }[];
      expect(stored.map((vehicle) => vehicle.vehiclePlate)).toEqual(plates);
      expect(store.data.has(FLAG)).toBe(flagged);
      await migrate(migration);
      // A set flag stops the second run before bulkAdd, so the count stays at 1; without it both
      // plates are tried again, making 2.
      expect(bulkAdd).toHaveBeenCalledTimes(flagged ? 1 : 2);
    },
  );

  it('trims the blanks around a plate, which the service would never find as it is', async () => {
    const { migration, bulkAdd, store } = setUp(
      { answer: '[{"plateNumber":" sub42 "},{"plateNumber":"\\tXYZ9\\n"}]' },
      // The service knows a plate by its text without blanks, and answers with that.
      { lookUp: (plate) => known(plate.trim()) },
    );
    await migrate(migration);
    // The fake service trims as well, so the stored plates alone would not show where the blanks
    // went; this checks that they are gone before the look-up, with ' sub42 ' turned into SUB42.
    expect(bulkAdd).toHaveBeenCalledWith(['SUB42', 'XYZ9']);
    const stored = JSON.parse(store.data.get(VEHICLES) ?? '[]') as { vehiclePlate: string }[];
    expect(stored.map((vehicle) => vehicle.vehiclePlate)).toEqual(['SUB42', 'XYZ9', 'OWN1']);
    expect(store.data.get(FLAG)).toBe('true');
  });

  it('looks up only the plates not stored yet; the stored ones keep their records and their place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read by lookUp at each request, so setting it to 2 later changes how the second run is
    // answered and stamps its records.
    let attempt = 1;
    const { migration, bulkAdd, store, requests } = setUp(
      { answer: '[{"plateNumber":"AB1"},{"plateNumber":"CD2"},{"plateNumber":"own1"}]' },
      {
        lookUp: (vehiclePlate) =>
          vehiclePlate === 'CD2' && attempt === 1
            ? { status: 500, ok: false, text: '{}' }
            : { status: 200, ok: true, text: JSON.stringify({ vehiclePlate, successful: true, attempt }) },
      },
    );
    // OWN1 has no attempt and maps to undefined, which toEqual treats like a missing property.
    const stored = () =>
      (JSON.parse(store.data.get(VEHICLES) ?? '[]') as { vehiclePlate: string; attempt?: number }[]).map(
        ({ vehiclePlate, attempt }) => ({ vehiclePlate, attempt }),
      );

    await migrate(migration);
    // own1 becomes OWN1, which is already stored, so it is left out of the call.
    expect(bulkAdd).toHaveBeenLastCalledWith(['AB1', 'CD2']);
    expect(stored()).toEqual([{ vehiclePlate: 'AB1', attempt: 1 }, { vehiclePlate: 'OWN1' }]);
    expect(store.data.has(FLAG)).toBe(false);

    attempt = 2;
    await migrate(migration);
    expect(bulkAdd).toHaveBeenLastCalledWith(['CD2']);
    const lookedUp = requests
      .filter((request) => request.method === 'POST')
      .map((request) => (JSON.parse(request.body ?? '{}') as { vehiclePlate: string }).vehiclePlate);
    expect(lookedUp).toEqual(['AB1', 'CD2', 'CD2']);
    // The late CD2 goes to the front, while AB1 still carries attempt 1: its record was neither
    // fetched again nor moved.
    expect(stored()).toEqual([
      { vehiclePlate: 'CD2', attempt: 2 },
      { vehiclePlate: 'AB1', attempt: 1 },
      { vehiclePlate: 'OWN1' },
    ]);
    expect(store.data.get(FLAG)).toBe('true');
  });
});
