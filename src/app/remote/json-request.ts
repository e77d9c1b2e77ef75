import { failureText } from '../core/failure-text';
import { Messages, WebServiceName } from '../core/messages';
import { ServiceFailure, UnansweredRequest } from '../core/service-failure';
import { HttpClient, HttpRequest, HttpResponse } from '../platform/http-client';

/**
 * Each request gives up after 9 s, so that a reachability check and the look-up that follows it
 * tell the user within 20 s when the service hangs.
 */
export const REQUEST_TIMEOUT_MS = 9_000;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * One request with the JSON header, aborted once the time-out passes. Resolves with any answer that
 * arrives in time, whatever its status. Otherwise fails in words that name the service, as an
 * `UnansweredRequest` when the time-out passed; the address is kept for the log.
 */
export function sendJsonRequest(
  http: HttpClient,
  service: WebServiceName,
  request: Omit<HttpRequest, 'headers' | 'signal'>,
): Promise<HttpResponse> {
  const signal = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
  const unanswered = () =>
    new UnansweredRequest(
      Messages.serviceNotAnswering(service),
      `The request to ${request.url} timed out after ${REQUEST_TIMEOUT_MS / 1000} seconds.`,
    );
  const answer = http.request({ ...request, headers: JSON_HEADERS, signal }).catch((error: unknown) => {
    throw signal.aborted
      ? unanswered()
      : new ServiceFailure(
          Messages.serviceUnreachable(service),
          false,
          `The request to ${request.url} could not be completed: ${failureText(error)}`,
        );
  });
  // The device's native HTTP bridge lets a POST run on past the abort, so the time-out ends the wait itself.
  const timedOut = new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(unanswered()), { once: true }),
  );
  return Promise.race([answer, timedOut]);
}

/** An answer with a status outside 200 to 299: told in words, with the address, status and body for the log. */
export function errorStatusFailure(
  service: WebServiceName,
  url: string,
  response: HttpResponse,
): ServiceFailure {
  const body = response.text === '' ? '.' : `: ${response.text}`;
  return new ServiceFailure(
    Messages.serviceErrorStatus(service),
    false,
    `The request to ${url} failed with status ${response.status}${body}`,
  );
}

/** A 2xx answer: its text as received, for the log, and its body parsed. */
export interface JsonAnswer {
  text: string;
  body: unknown;
}

/** How `sendJson` tells a success, and the address its failures name. */
export interface JsonAnswerCheck {
  /** Whether the answer's status counts as a success; by default 200 to 299. */
  isSuccess?: (response: HttpResponse) => boolean;
  /** The address an error status names, where the one sent carries a query of personal details. */
  failureUrl?: string;
}

/**
 * One JSON request whose answer must succeed and parse: fails as `sendJsonRequest` does, with
 * `errorStatusFailure` for any other status, and with the parser's error for a body that is not JSON.
 */
export async function sendJson(
  http: HttpClient,
  service: WebServiceName,
  request: Omit<HttpRequest, 'headers' | 'signal'>,
  { isSuccess = (response) => response.ok, failureUrl = request.url }: JsonAnswerCheck = {},
): Promise<JsonAnswer> {
  const response = await sendJsonRequest(http, service, request);
  if (!isSuccess(response)) {
    throw errorStatusFailure(service, failureUrl, response);
  }
  const body: unknown = JSON.parse(response.text);
  return { text: response.text, body };
}
