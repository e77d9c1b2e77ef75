/*
 * Tests VehicleService on top of the real storage layer, with an in-memory store and either a fake
 * licensing client or the real one on fake HTTP. setUp builds the service, and listen collects
 * what its streams hand over. SlowAnswers holds answers back until a test releases them, so
 * changes can be made in the middle of a refresh. The fixed cases pin down lists, failures,
 * progress and writes for one situation at a time. The last suite makes random overlapping calls,
 * keeps its own model of what should be stored, and compares the two at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from 'rxjs';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryOldLocalStorage } from '../../testing/memory-old-local-storage';
import { flushPromises, seededRandom, SlowAnswers } from '../../testing/slow-answers';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { VehicleRecord } from '../core/licence-records';
import { ServiceUtil } from '../core/service-util';
import { HttpRequest, HttpResponse } from '../platform/http-client';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { VehicleExpiryRequest } from '../remote/licence-requests';
import { failureText } from '../core/failure-text';
import { ServiceFailure } from '../core/service-failure';
import { Messages } from '../core/messages';
import { StoreWriteRefused } from '../core/store-write-refused';
import { LocalStorageService } from '../storage/local-storage.service';
import { VehicleService } from './vehicle.service';

declare const process: { env: Record<string, string | undefined> };

const KEY = 'kestrova-vehicles';
const CONNECTION_ERROR =
  'Could not connect to the server. Please check your internet connection and try again.';
/**
 * Months count from 0 in Date.UTC, so this is 2026-06-01T12:30:00.000Z.
 */
const NOW = new Date(Date.UTC(2026, 5, 1, 12, 30, 0, 0));
const FRESH_EXPIRY = '2027-03-31';

/**
 * Differs from fresh in expiry, subscriptions and lastChecked, so a comparison tells whether a
 * record was refreshed. detailsCurrent starts out true, so a false found later was set by the
 * service.
 */
const old = (vehiclePlate: string): VehicleRecord => ({
  vehiclePlate,
  expiry: '2026-08-01',
  subscriptions: [{ mobileNumber: '0400000001' }],
  successful: true,
  lastChecked: '2026-01-10T08:00:00.000Z',
  detailsCurrent: true,
});

/** What a look-up stores, once read back: dates as ISO text. */
const fresh = (vehiclePlate: string): VehicleRecord => ({
  vehiclePlate,
  expiry: FRESH_EXPIRY,
  subscriptions: null,
  successful: true,
  lastChecked: NOW.toISOString(),
  detailsCurrent: true,
});

const rejection = (plate: string) => `No registration found for ${plate}.`;

/** The licensing client as the vehicle service sees it; every answer waits for `delay`. */
class FakeLicensingClient {
  /**
   * Holds 'reachable' for a check and the plate for a look-up, in the order the calls came in.
   */
  readonly calls: string[] = [];
  readonly rejected = new Set<string>();
  reachable: () => boolean = () => true;
  /**
   * The highest number of calls open at once, checks and look-ups together; 1 shows that the
   * service waited for each answer before asking again.
   */
  maxInFlight = 0;
  private inFlight = 0;

  constructor(private readonly delay: () => Promise<void> = () => Promise.resolve()) {}

  async isWebServiceReachable(): Promise<boolean> {
    return this.answer('reachable', () => this.reachable());
  }

  async getVehicleExpirySubscription(request: VehicleExpiryRequest): Promise<VehicleRecord> {
    const plate = request.vehiclePlate;
    return this.answer(plate, () => {
      if (this.rejected.has(plate)) {
        // The second argument marks a refusal by the service. bulkAdd takes such a plate as
        // settled, while a failure without the mark makes it give the plate back.
        throw new ServiceFailure(rejection(plate), true);
      }
      return { vehiclePlate: plate, expiry: FRESH_EXPIRY, subscriptions: null, successful: true };
    });
  }

  /**
   * Notes the call before waiting but works out the result after the delay, so what counts is the
   * state of rejected and reachable when the answer is let through, not when the call was made.
   */
  private async answer<T>(call: string, result: () => T): Promise<T> {
    this.calls.push(call);
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    try {
      await this.delay();
      return result();
    } finally {
      // In a finally, because result may throw: a refused plate would otherwise stay counted and
      // push maxInFlight to 2 at the next call.
      this.inFlight--;
    }
  }
}

