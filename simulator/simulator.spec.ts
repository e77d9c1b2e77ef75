/*
 * Exercises the simulator over real HTTP: one server is started for the whole run, and tests talk
 * to it with fetch. State is held by that server, so a reset through its control API runs before
 * each test and lets tests change subscriptions, faults and vehicles freely. Requests are built
 * from defaults plus overrides, sent through small helpers that also check the status, and then
 * compared with a later look-up to prove what was or was not changed. Expected dates are computed
 * from the current UTC day, because the sample records are dated by offsets from today.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMERIT_BASE_PATH, LICENSING_BASE_PATH } from './base-paths';
import type { RunningServer } from './loopback-server';
import { startSimulator } from './server';

/**
 * Length of a UTC day, used to turn a difference between two UTC midnights into whole days.
 */
const DAY_MS = 86_400_000;
/**
 * Midnight UTC of 1980-05-12, 3784 days after the epoch: 3784 × 86,400,000 = 326,937,600,000. It
 * is text because it travels in a query string.
 */
const SAMPLE_DATE_OF_BIRTH_MS = '326937600000';
/** The second sample licence: no offences, expiry as epoch milliseconds. */
const CLEAN_LICENCE_NUMBER = '7654321';
/**
 * The same day is kept in two forms: ISO text for the licence look-up, and epoch milliseconds for
 * the demerit query, which refuses ISO text for a date of birth.
 */
const CLEAN_DATE_OF_BIRTH = '1975-01-31';
const CLEAN_DATE_OF_BIRTH_MS = String(Date.UTC(1975, 0, 31));
/**
 * Must stay absent from the sample data, since tests expect both services to refuse it.
 */
const UNKNOWN_LICENCE_NUMBER = '7000001';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not in the it.each tables,
 * which are built earlier while the tests are being collected.
 */
let simulator: RunningServer;

// Port 0 conventionally asks the operating system for a free port, so addresses are built from
// simulator.url and never from a fixed number.
beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

// Restores the seeded records and clears faults and the request log. Without it, a fault or
// subscription left by one test would alter the answers in the next.
beforeEach(() => control('POST', '/reset'));

/**
 * Sends without judging the status, for tests that expect errors or unreadable bodies.
 * JSON.stringify drops fields that are undefined, so an override such as vehiclePlate: undefined
 * removes the field, while null is sent as null.
 */
