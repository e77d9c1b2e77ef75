/*
 * Tests how a JSON request turns its outcome into an answer or into a failure with two texts: one
 * in words for the user, one with address and status for the log. Small functions stand in for the
 * HTTP client, each ending a request in its own way. The first suite runs the wait on fake timers
 * and collects the failure as a value; the second calls sendJson with answers that arrive at once
 * and checks the parsing and the two options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAbortTimeouts } from '../../testing/abort-timeout';
import { failureLogText } from '../core/failure-text';
import { WebServiceName, WebServiceNames } from '../core/messages';
import { ServiceFailure, UnansweredRequest } from '../core/service-failure';
import { HttpRequest, HttpResponse } from '../platform/http-client';
import { errorStatusFailure, REQUEST_TIMEOUT_MS, sendJson, sendJsonRequest } from './json-request';

const URL = '/prod.server.url/regexpiry';

type Answer = (request: HttpRequest) => Promise<HttpResponse>;

/**
 * Does not settle even at the abort, so the time-out has to end the wait by itself.
 */
const never: Answer = () => new Promise<HttpResponse>(() => undefined);
/**
 * Rejects before the signal aborts, which makes it a ServiceFailure with the error's text, not an
 * UnansweredRequest.
 */
const dropped: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
/** As fetch does in a browser: the abort ends the request with an error of its own. */
const abortable: Answer = ({ signal }) =>
  new Promise<HttpResponse>((_, reject) =>
    signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    ),
  );

/** What the app makes of a request that went wrong: the failure thrown, for whichever way it went. */
async function failureOf(service: WebServiceName, answer: Answer | HttpResponse): Promise<unknown> {
  if (typeof answer !== 'function') {
    // sendJsonRequest resolves whatever the status, so the failure for a given response is built
    // directly.
    return errorStatusFailure(service, URL, answer);
  }
  // The clock is faked before the request is made, because sendJsonRequest creates its time-out
  // signal as soon as it is called.
  vi.useFakeTimers();
  fakeAbortTimeouts();
  // The catch is attached at once, so a rejection while the clock moves is already handled and
  // becomes the value returned.
  const sent = sendJsonRequest({ request: answer }, service, { method: 'GET', url: URL }).catch(
    (failure: unknown) => failure,
  );
  // Moves exactly 9,000 ms, just enough for the time-out; the async form also lets pending promise
  // callbacks run.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  return sent;
}

describe('failures of a web service request', () => {
  afterEach(() => vi.useRealTimers());

  // Columns: the kind, the service, the client or response, the user's message and the log's
  // detail. A kind starting with "no answer in time" also makes the test expect an
  // UnansweredRequest.
  it.each<[string, WebServiceName, Answer | HttpResponse, string, string]>([
    [
      'an error status',
      WebServiceNames.licensing,
      { status: 500, ok: false, text: '{"error":"Internal"}' },
      'The licensing service could not handle the request. Please try again later.',
      `The request to ${URL} failed with status 500: {"error":"Internal"}`,
    ],
    [
      'no answer in time',
      WebServiceNames.licensing,
      never,
      'The licensing service is not answering. Please try again later.',
      `The request to ${URL} timed out after 9 seconds.`,
    ],
    [
      'no answer in time, from a client that ends the request at the abort',
      WebServiceNames.licensing,
      abortable,
      'The licensing service is not answering. Please try again later.',
      `The request to ${URL} timed out after 9 seconds.`,
    ],
    [
      'a dropped connection',
      WebServiceNames.licensing,
      dropped,
      'The licensing service could not be reached. Please check your internet connection and try again.',
      `The request to ${URL} could not be completed: Failed to fetch`,
    ],
    [
      'an error status without a body',
      WebServiceNames.demeritPoints,
      { status: 503, ok: false, text: '' },
      'The demerit points service could not handle the request. Please try again later.',
      `The request to ${URL} failed with status 503.`,
    ],
    [
      'no answer in time',
      WebServiceNames.demeritPoints,
      never,
      'The demerit points service is not answering. Please try again later.',
      `The request to ${URL} timed out after 9 seconds.`,
    ],
    [
      'a dropped connection',
      WebServiceNames.demeritPoints,
      dropped,
      'The demerit points service could not be reached. Please check your internet connection and try again.',
      `The request to ${URL} could not be completed: Failed to fetch`,
    ],
  ])(
    'on %s the %s is named in words, and only the log has the address and status',
    async (kind, service, answer, message, detail) => {
      const failure = await failureOf(service, answer);

      expect(failure).toBeInstanceOf(ServiceFailure);
      expect(failure).toMatchObject({ message, detail, refused: false });
      // No slash or digit, so neither an address nor a status can have slipped into the user's
      // words.
      expect(message).not.toMatch(/\/|\d/);
      expect(failureLogText(failure)).toBe(`${message} (${detail})`);
      // Only a time-out leaves a change's outcome unknown.
      expect(failure instanceof UnansweredRequest).toBe(kind.startsWith('no answer in time'));
    },
  );
});

describe('a JSON request that must succeed and parse', () => {
  const answering = (response: HttpResponse) => ({ request: () => Promise.resolve(response) });

  it('gives the text and the parsed body of a success, and the parser error for a body that is not JSON', async () => {
    const sent = sendJson(
      answering({ status: 200, ok: true, text: '{"a":[1]}' }),
      WebServiceNames.licensing,
      {
        method: 'GET',
        url: URL,
      },
    );
    await expect(sent).resolves.toEqual({ text: '{"a":[1]}', body: { a: [1] } });

    // A 200 passes the status check, and the error of JSON.parse comes through as it is, not
    // wrapped in a ServiceFailure.
    const page = sendJson(answering({ status: 200, ok: true, text: '<html>' }), WebServiceNames.licensing, {
      method: 'GET',
      url: URL,
    });
    await expect(page).rejects.toBeInstanceOf(SyntaxError);
  });

  it('refuses what its check calls no success, naming the address it is given instead of the one sent', async () => {
    // 204 lies within 200 to 299 and ok is true, so it is the isSuccess given here that refuses
    // it. The detail must name the path without the licence number in the query.
    const sent = sendJson(
      answering({ status: 204, ok: true, text: '' }),
      WebServiceNames.demeritPoints,
      { method: 'GET', url: `${URL}?driverLicenceNumber=7123456` },
      { isSuccess: (response) => response.status === 200, failureUrl: URL },
    );
    await expect(sent).rejects.toMatchObject({ detail: `The request to ${URL} failed with status 204.` });
  });
});
