import { BrowserContext, expect, Page, test as base } from '@playwright/test';
import { resolve } from 'node:path';
import { serveApp } from '../../scripts/serve-app';
import { startSimulator } from '../../simulator/server';
import { DEVICE_SERVICE_ORIGIN, DeviceSimulation } from './device';
import { seedDeviceStore } from '../../scripts/seed-storage';
import { trackTransitions } from './settled';
import { SimulatorControl } from './simulator-control';

interface Servers {
  simulator: SimulatorControl;
  /** The release build, which runs in development mode in a plain browser. */
  appUrl: string;
  /** The browser-test build, which can simulate a device. */
  deviceAppUrl: string;
}

export interface StartOptions {
  /** Run as on a device; without it the app is in development mode. */
  device?: DeviceSimulation;
  /** Device store contents before start-up. */
  store?: Record<string, string>;
  /** Web view localStorage contents before start-up. */
  oldLocalStorage?: Record<string, string>;
  path?: string;
}

interface AppFixtures {
  pageErrors: string[];
  startApp: (options?: StartOptions) => Promise<Page>;
}

/** Lets a page on the test origin reach the device endpoints, as the native HTTP bridge would. */
export async function routeDeviceEndpoints(context: BrowserContext, simulatorUrl: string): Promise<void> {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'Content-Type',
    'access-control-allow-methods': 'GET, POST',
  };
  await context.route(`${DEVICE_SERVICE_ORIGIN}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    try {
      const response = await route.fetch({
        url: simulatorUrl + new URL(request.url()).pathname + new URL(request.url()).search,
        timeout: 0,
      });
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    } catch {
      await route.abort('failed').catch(() => undefined);
    }
  });
}

export const test = base.extend<AppFixtures, { servers: Servers }>({
  servers: [
    async ({}, use) => {
      const simulator = await startSimulator({ port: 0 });
      // Other builds can be tested side by side with these (KESTROVA_WWW, KESTROVA_WWW_E2E).
      const app = await serveApp({
        root: resolve(process.env['KESTROVA_WWW'] ?? 'www'),
        port: 0,
        simulatorUrl: simulator.url,
      });
      const deviceApp = await serveApp({
        root: resolve(process.env['KESTROVA_WWW_E2E'] ?? 'www-e2e'),
        port: 0,
        simulatorUrl: simulator.url,
      });
      await use({
        simulator: new SimulatorControl(simulator.url),
        appUrl: app.url,
        deviceAppUrl: deviceApp.url,
      });
      await Promise.all([app.close(), deviceApp.close(), simulator.close()]);
    },
    { scope: 'worker' },
  ],

  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Angular reports errors it caught in handlers and rendering this way, not as page errors.
    page.on('console', (message) => {
      if (message.type() === 'error' && /^ERROR\b|NG0\d+/.test(message.text())) {
        errors.push(message.text());
      }
    });
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },

  startApp: async ({ page, context, servers, pageErrors }, use) => {
    void pageErrors;
    await servers.simulator.reset();
    await trackTransitions(context);
    await use(async (options = {}) => {
      const origin = options.device ? servers.deviceAppUrl : servers.appUrl;
      if (options.device) {
        await routeDeviceEndpoints(context, servers.simulator.url);
        await context.addInitScript((device) => {
          (window as unknown as { __kestrovaDevice: unknown }).__kestrovaDevice = device;
        }, options.device);
      }
      if (options.store || options.oldLocalStorage) {
        await page.goto(`${origin}/__static-heading.html`);
        if (options.store) {
          await seedDeviceStore(page, options.store);
        }
        if (options.oldLocalStorage) {
          await page.evaluate((items) => {
            for (const [key, value] of Object.entries(items)) {
              localStorage.setItem(key, value);
            }
          }, options.oldLocalStorage);
        }
      }
      await page.goto(origin + (options.path ?? '/'));
      return page;
    });
  },
});

export { expect };
