import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable, switchMap } from 'rxjs';
import { DemeritOffenceDetails } from '../core/demerit-records';
import { isSameDriverLicence } from '../core/driver-licence-identity';
import { EnvironmentPropertyService } from '../core/environment-property.service';
import { failureLogText } from '../core/failure-text';
import { answerForLog } from '../core/log-excerpt';
import { DriverLicenceRecord } from '../core/licence-records';
import { Logger } from '../core/logger';
import { WebServiceNames } from '../core/messages';
import { HTTP_CLIENT, HttpClient, HttpResponse } from '../platform/http-client';
import { LocalStorageService } from '../storage/local-storage.service';
import { decodeDemeritAnswer } from '../remote/demerit-answers';
import { demeritDetailsRequestUrl } from '../remote/demerit-request';
import { JsonAnswer, sendJson } from '../remote/json-request';

@Injectable({ providedIn: 'root' })
export class DemeritOffenceService {
  readonly demeritOffenceBaseUrl: string;
  readonly demeritOffenceDetailsUrl: string;
  /** Signals that the stored details changed; every details stream reads the store again. */
  readonly demeritOffenceDetailsDataSubject = new BehaviorSubject<DemeritOffenceDetails | undefined>(
    undefined,
  );
  /** Fetches started and not yet ended: while one is under way, missing details are still loading. */
  readonly fetchesUnderWay = new BehaviorSubject(0);
  /** The details last received in this run, or those read back from the store after a failed fetch. */
  private demeritOffenceDetails: DemeritOffenceDetails | undefined;

  constructor(
    @Inject(HTTP_CLIENT) private readonly http: HttpClient,
    environment: EnvironmentPropertyService,
    private readonly localStorageService: LocalStorageService,
  ) {
    this.demeritOffenceBaseUrl = environment.getDemeritOffenceBaseWebServiceEndPoint() ?? '';
    this.demeritOffenceDetailsUrl = this.demeritOffenceBaseUrl + '/getDemeritPointsDetails';
  }

  /** A GET of the base address that answers with JSON; the connection type is not looked at first. */
  async isWebServiceReachable(): Promise<boolean> {
    Logger.info('Demerit isWebServiceReachable() trying URL=%s', this.demeritOffenceBaseUrl);
    try {
      const { text } = await this.send(this.demeritOffenceBaseUrl, this.demeritOffenceBaseUrl);
      Logger.info('Demerit isWebServiceReachable() response=%s', answerForLog(text));
      return true;
    } catch (error) {
      Logger.info('Demerit isWebServiceReachable() unreachable: %s', failureLogText(error));
      return false;
    }
  }

  /** Starts a fetch for the licence and gives the stored details at once, and again after every change. */
  get(driverLicence: DriverLicenceRecord): Observable<DemeritOffenceDetails | undefined> {
    this.fetchesUnderWay.next(this.fetchesUnderWay.value + 1);
    void this.updateDemeritDetailsFromRemoteService(driverLicence).finally(() =>
      this.fetchesUnderWay.next(this.fetchesUnderWay.value - 1),
    );
    return this.demeritOffenceDetailsDataSubject.pipe(
      switchMap(() => this.localStorageService.getDemeritOffenceDetails()),
    );
  }

  /** Deletes the stored details and tells every details stream; the copy in memory stays. */
  async purge(): Promise<void> {
    await this.localStorageService.deleteDemeritOffenceDetails();
    await this.publishStored();
  }

  getDemeritOffenceDetails(): DemeritOffenceDetails | undefined {
    return this.demeritOffenceDetails;
  }

  /** Never fails: a failed fetch is only logged, and leaves the stored details as they were. */
  private async updateDemeritDetailsFromRemoteService(driverLicence: DriverLicenceRecord): Promise<void> {
    let details: DemeritOffenceDetails;
    try {
      details = await this.getRemoteDemeritDetailsFromRemoteService(driverLicence);
    } catch (failure) {
      this.handleError("Couldn't GET demerit points details=" + this.demeritOffenceDetailsUrl, failure);
      await this.restoreFromLocalStorage();
      return;
    }
    details.lastUpdatedTime = new Date();
    try {
      if (await this.storeWhileLicenceStored(driverLicence, details)) {
        await this.publishStored();
      }
    } catch (failure) {
      Logger.error('Storing the demerit points details failed:', failure);
    }
  }

  /**
   * Keeps the details only while their licence is the one stored: an answer that arrives after the
   * licence was removed or replaced by another is dropped, so it cannot outlive its licence.
   */
  private storeWhileLicenceStored(
    driverLicence: DriverLicenceRecord,
    details: DemeritOffenceDetails,
  ): Promise<boolean> {
    return this.localStorageService.changeDriverLicence(async (stored) => {
      if (!isSameDriverLicence(stored, driverLicence.licenceNumber)) {
        Logger.info(
          'Dropped the demerit points details for DL=%s: that licence is no longer stored.',
          driverLicence.licenceNumber,
        );
        return false;
      }
      this.demeritOffenceDetails = details;
      await this.localStorageService.saveDemeritOffenceDetails(details);
      return true;
    });
  }

  private async getRemoteDemeritDetailsFromRemoteService(
    driverLicence: DriverLicenceRecord,
  ): Promise<DemeritOffenceDetails> {
    const url = demeritDetailsRequestUrl(this.demeritOffenceDetailsUrl, driverLicence);
    const { text, body } = await this.send(url, this.demeritOffenceDetailsUrl);
    // The text as received: an answer too deep to be written out again is refused below, not here.
    Logger.info(
      'Get demerit point details() - response from get=%s demeritDetails: %s',
      answerForLog(text),
      JSON.stringify(this.demeritOffenceDetails),
    );
    const decoded = decodeDemeritAnswer(body, driverLicence.licenceNumber);
    if (!decoded.ok) {
      throw decoded.failure;
    }
    return decoded.value;
  }

  /** After a failed fetch the copy in memory is what the store holds, when it holds anything. */
  private async restoreFromLocalStorage(): Promise<void> {
    try {
      const stored = await firstValueFrom(this.localStorageService.getDemeritOffenceDetails());
      if (stored) {
        this.demeritOffenceDetails = stored;
      }
    } catch (failure) {
      Logger.error('restoreFromLocalStorage() could not read the stored demerit points details:', failure);
    }
  }

  private async publishStored(): Promise<void> {
    this.demeritOffenceDetailsDataSubject.next(
      await firstValueFrom(this.localStorageService.getDemeritOffenceDetails()),
    );
  }

  /** A GET of `url`; an error status names `failureUrl`, the address without the licence's query. */
  private send(url: string, failureUrl: string): Promise<JsonAnswer> {
    return sendJson(
      this.http,
      WebServiceNames.demeritPoints,
      { method: 'GET', url },
      { isSuccess: (response) => this.isResponseStatusSuccess(response), failureUrl },
    );
  }

  private isResponseStatusSuccess(response: HttpResponse): boolean {
    return response.ok;
  }

  private handleError(logText: string, failure: unknown): void {
    Logger.error(logText, failureLogText(failure));
  }
}
