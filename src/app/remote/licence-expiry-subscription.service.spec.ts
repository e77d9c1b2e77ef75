/*
 * Drives the service through a fake HTTP client and checks the addresses, request bodies, results,
 * failures and log lines that come out. Each test gives setUp a function that plays the server,
 * then looks at what the service returned or at the requests recorded on the way. Bodies and
 * answers pass through the real serialising and decoding code, so a change there can break these
 * tests too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAbortTimeouts } from '../../testing/abort-timeout';
import { httpAnswer } from '../../testing/http-answer';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { ServiceUtil } from '../core/service-util';
import { HttpRequest, HttpResponse } from '../platform/http-client';
import { LicenceExpirySubscriptionService, REQUEST_TIMEOUT_MS } from './licence-expiry-subscription.service';
import { failureLogText } from '../core/failure-text';
import { ServiceFailure, UnansweredRequest } from '../core/service-failure';
import { SubscriptionAddRequest, SubscriptionRemoveRequest } from './licence-requests';

const BASE = '/prod.server.url';

/**
 * Builds a service around a client that records each request before asking `answer` for the
 * response, so a request is listed even if its answer rejects or never comes. Connection type
 * 'none' makes the device count as offline.
 */
function setUp(answer: (request: HttpRequest) => Promise<HttpResponse>, connectionType = 'wifi') {
  const requests: HttpRequest[] = [];
  const http = {
    request: (request: HttpRequest) => {
      requests.push(request);
      return answer(request);
    },
  };
  const environment = { getVehicleExpiryWebServiceEndPoint: () => BASE } as EnvironmentPropertyService;
  const service = new LicenceExpirySubscriptionService(
    http,
    environment,
    new ServiceUtil({ connectionType: () => connectionType }, { nativeShell: true }),
  );
  return { service, requests };
}

const json =
  (body: unknown, status = 200) =>
  async (): Promise<HttpResponse> =>
    httpAnswer(status, JSON.stringify(body));

/**
 * The `as const` keeps values such as 'SMS' and 'mvl' as literal types; as plain strings they
 * would not fit the request types this object is spread into.
 */
const holder = {
  vehiclePlate: '1ABC123',
  firstName: 'Ann',
  surname: 'Lee',
  dob: '1980-05-12',
  suburb: 'Hobart',
  subscriptionType: 'SMS',
  origin: 'ANDROID',
  uuid: null,
  dealingType: 'mvl',
  apiLevel: 0,
} as const;