function send(method: string, path: string, body?: unknown, signal?: AbortSignal): Promise<Response> {
  return fetch(`${simulator.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
}

/**
 * Insists on status 200, so a mistyped fault setting fails at once instead of leaving the test to
 * run without its fault. Tests of rejected settings call send directly.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await send(method, `/__control${path}`, body);
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Refusals from this service also arrive with status 200 and are told apart by successful: false,
 * so this helper serves both outcomes. Tests that expect another status or a body that is not JSON
 * must use send.
 */
async function licensing(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await send('POST', `${LICENSING_BASE_PATH}${path}`, body);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json');
  return (await response.json()) as Record<string, unknown>;
}

function lookUpVehicle(vehiclePlate: string): Promise<Record<string, unknown>> {
  return licensing('/regexpiry', { vehiclePlate, apiLevel: 0 });
}

/**
 * The defaults match the first sample licence in all three checked details, so a test overrides
 * just the one it wants to vary. The expiry is worked out on each call because it depends on
 * today.
 */
function licenceRequest(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    licenceNumber: '1234567',
    driverDateOfBirth: '1980-05-12',
    licenceExpiryDate: expiryOfSampleLicence(),
    apiLevel: 0,
    ...overrides,
  };
}

/**
 * Repeats the simulator's own day arithmetic: Date.UTC carries surplus days into later months, so
 * 31 January plus 1 gives 1 February. The results agree as long as the reset and this call fall on
 * the same UTC day.
 */
function utcDayFromToday(days: number): number {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days);
}

/**
 * The 1095 days must equal the offset seeded for licence 1234567; otherwise the default licence
 * request would be refused.
 */
function expiryOfSampleLicence(): string {
  return new Date(utcDayFromToday(1095)).toISOString().slice(0, 10);
}

/**
 * Stays a number because this licence is answered with its expiry in epoch milliseconds, and
 * toEqual would not accept ISO text in its place.
 */
function expiryOfCleanLicence(): number {
  return utcDayFromToday(400);
}

/**
 * Takes a number or ISO text; date-only text is parsed as midnight UTC. Rounding absorbs a morning
 * time of day: 09:30 on the day 660 days ago gives about -659.6, which rounds to -660. Digits held
 * as text must be converted to a number first, or the result is NaN.
 */
function daysFromToday(expiry: unknown): number {
  const now = new Date();
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Math.round((new Date(expiry as string | number).getTime() - today) / DAY_MS);
}

/**
 * A complete SMS request that succeeds as it stands for plate 1ABC123. The same identity also fits
 * the holder of SUB42 and of licence 1234567, so overriding one identity field is enough to cause
 * a mismatch there.
 */
function subscriptionRequest(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    vehiclePlate: '1ABC123',
    firstName: 'Sam',
    surname: 'Driver',
    dob: '1980-05-12',
    suburb: 'Northgate',
    emailAddress: null,
    mobileNumber: '0400111222',
    bpay: false,
    subscriptionType: 'SMS',
    origin: 'UNKNOWN',
    uuid: null,
    dealingType: 'mvl',
    apiLevel: 0,
    ...overrides,
  };
}

/**
 * Targets SUB42, which starts with both an SMS and an e-mail entry. It carries no mobile number or
 * address, as a cancel picks the entry by its type.
 */
function cancelRequest(overrides: Record<string, unknown>): Record<string, unknown> {
  return {
    vehiclePlate: 'SUB42',
    firstName: 'Sam',
    surname: 'Driver',
    dob: '1980-05-12',
    suburb: 'Northgate',
    cancel: true,
    subscriptionType: 'SMS',
    origin: 'UNKNOWN',
    uuid: null,
    dealingType: 'mvl',
    apiLevel: 0,
    ...overrides,
  };
}

function demeritDetailsPath(query: Record<string, string>): string {
  return `${DEMERIT_BASE_PATH}/getDemeritPointsDetails?${new URLSearchParams(query).toString()}`;
}

describe('vehicle look-up', () => {
  it.each([
    ['1ABC123', 'number', 10],
    ['XYZ9', 'string', 300],
    ['KST500', 'string', -20],
  ])('answers %s with an expiry computed from today', async (plate, expiryType, days) => {
    const record = await lookUpVehicle(plate);
    expect(record).toMatchObject({ vehiclePlate: plate, successful: true, subscriptions: [] });
    // The wire form differs between records: 1ABC123 is answered in epoch milliseconds and the
    // other two in ISO text, so a client has to cope with both.
    expect(typeof record['expiry']).toBe(expiryType);
    // KST500 expects -20: an expired registration is still a successful look-up, with its date in
    // the past.
    expect(daysFromToday(record['expiry'])).toBe(days);
  });

  it('keeps fields the app does not know and lists held subscriptions', async () => {
    expect(await lookUpVehicle('EXTRA1')).toMatchObject({
      make: 'Toyota',
      model: 'Corolla',
      colour: 'Silver',
    });
    // The order matters here, because toEqual compares arrays position by position.
    expect((await lookUpVehicle('SUB42'))['subscriptions']).toEqual([
      { mobileNumber: '0412345678' },
      { email: 'sam.driver@example.com' },
    ]);
  });

  it('refuses an unknown plate in the body, matching plates exactly', async () => {
    expect(await lookUpVehicle('NOPE1')).toEqual({
      successful: false,
      message: 'No registration was found for plate NOPE1.',
    });
    // Lower-case 1abc123 is refused although 1ABC123 exists, so callers must send the plate in its
    // stored case.
    expect((await lookUpVehicle('1abc123'))['successful']).toBe(false);
  });

  it('answers the reachability GET of the base address with JSON', async () => {
    const response = await send('GET', LICENSING_BASE_PATH);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ available: true });
  });
});

describe('driver licence look-up', () => {
  it('matches number, date of birth and expiry whatever their wire form', async () => {
    const expiry = expiryOfSampleLicence();
    const variants = [
      {},
      { licenceNumber: 1234567 },
      { licenceExpiryDate: `${expiry}T00:00:00.000Z` },
      { licenceExpiryDate: Date.parse(expiry) },
      { licenceExpiryDate: String(Date.parse(expiry)) },
      { driverDateOfBirth: '1980-05-12T00:00:00+10:00' },
    ];
    // All variants name the same calendar days. The last one is the subtle case: midnight at
    // +10:00 is 14:00 UTC on 11 May, yet it must match because ISO text counts by the date it is
    // written with.
    for (const variant of variants) {
      expect(await licensing('/licexpiry', licenceRequest(variant))).toEqual({
        licenceNumber: '1234567',
        expiry,
        status: 'Current',
        subscriptions: [],
        successful: true,
      });
    }
  });

  it('finds the second sample licence, whose expiry is epoch milliseconds, by its own details only', async () => {
    const clean = {
      licenceNumber: CLEAN_LICENCE_NUMBER,
      driverDateOfBirth: CLEAN_DATE_OF_BIRTH,
      licenceExpiryDate: expiryOfCleanLicence(),
    };
    // The expiry comes back in its stored form, a number, and the date of birth is absent because
    // it is checked but not answered.
    expect(await licensing('/licexpiry', licenceRequest(clean))).toEqual({
      licenceNumber: CLEAN_LICENCE_NUMBER,
      expiry: expiryOfCleanLicence(),
      status: 'Current',
      subscriptions: [],
      successful: true,
    });
    // Number and expiry still fit, so this refusal shows that the date of birth is compared with
    // the licence's own record and not with just any known one.
    const withFirstDateOfBirth = { ...clean, driverDateOfBirth: '1980-05-12' };
    expect((await licensing('/licexpiry', licenceRequest(withFirstDateOfBirth)))['successful']).toBe(false);
  });

  it.each([
    ['an unknown number', { licenceNumber: UNKNOWN_LICENCE_NUMBER }],
    ['another date of birth', { driverDateOfBirth: '1980-05-13' }],
    ["the other licence's date of birth", { driverDateOfBirth: CLEAN_DATE_OF_BIRTH }],
    ['another expiry', { licenceExpiryDate: '2020-01-01' }],
    ['no date of birth', { driverDateOfBirth: null }],
    ['no number', { licenceNumber: '  ' }],
  ])('refuses %s with a message', async (_case, overrides) => {
    // Missing or blank details are refused in the body like wrong ones; the helper has already
    // checked that the status is 200.
    const answer = await licensing('/licexpiry', licenceRequest(overrides));
    expect(answer['successful']).toBe(false);
    expect(answer['message']).toEqual(expect.any(String));
  });
});

describe('subscription changes', () => {
  it('adds SMS and e-mail entries that the next look-up shows', async () => {
    expect(await licensing('/managesub', subscriptionRequest({}))).toEqual({
      successful: true,
      message: 'SMS reminder subscription added.',
    });
    // The blanks around the address are deliberate: the look-up below expects it trimmed.
    const email = subscriptionRequest({
      subscriptionType: 'Email',
      emailAddress: ' sam@example.com ',
      mobileNumber: null,
    });
    expect((await licensing('/managesub', email))['successful']).toBe(true);
    // Entries appear in the order they were added, SMS before e-mail.
    expect((await lookUpVehicle('1ABC123'))['subscriptions']).toEqual([
      { mobileNumber: '0400111222' },
      { email: 'sam@example.com' },
    ]);
  });

  it('replaces the entry of the same type instead of adding a second one', async () => {
    await licensing('/managesub', subscriptionRequest({ vehiclePlate: 'SUB42', mobileNumber: '0499000111' }));
    // The replacement goes to the end: SUB42 starts with SMS then e-mail, and afterwards lists
    // e-mail first.
    expect((await lookUpVehicle('SUB42'))['subscriptions']).toEqual([
      { email: 'sam.driver@example.com' },
      { mobileNumber: '0499000111' },
    ]);
  });

  it('cancels only the entry of the given type, and refuses a second cancel', async () => {
    expect(await licensing('/managesub', cancelRequest({}))).toEqual({
      successful: true,
      message: 'SMS reminder subscription cancelled.',
    });
    expect((await lookUpVehicle('SUB42'))['subscriptions']).toEqual([{ email: 'sam.driver@example.com' }]);
    // The first cancel removed the SMS entry, so the same request now finds nothing to cancel and
    // is refused rather than quietly accepted.
    expect((await licensing('/managesub', cancelRequest({})))['successful']).toBe(false);
  });

  it('changes the driver licence record when the request names a licence number', async () => {
    // Setting vehiclePlate to undefined takes it out of the JSON, leaving the numeric
    // licenceNumber to choose the record.
    const add = subscriptionRequest({
      vehiclePlate: undefined,
      licenceNumber: 1234567,
      subscriptionType: 'Email',
      emailAddress: 'sam@example.com',
      mobileNumber: null,
      dealingType: 'mdl',
    });
    expect((await licensing('/managesub', add))['successful']).toBe(true);
    expect((await licensing('/licexpiry', licenceRequest({})))['subscriptions']).toEqual([
      { email: 'sam@example.com' },
    ]);
  });

  it.each([
    ['an unknown plate', subscriptionRequest({ vehiclePlate: 'NOPE1' })],
    ['an unknown licence', subscriptionRequest({ vehiclePlate: undefined, licenceNumber: '999' })],
    ['a blank suburb', subscriptionRequest({ suburb: '   ' })],
    ['no mobile number for SMS', subscriptionRequest({ mobileNumber: null })],
    ['no e-mail address for Email', subscriptionRequest({ subscriptionType: 'Email', mobileNumber: null })],
    ['an unknown type', subscriptionRequest({ subscriptionType: 'Device' })],
    ['a cancel with no such entry', cancelRequest({ vehiclePlate: 'XYZ9', subscriptionType: 'Email' })],
  ])('refuses %s and changes nothing', async (_case, request) => {
    const answer = await licensing('/managesub', request);
    expect(answer['successful']).toBe(false);
    expect(answer['message']).toEqual(expect.any(String));
    // Both plates start without subscriptions, so an empty list on each shows that the refused
    // request left no entry behind.
    expect((await lookUpVehicle('1ABC123'))['subscriptions']).toEqual([]);
    expect((await lookUpVehicle('XYZ9'))['subscriptions']).toEqual([]);
  });
});

describe('subscription changes for a named holder', () => {
  it.each([
    ['another first name', { firstName: 'Pat' }],
    ['another suburb', { suburb: 'Hobart' }],
    ['another date of birth', { dob: '1980-05-13' }],
  ])('refuses %s for the plate and the licence', async (_case, identity) => {
    // Repeats the mismatch for both ways of naming a record, since holders are kept under a plate
    // or a licence number alike.
    for (const owner of [{ vehiclePlate: 'SUB42' }, { vehiclePlate: undefined, licenceNumber: '1234567' }]) {
      const answer = await licensing('/managesub', subscriptionRequest({ ...owner, ...identity }));
      expect(answer['successful']).toBe(false);
      expect(answer['message']).toMatch(/do not match the holder/);
    }
  });

  it('accepts the holder whatever the case and blanks of names and suburb', async () => {
    // Names and suburb differ from the holder's in case and blanks, and the date of birth carries
    // a time. Each must be normalised before comparison for the change to be accepted.
    const request = subscriptionRequest({
      vehiclePlate: 'SUB42',
      firstName: ' sam ',
      surname: 'DRIVER',
      suburb: 'northgate',
      dob: '1980-05-12T00:00:00',
    });
    expect((await licensing('/managesub', request))['successful']).toBe(true);
  });

  it('fails changes of the plate or licence named, in each kind of fault', async () => {
    // The keys of changes are plates or licence numbers, so one setting can fail a vehicle's
    // change with status 500 and a licence's with an unreadable body.
    await control('POST', '/faults', {
      changes: { SUB42: { kind: 'status', status: 500 }, '1234567': { kind: 'notJson' } },
    });
    expect((await send('POST', `${LICENSING_BASE_PATH}/managesub`, cancelRequest({}))).status).toBe(500);
    const licence = await send(
      'POST',
      `${LICENSING_BASE_PATH}/managesub`,
      subscriptionRequest({ vehiclePlate: undefined, licenceNumber: 1234567 }),
    );
    await expect(licence.json()).rejects.toThrow();
    // 1ABC123 is not listed in changes, so its request still goes through.
    expect((await licensing('/managesub', subscriptionRequest({})))['successful']).toBe(true);
  });
});

describe('demerit points details', () => {
  it('answers the sample licence with its offences', async () => {
    const response = await send(
      'GET',
      demeritDetailsPath({
        driverLicenceNumber: '1234567',
        dateOfBirth: SAMPLE_DATE_OF_BIRTH_MS,
        expiryDate: expiryOfSampleLicence(),
      }),
    );
    expect(response.status).toBe(200);
    const details = (await response.json()) as {
      totalDemeritPoints: number;
      offences: Record<string, unknown>[];
    };
    expect(details.totalDemeritPoints).toBe(6);
    expect(details.offences.map((offence) => offence['noviceTypeDescription'])).toContain('NONE');
    // At least one offence has no noticeNumber key at all, which differs from having it with a
    // null value.
    expect(details.offences.some((offence) => !('noticeNumber' in offence))).toBe(true);
    // Dated from the day the simulator starts, in the three wire forms: recent and not yet expired.
    const wireDay = (value: unknown) =>
      typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    // Checks the raw types before any conversion: the first offence uses numbers, the second
    // digits as text and the third ISO date-times.
    expect(
      details.offences.map((offence) =>
        [offence['offenceDate'], offence['expiryDate']].map((day) => typeof day),
      ),
    ).toEqual([
      ['number', 'number'],
      ['string', 'string'],
      ['string', 'string'],
    ]);
    // The day moves with the start date while the time of day is fixed by the seed, so the pattern
    // pins just the time.
    expect(details.offences[2]?.['offenceDate']).toMatch(/^\d{4}-\d{2}-\d{2}T09:30:00\.000Z$/);
    for (const offence of details.offences) {
      // Loose bounds rather than exact offsets: each offence lies more than a year back and still
      // has over 300 days to run.
      expect(daysFromToday(wireDay(offence['offenceDate']))).toBeLessThan(-365);
      expect(daysFromToday(wireDay(offence['expiryDate']))).toBeGreaterThan(300);
    }
  });

  it('answers the second sample licence with no offences', async () => {
    const response = await send(
      'GET',
      demeritDetailsPath({
        driverLicenceNumber: CLEAN_LICENCE_NUMBER,
        dateOfBirth: CLEAN_DATE_OF_BIRTH_MS,
        expiryDate: String(expiryOfCleanLicence()),
      }),
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      totalDemeritPoints: 0,
      unservedDemeritPointNotices: 0,
      offences: [],
    });
  });

  it.each([
    ['a local-midnight date of birth', { dateOfBirth: String(326937600000 - 10 * 3_600_000) }, 404],
    ["the other licence's date of birth", { dateOfBirth: CLEAN_DATE_OF_BIRTH_MS }, 404],
    ['another expiry', { expiryDate: '2020-01-01' }, 404],
    ['an unknown licence', { driverLicenceNumber: UNKNOWN_LICENCE_NUMBER }, 404],
    ['a date of birth as ISO text', { dateOfBirth: '1980-05-12' }, 400],
  ])('answers %s with an error status and a JSON body', async (_case, overrides, status) => {
    // The overrides come last so that each case spoils one valid detail. The local-midnight case
    // moves the date of birth back ten hours, to 14:00 UTC on 11 May, which is a different UTC
    // day.
    const query = {
      driverLicenceNumber: '1234567',
      dateOfBirth: SAMPLE_DATE_OF_BIRTH_MS,
      expiryDate: expiryOfSampleLicence(),
      ...overrides,
    };
    const response = await send('GET', demeritDetailsPath(query));
    // Unlike the licensing look-ups, this service refuses with an HTTP status: 404 when the
    // details match no licence, 400 when the date of birth is not in milliseconds.
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('answers the reachability GET of the base address with JSON', async () => {
    const response = await send('GET', DEMERIT_BASE_PATH);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ available: true });
  });
});

describe('faults', () => {
  // Takes a function so that the 300 ms limit starts as the request is sent. Any response within
  // that time, whatever its status, resolves the promise and fails the test.
  async function expectNoAnswer(request: (signal: AbortSignal) => Promise<Response>): Promise<void> {
    await expect(request(AbortSignal.timeout(300))).rejects.toThrow();
  }

  it('fails only the look-up of the plate named, in each kind', async () => {
    await control('POST', '/faults', {
      lookups: {
        '1ABC123': { kind: 'unsuccessful', message: 'Service <b>down</b>' },
        XYZ9: { kind: 'status', status: 503 },
        SUB42: { kind: 'notJson' },
        EXTRA1: { kind: 'noAnswer' },
        '1234567': { kind: 'nullBody' },
        HOST1: { kind: 'body', body: { vehiclePlate: 'KEEP1', successful: true, expiry: true } },
      },
    });
    // The configured body is passed on as given, even though it names plate KEEP1 for a look-up of
    // HOST1 and has true as its expiry.
    expect(await lookUpVehicle('HOST1')).toEqual({ vehiclePlate: 'KEEP1', successful: true, expiry: true });
    expect(await lookUpVehicle('1ABC123')).toEqual({ successful: false, message: 'Service <b>down</b>' });
    // Goes through send because the look-up helper would fail on a status other than 200.
    expect((await send('POST', `${LICENSING_BASE_PATH}/regexpiry`, { vehiclePlate: 'XYZ9' })).status).toBe(
      503,
    );
    const notJson = await send('POST', `${LICENSING_BASE_PATH}/regexpiry`, { vehiclePlate: 'SUB42' });
    await expect(notJson.json()).rejects.toThrow();
    await expectNoAnswer((signal) =>
      send('POST', `${LICENSING_BASE_PATH}/regexpiry`, { vehiclePlate: 'EXTRA1' }, signal),
    );
    // Licence look-ups share the lookups setting with plates, keyed by licence number. The answer
    // is a bare JSON null, despite the helper's declared return type.
    expect(await licensing('/licexpiry', licenceRequest({}))).toBeNull();
    expect((await lookUpVehicle('KST500'))['successful']).toBe(true);
  });

  it('makes a subscription change and then never answers it', async () => {
    await control('POST', '/faults', { changes: { '1ABC123': { kind: 'noAnswerAfterChange' } } });
    await expectNoAnswer((signal) =>
      send('POST', `${LICENSING_BASE_PATH}/managesub`, subscriptionRequest({}), signal),
    );
    // The client saw no answer, but the entry is there: a timeout does not prove that a change was
    // not made.
    expect((await lookUpVehicle('1ABC123'))['subscriptions']).toEqual([{ mobileNumber: '0400111222' }]);
  });

  it('makes the base addresses answer with a web page, an error status or nothing', async () => {
    await control('POST', '/faults', {
      licensingBase: { kind: 'html' },
      demeritBase: { kind: 'status', status: 500 },
    });
    const page = await send('GET', LICENSING_BASE_PATH);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect((await send('GET', DEMERIT_BASE_PATH)).status).toBe(500);
    // A fault on the base address leaves the look-up below it working.
    expect((await lookUpVehicle('1ABC123'))['successful']).toBe(true);

    // A null setting means no fault, so the demerit base answers 200 again while the licensing
    // base goes silent.
    await control('POST', '/faults', { licensingBase: { kind: 'noAnswer' }, demeritBase: null });
    await expectNoAnswer((signal) => send('GET', LICENSING_BASE_PATH, undefined, signal));
    expect((await send('GET', DEMERIT_BASE_PATH)).status).toBe(200);
  });

  it('fails demerit details by licence number, with an error status or a null body', async () => {
    await control('POST', '/faults', {
      demerits: { '1234567': { kind: 'status', status: 500 }, [CLEAN_LICENCE_NUMBER]: { kind: 'nullBody' } },
    });
    const path = demeritDetailsPath({
      driverLicenceNumber: '1234567',
      dateOfBirth: SAMPLE_DATE_OF_BIRTH_MS,
      expiryDate: expiryOfSampleLicence(),
    });
    expect((await send('GET', path)).status).toBe(500);
    const clean = await send(
      'GET',
      demeritDetailsPath({
        driverLicenceNumber: CLEAN_LICENCE_NUMBER,
        dateOfBirth: CLEAN_DATE_OF_BIRTH_MS,
        expiryDate: String(expiryOfCleanLicence()),
      }),
    );
    expect(clean.status).toBe(200);
    // Read as text to show that the body is the literal null and not empty.
    expect(await clean.text()).toBe('null');
    expect((await lookUpVehicle('1ABC123'))['successful']).toBe(true);
  });

  it('leaves the reachability GET of the demerit base unanswered', async () => {
    await control('POST', '/faults', { demeritBase: { kind: 'noAnswer' } });
    await expectNoAnswer((signal) => send('GET', DEMERIT_BASE_PATH, undefined, signal));
    expect((await send('GET', LICENSING_BASE_PATH)).status).toBe(200);
  });

  it('delays every service request, but not the control API', async () => {
    await control('POST', '/faults', { delayMs: 250 });
    const started = Date.now();
    await lookUpVehicle('1ABC123');
    // Allows 10 ms below the configured 250 for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    const controlStarted = Date.now();
    await control('GET', '/requests');
    // The limit lies below the 250 ms delay, so a delayed control request could not pass.
    expect(Date.now() - controlStarted).toBeLessThan(200);
  });

  it('spoils or withholds every service answer', async () => {
    // Applies to both services and to GET and POST alike, so one address of each is tried.
    await control('POST', '/faults', { everyRequest: { kind: 'notJson' } });
    await expect((await send('GET', DEMERIT_BASE_PATH)).json()).rejects.toThrow();
    await control('POST', '/faults', { everyRequest: { kind: 'noAnswer' } });
    await expectNoAnswer((signal) =>
      send('POST', `${LICENSING_BASE_PATH}/managesub`, subscriptionRequest({}), signal),
    );
  });

  it.each([
    ['an unknown setting', { lookup: {} }],
    ['an unknown kind', { lookups: { '1ABC123': { kind: 'slow' } } }],
    ['a status out of range', { licensingBase: { kind: 'status', status: 99 } }],
    ['a negative delay', { delayMs: -1 }],
  ])('rejects %s with status 400', async (_case, body) => {
    // Uses send because the control helper accepts nothing but status 200.
    const response = await send('POST', '/__control/faults', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('stops promptly while a request is held unanswered', async () => {
    // Needs a server of its own, because closing the shared one would break the tests that follow.
    const held = await startSimulator({ port: 0 });
    await fetch(`${held.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ everyRequest: { kind: 'noAnswer' } }),
    });
    // The catch is attached at once and turns the rejection into a value. Otherwise the request
    // could fail during close, before anything handles it, and be reported as an unhandled
    // rejection.
    const pending = fetch(`${held.url}${LICENSING_BASE_PATH}`).catch((error: unknown) => error);
    // Gives the request time to reach the server; the test means little unless it is already being
    // held when close is called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await held.close();
    expect(Date.now() - started).toBeLessThan(500);
    expect(await pending).toBeInstanceOf(Error);
  });
});

