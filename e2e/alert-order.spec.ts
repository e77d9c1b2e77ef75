import { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  acknowledge,
  addPlate,
  alertWith,
  listLoaded,
  storedVehicle,
  vehicleStore,
} from './support/vehicles';

const NOT_REFRESHED = 'Not all your vehicles have been refreshed.';
const tab = (page: Page, index: 0 | 1) => page.locator('ion-tab-button').nth(index).click();
const WALKS = [
  { look: 'android', query: '', textSize: '100%' },
  { look: 'iphone', query: '?ionic:mode=ios', textSize: '100%' },
  { look: 'iphone', query: '?ionic:mode=ios', textSize: '200%' },
] as const;

/**
 * Holds back the scripts the page asks for from now on, until `release`; those asked for after
 * `passLater` go through. The first alert's code is one of them, so the alert comes up late.
 */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/*.js', (route) => (holding ? held.push(route) : route.continue()));
  return {
    passLater: () => {
      holding = false;
    },
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute('**/*.js');
    },
  };
}

for (const { look, query, textSize } of WALKS) {
  test(`in the ${look} look at ${textSize} text the vehicles' refresh alert waits for the Vehicles tab, however late it comes up`, async ({
    page,
    startApp,
    servers,
  }) => {
    await servers.simulator.faults({ lookups: { XYZ9: { kind: 'status', status: 500 } } });
    // The refresh's look-up is answered only once the alert's code is being held back.
    const lookUps: Route[] = [];
    await page.route('**/regexpiry', (route) => lookUps.push(route));
    await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 300)),
      path: '/vehicles' + query,
    });
    await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
    await listLoaded(page);
    await expect.poll(() => lookUps.length).toBe(1);
    const scripts = await holdScripts(page);
    const asked = page.waitForEvent('console', {
      predicate: (message) => message.text().includes(NOT_REFRESHED),
    });
    await page.unroute('**/regexpiry');
    await lookUps[0].continue();
    // The alert is asked for while the Vehicles tab is shown; its code is still on the way.
    await asked;
    scripts.passLater();
    await tab(page, 1);
    await expect(page.locator('driver-licence-list ion-title')).toHaveText('Licence');
    await expect(page.locator('driver-licence-list')).not.toHaveAttribute('aria-busy', 'true');
    await scripts.release();
    // Given the time an alert takes to come up, none comes up on this tab.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await tab(page, 0);
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(1);
    await acknowledge(page, NOT_REFRESHED);
  });
}

test('alerts come one at a time: the next waits until the first has closed', async ({
  startApp,
  servers,
}) => {
  await servers.simulator.faults({
    delayMs: 1000,
    lookups: {
      XYZ9: { kind: 'status', status: 500 },
      NOPE1: { kind: 'unsuccessful', message: 'No such plate' },
    },
  });
  const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
  await listLoaded(page);
  const addFailed = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('No such plate'),
  });
  // The add's look-up starts while the refresh is still under way; both fail about together.
  await addPlate(page, 'NOPE1');
  await expect(alertWith(page, NOT_REFRESHED)).toBeVisible({ timeout: 15_000 });
  await addFailed;
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await acknowledge(page, NOT_REFRESHED);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('Add new vehicle failed: No such plate');
});
