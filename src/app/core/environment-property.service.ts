/*
 * Gives the app its service endpoints and contact details from the loaded configuration, looking
 * the key up again on each call and logging the value before returning it. The two web service
 * endpoints depend on the run mode: outside the native shell they come from the proxy path keys,
 * inside it from the address keys. No value is checked or replaced by a default here, so callers
 * must be ready for undefined.
 */
import { Inject, Injectable } from '@angular/core';
import { ConfigurationFileLoader } from '../platform/configuration-file-loader';
import { RUN_MODE, RunMode } from '../platform/run-mode';
import { Logger } from './logger';

@Injectable({ providedIn: 'root' })
export class EnvironmentPropertyService {
  constructor(
    private readonly configuration: ConfigurationFileLoader,
    @Inject(RUN_MODE) private readonly runMode: RunMode,
  ) {}

  /**
   * Development mode means no more than running outside the native shell; the kind of build plays
   * no part.
   */
  isDevMode(): boolean {
    return !this.runMode.nativeShell;
  }

  getVehicleExpiryWebServiceEndPoint(): string | undefined {
    const value = this.configuration.get(this.isDevMode() ? 'webServiceProxyPath' : 'webServiceUrl');
    Logger.info('getVehicleExpiryWebServiceEndPoint() returning webServiceEndPoint=%s', value);
    return value;
  }

  getAccountLookUpUrl(): string | undefined {
    const value = this.configuration.get('accountLookUpUrl');
    Logger.info('getAccountLookUpUrl() returning accountLookUpUrl=%s', value);
    return value;
  }

  getFeedbackEmailAddress(): string | undefined {
    const value = this.configuration.get('feedbackEmailAddress');
    Logger.info('getFeedbackEmailAddress() returning feedbackEmailAddress=%s', value);
    return value;
  }

  getDemeritOffenceBaseWebServiceEndPoint(): string | undefined {
    const value = this.configuration.get(
      this.isDevMode() ? 'demeritOffenceBaseWebServiceProxyPath' : 'demeritOffenceBaseWebServiceUrl',
    );
    Logger.info('getDemeritOffenceDetailsWebServiceEndPoint() returning webServiceEndPoint=%s', value);
    return value;
  }
}