describe('LicenceExpirySubscriptionService', () => {
  afterEach(() => vi.useRealTimers());

  it('derives its addresses from the configured base', () => {
    const { service } = setUp(json({}));
    expect([
      service.serverBaseUrl,
      service.vehicleExpSubscriptionUrl,
      service.driverLicenceExpSubscriptionUrl,
      service.manageLicenceExpSubscriptionUrl,
    ]).toEqual([BASE, BASE + '/regexpiry', BASE + '/licexpiry', BASE + '/managesub']);
  });

  // Reachable means a good status and a body that parses as JSON; what the body says is not looked
  // at. The web page fails despite its status 200, because JSON.parse throws on it.
  it.each([
    ['a JSON body', json({ version: 1 }), true],
    [
      'a web page',
      async () => ({ status: 200, ok: true, text: '<html><body>Maintenance</body></html>' }),
      false,
    ],
    ['status 500', json({}, 500), false],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('is reachable on %s: %s', async (_case, answer, reachable) => {
    const { service, requests } = setUp(answer);
    expect(await service.isWebServiceReachable()).toBe(reachable);
    expect(requests).toEqual([
      {
        method: 'GET',
        url: BASE,
        headers: { 'Content-Type': 'application/json' },
        signal: expect.any(AbortSignal),
      },
    ]);
  });

  // The empty request list matters as much as the `false`: the online check comes first, so an
  // offline device does not sit through a time-out.
  it('sends nothing and is unreachable when the device is offline', async () => {
    const { service, requests } = setUp(json({}), 'none');
    expect(await service.isWebServiceReachable()).toBe(false);
    expect(requests).toEqual([]);
  });

  it('posts the bodies with their fields in wire order, absent values as null', async () => {
    // Echoes the request as a successful answer. The look-up decoders accept only an answer about
    // the plate or licence number asked for, which the echo carries back; it has no `expiry`, and
    // an absent one is accepted.
    const { service, requests } = setUp(async (request) => {
      const body = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
      return json({ ...body, successful: true })();
    });
    await service.getVehicleExpirySubscription({ apiLevel: 0, vehiclePlate: '1ABC123' });
    // The undefined date of birth must arrive as null. In both look-ups `apiLevel` is written
    // first but sent last, so the wire order cannot come from the object literal.
    await service.getDriverLicenceExpirySubscription({
      apiLevel: 0,
      licenceExpiryDate: 1790000000000,
      driverDateOfBirth: undefined,
      licenceNumber: '1234567',
    });
    const add: SubscriptionAddRequest = {
      ...holder,
      mobileNumber: '0400000000',
      emailAddress: null,
      bpay: false,
    };
    await service.addLicenceExpirySubscription(add);
    const remove: SubscriptionRemoveRequest = { ...holder, subscriptionType: 'Email', cancel: true };
    await service.removeLicenceExpirySubscription(remove);
    // Written out instead of spread from `holder`, because holderFields asks whether the key
    // `vehiclePlate` is present, not whether it has a value: even an undefined plate would take
    // the licence number's place.
    await service.addLicenceExpirySubscription({
      firstName: holder.firstName,
      surname: holder.surname,
      dob: holder.dob,
      suburb: holder.suburb,
      origin: holder.origin,
      uuid: null,
      apiLevel: 0,
      licenceNumber: 1234567,
      dealingType: 'mdl',
      subscriptionType: 'Email',
      emailAddress: 'ann@example.com',
      mobileNumber: null,
      bpay: false,
    });
    // Compared as raw text, since toEqual on parsed objects would accept the fields in another
    // order. The licence number keeps its type: "1234567" in the look-up, 1234567 in the
    // subscription.
    expect(requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', BASE + '/regexpiry', '{"vehiclePlate":"1ABC123","apiLevel":0}'],
      [
        'POST',
        BASE + '/licexpiry',
        '{"licenceNumber":"1234567","driverDateOfBirth":null,"licenceExpiryDate":1790000000000,"apiLevel":0}',
      ],
      [
        'POST',
        BASE + '/managesub',
        '{"vehiclePlate":"1ABC123","firstName":"Ann","surname":"Lee","dob":"1980-05-12","suburb":"Hobart","emailAddress":null,"mobileNumber":"0400000000","bpay":false,"subscriptionType":"SMS","origin":"ANDROID","uuid":null,"dealingType":"mvl","apiLevel":0}',
      ],
      [
        'POST',
        BASE + '/managesub',
        '{"vehiclePlate":"1ABC123","firstName":"Ann","surname":"Lee","dob":"1980-05-12","suburb":"Hobart","cancel":true,"subscriptionType":"Email","origin":"ANDROID","uuid":null,"dealingType":"mvl","apiLevel":0}',
      ],
      [
        'POST',
        BASE + '/managesub',
        '{"licenceNumber":1234567,"firstName":"Ann","surname":"Lee","dob":"1980-05-12","suburb":"Hobart","emailAddress":"ann@example.com","mobileNumber":null,"bpay":false,"subscriptionType":"Email","origin":"ANDROID","uuid":null,"dealingType":"mdl","apiLevel":0}',
      ],
    ]);
    expect(requests.every((request) => request.headers?.['Content-Type'] === 'application/json')).toBe(true);
  });

  it('completes a look-up with the record as received, extra fields and all', async () => {
    // The decoder does not read `make` or `subscriptions`; they come through because it copies the
    // whole answer and sets only `vehiclePlate`.
    const record = {
      vehiclePlate: 'EXTRA1',
      expiry: '2027-04-01',
      subscriptions: null,
      successful: true,
      make: 'Volvo',
    };
    const { service } = setUp(json(record));
    expect(await service.getVehicleExpirySubscription({ vehiclePlate: 'EXTRA1', apiLevel: 0 })).toEqual(
      record,
    );
  });

  // Each row holds the case name, the server's answer, a part of the caller's message, and the
  // text that only the log adds, where '' means that the log has the message alone. The status 500
  // row fails although its body says `successful: true`, because the status is checked before the
  // body is decoded.
  it.each([
    [
      'successful false',
      json({ successful: false, message: 'No registration found for 1ABC123.' }),
      'No registration found for 1ABC123.',
      '',
    ],
    [
      'successful false without a message',
      json({ successful: false }),
      'The server could not complete the request.',
      '',
    ],
    [
      'status 500',
      json({ successful: true }, 500),
      'The licensing service could not handle the request. Please try again later.',
      `(The request to ${BASE}/regexpiry failed with status 500: {"successful":true})`,
    ],
    [
      'a body that is not JSON',
      async () => ({ status: 200, ok: true, text: 'oops' }),
      'is not valid JSON',
      '',
    ],
    [
      'no answer',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'The licensing service could not be reached. Please check your internet connection and try again.',
      `(The request to ${BASE}/regexpiry could not be completed: Failed to fetch)`,
    ],
  ])(
    'fails a look-up on %s with a text, and logs it with the address',
    async (_case, answer, text, loggedOnly) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service } = setUp(answer);
      const failure = await service
        .getVehicleExpirySubscription({ vehiclePlate: '1ABC123', apiLevel: 0 })
        .catch((reason: unknown) => reason);
      expect(failure).toBeInstanceOf(ServiceFailure);
      const { message, refused } = failure as ServiceFailure;
      expect(message).toContain(text);
      // Only an explicit `successful: false` is a refusal. The expected value is read from the
      // case name, so renaming a row can change what is expected of it.
      expect(refused).toBe(_case.startsWith('successful false'));
      expect(error).toHaveBeenCalledWith(
        `getVehicleExpirySubscription() error posting to URL=${BASE}/regexpiry ${failureLogText(failure)}`,
      );
      expect(failureLogText(failure)).toBe(loggedOnly === '' ? message : `${message} ${loggedOnly}`);
    },
  );

  it('completes a subscription change whatever its successful says, and fails on transport errors', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = setUp(json({ successful: false, message: 'Details do not match.' }));
    const remove: SubscriptionRemoveRequest = { ...holder, cancel: true };
    // A look-up would reject on such an answer, but a change resolves with it, so the caller has
    // to read `successful` to learn of the refusal.
    expect(await refused.service.removeLicenceExpirySubscription(remove)).toEqual({
      successful: false,
      message: 'Details do not match.',
    });
    const broken = setUp(json({}, 503));
    const failure: unknown = await broken.service.removeLicenceExpirySubscription(remove).catch((e) => e);
    expect(failure).toMatchObject({
      message: 'The licensing service could not handle the request. Please try again later.',
      detail: expect.stringContaining(`${BASE}/managesub failed with status 503`),
    });
    // A 503 is still an answer, so it must stay distinct from a request that got none.
    expect(failure).not.toBeInstanceOf(UnansweredRequest);
  });

  it('gives up on a server that never answers after the time-out, aborts the request and says it went unanswered', async () => {
    vi.useFakeTimers();
    fakeAbortTimeouts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This promise never settles and the fake client ignores the abort signal, so the calls can
    // end only if the request code itself gives up when the time runs out.
    const { service, requests } = setUp(() => new Promise<HttpResponse>(() => undefined));
    // The `catch` is attached at once because the rejection comes while the clock is being
    // advanced, before the result is awaited, and would otherwise count as unhandled.
    const lookUp = service
      .getVehicleExpirySubscription({ vehiclePlate: '1ABC123', apiLevel: 0 })
      .catch((reason: unknown) => reason);
    const change = service
      .addLicenceExpirySubscription({
        ...holder,
        emailAddress: null,
        mobileNumber: '0412345678',
        bpay: false,
      })
      .catch((reason: unknown) => reason);
    const reachable = service.isWebServiceReachable();
    // Stops one millisecond short to show that nothing is aborted early. All three calls started
    // at the same fake time, so the one millisecond added next ends them together.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(requests.some((request) => request.signal?.aborted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await lookUp).toEqual(
      new UnansweredRequest(
        'The licensing service is not answering. Please try again later.',
        `The request to ${BASE}/regexpiry timed out after 9 seconds.`,
      ),
    );
    // The class survives because handleError passes a ServiceFailure on as it is; an error of
    // another kind would come out wrapped in a plain ServiceFailure.
    expect(await change).toBeInstanceOf(UnansweredRequest);
    expect(await reachable).toBe(false);
    expect(requests.every((request) => request.signal?.aborted)).toBe(true);
  });
});
