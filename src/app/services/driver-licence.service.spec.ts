import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, Observable } from 'rxjs';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryOldLocalStorage } from '../../testing/memory-old-local-storage';
import { flushPromises, seededRandom, SlowAnswers } from '../../testing/slow-answers';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { DriverLicenceRecord } from '../core/licence-records';
import { ServiceFailure } from '../core/service-failure';
import { StoreWriteRefused } from '../core/store-write-refused';
import { HttpRequest, HttpResponse } from '../platform/http-client';
import { DemeritOffenceService } from './demerit-offence.service';
import { LicenceExpirySubscriptionService } from '../remote/licence-expiry-subscription.service';
import { DriverLicenceExpiryRequest } from '../remote/licence-requests';
import { LocalStorageService } from '../storage/local-storage.service';
import { DriverLicenceService } from './driver-licence.service';

const LICENCE_KEY = 'kestrova-driverLicencees';
const DETAILS_KEY = 'kestrova-demeritOffenceDetails';
const CONNECTION_ERROR =
  'Could not connect to the server. Please check your internet connection and try again.';
/**
 * Months count from zero, so 5 is June and toISOString() gives 2026-06-01T12:30:00.000Z. Building
 * it in UTC keeps that text the same in any time zone.
 */
const NOW = new Date(Date.UTC(2026, 5, 1, 12, 30, 0, 0));
const OLD_NUMBER = '1234567';
const NEW_NUMBER = '7654321';

/**
 * Builds a new object on each call, so a spec that changes or spreads one record cannot affect
 * another. It starts with detailsCurrent true, which makes a failed refresh visible as a flip to
 * false. Passing a number instead of text lets a spec check that the type survives the trip to the
 * server.
 */
const stored = (licenceNumber: string | number = OLD_NUMBER): DriverLicenceRecord => ({
  licenceNumber,
  expiry: 1874966400000,
  status: 'Current',
  subscriptions: [{ email: 'sam@example.com' }],
  successful: true,
  driverDateOfBirth: '1980-05-12',
  lastChecked: '2026-01-10T08:00:00.000Z',
  detailsCurrent: true,
});

/** The licensing service's answer: no date of birth of its own, and no `subscriptions` this time. */
const answerFor = (request: DriverLicenceExpiryRequest) => ({
  licenceNumber: request.licenceNumber,
  expiry: '2030-05-31',
  status: 'Suspended',
  successful: true,
});

/**
 * Serves both as the failure the client throws and as the text expected on the error stream, so
 * the two cannot drift apart.
 */
const rejection = (licenceNumber: string | number) => `No driver licence ${licenceNumber} was found.`;

/**
 * One value for each way out of a refresh: 'unreachable' ends it before any look-up is sent,
 * 'rejection' makes the look-up throw, and 'answer' lets it return a record.
 */
type Outcome = 'answer' | 'rejection' | 'unreachable';

/** The licensing client as the driver licence service sees it; each call waits for `delay(call)`. */
class FakeLicensingClient {
  readonly requests: DriverLicenceExpiryRequest[] = [];
  /**
   * Read after the delay, not when the call starts, so a spec can still decide the result of a
   * call that is already waiting.
   */
  outcome: Outcome = 'answer';

  /**
   * The delay receives 'reachable' or the licence number as text, which lets a spec hold back one
   * licence's look-up while another's passes.
   */
  constructor(private readonly delay: (call: string) => Promise<void>) {}

  async isWebServiceReachable(): Promise<boolean> {
    await this.delay('reachable');
    return this.outcome !== 'unreachable';
  }

  async getDriverLicenceExpirySubscription(
    request: DriverLicenceExpiryRequest,
  ): Promise<DriverLicenceRecord> {
    // Recorded before the wait, so a request still in flight already counts as sent.
    this.requests.push(request);
    await this.delay(String(request.licenceNumber));
    if (this.outcome === 'rejection') {
      throw new ServiceFailure(rejection(request.licenceNumber), true);
    }
    return answerFor(request);
  }
}

/**
 * Without a licence the store starts empty; with one it also gets demerit details, so a removal
 * has both entries to delete. Delays left out make the client and the demerit call answer without
 * holding back.
 */