const asClient = (
  fake: Pick<LicenceExpirySubscriptionService, 'isWebServiceReachable' | 'getVehicleExpirySubscription'>,
) => fake as LicenceExpirySubscriptionService;

function setUp(
  stored?: VehicleRecord[],
  delays: { store?: () => Promise<void>; network?: () => Promise<void> } = {},
) {
  const store = new MemoryKeyValueStore(delays.store);
  // Without stored the key stays absent, which is a different start from an empty list stored as
  // '[]'.
  if (stored) {
    store.data.set(KEY, JSON.stringify(stored));
  }
  const client = new FakeLicensingClient(delays.network);
  const service = new VehicleService(
    new LocalStorageService(store, new MemoryOldLocalStorage()),
    asClient(client),
    new ServiceUtil({ connectionType: () => 'wifi' }, { nativeShell: true }),
  );
  return {
    store,
    client,
    service,
    // Reads the map directly, past the service. The list has been through JSON, so its dates are
    // text, and an absent key gives null.
    storedList: (): VehicleRecord[] => JSON.parse(store.data.get(KEY) ?? 'null') as VehicleRecord[],
    vehicleWrites: () => store.writes.filter((key) => key === KEY).length,
  };
}

/**
 * Returns the array right after subscribing, and it keeps filling as values arrive, so a test can
 * read it again later. The subscription is never ended here.
 */
function listen<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

const plates = (vehicles: VehicleRecord[]) => vehicles.map((vehicle) => vehicle.vehiclePlate);

// Some tests fake the clock and leave it so; without this the next test would still see NOW.
afterEach(() => vi.useRealTimers());

