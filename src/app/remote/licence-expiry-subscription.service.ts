import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { Logger } from '../core/logger';
import { ServiceUtil } from '../core/service-util';
import { HttpClient, HttpRequest } from '../platform/http-client';
import {
  DriverLicenceExpiryRequest,
  RequestFieldOrder,
  SubscriptionAddRequest,
  SubscriptionChangeResponse,
  SubscriptionRemoveRequest,
  VehicleExpiryRequest,
} from './licence-requests';

export const REQUEST_TIMEOUT_MS = 30_000;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  return typeof failure === 'string' ? failure : String(failure);
}

export class LicenceExpirySubscriptionService {
  readonly serverBaseUrl: string;
  readonly getApiVersionUrl: string;
  readonly vehicleExpSubscriptionUrl: string;
  readonly driverLicenceExpSubscriptionUrl: string;
  readonly manageLicenceExpSubscriptionUrl: string;

  constructor(
    private readonly http: HttpClient,
    environment: EnvironmentPropertyService,
    private readonly serviceUtil: ServiceUtil,
  ) {
    this.serverBaseUrl = environment.getVehicleExpiryWebServiceEndPoint() ?? '';
    this.getApiVersionUrl = this.serverBaseUrl;
    this.vehicleExpSubscriptionUrl = this.serverBaseUrl + '/regexpiry';
    this.driverLicenceExpSubscriptionUrl = this.serverBaseUrl + '/licexpiry';
    this.manageLicenceExpSubscriptionUrl = this.serverBaseUrl + '/managesub';
  }

  async isWebServiceReachable(): Promise<boolean> {
    Logger.info('isWebServiceReachable() trying URL=%s', this.getApiVersionUrl);
    if (!this.serviceUtil.isOnline()) {
      Logger.info('isWebServiceReachable() device is offline; no request made.');
      return false;
    }
    try {
      // send() has logged the parsed answer.
      await this.send({ method: 'GET', url: this.getApiVersionUrl });
      return true;
    } catch (error) {
      Logger.info('isWebServiceReachable() unreachable: %s', failureText(error));
      return false;
    }
  }

  getVehicleExpirySubscription(request: VehicleExpiryRequest): Promise<VehicleRecord> {
    return this.lookUp(
      this.vehicleExpSubscriptionUrl,
      JSON.stringify(request, RequestFieldOrder.vehicleExpiry),
      'getVehicleExpirySubscription() error posting to URL=',
    );
  }

  getDriverLicenceExpirySubscription(request: DriverLicenceExpiryRequest): Promise<DriverLicenceRecord> {
    return this.lookUp(
      this.driverLicenceExpSubscriptionUrl,
      JSON.stringify(request, RequestFieldOrder.driverLicenceExpiry),
      'getDriverLicenceExpirySubscription() error posting to URL=',
    );
  }

  addLicenceExpirySubscription(request: SubscriptionAddRequest): Promise<SubscriptionChangeResponse> {
    return this.changeSubscription(
      JSON.stringify(request, RequestFieldOrder.subscriptionAdd),
      'addVehicleExpirySubscription() error posting to URL=',
    );
  }

  removeLicenceExpirySubscription(request: SubscriptionRemoveRequest): Promise<SubscriptionChangeResponse> {
    return this.changeSubscription(
      JSON.stringify(request, RequestFieldOrder.subscriptionRemove),
      'removeVehicleExpirySubscription() error posting to URL=',
    );
  }

  private async lookUp<T>(url: string, body: string, context: string): Promise<T> {
    Logger.info('Posting to URL=%s body=%s', url, body);
    try {
      const answer = await this.send({ method: 'POST', url, body });
      if (
        typeof answer === 'object' &&
        answer !== null &&
        (answer as { successful?: unknown }).successful === true
      ) {
        return answer as T;
      }
      const message = (answer as { message?: unknown } | null)?.message;
      throw new Error(
        typeof message === 'string' && message ? message : 'The server could not complete the request.',
      );
    } catch (error) {
      throw this.handleError(context + url, error);
    }
  }

  private async changeSubscription(body: string, context: string): Promise<SubscriptionChangeResponse> {
    const url = this.manageLicenceExpSubscriptionUrl;
    Logger.info('Posting to URL=%s body=%s', url, body);
    try {
      return (await this.send({ method: 'POST', url, body })) as SubscriptionChangeResponse;
    } catch (error) {
      throw this.handleError(context + url, error);
    }
  }

  /** One request with the JSON header and a time-out; resolves with the parsed body of a 2xx answer. */
  private async send(request: Omit<HttpRequest, 'headers' | 'signal'>): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(
          new Error(`The request to ${request.url} timed out after ${REQUEST_TIMEOUT_MS / 1000} seconds.`),
        );
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        this.http
          .request({ ...request, headers: JSON_HEADERS, signal: abort.signal })
          .catch((error: unknown) => {
            throw new Error(`The request to ${request.url} could not be completed: ${failureText(error)}`);
          }),
        timeout,
      ]);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The request to ${request.url} failed with status ${response.status}.`);
      }
      const body: unknown = JSON.parse(response.text);
      Logger.info('Response from URL=%s body=%s', request.url, response.text);
      return body;
    } finally {
      clearTimeout(timer);
    }
  }

  private handleError(context: string, failure: unknown): string {
    const message = failureText(failure);
    Logger.error(context, message);
    return message;
  }
}
