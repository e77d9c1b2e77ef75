/*
 * Seeds the app's storage with vehicles and a licence whose expiries are counted in days from
 * today, then checks two things drawn from them: the card naming the soonest expiry, and the marks
 * telling which reminders are set. SMS and e-mail marks come from the stored record, while the
 * device mark comes from reminders given to the simulated phone. Each test waits for the list to
 * load before it looks at anything, since several checks are for something absent.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { licenceDetail, storedLicence, utcDayFromToday } from './support/licence';
import {
  acknowledge,
  alertWith,
  listLoaded,
  row,
  rowButton,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';

/** Android's id of 1ABC123's reminder. */
const REMINDER_1ABC123 = 403102347;
/** Android's id of the sample licence's reminder. */
const REMINDER_1234567 = 1359481759;

/**
 * Returns only when the tab's title shows and no loading overlay is left, so the caller can check
 * the content straight away.
 */
async function openTab(page: Page, index: 0 | 1, title: string): Promise<void> {
  await page.locator('ion-tab-button').nth(index).click();
  // Matching is exact so that a longer title containing the word does not count, and `first()`
  // keeps the locator to one element if several titles match.
  await expect(
    page.locator('ion-router-outlet ion-title').getByText(title, { exact: true }).first(),
  ).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * A locator is looked up afresh at each use, so a `card` taken before a removal still finds the
 * card afterwards.
 */
const dueNextCard = (page: Page) => page.locator('vehicle-list .due-next');

test.describe('due next', () => {
  test('names the soonest expiry, keeps the list in its order, follows a removal and opens the vehicle', async ({
    startApp,
  }) => {
    // Newest first, as stored: the soonest is the middle one.
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('XYZ9', 300),
        storedVehicle('1ABC123', 10),
        storedVehicle('SUB42', 150),
      ),
    });
    await listLoaded(page);
    const card = dueNextCard(page);
    // Of 300, 10 and 150 days, 10 is the soonest. The pattern is anchored at both ends, so nothing
    // else may be in the name.
    await expect(card).toHaveAccessibleName(/^Due next 1ABC123 expires in 10 days$/);
    await expect(card.locator('.expiry-badge')).toHaveText('Due in 10 days');
    // The other two, at 150 and 300 days, lie outside the 30 days in which further expiries are
    // counted.
    await expect(card.locator('.due-next-more')).toHaveCount(0);
    // An array checks number and order together: the list stays as stored, not sorted by expiry.
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['XYZ9', '1ABC123', 'SUB42']);

    // A removal moves the card on to the next soonest.
    await page.getByRole('button', { name: 'Remove vehicle 1ABC123' }).click();
    await alertWith(page, 'Do you wish to remove the licence plate 1ABC123')
      .getByRole('button', { name: 'Remove' })
      .click();
    await acknowledge(page, 'Vehicle removed from device');
    await expect(card.locator('.due-next-text')).toHaveText('SUB42 expires in 150 days');
    // At 150 days the card has its text but no badge, unlike at 10 days.
    await expect(card.locator('.expiry-badge')).toHaveCount(0);

    await card.click();
    await expect(page.locator('vehicle-detail')).toBeVisible();
    await expect(page).toHaveURL(/\/vehicles\/vehicle\/SUB42$/);
  });

  test('counts the licence and opens it when it comes first', async ({ startApp }) => {
    // The licence sits beside the vehicles under its own key, as a JSON string. Its expiry three
    // days back comes before both vehicles', so it takes the card.
    const page = await startApp({
      store: {
        ...vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
        'kestrova-driverLicencees': JSON.stringify(storedLicence({ expiry: utcDayFromToday(-3) })),
      },
    });
    await listLoaded(page);
    const card = dueNextCard(page);
    await expect(card.locator('.due-next-text')).toHaveText("Driver's licence expired 3 days ago");
    await expect(card.locator('.expiry-badge')).toHaveText('Expired');
    // The one more is 1ABC123 at 10 days; XYZ9 at 300 is too far off, and the licence is already
    // named on the card.
    await expect(card.locator('.due-next-more')).toHaveText('1 more within 30 days');

    await card.click();
    await expect(licenceDetail(page)).toBeVisible();
    await expect(page).toHaveURL(/\/licence\/detail$/);
  });

  test('says nothing when nothing has an expiry', async ({ startApp }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('NODATE1', 0, { expiry: null })) });
    await listLoaded(page);
    // With the row on screen, a missing card means there was nothing to say, not that the list was
    // still empty.
    await expect(row(page, 'NODATE1')).toBeVisible();
    await expect(dueNextCard(page)).toHaveCount(0);
  });
});

test.describe('reminder marks', () => {
  test('each row says which reminders are set, SMS and e-mail from the stored record', async ({
    startApp,
  }) => {
    // The mobile number and the address are in two separate subscriptions, yet the row must join
    // them in one description.
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('SUB42', 150, {
          subscriptions: [{ mobileNumber: '0412345678' }, { email: 'sam.driver@example.com' }],
        }),
        storedVehicle('1ABC123', 10),
      ),
    });
    await listLoaded(page);
    // Told as the row's description; its name stays what the row shows.
    await expect(rowButton(page, 'SUB42')).toHaveAccessibleDescription('SMS and e-mail reminders set');
    // The comma and space at the end require more text after the plate, so the description has not
    // replaced the row's own details.
    await expect(rowButton(page, 'SUB42')).toHaveAccessibleName(/^Show details of vehicle SUB42, /);
    await expect(row(page, 'SUB42').locator('.reminder-mark')).toHaveCount(2);
    await expect(row(page, '1ABC123').locator('.reminder-words')).toHaveText('No reminders set');
    await expect(row(page, '1ABC123').locator('.reminder-marks')).toHaveText('None');
  });

  test("the device mark comes from the phone's scheduled reminders, on the vehicle and the licence rows", async ({
    startApp,
  }) => {
    // 86,400,000 milliseconds make a day, so the reminders are due five days from now.
    const at = Date.now() + 5 * 86_400_000;
    // Reminders are matched by id. XYZ9 has none on the phone and serves as the contrast.
    const page = await startApp({
      device: {
        platform: 'android',
        connectionType: 'wifi',
        reminders: [
          { id: REMINDER_1ABC123, at },
          { id: REMINDER_1234567, at },
        ],
      },
      store: {
        ...vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
        'kestrova-driverLicencees': JSON.stringify(storedLicence()),
      },
    });
    await listLoaded(page);
    await expect(row(page, '1ABC123').locator('.reminder-words')).toHaveText('Device reminder set');
    await expect(row(page, '1ABC123').locator('.reminder-mark.device')).toBeVisible();
    await expect(row(page, 'XYZ9').locator('.reminder-words')).toHaveText('No reminders set');

    await openTab(page, 1, 'Licence');
    await expect(page.locator('driver-licence-list .reminder-words')).toHaveText('Device reminder set');
    // The attribute ties the row to the reminder words, so that a screen reader announces them
    // with it.
    await expect(page.locator('driver-licence-list .licence-summary')).toHaveAttribute(
      'aria-describedby',
      'licence-reminders',
    );
  });
});