describe('VehicleService.fetch', () => {
  it('hands over the stored list at once, then the refreshed list, after one look-up at a time and one write', async () => {
    // Only Date is faked: lastChecked gets a fixed value, while real timers go on working for code
    // that waits.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(1));
    const { service, client, storedList, vehicleWrites } = setUp([old('B'), old('C')], {
      network: answers.delay,
    });

    const lists = listen(service.fetch());
    await flushPromises();
    expect(lists).toEqual([[old('B'), old('C')]]);

    await answers.settle();
    expect(lists).toEqual([
      [old('B'), old('C')],
      [fresh('B'), fresh('C')],
    ]);
    expect(storedList()).toEqual([fresh('B'), fresh('C')]);
    // Each look-up of a refresh has its own reachability check in front of it.
    expect(client.calls).toEqual(['reachable', 'B', 'reachable', 'C']);
    expect(client.maxInFlight).toBe(1);
    expect(vehicleWrites()).toBe(1);
  });

  it('with nothing stored asks nothing, stores "[]" and hands over the empty list twice', async () => {
    const { service, client, store } = setUp();
    const lists = listen(service.fetch());
    await flushPromises();
    // The first list is the stored one, the second the outcome of a refresh with no vehicles in
    // it.
    expect(lists).toEqual([[], []]);
    expect(client.calls).toEqual([]);
    expect(store.data.get(KEY)).toBe('[]');
  });

  // The last column is the requests expected for two vehicles. Offline is known from the
  // connection type, so none go out; with a 503 each vehicle costs one GET and no look-up follows.
  it.each([
    ['offline', 'none', { status: 200, ok: true, text: '{}' }, []],
    ['online but unreachable', 'wifi', { status: 503, ok: false, text: '' }, ['GET', 'GET']],
  ])(
    'when %s looks nothing up and marks every vehicle not current, one failure each',
    async (_case, connectionType, reachabilityAnswer, methods) => {
      const requests: HttpRequest[] = [];
      const http = {
        request: async (request: HttpRequest): Promise<HttpResponse> => {
          requests.push(request);
          return reachabilityAnswer;
        },
      };
      const serviceUtil = new ServiceUtil({ connectionType: () => connectionType }, { nativeShell: true });
      const client = new LicenceExpirySubscriptionService(
        http,
        { getVehicleExpiryWebServiceEndPoint: () => '/base' } as EnvironmentPropertyService,
        serviceUtil,
      );
      const store = new MemoryKeyValueStore();
      store.data.set(KEY, JSON.stringify([old('B'), old('C')]));
      const service = new VehicleService(
        new LocalStorageService(store, new MemoryOldLocalStorage()),
        client,
        serviceUtil,
      );

      const errors = listen(service.getErrorsForRefreshVehicleDetails());
      const lists = listen(service.fetch());
      await flushPromises();

      // Only detailsCurrent changes; the expiry and lastChecked of the old record stay.
      const notCurrent = [
        { ...old('B'), detailsCurrent: false },
        { ...old('C'), detailsCurrent: false },
      ];
      expect(lists.at(-1)).toEqual(notCurrent);
      expect(JSON.parse(store.data.get(KEY) ?? '')).toEqual(notCurrent);
      expect(requests.map((request) => request.method)).toEqual(methods);
      // The leading undefined is what the stream hands over on subscription. An unreachable
      // service is told as a list holding one Error, unlike a refused plate, which is told as
      // plain text.
      expect(errors).toStrictEqual([undefined, [new Error(CONNECTION_ERROR)], [new Error(CONNECTION_ERROR)]]);
    },
  );

  it('keeps the old record of a rejected plate, marked not current, and refreshes the others', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { service, client, storedList } = setUp([old('B'), old('C'), old('D')]);
    client.rejected.add('C');
    const errors = listen(service.getErrorsForRefreshVehicleDetails());
    listen(service.fetch());
    await flushPromises();
    expect(storedList()).toEqual([fresh('B'), { ...old('C'), detailsCurrent: false }, fresh('D')]);
    expect(errors).toEqual([undefined, rejection('C')]);
  });

  it('tells a refresh the store refused to write as such, and leaves the stored list as it was', async () => {
    const { service, store, storedList } = setUp([old('B')]);
    // Only set is replaced, so the list can still be read and the write at the end of the refresh
    // is what fails.
    store.set = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const errors = listen(service.getErrorsForRefreshVehicleDetails());
    listen(service.fetch());
    await flushPromises();
    expect(storedList()).toEqual([old('B')]);
    // The DOMException does not come through as it is: the stream hands over a StoreWriteRefused,
    // for which failureText gives the notSaved message.
    expect(errors).toEqual([undefined, expect.any(StoreWriteRefused)]);
    expect(failureText(errors[1])).toBe(Messages.notSaved);
  });

  it('reports failures only on the newest error stream, and refreshes even when none exists', async () => {
    const { service, client, storedList } = setUp([old('B')]);
    client.rejected.add('B');
    listen(service.fetch());
    await flushPromises();
    expect(storedList()).toEqual([{ ...old('B'), detailsCurrent: false }]);

    // Asking for a second stream cuts the first one off from later failures, so older keeps
    // nothing but its initial undefined.
    const older = listen(service.getErrorsForRefreshVehicleDetails());
    const newest = listen(service.getErrorsForRefreshVehicleDetails());
    listen(service.fetch());
    await flushPromises();
    expect(older).toEqual([undefined]);
    expect(newest).toEqual([undefined, rejection('B')]);
  });

  it('runs one refresh at a time: loads during a refresh ask for one more run after it', async () => {
    const answers = new SlowAnswers(seededRandom(5));
    const { service, client, vehicleWrites } = setUp([old('B'), old('C')], { network: answers.delay });
    listen(service.fetch());
    // One released answer leaves the run partway, with more of its calls still to come.
    await answers.release(1);
    for (let load = 0; load < 10; load++) {
      listen(service.fetch());
    }
    await answers.settle();
    // Ten loads made during the run lead to one more run, not ten: 2 runs with 4 calls each.
    expect(client.calls).toEqual(Array(2).fill(['reachable', 'B', 'reachable', 'C']).flat());
    expect(client.maxInFlight).toBe(1);
    expect(vehicleWrites()).toBe(2);
    listen(service.fetch());
    await answers.settle();
    expect(client.calls).toHaveLength(12);
  });

  it('does not write a failed refresh over a record stored meanwhile by a newer look-up', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(9));
    const { service, client, storedList } = setUp([old('B'), old('C')], { network: answers.delay });
    client.rejected.add('B');
    listen(service.fetch());
    await answers.release(1);
    // Stored while the look-up for B is still to fail. The failure then must not mark this newer
    // record as not current or put the old one back.
    const newer = { ...fresh('B'), expiry: '2028-01-01' };
    await service.update(newer);
    await answers.settle();
    expect(storedList()).toEqual([newer, fresh('C')]);
  });

  it('keeps a vehicle added during a refresh, at the front, and does not bring back one removed', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(7));
    const { service, storedList } = setUp([old('B'), old('C')], { network: answers.delay });
    listen(service.fetch());
    await answers.release(1);
    // Not awaited here, because its look-up gets an answer only from settle below; waiting now
    // would never end.
    const added = service.add('A');
    await service.remove(old('C'));
    await answers.settle();
    await added;
    expect(storedList()).toEqual([fresh('A'), fresh('B')]);
  });
});