function setUp(
  licence: DriverLicenceRecord | undefined,
  delays: {
    network?: (call: string) => Promise<void>;
    demerit?: () => Promise<void>;
    store?: () => Promise<void>;
  } = {},
) {
  const store = new MemoryKeyValueStore(delays.store);
  if (licence) {
    // Seeding goes straight into the map rather than through set(), so store.writes holds just
    // what the services wrote and a spec may expect it to be empty.
    store.data.set(LICENCE_KEY, JSON.stringify(licence));
    store.data.set(DETAILS_KEY, JSON.stringify({ totalDemeritPoints: 2, offences: [] }));
  }
  const removed: string[] = [];
  // The original method is bound before it is replaced; the wrapper would otherwise call itself
  // without end.
  const remove = store.remove.bind(store);
  store.remove = async (key) => {
    await remove(key);
    // Noted after the removal has completed, so the array gives the order in which removals
    // finished, and one that failed is not in it.
    removed.push(key);
  };
  const localStorage = new LocalStorageService(store, new MemoryOldLocalStorage());
  const demeritHttp = {
    request: async (_request: HttpRequest): Promise<HttpResponse> => {
      await delays.demerit?.();
      return { status: 200, ok: true, text: JSON.stringify({ totalDemeritPoints: 5, offences: [] }) };
    },
  };
  const demerits = new DemeritOffenceService(
    demeritHttp,
    { getDemeritOffenceBaseWebServiceEndPoint: () => '/demerits' } as EnvironmentPropertyService,
    localStorage,
  );
  const client = new FakeLicensingClient(delays.network ?? (() => Promise.resolve()));
  const service = new DriverLicenceService(
    localStorage,
    client as unknown as LicenceExpirySubscriptionService,
    demerits,
  );
  return {
    service,
    client,
    demerits,
    store,
    removed,
    // Gives null when nothing is stored. The value has been through JSON, so a lastChecked that
    // was a Date in memory comes back as ISO text.
    storedLicence: (): unknown => JSON.parse(store.data.get(LICENCE_KEY) ?? 'null'),
  };
}

/**
 * Returns the array at once and keeps filling it as values arrive. Handing the same array to two
 * streams records how their values interleave, which is how the specs check order between streams.
 */
function listen<T>(stream: Observable<T>, into: T[] = []): T[] {
  stream.subscribe((value) => into.push(value));
  return into;
}

// Runs after a failed spec too, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('DriverLicenceService.get', () => {
  it('with no licence stored asks nothing and hands over one empty value', async () => {
    const { service, client } = setUp(undefined);
    const licences = listen(service.get());
    await flushPromises();
    expect(licences).toEqual([undefined]);
    expect(client.requests).toEqual([]);
  });

  // The unreachable case expects an array holding an Error, the failed look-up plain text: the two
  // shapes a refresh failure takes here.
  it.each([
    ['the service is unreachable', 'unreachable', [new Error(CONNECTION_ERROR)]],
    ['the look-up fails', 'rejection', rejection(OLD_NUMBER)],
  ] as const)(
    'when %s keeps the record, marked not current, and reports the failure before the record',
    async (_case, outcome, failure) => {
      const { service, client, storedLicence } = setUp(stored());
      client.outcome = outcome;
      const events: unknown[] = [];
      // Must come before get(): until an error stream has been asked for, the service has no
      // subject to report a failure to and drops it.
      listen(service.getErrorsForRefreshDriverLicenceDetails(), events);
      listen(service.get(), events);
      await flushPromises();

      const notCurrent = { ...stored(), detailsCurrent: false };
      // In order: the error stream's initial undefined, the record as stored, the failure, then
      // the record marked not current. The failure comes third because the service reports it
      // right after starting the write, while the record is published once that write is done.
      expect(events).toStrictEqual([undefined, stored(), failure, notCurrent]);
      expect(storedLicence()).toEqual(notCurrent);
    },
  );

  it('replaces the record with the answer, carrying the date of birth forward, from a request as stored', async () => {
    // Fakes Date alone, so lastChecked is predictable while real timers and promises still run.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(23));
    const { service, client, storedLicence } = setUp(stored(1234567), { store: answers.delay });
    const licences = listen(service.get());
    await answers.settle();

    // Built from the answer rather than from the old record: the old subscriptions are gone
    // because the answer had none, and the date of birth is there because the service copies it
    // from the request.
    const refreshed = {
      ...answerFor(client.requests[0]),
      lastChecked: NOW.toISOString(),
      detailsCurrent: true,
      driverDateOfBirth: '1980-05-12',
    };
    // The strict comparison shows that nothing was converted: the number 1234567 does not become
    // text, and the expiry goes back as the stored number.
    expect(client.requests).toStrictEqual([
      {
        licenceNumber: 1234567,
        driverDateOfBirth: '1980-05-12',
        licenceExpiryDate: 1874966400000,
        apiLevel: 0,
      },
    ]);
    expect(storedLicence()).toStrictEqual(refreshed);
    expect(licences).toEqual([stored(1234567), refreshed]);
  });

  it('tells a refresh the store refused to write as such, and keeps the stored licence', async () => {
    const { service, store, storedLicence } = setUp(stored());
    // Replaced after seeding, so the licence is already stored and just the refresh's own write
    // fails. The look-up succeeds, which leaves the refused write as the one error to report.
    store.set = () => Promise.reject(new Error('disk full'));
    const errors = listen(service.getErrorsForRefreshDriverLicenceDetails());
    listen(service.get());
    await flushPromises();
    expect(errors).toEqual([undefined, expect.any(StoreWriteRefused)]);
    expect(storedLicence()).toEqual(stored());
  });

  it('reports refresh failures only on the newest error stream', async () => {
    const { service, client } = setUp(stored());
    client.outcome = 'rejection';
    const older = listen(service.getErrorsForRefreshDriverLicenceDetails());
    const newest = listen(service.getErrorsForRefreshDriverLicenceDetails());
    listen(service.get());
    await flushPromises();
    // Asking for a second stream replaces the subject the service reports to, so the first keeps
    // its initial undefined and hears nothing more.
    expect(older).toEqual([undefined]);
    expect(newest).toEqual([undefined, rejection(OLD_NUMBER)]);
  });
});

