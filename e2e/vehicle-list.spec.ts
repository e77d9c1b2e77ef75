/*
 * Checks the vehicle list from start-up to removal: loading, adding, refreshing, failure marks,
 * the menu and the alerts on the way. The tests seed the device store and prepare the simulator
 * before the app starts, since loading the list sends a look-up per stored vehicle when the device
 * is online. Those that count later requests first wait for these look-ups and then clear the
 * simulator's log, so the counts cover just the action under test.
 */
import { expect, test } from './support/fixtures';
import { readDeviceStore } from '../scripts/seed-storage';
import { slowStoreReads } from './support/slow-store';
import {
  acknowledge,
  addPlate,
  alertWith,
  listLoaded,
  lookUpsAnswered,
  openAddAlert,
  row,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';

const NOT_REFRESHED =
  'Not all your vehicles have been refreshed. Tap on the highlighted vehicle(s) to see details.';

test.describe('vehicle list', () => {
  test('shows the empty-list text when no vehicle is stored', async ({ startApp }) => {
    const page = await startApp();
    // The empty text and the missing rows mean something only after loading has ended, since a
    // list still being read has no rows either.
    await listLoaded(page);
    await expect(
      page.getByText(
        'No vehicle licences have been added. Use the "+" button below to add a new vehicle licence.',
      ),
    ).toBeVisible();
    await expect(vehicleRows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add vehicle' })).toBeVisible();
  });

  test('shows the loading indicator until the stored list has been read', async ({ page, startApp }) => {
    // Registered before `startApp`, because an init script affects pages loaded after it. The 800
    // ms delay keeps the indicator up long enough for the checks below to catch it.
    await page.addInitScript(slowStoreReads, 800);
    await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    const loader = page.locator('ion-loading');
    await expect(loader).toContainText('Loading vehicles...');
    // Being in the page is not enough: opacity 1 shows that the indicator has finished fading in,
    // and the backdrop must not be fully transparent either.
    await expect(loader.locator('.loading-wrapper')).toHaveCSS('opacity', '1');
    await expect(loader.locator('ion-backdrop')).not.toHaveCSS('opacity', '0');
    await expect(loader).toHaveCount(0);
    await expect(row(page, 'XYZ9')).toBeVisible();
  });

  test('makes the loading indicator for a quick read too', async ({ page, startApp }) => {
    // After a quick read the indicator may be gone before an assertion could look for it. The
    // observer therefore leaves a lasting mark on the root element, and `loaderMade` in the
    // dataset appears as the attribute `data-loader-made`. Only added or removed nodes are
    // watched, so writing the mark does not call the observer again.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('ion-loading')) {
          document.documentElement.dataset['loaderMade'] = 'yes';
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await expect(row(page, 'XYZ9')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-loader-made', 'yes');
  });

  test('adds a plate typed in lower case, shown and stored in upper case, at the front', async ({
    startApp,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await listLoaded(page);
    const alert = await openAddAlert(page);
    const input = alert.locator('input');
    await input.fill('1abc123');
    // The style changes just the look of the input, whose value stays as typed. The stored record
    // is therefore read below as well, to show that the plate itself was turned into upper case.
    await expect(input).toHaveCSS('text-transform', 'uppercase');
    await alert.getByRole('button', { name: 'Add' }).click();
    await acknowledge(page, 'New vehicle added.');
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['1ABC123', 'XYZ9']);
    // The store holds the list as one JSON string, the form in which `vehicleStore` seeds it, so
    // the order of the array is the order of the rows.
    const stored = JSON.parse((await readDeviceStore(page, 'kestrova-vehicles'))!) as {
      vehiclePlate: string;
    }[];
    expect(stored.map((vehicle) => vehicle.vehiclePlate)).toEqual(['1ABC123', 'XYZ9']);
  });

  // A duplicate that differs from the stored XYZ9 by case alone, a plate with a character that is
  // not alphanumeric, and an empty one. The first shows that plates are compared without regard to
  // case.
  for (const [typed, message] of [
    ['xyz9', 'XYZ9 has already been added.'],
    [
      'AB-12',
      'Vehicle plate entered is invalid. It must be between 1 and 12 characters and must only contain alphanumeric characters.',
    ],
    ['', 'Vehicle Plate is required.'],
  ]) {
    test(`keeps the add alert open and sends nothing for "${typed}"`, async ({ startApp, servers }) => {
      const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
      await listLoaded(page);
      // Let the load's own refresh finish first.
      await expect
        .poll(
          async () =>
            (await servers.simulator.requests()).filter((r) => r.path.endsWith('/regexpiry')).length,
        )
        .toBe(1);
      // The single look-up for the seeded XYZ9 is in by now, so whatever the log holds at the end
      // was sent by the attempt to add a plate.
      await servers.simulator.clearRequests();
      const alert = await addPlate(page, typed);
      // The message is a second alert on top of the first. `alert` finds its own by the text "Add
      // new vehicle licence plate", so closing the message leaves that locator pointing at the
      // form.
      await acknowledge(page, message);
      await page.mouse.click(20, 120); // a tap outside does not close it either
      await expect(alert).toBeVisible();
      // The input keeps what was typed, in its own case, so the user can correct it instead of
      // starting again.
      await expect(alert.locator('input')).toHaveValue(typed);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
      // Read once, after the alert has closed, when the whole attempt is over.
      expect(
        (await servers.simulator.requests()).filter((request) => request.path.endsWith('/regexpiry')),
      ).toEqual([]);
    });
  }

  test('marks the vehicle whose refresh failed and reports it once', async ({ startApp, servers }) => {
    // Set before the start, so the refresh on loading meets it: of the three vehicles XYZ9 alone
    // is refused, and the other two show that one failure does not mark its neighbours.
    await servers.simulator.faults({ lookups: { XYZ9: { kind: 'unsuccessful', message: 'Service busy' } } });
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('1ABC123', 10),
        storedVehicle('XYZ9', 300),
        storedVehicle('SUB42', 150),
      ),
    });
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(1);
    await expect(row(page, 'XYZ9').locator('.valuesColumnWarning')).toBeVisible();
    await expect(row(page, '1ABC123').locator('.valuesColumnWarning')).toHaveCount(0);
    await acknowledge(page, NOT_REFRESHED);
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(0);
  });

  test('offline on a device: every row in the warning style, one alert, no request', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({
      device: { platform: 'ios', connectionType: 'none' },
      store: vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
    });
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(1);
    // One marked label column for each of the two stored vehicles, so no row was left out.
    await expect(vehicleRows(page).locator('.labelsColumnWarning')).toHaveCount(2);
    // The refresh has ended (every row marked): a second alert or a request would be on its way by now.
    await page.waitForTimeout(300);
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(1);
    // An empty log shows that the app did not even try the service, as opposed to trying and
    // failing.
    expect(await servers.simulator.requests()).toEqual([]);
  });

  test('draws every row of a long list, in order, and refreshes them all', async ({ startApp, servers }) => {
    const plates = Array.from({ length: 45 }, (_, index) => `LONG${index + 1}`);
    // Makes LONG1 to LONG45 known to the simulator, so that their look-ups succeed. The stored
    // copies carry another expiry, 100 days instead of 200.
    await servers.simulator.vehicles(plates.map((vehiclePlate) => ({ vehiclePlate, expiryInDays: 200 })));
    const page = await startApp({
      store: vehicleStore(...plates.map((plate) => storedVehicle(plate, 100))),
    });
    await listLoaded(page);
    await expect(vehicleRows(page).locator('.plate')).toHaveText(plates);
    await lookUpsAnswered(servers.simulator, plates.length);
    const today = new Date().toLocaleDateString('en-GB');
    // Each row has two value columns, and `nth` counts from zero: for 45 rows the index is 89, the
    // second column of the last row. The seeded records were last checked five days ago, so
    // today's date there shows that the refresh reached the end of the list.
    await expect(
      vehicleRows(page)
        .locator('.valuesColumn')
        .nth(2 * plates.length - 1),
    ).toHaveText(today);
    await row(page, 'LONG45').scrollIntoViewIfNeeded();
    await expect(row(page, 'LONG45')).toBeVisible();
  });

  test('removes a vehicle after confirmation', async ({ startApp }) => {
    const page = await startApp({
      store: vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
    });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Remove vehicle XYZ9' }).click();
    // Finding the alert by the plate in its question also proves that the button of the right row
    // was hit.
    const confirm = alertWith(page, 'Do you wish to remove the licence plate XYZ9 from your list?');
    await expect(confirm).toContainText('Remove Vehicle');
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await acknowledge(page, 'Vehicle removed from device');
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['1ABC123']);
  });

  test('shows a server message with markup as plain text', async ({ startApp, servers }) => {
    // Read as HTML, this would make a bold word and a broken image whose `onerror` sets a flag on
    // the window. The checks below look for the literal text, for the elements and for the flag.
    const message = '<b>Blocked</b><img src=x onerror="window.__injected=1">';
    await servers.simulator.faults({ lookups: { NEW1: { kind: 'unsuccessful', message } } });
    const page = await startApp();
    await listLoaded(page);
    await addPlate(page, 'NEW1');
    const alert = alertWith(page, 'Add new vehicle failed: ');
    await expect(alert.locator('.alert-message')).toHaveText('Add new vehicle failed: ' + message);
    await expect(alert.locator('b, img')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
  });

  test('offers About, Other services and Refresh all in its menu', async ({ startApp, servers }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('1ABC123', 10)) });
    await listLoaded(page);
    // The refresh on loading has to be counted out first, or its look-up could be taken for the
    // one that "Refresh all" sends.
    await lookUpsAnswered(servers.simulator, 1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-popover popover-menu');
    await expect(menu.locator('ion-item')).toHaveText(['About', 'Other services', 'Refresh all']);
    await servers.simulator.clearRequests();
    await menu.getByText('Refresh all').click();
    await expect
      .poll(
        async () => (await servers.simulator.requests()).filter((r) => r.path.endsWith('/regexpiry')).length,
      )
      .toBe(1);
  });
});