describe('VehicleService.fetch while a refresh runs', () => {
  // Lists the plates marked not current, such as 'B,C', or 'none'. A record without detailsCurrent
  // does not count.
  const notCurrent = (vehicles: VehicleRecord[]) =>
    plates(vehicles.filter((vehicle) => vehicle.detailsCurrent === false)).join() || 'none';

  /** Lets the answers come one at a time until `reached` holds. */
  async function answerUntil(answers: SlowAnswers, reached: () => boolean): Promise<void> {
    // Stops after 20 answers, so a state that never comes fails the check below instead of looping
    // forever.
    for (let step = 0; step < 20 && !reached(); step++) {
      await flushPromises();
      await answers.release(1);
    }
    expect(reached()).toBe(true);
  }

  it('hands over a failed vehicle as not current before its failure is told, and still writes once, at the end', async () => {
    const answers = new SlowAnswers(seededRandom(21));
    const { service, client, storedList, vehicleWrites } = setUp([old('B'), old('C'), old('D')], {
      network: answers.delay,
    });
    client.rejected.add('C');
    // Lists and failures go into one log, because the test is about their order relative to each
    // other.
    const told: string[] = [];
    service.getErrorsForRefreshVehicleDetails().subscribe((failure) => {
      if (failure !== undefined) {
        told.push(`failure ${String(failure)}`);
      }
    });
    service.fetch().subscribe((vehicles) => told.push(`not current: ${notCurrent(vehicles)}`));
    await answerUntil(answers, () => told.some((line) => line.startsWith('failure')));
    expect(told).toEqual(['not current: none', 'not current: C', `failure ${rejection('C')}`]);
    // The mark on C has been handed over but not stored: the write waits for the end of the run.
    expect(vehicleWrites()).toBe(0);
    expect(storedList()).toEqual([old('B'), old('C'), old('D')]);

    await answers.settle();
    expect(told.at(-1)).toBe('not current: C');
    expect(vehicleWrites()).toBe(1);
    expect(notCurrent(storedList())).toBe('C');
  });

  it('does not hand over as not current a record a newer look-up stored after the failure', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(22));
    const { service, client } = setUp([old('B'), old('C')], { network: answers.delay });
    client.rejected.add('B');
    const lists = listen(service.fetch());
    await answerUntil(answers, () => lists.length > 0 && notCurrent(lists.at(-1)!) === 'B');

    const newer = { ...fresh('B'), expiry: '2028-01-01' };
    await service.update(newer);
    await flushPromises();
    expect(lists.at(-1)).toEqual([newer, old('C')]);
    await answers.settle();
    expect(lists.at(-1)).toEqual([newer, fresh('C')]);
  });

  it('offline, hands over the first failure at once and the rest together, not once per vehicle', async () => {
    const many = Array.from({ length: 50 }, (_, index) => old(`P${index}`));
    const { service, client } = setUp(many);
    client.reachable = () => false;
    const told: string[] = [];
    service.getErrorsForRefreshVehicleDetails().subscribe((failure) => {
      if (failure !== undefined && !told.includes('failure')) {
        told.push('failure');
      }
    });
    service.fetch().subscribe((vehicles) => told.push(notCurrent(vehicles).split(',')[0]!));
    await flushPromises();
    expect(told.slice(0, 3)).toEqual(['none', 'P0', 'failure']);
    // One entry is the failure, which leaves room for four lists at most, against 50 if each
    // vehicle caused its own.
    expect(told.length).toBeLessThanOrEqual(5);
    expect(told.at(-1)).toBe('P0');
    expect(client.calls.filter((call) => call !== 'reachable')).toEqual([]);
  });
});