describe('DriverLicenceService.getRefreshProgress', () => {
  it.each(['answer', 'rejection', 'unreachable'] as const)(
    'tells the licence being checked until the outcome (%s) is published',
    async (outcome) => {
      const { service, client } = setUp(stored());
      client.outcome = outcome;
      const events: unknown[] = [];
      listen(service.getRefreshProgress(), events);
      listen(service.get(), events);
      await flushPromises();
      // The closing undefined follows the published record because a refresh counts as under way
      // until its result has been written and published.
      expect(events).toEqual([
        undefined,
        stored(),
        { total: 1, done: 0, checking: [OLD_NUMBER] },
        expect.objectContaining({ detailsCurrent: outcome === 'answer' }),
        undefined,
      ]);
    },
  );

  it('stays on one licence while overlapping refreshes run, until the last ends; none with nothing stored', async () => {
    const answers = new SlowAnswers(seededRandom(25));
    const { service } = setUp(stored(1234567), { network: answers.delay });
    const seen = listen(service.getRefreshProgress());
    listen(service.get());
    listen(service.get());
    await flushPromises();
    expect(answers.pending).toBe(2);
    // Two refreshes wait twice each, once for reachability and once for the look-up, four answers
    // in all. Three released answers cannot finish both, so progress must still show the licence.
    await answers.release(3);
    expect(seen.at(-1)).toEqual({ total: 1, done: 0, checking: [OLD_NUMBER] });
    await answers.settle();
    // One undefined is the initial value, the other the end of the last refresh. A third would
    // mean that progress was cleared when the first of the two ended.
    expect(seen.filter((progress) => progress === undefined)).toHaveLength(2);
    expect(seen.at(-1)).toBeUndefined();

    const empty = setUp(undefined);
    const none = listen(empty.service.getRefreshProgress());
    listen(empty.service.get());
    await flushPromises();
    expect(none).toEqual([undefined]);
  });
});

