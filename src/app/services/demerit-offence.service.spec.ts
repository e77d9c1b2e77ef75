/*
 * Checks DemeritOffenceService with a scripted HTTP client and a LocalStorageService over an
 * in-memory store, so one test can compare what was requested, written, published and kept in
 * memory. setUp seeds the store and builds the service, and listen records what a stream hands
 * over. Because get() starts its fetch without giving back a promise for it, tests wait with
 * flushPromises() or settle() before they look at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from 'rxjs';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryOldLocalStorage } from '../../testing/memory-old-local-storage';
import { flushPromises, seededRandom, SlowAnswers } from '../../testing/slow-answers';
import { httpAnswer } from '../../testing/http-answer';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { DriverLicenceRecord } from '../core/licence-records';
import { HttpRequest, HttpResponse } from '../platform/http-client';
import { LocalStorageService } from '../storage/local-storage.service';
import { DemeritOffenceService } from './demerit-offence.service';

const BASE = '/demerit.base';
const DETAILS_URL = BASE + '/getDemeritPointsDetails';
const LICENCE_KEY = 'kestrova-driverLicencees';
const DETAILS_KEY = 'kestrova-demeritOffenceDetails';
const NOW = new Date(Date.UTC(2026, 5, 1, 12, 30, 0, 0));
/**
 * Midnight UTC on 12 May 1980: 3784 days after the epoch, times 86400000 ms.
 */
const SAMPLE_DATE_OF_BIRTH_MS = 326937600000;

const LICENCE: DriverLicenceRecord = {
  licenceNumber: '1234567',
  expiry: '2029-05-31',
  status: 'Current',
  successful: true,
  driverDateOfBirth: '1980-05-12',
  lastChecked: '2026-01-10T08:00:00.000Z',
  detailsCurrent: true,
};

/**
 * lastUpdatedTime is text because these details stand for ones read back from JSON; the service
 * puts a Date on fresh ones.
 */
const EARLIER = { totalDemeritPoints: 1, offences: [], lastUpdatedTime: '2026-01-10T08:00:00.000Z' };
const ANSWER = {
  totalDemeritPoints: 3,
  unservedDemeritPointNotices: 0,
  offences: [{ offenceID: 'A1', demeritPoints: 3, offenceDate: 1741910400000 }],
  region: 'north',
};

/**
 * Gives the same answer to whatever request arrives, with the body as text, since the code under
 * test parses it itself.
 */
const json =
  (body: unknown, status = 200) =>
  async (): Promise<HttpResponse> =>
    httpAnswer(status, JSON.stringify(body));

function setUp(
  answer: (request: HttpRequest) => Promise<HttpResponse>,
  options: {
    stored?: object;
    licence?: object | null;
    store?: () => Promise<void>;
    network?: () => Promise<void>;
  } = {},
) {
  const requests: HttpRequest[] = [];
  const http = {
    request: async (request: HttpRequest) => {
      // Recorded before the delay, so a request counts as sent even while its answer is held back.
      requests.push(request);
      await options.network?.();
      return answer(request);
    },
  };
  const store = new MemoryKeyValueStore(options.store);
  // Null means that no licence is stored. It has to be told apart here, because ?? would replace
  // null with LICENCE just as it does undefined.
  if (options.licence !== null) {
    store.data.set(LICENCE_KEY, JSON.stringify(options.licence ?? LICENCE));
  }
  if (options.stored) {
    store.data.set(DETAILS_KEY, JSON.stringify(options.stored));
  }
  const service = new DemeritOffenceService(
    http,
    { getDemeritOffenceBaseWebServiceEndPoint: () => BASE } as EnvironmentPropertyService,
    new LocalStorageService(store, new MemoryOldLocalStorage()),
  );
  return {
    service,
    store,
    requests,
    // A missing key reads as null, so a test can tell "nothing stored" from stored details.
    storedDetails: (): unknown => JSON.parse(store.data.get(DETAILS_KEY) ?? 'null'),
  };
}

/**
 * The subscription stays open and the returned array keeps growing, so a test can look at it again
 * after later events.
 */