describe('VehicleService.getRefreshProgress', () => {
  it('tells each plate as it is checked, and ends once the refreshed list is published', async () => {
    const answers = new SlowAnswers(seededRandom(11));
    const { service, client } = setUp([old('B'), old('C'), old('D')], { network: answers.delay });
    client.rejected.add('C');
    const published = listen(service.vehicleDataSubject);
    const seen: unknown[] = [];
    service.getRefreshProgress().subscribe((progress) => {
      seen.push(progress);
      // The stream starts with undefined as well; only a later one means the end. The list
      // published by that moment is noted at once, which shows that it came before the end was
      // told.
      if (progress === undefined && seen.length > 1) {
        seen.push(`published ${JSON.stringify(plates(published.at(-1) ?? []))}`);
      }
    });
    listen(service.fetch());
    await answers.settle();
    // A refused plate counts as done too: after C, done goes from 1 to 2. A state with nothing in
    // checking closes the run before undefined.
    expect(seen).toEqual([
      undefined,
      { total: 3, done: 0, checking: ['B'] },
      { total: 3, done: 1, checking: ['C'] },
      { total: 3, done: 2, checking: ['D'] },
      { total: 3, done: 3, checking: [] },
      undefined,
      'published ["B","C","D"]',
    ]);
  });

  it('starts again for the run a load asks for meanwhile, and tells nothing when nothing is stored', async () => {
    const answers = new SlowAnswers(seededRandom(12));
    const { service } = setUp([old('B')], { network: answers.delay });
    const seen = listen(service.getRefreshProgress());
    listen(service.fetch());
    await answers.release(1);
    listen(service.fetch());
    await answers.settle();
    const run = [
      { total: 1, done: 0, checking: ['B'] },
      { total: 1, done: 1, checking: [] },
    ];
    // No undefined stands between the two runs, so a listener sees them as one stretch of work.
    expect(seen).toEqual([undefined, ...run, ...run, undefined]);

    const empty = setUp();
    const none = listen(empty.service.getRefreshProgress());
    listen(empty.service.fetch());
    await flushPromises();
    expect(none).toEqual([undefined]);
  });
});

describe('VehicleService changes', () => {
  it('adds a looked-up vehicle at the front, stamped as checked now, and publishes', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { service, storedList } = setUp([old('B')]);
    const published = listen(service.vehicleDataSubject);

    const added = await service.add('A');
    // The caller gets lastChecked as a Date; the stored and the published list hold the same
    // moment as ISO text.
    expect(added).toEqual({ ...fresh('A'), lastChecked: NOW });
    expect(storedList()).toEqual([fresh('A'), old('B')]);
    expect(published.at(-1)).toEqual(storedList());
  });

  it('fails an add with the look-up text and stores and publishes nothing', async () => {
    const { service, client, store } = setUp([old('B')]);
    client.rejected.add('Z');
    const lists = listen(service.vehicleDataSubject);
    await expect(service.add('Z')).rejects.toEqual(new ServiceFailure(rejection('Z'), true));
    expect(store.writes).toEqual([]);
    expect(lists).toHaveLength(1);
  });

  // Columns are the stored list, the plates asked for and the plates expected afterwards. In the
  // first row B is asked for again and moves up with a fresh record, NOPE is refused and left out,
  // and C keeps its old record behind the new ones.
  it.each([
    [
      'new ones in plate order before the rest',
      [old('B'), old('C')],
      ['X', 'B', 'NOPE', 'A'],
      ['X', 'B', 'A', 'C'],
    ],
    ['one record per plate', [old('B')], ['A', 'B', 'A'], ['A', 'B']],
    ['the new list exactly when nothing was stored', undefined, ['A', 'X'], ['A', 'X']],
    ['the list unchanged when none is found', [old('B'), old('C')], ['NOPE', 'NADA'], ['B', 'C']],
  ])('bulkAdd stores %s', async (_case, stored, requested, expected) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(3));
    const { service, client, storedList } = setUp(stored, { network: answers.delay });
    client.rejected.add('NOPE').add('NADA');
    const published = listen(service.vehicleDataSubject);

    const done = service.bulkAdd(requested);
    await answers.settle();
    await expect(done).resolves.toEqual([]);

    expect(plates(storedList())).toEqual(expected);
    // A plate that was stored before counts as new if it was asked for and found, since its record
    // is replaced.
    const isNew = (plate: string) => requested.includes(plate) && !client.rejected.has(plate);
    expect(storedList()).toEqual(expected.map((plate) => (isNew(plate) ? fresh(plate) : old(plate))));
    // A plate named twice is looked up twice though stored once, and bulkAdd makes no reachability
    // check of its own.
    expect(client.calls).toEqual(requested);
    expect(client.maxInFlight).toBe(1);
    expect(published.at(-1)).toEqual(storedList());
  });

  it('bulkAdd gives back the plates the service could not answer for, and keeps those it refused out', async () => {
    const { service, client, storedList } = setUp([old('B')]);
    client.rejected.add('NOPE');
    // Bound and kept before the method is replaced, so the replacement can pass the other plates
    // on without calling itself.
    const lookUp = client.getVehicleExpirySubscription.bind(client);
    client.getVehicleExpirySubscription = async (request) => {
      if (request.vehiclePlate === 'DOWN') {
        throw new ServiceFailure('The request failed with status 500.');
      }
      return lookUp(request);
    };
    expect(await service.bulkAdd(['A', 'DOWN', 'NOPE'])).toEqual(['DOWN']);
    expect(plates(storedList())).toEqual(['A', 'B']);
  });

  it('publishes the stored list after an update and after a removal', async () => {
    const { service, storedList } = setUp([old('A'), old('B')]);
    const published = listen(service.vehicleDataSubject);
    const renamed = { ...old('A'), nickname: 'Van' };

    await service.update(renamed);
    expect(storedList()).toEqual([renamed, old('B')]);
    expect(published.at(-1)).toEqual(storedList());

    await service.remove(renamed);
    expect(storedList()).toEqual([old('B')]);
    expect(published.at(-1)).toEqual([old('B')]);
  });
});

