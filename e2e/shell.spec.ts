/*
 * Covers what happens between loading the app and its first screen: the tabs, the move of old
 * data, the device settings and the error shown for a bad configuration. What start-up depends on
 * is set before `startApp` runs, and the tests then read the screen, the device store or the
 * recorded device calls.
 */
import { expect, test } from './support/fixtures';
import { readDeviceStore } from '../scripts/seed-storage';

test.describe('start-up and shell', () => {
  test('shows the Vehicles tab first and selected, then Licence', async ({ startApp }) => {
    const page = await startApp();
    const tabs = page.locator('ion-tab-button');
    await expect(tabs).toHaveText(['Vehicles', 'Licence']);
    await expect(tabs.first()).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-title').filter({ hasText: 'Vehicles' })).toBeVisible();

    await tabs.nth(1).click();
    await expect(page.locator('ion-title').filter({ hasText: 'Licence' })).toBeVisible();
    await expect(tabs.nth(1)).toHaveClass(/tab-selected/);
  });

  test('moves the vehicle list out of the old local storage before the first screen', async ({
    startApp,
  }) => {
    const oldList = JSON.stringify([{ vehiclePlate: 'OLD1', expiry: 1790000000000, successful: true }]);
    // The `leftover` key belongs to no list, so a local storage length of 0 at the end shows that
    // everything was cleared and not just the moved key.
    const page = await startApp({ oldLocalStorage: { 'kestrova-vehicles': oldList, leftover: 'x' } });
    await expect(page.locator('ion-title').filter({ hasText: 'Vehicles' })).toBeVisible();
    expect(await readDeviceStore(page, 'kestrova-vehicles')).toBeDefined();
    expect(JSON.parse((await readDeviceStore(page, 'kestrova-vehicles'))!)[0].vehiclePlate).toBe('OLD1');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('applies the device settings on a device and not in development mode', async ({ startApp }) => {
    const page = await startApp({ device: { platform: 'ios', connectionType: 'wifi' } });
    await expect(page.locator('ion-tab-button').first()).toBeVisible();
    // The calls may arrive late and in varying order, so they are polled and sorted. Exact
    // equality also rules out an extra call.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __kestrovaDevice: { calls?: string[] } }).__kestrovaDevice.calls?.sort(),
        ),
      )
      .toEqual(['screenOrientation.lockPortrait', 'splashScreen.hide', 'statusBar.styleDefault']);
  });

  // The second case answers with status 200 but stops after the colon, so it fails in parsing and
  // not in loading.
  for (const [name, body, status] of [
    ['missing', 'Not found', 404],
    ['not JSON', '{"webServiceUrl": ', 200],
  ] as const) {
    test(`shows a clear start-up error when the configuration file is ${name}`, async ({
      page,
      startApp,
      pageErrors,
    }) => {
      // The route must be in place before `startApp`, because the configuration is read during
      // start-up.
      await page.route('**/assets/kestrova.env.properties.json', (route) =>
        route.fulfill({ status, body, contentType: 'application/json' }),
      );
      await startApp();
      await expect(page.getByRole('alert')).toContainText('Kestrova could not start');
      await expect(page.locator('ion-tab-button')).toHaveCount(0);
      // Angular reports the failed start as well; that report is the expected one.
      expect(pageErrors.every((error) => error.includes('The configuration file'))).toBe(true);
      // Empties the fixture's own array in place, so whoever else holds it no longer sees the
      // expected errors. Assigning a new array would not reach them.
      pageErrors.splice(0);
    });
  }
});