describe('DriverLicenceService changes', () => {
  it('adds only once subscribed, sending the number as typed, and the stream delivers what the caller got', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { service, client } = setUp(undefined);
    // Merely creates the observable; the look-up goes out when firstValueFrom subscribes below.
    const added = service.add('0654321', '1975-01-31', '2028-01-27');
    await flushPromises();
    expect(client.requests).toEqual([]);

    const record = await firstValueFrom(added);
    expect(client.requests).toStrictEqual([
      {
        licenceNumber: '0654321',
        driverDateOfBirth: '1975-01-31',
        licenceExpiryDate: '2028-01-27',
        apiLevel: 0,
      },
    ]);
    expect(record).toMatchObject({ lastChecked: NOW, detailsCurrent: true, driverDateOfBirth: '1975-01-31' });

    // The first value is read before the refresh that this get starts can change the record.
    const streamed = await firstValueFrom(service.get());
    // The caller holds the record from memory with lastChecked as a Date, while the stream reads
    // it back from the store as text, hence the conversion.
    expect(streamed).toEqual({ ...record, lastChecked: NOW.toISOString() });
  });

  it('fails an add with the look-up failure and stores nothing', async () => {
    const { service, client, store } = setUp(undefined);
    client.outcome = 'rejection';
    // Turns the rejection into a plain value to compare; had the add succeeded, the record would
    // land here and fail the comparison.
    const failure = await firstValueFrom(service.add('0654321', '1975-01-31', '2028-01-27')).catch(
      (reason: unknown) => reason,
    );
    expect(failure).toEqual(new ServiceFailure(rejection('0654321'), true));
    expect(store.writes).toEqual([]);
  });

  it('removes the demerit details before the licence, and empties every licence and details stream', async () => {
    const { service, demerits, removed, store } = setUp(stored());
    const licenceStreams = [listen(service.driverLicenceDataSubject), listen(service.get())];
    const detailStreams = [listen(demerits.demeritOffenceDetailsDataSubject)];
    await flushPromises();
    // Subscribed after the first flush, so the refresh started by get() has run before the details
    // are asked for.
    detailStreams.push(listen(demerits.get(stored())));
    await flushPromises();

    service.remove(stored());
    await flushPromises();
    expect(removed).toEqual([DETAILS_KEY, LICENCE_KEY]);
    expect(store.data.size).toBe(0);
    for (const values of [...licenceStreams, ...detailStreams]) {
      expect(values.at(-1)).toBeUndefined();
    }
  });

  it('stores an update and publishes it', async () => {
    const answers = new SlowAnswers(seededRandom(24));
    const { service, storedLicence } = setUp(stored(), { store: answers.delay });
    const published = listen(service.driverLicenceDataSubject);
    const renamed = { ...stored(), nickname: 'Mine' };
    service.update(renamed);
    await answers.settle();
    expect(storedLicence()).toEqual(renamed);
    expect(published.at(-1)).toEqual(renamed);
  });
});

describe('DriverLicenceService late results', () => {
  const outcomes: Outcome[] = ['answer', 'rejection', 'unreachable'];

  it.each(outcomes)(
    'a refresh (%s) and a demerit fetch that end after the licence was removed bring nothing back',
    async (outcome) => {
      const answers = new SlowAnswers(seededRandom(21));
      const { service, client, demerits, store } = setUp(stored(), {
        network: answers.delay,
        demerit: answers.delay,
      });
      client.outcome = outcome;
      const errors = listen(service.getErrorsForRefreshDriverLicenceDetails());
      const licences = listen(service.get());
      const details = listen(demerits.get(stored()));
      await flushPromises();

      service.remove(stored());
      await flushPromises();
      // The refresh waits for its reachability check and the demerit fetch for its response, so
      // both are still open although the removal has gone through.
      expect(answers.pending).toBe(2);
      await answers.settle();

      expect(store.data.size).toBe(0);
      expect(licences.at(-1)).toBeUndefined();
      expect(details.at(-1)).toBeUndefined();
      // The removal raised the service's replacement count, so the refresh finds its noted count
      // outdated and returns before it writes or reports. Even a failed look-up therefore adds
      // nothing after the initial undefined.
      expect(errors).toEqual([undefined]);
      expect(demerits.getDemeritOffenceDetails()).toBeUndefined();
    },
  );

  it.each(outcomes)(
    'a refresh (%s) of a licence that is not the stored one writes nothing',
    async (outcome) => {
      const { service, client, store } = setUp(stored(NEW_NUMBER));
      client.outcome = outcome;
      // No removal or add happens here, so the replacement count still matches. What stops the
      // write is the comparison of licence numbers made inside the storage change.
      await service.refreshLocalStorageDetailsFromServer(stored(OLD_NUMBER));
      expect(store.writes).toEqual([]);
    },
  );

  it.each(outcomes)(
    'a refresh (%s) of the old licence that ends after a licence of another number was added leaves the new one',
    async (outcome) => {
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      const answers = new SlowAnswers(seededRandom(22));
      const { service, client, storedLicence } = setUp(stored(), {
        // Holds back the old licence's refresh, starting with its reachability check, but lets the
        // new number's look-up through. The add makes no reachability check, so it can finish
        // first.
        network: (call) => (call === NEW_NUMBER ? Promise.resolve() : answers.delay()),
      });
      const errors = listen(service.getErrorsForRefreshDriverLicenceDetails());
      const licences = listen(service.get());
      await flushPromises();

      const added = await firstValueFrom(service.add(NEW_NUMBER, '1975-01-31', '2028-01-27'));
      // Set after the add has had its answer, so it decides just the old refresh, which is still
      // waiting.
      client.outcome = outcome;
      await answers.settle();

      const kept = { ...added, lastChecked: NOW.toISOString() };
      expect(storedLicence()).toEqual(kept);
      expect(licences.at(-1)).toEqual(kept);
      expect(errors).toEqual([undefined]);
    },
  );
});