describe('VehicleService under overlapping changes', () => {
  const ROUNDS = 200;
  // Set VEHICLE_SERVICE_SEED to replay a failing round first, or to explore other rounds.
  const BASE_SEED = Number(process.env['VEHICLE_SERVICE_SEED'] ?? 20260601);
  const POOL = ['A1', 'B2', 'C3', 'D4', 'E5', 'F6', 'G7', 'H8'];

  // When a call was made and when it ended, in ticks of the round's own clock; settledAt is
  // missing while it runs.
  interface Change {
    calledAt: number;
    settledAt?: number;
  }

  /**
   * One round: random calls against slow, shuffled store and network answers; throws with the
   * seed and the calls on a lost change. The calls are the ones the pages can make: a plate is
   * added only when it is neither stored nor being stored, and removed only when no add of it is
   * still running, so every stored plate set follows from the calls in call order.
   */
  async function playRound(seed: number): Promise<void> {
    const random = seededRandom(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const answers = new SlowAnswers(random);
    const initial = POOL.filter(() => random() < 0.4);
    const { service, client, storedList, vehicleWrites } = setUp(initial.map(old), {
      store: answers.delay,
      network: answers.delay,
    });
    for (const plate of POOL) {
      if (random() < 0.2) {
        client.rejected.add(plate);
      }
    }
    // Drawn anew at each check, so one refresh can find the service reachable for one vehicle and
    // not for the next.
    client.reachable = () => random() < 0.9;

    const trace: string[] = [
      `initial=${JSON.stringify(initial)} rejected=${JSON.stringify([...client.rejected])}`,
    ];
    const problems: string[] = [];
    let clock = 0;
    // The plates that should be stored at the end. It is changed when a call is made, not when it
    // ends, so the result must not depend on the order of the answers.
    const model = new Set(initial);
    // Ends at -1, before the first tick 0, so the initial plates count as stored before any call.
    const before: Change = { calledAt: -1, settledAt: -1 };
    // Every change that stored each plate, in call order.
    const addedBy = new Map<string, Change[]>(initial.map((plate) => [plate, [before]]));
    const noteAdded = (plate: string, change: Change) =>
      addedBy.set(plate, [...(addedBy.get(plate) ?? []), change]);
    const changes: Change[] = [];
    const bulkOrders: { change: Change; plates: string[] }[] = [];
    // Counts, not flags, because several adds of one plate can run at once; 0 and a missing entry
    // both read as none running.
    const pendingAdds = new Map<string, number>();
    const pendingBulk = new Map<string, number>();
    const bump = (counts: Map<string, number>, plate: string, by: number) =>
      counts.set(plate, (counts.get(plate) ?? 0) + by);
    // Counts the calls that must write the list once each. Refreshes are bounded apart: with 5
    // such calls and 3 loads, 6 to 8 writes are accepted.
    let expectedWrites = 0;

    let fetches = 1;
    let refreshesRunning = 0;
    let overlappingRefreshes = 0;
    const refreshOne = service.refreshVehicleDetailsFromServer.bind(service);
    service.refreshVehicleDetailsFromServer = async (vehicle) => {
      overlappingRefreshes = Math.max(overlappingRefreshes, ++refreshesRunning);
      try {
        return await refreshOne(vehicle);
      } finally {
        refreshesRunning--;
      }
    };

    const errors = listen(service.getErrorsForRefreshVehicleDetails());
    const lists = listen(service.fetch());
    trace.push('fetch');

    // Gives 6 to 15 steps. A step without a candidate is used up all the same.
    const steps = 6 + Math.floor(random() * 10);
    for (let step = 0; step < steps; step++) {
      // One draw picks the action: 6% a repeated add, 14% an add, 15% a removal, 15% an update,
      // 12% a load, 13% a bulkAdd and 25% releasing answers.
      const choice = random();
      if (choice < 0.06) {
        // A second tap: the same plate again while it is stored or its first add is under way.
        const candidates = POOL.filter(
          (plate) => (model.has(plate) || pendingAdds.get(plate)) && !pendingBulk.get(plate),
        );
        if (candidates.length === 0) {
          continue;
        }
        const plate = pick(candidates);
        trace.push(`add again ${plate}`);
        bump(pendingAdds, plate, 1);
        // rejected no longer changes at this point, so the outcome can be told in advance. A
        // repeated add leaves model, changes and expectedWrites as they are.
        const found = !client.rejected.has(plate);
        void service
          .add(plate)
          .then(
            () => !found && problems.push(`add again ${plate} resolved`),
            (failure: unknown) => found && problems.push(`add again ${plate} failed with ${String(failure)}`),
          )
          .finally(() => bump(pendingAdds, plate, -1));
      } else if (choice < 0.2) {
        const candidates = POOL.filter(
          (plate) => !model.has(plate) && !pendingAdds.get(plate) && !pendingBulk.get(plate),
        );
        if (candidates.length === 0) {
          continue;
        }
        const plate = pick(candidates);
        const change: Change = { calledAt: clock++ };
        changes.push(change);
        trace.push(`add ${plate}`);
        bump(pendingAdds, plate, 1);
        const found = !client.rejected.has(plate);
        // A refused add stores nothing, so it changes neither the model nor the write count, but
        // it stays in changes and must still end.
        if (found) {
          model.add(plate);
          noteAdded(plate, change);
          expectedWrites++;
        }
        void service
          .add(plate)
          .then(
            (vehicle) => {
              if (!found || vehicle.vehiclePlate !== plate) {
                problems.push(`add ${plate} resolved with ${JSON.stringify(vehicle)}`);
              }
            },
            (failure: unknown) => {
              if (found || failureText(failure) !== rejection(plate)) {
                problems.push(`add ${plate} failed with ${String(failure)}`);
              }
            },
          )
          .finally(() => {
            change.settledAt = clock++;
            bump(pendingAdds, plate, -1);
          });
      } else if (choice < 0.35) {
        const candidates = POOL.filter((plate) => !pendingAdds.get(plate) && !pendingBulk.get(plate));
        if (candidates.length === 0) {
          continue;
        }
        const plate = pick(candidates);
        trace.push(`remove ${plate}`);
        model.delete(plate);
        // Counted even when the plate is not stored: a removal is expected to write the list in
        // any case.
        expectedWrites++;
        void service.remove(old(plate));
      } else if (choice < 0.5) {
        const plate = pick(POOL);
        trace.push(`update ${plate}`);
        // The plate may be absent. The update still counts as a write but must not bring the plate
        // in, so the model stays as it is.
        expectedWrites++;
        void service.update({ ...old(plate), marker: step });
      } else if (choice < 0.62) {
        trace.push('fetch');
        fetches++;
        service.fetch();
      } else if (choice < 0.75) {
        // A plate in another running bulkAdd is allowed, so two of them can overlap on it.
        const candidates = POOL.filter((plate) => !pendingAdds.get(plate));
        if (candidates.length === 0) {
          continue;
        }
        const requested = Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(candidates));
        const change: Change = { calledAt: clock++ };
        changes.push(change);
        trace.push(`bulkAdd ${JSON.stringify(requested)}`);
        // Drops refused and repeated plates and keeps the first order: A1, B2, A1 becomes A1, B2.
        const found = [...new Set(requested.filter((plate) => !client.rejected.has(plate)))];
        for (const plate of found) {
          model.add(plate);
          noteAdded(plate, change);
        }
        // Raised once per mention and lowered the same way at the end, so a repeated plate gets
        // back to 0.
        requested.forEach((plate) => bump(pendingBulk, plate, 1));
        bulkOrders.push({ change, plates: found });
        expectedWrites++;
        void service
          .bulkAdd(requested)
          .then(
            () => undefined,
            (failure: unknown) => problems.push(`bulkAdd failed with ${String(failure)}`),
          )
          .finally(() => {
            change.settledAt = clock++;
            requested.forEach((plate) => bump(pendingBulk, plate, -1));
          });
      } else {
        const count = 1 + Math.floor(random() * 6);
        trace.push(`release ${count}`);
        await answers.release(count);
      }
    }
    await answers.settle();

    const final = storedList();
    const finalPlates = plates(final);
    const report = (problem: string) => problems.push(`${problem}; stored=${JSON.stringify(finalPlates)}`);
    if (new Set(finalPlates).size !== finalPlates.length) {
      report('a plate is stored twice');
    }
    if (JSON.stringify([...finalPlates].sort()) !== JSON.stringify([...model].sort())) {
      report(`expected plates ${JSON.stringify([...model].sort())}`);
    }
    // Two stores of one plate that overlap in time may land in either order, so its place is only
    // checked when its stores did not overlap; then the last one called decides it.
    if (changes.some((change) => change.settledAt === undefined)) {
      report('an add or bulkAdd never completed');
    }
    // Ticks 2 to 5 and 4 to 7 overlap; 2 to 3 and 4 to 7 do not. A call that has not ended reaches
    // to Infinity.
    const overlap = (a: Change, b: Change) =>
      a.calledAt < (b.settledAt ?? Infinity) && b.calledAt < (a.settledAt ?? Infinity);
    const lastAdded = new Map<string, Change>();
    for (const [plate, changes] of addedBy) {
      if (
        finalPlates.includes(plate) &&
        !changes.some((a, i) => changes.slice(i + 1).some((b) => overlap(a, b)))
      ) {
        lastAdded.set(plate, changes[changes.length - 1]);
      }
    }
    // A vehicle added after another one had been stored stands before it.
    for (const [newer, newerChange] of lastAdded) {
      for (const [older, olderChange] of lastAdded) {
        // Nothing is demanded of two changes that overlapped: the older one must have ended before
        // the newer was called.
        if (
          (olderChange.settledAt ?? Infinity) < newerChange.calledAt &&
          finalPlates.indexOf(newer) > finalPlates.indexOf(older)
        ) {
          report(`${newer} was added after ${older} was stored but stands behind it`);
        }
      }
    }
    for (const { change, plates: added } of bulkOrders) {
      // A plate stored again by a later call has moved since, so it is left out before the order
      // is compared.
      const kept = added.filter((plate) => lastAdded.get(plate) === change);
      const positions = kept.map((plate) => finalPlates.indexOf(plate));
      if (positions.some((position, index) => index > 0 && position < positions[index - 1])) {
        report(`bulkAdd plates ${JSON.stringify(kept)} are out of plate order`);
      }
    }
    // Each change writes once; loads share refreshes, each of which writes once.
    if (vehicleWrites() < expectedWrites + 1 || vehicleWrites() > expectedWrites + fetches) {
      report(
        `expected ${expectedWrites} writes of the list and 1 to ${fetches} refreshes, saw ${vehicleWrites()}`,
      );
    }
    if (overlappingRefreshes > 1) {
      report(`${overlappingRefreshes} refreshes ran at once`);
    }
    // The last list handed over must match the stored one down to the order of fields, not just in
    // its plates.
    if (JSON.stringify(lists.at(-1)) !== JSON.stringify(final)) {
      report(`the list stream ended on ${JSON.stringify(plates(lists.at(-1) ?? []))}`);
    }
    // Keeps whatever is neither undefined, nor the refusal of a plate from POOL, nor a list with
    // exactly one connection error.
    const unexpected = errors.filter(
      (failure) =>
        failure !== undefined &&
        !(typeof failure === 'string' && POOL.some((plate) => failure === rejection(plate))) &&
        !(Array.isArray(failure) && failure.length === 1 && failure[0].message === CONNECTION_ERROR),
    );
    if (unexpected.length > 0) {
      report(`unexpected refresh failures ${JSON.stringify(unexpected.map(String))}`);
    }
    if (problems.length > 0) {
      throw new Error(`seed ${seed}: ${problems.join('\n')}\ncalls:\n${trace.join('\n')}`);
    }
  }

  it(`loses no change over ${ROUNDS} random rounds of slow, out-of-order answers`, async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // The seeds run upwards from BASE_SEED, so the seed in a failure message, set as the base,
      // makes that round the first.
      await playRound(BASE_SEED + round);
    }
  });
});