describe('control API', () => {
  it('places vehicles, expiry given as a day offset, that look-ups then answer', async () => {
    const placed = await control('POST', '/vehicles', [
      {
        vehiclePlate: 'MARK1',
        expiryInDays: 5,
        expiryFormat: 'epochMillis',
        message: '<script>alert(1)</script>',
      },
      { vehiclePlate: 'XYZ9', expiry: '2030-01-31', subscriptions: [null] },
    ]);
    expect(placed).toEqual({ vehiclePlates: ['MARK1', 'XYZ9'] });
    const marked = await lookUpVehicle('MARK1');
    expect(marked).toMatchObject({ successful: true, message: '<script>alert(1)</script>' });
    expect(daysFromToday(marked['expiry'])).toBe(5);
    // XYZ9 existed before, and the exact match shows it was replaced, not merged. The null
    // subscription is kept as given, and successful was filled in because the seed left it out.
    expect(await lookUpVehicle('XYZ9')).toEqual({
      vehiclePlate: 'XYZ9',
      expiry: '2030-01-31',
      subscriptions: [null],
      successful: true,
    });
  });

  it('rejects vehicles without a plate, placing none of the batch', async () => {
    const response = await send('POST', '/__control/vehicles', [
      { vehiclePlate: 'OK1' },
      { expiry: '2030-01-31' },
    ]);
    expect(response.status).toBe(400);
    // OK1 was valid and came first, yet it is unknown: the whole batch is checked before any
    // vehicle is stored.
    expect((await lookUpVehicle('OK1'))['successful']).toBe(false);
  });

  it('logs service requests, not control requests, until cleared', async () => {
    await lookUpVehicle('1ABC123');
    // The details need not match a licence, as the request is logged whatever its answer.
    await send('GET', `${DEMERIT_BASE_PATH}/getDemeritPointsDetails?driverLicenceNumber=1&dateOfBirth=2`);
    const log = (await control('GET', '/requests')) as Record<string, unknown>[];
    // Entries stand in order of arrival, and a request without a body is logged with null.
    expect(log).toEqual([
      {
        method: 'POST',
        path: `${LICENSING_BASE_PATH}/regexpiry`,
        query: {},
        contentType: 'application/json',
        body: { vehiclePlate: '1ABC123', apiLevel: 0 },
        time: expect.any(String),
      },
      expect.objectContaining({
        method: 'GET',
        query: { driverLicenceNumber: '1', dateOfBirth: '2' },
        body: null,
      }),
    ]);
    await control('DELETE', '/requests');
    expect(await control('GET', '/requests')).toEqual([]);
  });

  it('resets records, faults and the log', async () => {
    await licensing('/managesub', subscriptionRequest({}));
    await control('POST', '/faults', { lookups: { XYZ9: { kind: 'noAnswer' } }, delayMs: 100 });
    await control('POST', '/reset');
    expect((await lookUpVehicle('1ABC123'))['subscriptions']).toEqual([]);
    expect((await lookUpVehicle('XYZ9'))['successful']).toBe(true);
    // Counts just the two look-ups above: the earlier subscription change was wiped by the reset,
    // and control requests are not logged.
    expect(await control('GET', '/requests')).toHaveLength(2);
  });
});

describe('unknown addresses', () => {
  it.each([
    ['GET', '/'],
    ['GET', `${LICENSING_BASE_PATH}/regexpiry`],
    ['POST', `${LICENSING_BASE_PATH}/unknown`],
    ['GET', `${DEMERIT_BASE_PATH}/other`],
    ['GET', '/__control/unknown'],
    ['GET', '/webExternal/mobile/service/vrrx'],
  ])('%s %s answers 404 with JSON', async (method, path) => {
    // The method is part of the match: regexpiry exists for POST, but a GET to it is answered as
    // an unknown address.
    const response = await send(method, path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});
