/*
 * Asks the licensing web service for vehicle and driver's licence expiry details and sends it
 * subscription changes. Each lookup or change turns its request into ordered JSON text and hands
 * it, with a URL, a log label and a decoder, to one private posting method. That method either
 * resolves with the decoded value or rejects with a logged `ServiceFailure`. The reachability
 * check shares the sending step but turns a failed request into a boolean.
 */
import { Inject, Injectable } from '@angular/core';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { failureLogText, failureText } from '../core/failure-text';
import { answerForLog } from '../core/log-excerpt';
import { Logger } from '../core/logger';
import { WebServiceNames } from '../core/messages';
import { ServiceFailure } from '../core/service-failure';
import { ServiceUtil } from '../core/service-util';
import { HTTP_CLIENT, HttpClient, HttpRequest } from '../platform/http-client';
import {
  Decoded,
  decodeDriverLicenceAnswer,
  decodeSubscriptionChangeAnswer,
  decodeVehicleAnswer,
} from './licence-answers';
import {
  DriverLicenceExpiryRequest,
  RequestFieldOrder,
  serializeRequest,
  SubscriptionAddRequest,
  SubscriptionChangeResponse,
  SubscriptionRemoveRequest,
  VehicleExpiryRequest,
} from './licence-requests';
import { sendJson } from './json-request';

export { REQUEST_TIMEOUT_MS } from './json-request';

@Injectable({ providedIn: 'root' })
export class LicenceExpirySubscriptionService {
  readonly serverBaseUrl: string;
  readonly getApiVersionUrl: string;
  readonly vehicleExpSubscriptionUrl: string;
  readonly driverLicenceExpSubscriptionUrl: string;
  readonly manageLicenceExpSubscriptionUrl: string;

  constructor(
    @Inject(HTTP_CLIENT) private readonly http: HttpClient,
    environment: EnvironmentPropertyService,
    private readonly serviceUtil: ServiceUtil,
  ) {
    // The endpoint is read once, here, and the other URLs are built from it, so a later change in
    // the environment does not reach an existing instance.
    this.serverBaseUrl = environment.getVehicleExpiryWebServiceEndPoint() ?? '';
    this.getApiVersionUrl = this.serverBaseUrl;
    this.vehicleExpSubscriptionUrl = this.serverBaseUrl + '/regexpiry';
    this.driverLicenceExpSubscriptionUrl = this.serverBaseUrl + '/licexpiry';
    // Adding and removing share this URL; the body tells them apart, since a removal carries
    // `cancel`.
    this.manageLicenceExpSubscriptionUrl = this.serverBaseUrl + '/managesub';
  }

  async isWebServiceReachable(): Promise<boolean> {
    Logger.info('isWebServiceReachable() trying URL=%s', this.getApiVersionUrl);
    // An offline device gets its answer before any request is made, so the caller does not wait
    // for a time-out.
    if (!this.serviceUtil.isOnline()) {
      Logger.info('isWebServiceReachable() device is offline; no request made.');
      return false;
    }
    try {
      // send() has logged the parsed answer.
      await this.send({ method: 'GET', url: this.getApiVersionUrl });
      return true;
    } catch (error) {
      // Being unreachable is an ordinary result here, so it is logged as information and bypasses
      // handleError(), which would log an error.
      Logger.info('isWebServiceReachable() unreachable: %s', failureLogText(error));
      return false;
    }
  }

  getVehicleExpirySubscription(request: VehicleExpiryRequest): Promise<VehicleRecord> {
    // The closure gives the decoder the requested plate beside the answer, as post() itself passes
    // on the answer alone.
    return this.post(
      this.vehicleExpSubscriptionUrl,
      serializeRequest(request, RequestFieldOrder.vehicleExpiry),
      'getVehicleExpirySubscription() error posting to URL=',
      (answer) => decodeVehicleAnswer(answer, request.vehiclePlate),
    );
  }

  getDriverLicenceExpirySubscription(request: DriverLicenceExpiryRequest): Promise<DriverLicenceRecord> {
    return this.post(
      this.driverLicenceExpSubscriptionUrl,
      serializeRequest(request, RequestFieldOrder.driverLicenceExpiry),
      'getDriverLicenceExpirySubscription() error posting to URL=',
      (answer) => decodeDriverLicenceAnswer(answer, request.licenceNumber),
    );
  }

  addLicenceExpirySubscription(request: SubscriptionAddRequest): Promise<SubscriptionChangeResponse> {
    return this.post(
      this.manageLicenceExpSubscriptionUrl,
      serializeRequest(request, RequestFieldOrder.subscriptionAdd(request)),
      'addVehicleExpirySubscription() error posting to URL=',
      decodeSubscriptionChangeAnswer,
    );
  }

  removeLicenceExpirySubscription(request: SubscriptionRemoveRequest): Promise<SubscriptionChangeResponse> {
    return this.post(
      this.manageLicenceExpSubscriptionUrl,
      serializeRequest(request, RequestFieldOrder.subscriptionRemove(request)),
      'removeVehicleExpirySubscription() error posting to URL=',
      decodeSubscriptionChangeAnswer,
    );
  }

  /** Posts a body; the answer reaches the caller only once its decoding step has checked it. */
  private async post<T>(
    url: string,
    body: string,
    context: string,
    decode: (answer: unknown) => Decoded<T>,
  ): Promise<T> {
    Logger.info('Posting to URL=%s body=%s', url, body);
    try {
      // Sending and decoding both happen inside the `try`, so a failed request and an exception
      // from the decoder end in the same catch.
      const decoded = decode(await this.send({ method: 'POST', url, body }));
      if (!decoded.ok) {
        // This lands in the catch just below, so a refused answer is logged with its URL in the
        // same way as a failed request.
        throw decoded.failure;
      }
      return decoded.value;
    } catch (error) {
      throw this.handleError(context + url, error);
    }
  }

  /** One request with the JSON header and a time-out; resolves with the parsed body of a 2xx answer. */
  private async send(request: Omit<HttpRequest, 'headers' | 'signal'>): Promise<unknown> {
    const { text, body } = await sendJson(this.http, WebServiceNames.licensing, request);
    Logger.info('Response from URL=%s body=%s', request.url, answerForLog(text));
    return body;
  }

  /** Logs the failure and gives it on as a `ServiceFailure`, whatever was thrown. */
  private handleError(context: string, failure: unknown): ServiceFailure {
    // An existing `ServiceFailure` goes on as the same object, so callers keep what it carries;
    // anything else is reduced to its text.
    const serviceFailure =
      failure instanceof ServiceFailure ? failure : new ServiceFailure(failureText(failure));
    Logger.error(context, failureLogText(serviceFailure));
    // Returned, not thrown: the `throw` stands in post(), where the compiler can see that the
    // catch never falls through.
    return serviceFailure;
  }
}
