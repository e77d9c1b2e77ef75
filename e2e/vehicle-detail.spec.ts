/*
 * Drives the vehicle detail page in a real browser page, with the licensing service played by a
 * simulator. Each test starts the app on a seeded vehicle store, goes from the list to one
 * vehicle, and checks what the page shows or which requests reach the simulator. Faults have to be
 * set before the app starts, and the simulator's request log has to be cleared before the action
 * whose look-ups are counted.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  acknowledge,
  alertWith,
  listLoaded,
  lookUpsAnswered,
  row,
  storedVehicle,
  vehicleStore,
} from './support/vehicles';
import { reminderDaysAhead, shownReminder } from './support/reminder-times';

/**
 * Passed where a test relies on the device's own record, such as opened addresses; the reminder
 * test spreads it to add a reminder.
 */
const device = { platform: 'ios', connectionType: 'wifi' } as const;

/**
 * Waits for the list before clicking, and for the plate label before returning, so that callers'
 * checks for absent elements do not pass on a page still being drawn. The look-up failure test
 * opens the page by its own steps, because alerts have to be acknowledged on the way.
 */
async function openDetail(page: Page, plate: string) {
  await listLoaded(page);
  await page.getByRole('button', { name: `Show details of vehicle ${plate}` }).click();
  const detail = page.locator('vehicle-detail');
  await expect(detail.getByText('Vehicle plate')).toBeVisible();
  return detail;
}

/**
 * The locator is looked up afresh at each assertion, so the same row can be checked before and
 * after its content changes.
 */
function subscriptionRow(page: Page, name: 'SMS' | 'Email' | 'Device') {
  return page.locator(`vehicle-detail .subscription-row[data-subscription="${name}"]`);
}

/**
 * Falls back to an empty list until an address has been recorded. The __kestrovaDevice object
 * itself has no fallback, so the call throws where it is absent.
 */
const openedUrls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kestrovaDevice: { openedUrls?: string[] } }).__kestrovaDevice.openedUrls ??
      [],
  );

test.describe('vehicle detail', () => {
  test('offers "Pay now" inside the payable window and opens the payment page', async ({ startApp }) => {
    const page = await startApp({
      device,
      store: vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
    });
    const detail = await openDetail(page, '1ABC123');
    await expect(detail.locator('.dangerText')).toBeVisible();
    await detail.getByRole('button', { name: 'Pay now' }).click();
    // Polled because the click can return before the address is recorded. Comparing the whole list
    // also proves that the page was opened once.
    await expect
      .poll(() => openedUrls(page))
      .toEqual(['https://online.kestrova.example/webExternal/accountlookup/?plate=1ABC123']);
  });

  test('shows no "Pay now" far from the window', async ({ startApp }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    const detail = await openDetail(page, 'XYZ9');
    // Has to come before the two zero counts, which would pass at once on a page that has not
    // rendered yet.
    await expect(detail.getByText('Last checked')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    await expect(detail.locator('.dangerText')).toHaveCount(0);
  });

  test('shows the subscriptions held at the service with their buttons', async ({ startApp }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('SUB42', 150)) });
    await openDetail(page, 'SUB42');
    // Nothing about subscriptions is seeded in this store, so the number and the email address
    // have to come from the simulator's answer.
    await expect(subscriptionRow(page, 'SMS')).toContainText('0412345678');
    await expect(subscriptionRow(page, 'Email')).toContainText('sam.driver@example.com');
    await expect(subscriptionRow(page, 'Device')).toContainText('No subscription found');
    await expect(page.getByRole('button', { name: 'Remove SMS reminder for SUB42' })).toBeVisible();
    await page.getByRole('button', { name: 'Add device reminder for SUB42' }).click();
    await expect(page.locator('licence-subscription-add ion-title')).toHaveText(
      'Add subscription details for Device',
    );
    // This check does not retry; the title awaited above makes sure the navigation has happened
    // before the address is read.
    expect(new URL(page.url()).searchParams.get('licenceType')).toBe('1');
  });

  test('falls back to the stored record when the look-up fails, without SMS or Email buttons', async ({
    startApp,
    servers,
  }) => {
    // Set before the start, because the list's own refresh must fail too: it raises the first of
    // the two alerts acknowledged below.
    await servers.simulator.faults({ lookups: { XYZ9: { kind: 'status', status: 500 } } });
    const page = await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 300, { subscriptions: [{ mobileNumber: '0400111222' }] })),
    });
    await acknowledge(page, 'Not all your vehicles have been refreshed.');
    await page.getByRole('button', { name: 'Show details of vehicle XYZ9' }).click();
    await expect(alertWith(page, 'Fetch vehicle details failed: ')).toContainText(
      'Fetch vehicle details failed: The licensing service could not handle the request. Please try again later.',
    );
    await acknowledge(page, 'Fetch vehicle details failed: ');
    await expect(page.locator('vehicle-detail .warning-text').first()).toBeVisible();
    // The number is the one seeded in the store above, which shows that the row is filled from the
    // stored record.
    await expect(subscriptionRow(page, 'SMS')).toContainText('0400111222');
    await expect(subscriptionRow(page, 'SMS').locator('ion-button')).toHaveCount(0);
    await expect(subscriptionRow(page, 'Device').locator('ion-button')).toHaveCount(1);
  });

  test('"Refresh this" looks the vehicle up again without leaving the page', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await openDetail(page, 'XYZ9');
    // Opening the list and the page has already caused look-ups; left in the log, they would
    // satisfy the poll below without a refresh.
    await servers.simulator.clearRequests();
    await page.locator('vehicle-detail').getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-popover popover-menu');
    // Given an array, toHaveText checks the number and order of the entries as well as their text.
    await expect(menu.locator('ion-item')).toHaveText(['About', 'Other services', 'Refresh this']);
    await menu.getByText('Refresh this').click();
    await expect
      .poll(async () => (await servers.simulator.requests()).map((r) => r.path))
      .toContain('/webExternal/mobile/service/vrr/regexpiry');
    await expect(page.locator('vehicle-detail')).toBeVisible();
  });

  test('shows the device reminder the device holds and removes it', async ({ startApp }) => {
    // Computed once, so that the seeded reminder and the text expected in the row come from the
    // same moment.
    const at = reminderDaysAhead(90);
    const page = await startApp({
      device: { ...device, reminders: [{ id: 49656667495051, at }] },
      store: vehicleStore(storedVehicle('1ABC123', 10)),
    });
    await openDetail(page, '1ABC123');
    await expect(subscriptionRow(page, 'Device')).toContainText(shownReminder(at));
    await page.getByRole('button', { name: 'Remove device reminder for 1ABC123' }).click();
    const confirm = alertWith(page, 'Are you sure you wish to remove the device notification for 1ABC123?');
    await confirm.getByRole('button', { name: 'Ok' }).click();
    await expect(subscriptionRow(page, 'Device')).toContainText('No subscription found');
  });

  test('going back to the list refreshes every vehicle again', async ({ startApp, servers }) => {
    const page = await startApp({
      store: vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
    });
    await openDetail(page, 'XYZ9');
    // Two look-ups for the list and one for the detail page make 3. Clearing the log before all
    // have arrived would let a late one count towards the 2 expected after going back.
    await lookUpsAnswered(servers.simulator, 3);
    await servers.simulator.clearRequests();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, '1ABC123')).toBeVisible();
    await expect
      .poll(
        async () => (await servers.simulator.requests()).filter((r) => r.path.endsWith('/regexpiry')).length,
      )
      .toBe(2);
  });
});