function listen<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

// Puts the real Date back even after a failed test; otherwise the fixed time would reach later
// tests.
afterEach(() => vi.useRealTimers());

describe('DemeritOffenceService requests', () => {
  // In UTC-3, for example, local midnight is 326948400000, three hours after the UTC value. In UTC
  // both are equal, and a date of birth read in local time would pass unnoticed.
  it('is run in a zone where local midnight is not UTC midnight, so the date of birth test means something', () => {
    expect(new Date(1980, 4, 12).getTime()).not.toBe(SAMPLE_DATE_OF_BIRTH_MS);
  });

  // The expiry goes out in the form the record holds, merely percent-encoded ("+10:00" becomes
  // "%2B10%3A00"). The date of birth becomes UTC midnight of its calendar day: even with +10:00 it
  // gives 326937600000, not an instant ten hours earlier.
  it.each([
    [
      'an ISO expiry text',
      LICENCE,
      'driverLicenceNumber=1234567&dateOfBirth=326937600000&expiryDate=2029-05-31',
    ],
    [
      'an expiry in epoch milliseconds and a licence number that is a number',
      { ...LICENCE, licenceNumber: 1234567, expiry: 1874966400000 },
      'driverLicenceNumber=1234567&dateOfBirth=326937600000&expiryDate=1874966400000',
    ],
    [
      'an expiry with a zone, and a date of birth that carries a time',
      { ...LICENCE, expiry: '2029-05-31T00:00:00+10:00', driverDateOfBirth: '1980-05-12T00:00:00+10:00' },
      'driverLicenceNumber=1234567&dateOfBirth=326937600000&expiryDate=2029-05-31T00%3A00%3A00%2B10%3A00',
    ],
  ])(
    'sends the three query parameters in order for %s, with the JSON header',
    async (_case, licence, query) => {
      const { service, requests } = setUp(json(ANSWER));
      listen(service.get(licence));
      await flushPromises();
      // Comparing the whole list also proves that one get() sends one request.
      expect(requests).toEqual([
        {
          method: 'GET',
          url: `${DETAILS_URL}?${query}`,
          headers: { 'Content-Type': 'application/json' },
          signal: expect.any(AbortSignal),
        },
      ]);
    },
  );

  // The 500 case carries valid JSON, so it fails on the status alone; the web page has status 200
  // and fails in JSON.parse.
  it.each([
    ['a JSON body', json({ available: true }), true],
    ['a web page', async () => ({ status: 200, ok: true, text: '<html><body>Sign in</body></html>' }), false],
    ['status 500', json({}, 500), false],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('is reachable on %s: %s, asking the base address', async (_case, answer, reachable) => {
    const { service, requests } = setUp(answer);
    expect(await service.isWebServiceReachable()).toBe(reachable);
    expect(requests.map((request) => [request.method, request.url, request.headers])).toEqual([
      ['GET', BASE, { 'Content-Type': 'application/json' }],
    ]);
  });
});

describe('DemeritOffenceService.get', () => {
  it('hands every open stream the stored details at once, then the fresh ones once they are stored', async () => {
    // Fixes the time put on fresh details. Timers stay real, so waiting for delayed answers is not
    // frozen.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const answers = new SlowAnswers(seededRandom(11));
    const { service, storedDetails } = setUp(json(ANSWER), {
      stored: EARLIER,
      store: answers.delay,
      network: answers.delay,
    });
    const first = listen(service.get(LICENCE));
    // This is the bare subject, which starts at undefined and receives details through
    // publishStored(), so its first value is not compared with EARLIER.
    const second = listen(service.demeritOffenceDetailsDataSubject);
    const third = listen(service.get(LICENCE));
    await answers.settle();

    // Saving turns the Date into ISO text, so streams yield text while the copy in memory still
    // holds the Date.
    const stored = { ...ANSWER, lastUpdatedTime: NOW.toISOString() };
    expect(storedDetails()).toEqual(stored);
    expect(first.at(-1)).toEqual(stored);
    expect(third.at(-1)).toEqual(stored);
    expect(first[0]).toEqual(EARLIER);
    expect(second.at(-1)).toEqual(stored);
    expect(service.getDemeritOffenceDetails()).toEqual({ ...ANSWER, lastUpdatedTime: NOW });
  });

  // The error status comes with a valid answer, so nothing but the status can reject it. The last
  // column is a piece of the logged reason, which shows that the intended check failed and not
  // another one.
  it.each([
    ['an error status, whatever the body', json(ANSWER, 500), 'failed with status 500'],
    ['status 200 with the body null', json(null), "The server's answer held no demerit points details."],
    [
      'a body that is not JSON',
      async () => ({ status: 200, ok: true, text: 'Service unavailable' }),
      'is not valid JSON',
    ],
    ['offences that are no list', json({ offences: 'none' }), 'listed the offences in a form'],
    [
      'details of another licence',
      json({ ...ANSWER, driverLicenceNumber: 7654321, totalDemeritPoints: 99 }),
      "was not about the driver's licence 1234567",
    ],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'could not be completed'],
  ])(
    'on %s stores and publishes nothing, logs, and takes the stored details as the copy',
    async (_case, answer, text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, storedDetails, store } = setUp(answer, { stored: EARLIER });
      const details = listen(service.get(LICENCE));
      await flushPromises();

      // One value: the failure path returns without publishStored(), so the stream is not told to
      // read again.
      expect(details).toEqual([EARLIER]);
      expect(storedDetails()).toEqual(EARLIER);
      // setUp seeds the map directly, so the seed does not count as a write.
      expect(store.writes).toEqual([]);
      expect(service.getDemeritOffenceDetails()).toEqual(EARLIER);
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining(`Couldn't GET demerit points details=${DETAILS_URL} `),
      );
      expect(error).toHaveBeenCalledWith(expect.stringContaining(text));
    },
  );

  // The empty value is the stream's first read of the store. With nothing to restore, the copy in
  // memory stays undefined.
  it('with nothing stored and a failed fetch hands over one empty value and keeps no copy', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setUp(json(null));
    const details = listen(service.get(LICENCE));
    await flushPromises();
    expect(details).toEqual([undefined]);
    expect(service.getDemeritOffenceDetails()).toBeUndefined();
  });

  it.each([
    ['stored with its number as a number', { ...LICENCE, licenceNumber: 1234567 }, true],
    ['no longer stored', null, false],
    ['replaced by another licence', { ...LICENCE, licenceNumber: '7654321' }, false],
  ])('keeps fresh details only while their licence is the one stored: %s', async (_case, licence, kept) => {
    const { service, storedDetails } = setUp(json(ANSWER), { licence });
    const details = listen(service.get(LICENCE));
    await flushPromises();
    expect(storedDetails() !== null).toBe(kept);
    // Two values are the empty read on subscription and the read after publishing; a dropped
    // answer publishes nothing, which leaves one.
    expect(details.length).toBe(kept ? 2 : 1);
    // The copy is set inside the same licence check as the save, so a dropped answer does not
    // reach memory either.
    expect(service.getDemeritOffenceDetails() !== undefined).toBe(kept);
  });
});

describe('DemeritOffenceService.purge', () => {
  it('empties every open stream, stored or not, and leaves the copy in memory', async () => {
    const { service, store } = setUp(json(ANSWER));
    const first = listen(service.get(LICENCE));
    const second = listen(service.get(LICENCE));
    await flushPromises();
    const copy = service.getDemeritOffenceDetails();

    await service.purge();
    await flushPromises();
    expect(store.data.has(DETAILS_KEY)).toBe(false);
    expect(first.at(-1)).toBeUndefined();
    expect(second.at(-1)).toBeUndefined();
    // toBe compares identity: purging must neither clear the copy nor replace it with an equal
    // one.
    expect(service.getDemeritOffenceDetails()).toBe(copy);

    // The subject does not filter equal values, so purging an already empty store still gives the
    // stream one more undefined.
    const before = first.length;
    await service.purge();
    await flushPromises();
    expect(first.slice(before)).toEqual([undefined]);
  });
});
