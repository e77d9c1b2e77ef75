/*
 * Tests what the app says to someone who does not know it yet: why reminders cannot be changed,
 * when an expiry can go to the calendar, and that a saved file has arrived. Most of it opens a
 * detail page directly by its path, with a stored vehicle and, where needed, a simulator told to
 * delay, fail or give a fixed answer. The last test is declared once per look and compares the
 * positions of the two expiry buttons.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settled';
import { acknowledge, alertWith, storedVehicle, vehicleStore } from './support/vehicles';

const DAY_MS = 86_400_000;
const NOT_CHECKED_NOTE = /^SMS and Email reminders can be changed once the details have been checked/;
const CHECKING_NOTE = 'SMS and Email reminders can be changed once the check has ended.';
const LOOKS = { android: '', iphone: '?ionic:mode=ios' } as const;

const note = (page: Page) => page.locator('vehicle-detail .no-changes-note');

test.describe('what a new user is told', () => {
  test('a detail page says in one line why SMS and Email offer no changes, and only while they do not', async ({
    startApp,
    servers,
  }) => {
    // The delay of one second keeps the lookup under way long enough for the "checking" note to be
    // seen before the 500 arrives and changes it.
    await servers.simulator.faults({ delayMs: 1000, lookups: { XYZ9: { kind: 'status', status: 500 } } });
    const page = await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 300)),
      path: '/vehicles/vehicle/XYZ9',
    });
    await expect(note(page)).toHaveText(CHECKING_NOTE);
    await acknowledge(page, 'Fetch vehicle details failed: ');
    await expect(note(page)).toHaveText(NOT_CHECKED_NOTE);

    await servers.simulator.faults({ delayMs: 0, lookups: { XYZ9: null } });
    await page.locator('vehicle-detail').getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Refresh this').click();
    // The SMS button shows that the new check has ended. Looking for the missing note before that
    // could pass too early, while the page is still changing.
    await expect(page.getByRole('button', { name: 'Add SMS reminder for XYZ9' })).toBeVisible();
    await expect(note(page)).toHaveCount(0);
  });

  test('"Add to calendar" is offered only for an expiry ahead', async ({ startApp, servers }) => {
    // The server's answer has to agree with the stored vehicle, which is also ten days past its
    // expiry; a later date from the lookup would bring the button back.
    const expired = Date.now() - 10 * DAY_MS;
    await servers.simulator.faults({
      lookups: { OLD1: { kind: 'body', body: { vehiclePlate: 'OLD1', successful: true, expiry: expired } } },
    });
    const page = await startApp({
      store: vehicleStore(storedVehicle('OLD1', -10), storedVehicle('XYZ9', 300)),
      path: '/vehicles/vehicle/OLD1',
    });
    await expect(page.locator('vehicle-detail .expiry-badge')).toHaveText('Expired');
    // The component is present and yet offers no button. Without this line, the count of zero
    // below would also pass on a page that had not rendered the row.
    await expect(page.locator('vehicle-detail .expiry-row add-to-calendar-button')).toBeAttached();
    await expect(page.getByRole('button', { name: /^Add to calendar/ })).toHaveCount(0);

    await page.goto(new URL(page.url()).origin + '/vehicles/vehicle/XYZ9');
    await expect(page.getByRole('button', { name: /^Add to calendar/ })).toBeVisible();
  });

  test('in the browser a calendar file or a backup saved is confirmed in a short message', async ({
    startApp,
  }) => {
    const page = await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 300)),
      path: '/vehicles/vehicle/XYZ9',
    });
    // The wait is created before the click and awaited after it, because a quick download could
    // otherwise start before anyone listens.
    const calendarFile = page.waitForEvent('download');
    await page.getByRole('button', { name: /^Add to calendar/ }).click();
    await calendarFile;
    await acknowledge(page, 'The calendar file is in your downloads');

    await page.goto(new URL(page.url()).origin + '/vehicles/about');
    await page.locator('about').getByRole('button', { name: 'Back up my data' }).click();
    const backup = page.waitForEvent('download');
    await alertWith(page, 'Back up my data').getByRole('button', { name: 'Save backup' }).click();
    await backup;
    await acknowledge(page, 'Your backup is in your downloads.');
  });

  for (const [look, query] of Object.entries(LOOKS)) {
    test(`"Add to calendar" and "Pay now" are one pair of one size in the ${look} look, dark`, async ({
      page,
      startApp,
    }) => {
      // Set before the app starts, so that its first rendering is already dark.
      await page.emulateMedia({ colorScheme: 'dark' });
      await startApp({
        store: vehicleStore(storedVehicle('1ABC123', 10)),
        path: '/vehicles/vehicle/1ABC123' + query,
      });
      await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
      // Positions read during the page transition could still be shifting.
      await screenSettled(page);
      const boxes = await page
        .locator('vehicle-detail .expiry-actions ion-button')
        .evaluateAll((buttons) =>
          buttons.map((button) => button.getBoundingClientRect()).map(({ top, height }) => ({ top, height })),
        );
      expect(boxes).toHaveLength(2);
      // Equal top and height put both buttons on one line at one height. Left and width are not
      // compared.
      expect(boxes[1]).toEqual(boxes[0]);
    });
  }
});
