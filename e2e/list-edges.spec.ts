/*
 * Covers timing and edge cases of the vehicle and licence lists: the order in which loader and
 * rows are drawn, plates with blanks, and licence work that ends while another tab is open. Slow
 * or failing answers come from simulator delays and faults, which give a test time to act during a
 * look-up. Where an absence has to be shown, a test first waits for a sign that the work has
 * ended, such as a console message, a stored record or a note that goes, and then looks for
 * alerts.
 */
import { Page } from '@playwright/test';
import { clearDrawnFrames, drawnFrames, noteDrawnFrames } from './support/drawn-frames';
import { expect, test } from './support/fixtures';
import {
  fillAddDialog,
  licenceStore,
  openAddDialog,
  SAMPLE_LICENCE,
  sampleLicenceExpiry,
} from './support/licence-add-dialog';
import { storedLicence } from './support/licence';
import { readDeviceStore } from '../scripts/seed-storage';
import { SimulatorControl } from './support/simulator-control';
import {
  acknowledge,
  alertWith,
  listLoaded,
  openAddAlert,
  storedVehicle,
  vehicleStore,
} from './support/vehicles';

const INVALID_PLATE =
  'Vehicle plate entered is invalid. It must be between 1 and 12 characters and must only contain alphanumeric characters.';
const LICENCE_NOT_REFRESHED =
  'Failed to refresh your driver licence details. Tap on the driver licence to see details.';
const SAMPLE_FORM = {
  licenceNumber: SAMPLE_LICENCE.licenceNumber,
  dateOfBirth: SAMPLE_LICENCE.dateOfBirth,
  expiryDate: sampleLicenceExpiry(),
};

/**
 * Index 0 is the Vehicles tab and 1 the Licence tab. The click's promise is returned, so callers
 * must await it.
 */
const tab = (page: Page, index: 0 | 1) => page.locator('ion-tab-button').nth(index).click();
const licenceList = (page: Page) => page.locator('driver-licence-list');

/**
 * Only waits and does not switch tabs, so the app must already be on the Licence tab or heading
 * there.
 */
