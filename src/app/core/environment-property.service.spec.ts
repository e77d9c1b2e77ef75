/*
 * Runs the property service on a ConfigurationFileLoader whose request gives a fixed answer, so
 * that parsing, key lookup and the choice between proxy path and address are tested together
 * without a network. One helper loads the file first and then builds the service on the same
 * loader; the failure cases leave the service out and look at the load alone.
 */
import { describe, expect, it } from 'vitest';
import { httpAnswer } from '../../testing/http-answer';
import { ConfigurationFileLoader } from '../platform/configuration-file-loader';
import { EnvironmentPropertyService } from './environment-property.service';

const file = {
  webServiceProxyPath: '/prod.server.url',
  webServiceUrl: 'https://host.example/webExternal/mobile/service/vrr',
  accountLookUpUrl: 'https://host.example/webExternal/accountlookup/?plate=',
  feedbackEmailAddress: 'feedback@host.example',
  demeritOffenceBaseWebServiceProxyPath: '/prod.demeritoffenceservicebase.url',
  demeritOffenceBaseWebServiceUrl:
    'https://host.example/ksv/selfservice/public/webservices/DemeritPointsWebService',
};

/**
 * Called with no arguments, this gives a complete file outside the native shell, which is
 * development mode. The request ignores what it is asked for, so the path passed to `load` has no
 * effect on the result.
 */
async function service(text = JSON.stringify(file), nativeShell = false) {
  const loader = new ConfigurationFileLoader({ request: async () => ({ status: 200, ok: true, text }) });
  await loader.load('assets/kestrova.env.properties.json');
  return new EnvironmentPropertyService(loader, { nativeShell });
}

describe('EnvironmentPropertyService', () => {
  it('uses the proxy paths in development mode and the addresses on a device', async () => {
    const development = await service();
    expect(development.getVehicleExpiryWebServiceEndPoint()).toBe('/prod.server.url');
    expect(development.getDemeritOffenceBaseWebServiceEndPoint()).toBe('/prod.demeritoffenceservicebase.url');
    const environment = await service(JSON.stringify(file), true);
    expect(environment.getVehicleExpiryWebServiceEndPoint()).toBe(file.webServiceUrl);
    expect(environment.getDemeritOffenceBaseWebServiceEndPoint()).toBe(file.demeritOffenceBaseWebServiceUrl);
    expect(environment.getAccountLookUpUrl()).toBe(file.accountLookUpUrl);
    expect(environment.getFeedbackEmailAddress()).toBe(file.feedbackEmailAddress);
  });

  // `{}` is a valid file, so the load itself succeeds and the gap shows only when the getter
  // returns undefined.
  it('gives no value for a missing key', async () => {
    const environment = await service('{}');
    expect(environment.getAccountLookUpUrl()).toBeUndefined();
  });

  // The first two cases answer with status 200, so the content alone has to make the load reject:
  // `[1]` parses as JSON but is a list, not an object with keys.
  it.each([
    ['a file that is not JSON', 200, '<html>'],
    ['a file that is not an object', 200, '[1]'],
    ['a file that is missing', 404, 'Not found'],
  ])('fails the load for %s', async (_case, status, text) => {
    const loader = new ConfigurationFileLoader({ request: async () => httpAnswer(status, text) });
    await expect(loader.load('assets/kestrova.env.properties.json')).rejects.toThrow();
  });
});