async function licenceTabLoaded(page: Page): Promise<void> {
  await expect(licenceList(page).locator('ion-title')).toHaveText('Licence');
  await expect(licenceList(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Counts what has been recorded up to this moment. Where a request may still be on its way, the
 * caller has to poll it.
 */
async function requestsTo(simulator: SimulatorControl, path: string): Promise<number> {
  return (await simulator.requests()).filter((request) => request.path.endsWith(path)).length;
}

/** Closes the add dialog with the sample licence, its look-up then under way. */
async function submitSampleLicence(page: Page): Promise<void> {
  const dialog = await openAddDialog(page);
  await fillAddDialog(page, dialog, SAMPLE_FORM);
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // This note lasts only as long as the look-up, so callers set a simulator delay first. Being
  // attached is enough; the note need not be visible.
  await expect(licenceList(page).getByText('Looking up licence 1234567…')).toBeAttached();
}

test.describe('the loading indicator', () => {
  // Both lists go through the same steps, each with a single stored entry, which is why one row is
  // expected at the end.
  for (const list of [
    {
      name: 'vehicle list',
      path: '/',
      store: vehicleStore(storedVehicle('XYZ9', 300)),
      text: 'Loading vehicles...',
    },
    {
      name: 'Licence tab',
      path: '/licence',
      store: licenceStore(storedLicence()),
      text: 'Loading driver licence...',
    },
  ]) {
    test(`on the ${list.name}, shows before the list, however quick the read, and again on "Refresh all"`, async ({
      page,
      startApp,
    }) => {
      // The recorder has to be added before startApp loads the page. It then runs ahead of the
      // app's own scripts and catches a loader too brief for polling to see.
      await page.addInitScript(noteDrawnFrames);
      await startApp({ store: list.store, path: list.path });
      await expect.poll(() => drawnFrames(page)).toContain('loader gone');
      await expect.poll(() => drawnFrames(page)).toContain('rows');
      const atStart = await drawnFrames(page);
      expect(atStart[0], 'the first thing drawn of the load').toBe(`loader ${list.text}`);
      // Only the loader's place at the front is fixed. The other two entries may come in either
      // order, so a sorted copy is compared.
      expect(atStart.slice(1).sort()).toEqual(['loader gone', 'rows']);

      await page.getByRole('button', { name: 'Open menu' }).click();
      // Clearing after the menu is open leaves only the frames of the refresh, which must consist
      // of the loader coming and going.
      await clearDrawnFrames(page);
      await page.locator('ion-popover popover-menu').getByText('Refresh all').click();
      await expect.poll(() => drawnFrames(page)).toEqual([`loader ${list.text}`, 'loader gone']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('.list-row')).toHaveCount(1);
    });
  }
});

test('a plate with blanks before, after or in place of it is refused, and the alert stays open with it', async ({
  startApp,
  servers,
}) => {
  const page = await startApp();
  await listLoaded(page);
  const alert = await openAddAlert(page);
  // Blanks are not trimmed: " AB12" is refused rather than taken as AB12. A tab and a plate of
  // nothing but blanks are refused as well.
  for (const typed of [' AB12', 'AB12 ', '\tAB12', '   ']) {
    await alert.locator('input').fill(typed);
    await alert.getByRole('button', { name: 'Add' }).click();
    await acknowledge(page, INVALID_PLATE);
    // The refusal closes but the add alert keeps the text as typed. JSON.stringify labels a
    // failure so that a tab or a space can be seen in it.
    await expect(alert.locator('input'), JSON.stringify(typed)).toHaveValue(typed);
  }
  expect(await requestsTo(servers.simulator, '/regexpiry')).toBe(0);
  // A key that was never written is read as an empty list, so either state passes as long as no
  // vehicle was stored.
  expect(JSON.parse((await readDeviceStore(page, 'kestrova-vehicles')) ?? '[]')).toEqual([]);
});

test.describe('licence adds and refreshes', () => {
  test('while a licence is being looked up, "+" opens nothing more and one licence is added', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ path: '/licence' });
    await licenceTabLoaded(page);
    // Set once the tab has loaded, so the 1.5 seconds hold up the look-up and leave it under way
    // when "+" is pressed.
    await servers.simulator.faults({ delayMs: 1500 });
    await submitSampleLicence(page);
    await licenceList(page).getByRole('button', { name: "Add driver's licence" }).click();
    await acknowledge(page, "Driver's licence added.");
    // The look-up took seconds: a dialog opened by the second tap would be up by now.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await requestsTo(servers.simulator, '/licexpiry')).toBe(1);
    await expect(licenceList(page).locator('.licence-number')).toHaveText(SAMPLE_LICENCE.licenceNumber);
  });

  test('an add that fails while the user is on the Vehicles tab is told back on the Licence tab', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ path: '/licence' });
    await licenceTabLoaded(page);
    await servers.simulator.faults({
      delayMs: 1000,
      lookups: { [SAMPLE_LICENCE.licenceNumber]: { kind: 'unsuccessful', message: 'No such licence' } },
    });
    // Listening starts before the add so that the message cannot be missed, and the promise is
    // awaited only after the tab switch. The wait depends on this log text; if it changes, the
    // test times out.
    const addEnded = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Add new driver licence OnCompleted()'),
    });
    await submitSampleLicence(page);
    await tab(page, 0);
    await listLoaded(page);
    await addEnded;
    // Given the time an alert takes to come up, nothing about the licence is said on this tab.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Returning to the tab brings up the message that was held back while the user was elsewhere.
    await tab(page, 1);
    await acknowledge(page, "Driver's licence 1234567 could not be found.");
    await expect(licenceList(page).getByText("No driver's licence has been added.")).toBeVisible();
    expect(await readDeviceStore(page, 'kestrova-driverLicencees')).toBeUndefined();
  });

  test('a refresh that fails while the user is on the Vehicles tab is told once back on the Licence tab', async ({
    page,
    startApp,
    servers,
  }) => {
    // Set before the start, because the refresh that has to fail is the one the tab makes as it
    // opens.
    await servers.simulator.faults({
      delayMs: 1000,
      lookups: { [SAMPLE_LICENCE.licenceNumber]: { kind: 'status', status: 500 } },
    });
    await startApp({ store: licenceStore(storedLicence()), path: '/licence' });
    const list = licenceList(page);
    // The note proves that the refresh is under way before the tab is left.
    await expect(list.locator('.checking-note')).toBeVisible();
    await tab(page, 0);
    await listLoaded(page);
    // The stored record tells that the refresh has failed without a look at the tab that was left.
    // An absent key is read as an empty object, so polling simply goes on.
    await expect
      .poll(async () => JSON.parse((await readDeviceStore(page, 'kestrova-driverLicencees')) ?? '{}'), {
        timeout: 10_000,
      })
      .toMatchObject({ detailsCurrent: false });
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await tab(page, 1);
    // The alert is left open until the second refresh has ended. Acknowledging it earlier would
    // not show whether that failure adds another.
    await expect(alertWith(page, LICENCE_NOT_REFRESHED)).toBeVisible();
    // The return's own refresh fails too, and adds no second alert.
    await expect.poll(() => requestsTo(servers.simulator, '/licexpiry')).toBe(2);
    // The first look-up came at the start and the second on the return. The note's going marks the
    // end of the second, which the simulator holds back for a second.
    await expect(list.locator('.checking-note')).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(300);
    await acknowledge(page, LICENCE_NOT_REFRESHED);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
