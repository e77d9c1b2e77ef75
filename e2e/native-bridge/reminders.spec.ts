/*
 * Follows a device reminder from the vehicle detail page down to the calls that reach the
 * LocalNotifications plug-in. Each test seeds one vehicle, opens its page with openDetail and
 * compares two sides: what the device row shows, and what the plug-in was asked to do or still
 * stores. The reminder's id is derived from the plate by androidReminderId, so seeded records and
 * expected calls refer to the same reminder.
 */
import { Page } from '@playwright/test';
import { pick } from '../support/pickers';
import { addPage } from '../support/subscriptions';
import { acknowledge, alertWith, listLoaded, storedVehicle, vehicleStore } from '../support/vehicles';
import {
  androidReminderId,
  calledWith,
  callsOf,
  expect,
  storedNotifications,
  test,
} from '../support/native-bridge';

const plate = '1ABC123';

function deviceRow(page: Page) {
  return page.locator('vehicle-detail .subscription-row[data-subscription="Device"]');
}

async function openDetail(page: Page) {
  await listLoaded(page);
  await page.getByRole('button', { name: `Show details of vehicle ${plate}` }).click();
  await expect(page.locator('vehicle-detail').getByText('Vehicle plate')).toBeVisible();
}

/** "YYYY-MM-DD" of the phone's local day `days` from today. */
function phoneDayFromToday(page: Page, days: number): Promise<string> {
  // Evaluated in the page so that "today" follows the phone's time zone and not that of the test
  // process. The function cannot see the test's variables, so the number of days is handed over as
  // an argument.
  return page.evaluate((ahead) => {
    const day = new Date();
    // setDate carries over the end of a month: two days after 30 June is set as day 32 and becomes
    // 2 July.
    day.setDate(day.getDate() + ahead);
    const pad = (value: number) => String(value).padStart(2, '0');
    // getMonth() counts from 0, so June is 5 and needs the 1 added before padding gives "06".
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, days);
}

test.describe('device reminders through the Android plug-in', () => {
  test('a reminder that has fired, whose record Android keeps, shows as none, with the add button', async ({
    startOnAndroid,
  }) => {
    const page = await startOnAndroid({
      preferences: vehicleStore(storedVehicle(plate, 10)),
      notifications: [
        {
          id: androidReminderId(plate),
          title: 'Kestrova',
          body: 'due',
          at: Date.now() - 3_600_000,
          fired: true,
        },
      ],
    });
    await openDetail(page);
    await expect(deviceRow(page)).toContainText('No subscription found');
    await expect(page.getByRole('button', { name: `Add device reminder for ${plate}` })).toBeVisible();
    await expect(page.getByRole('button', { name: `Remove device reminder for ${plate}` })).toHaveCount(0);
    // The row has to be right without getPending having been called at all.
    expect(await callsOf(page, 'LocalNotifications', 'getPending')).toEqual([]);
  });

  test("a scheduled reminder shows its time read from Java's date text, and is removed", async ({
    startOnAndroid,
  }) => {
    // 09:00 on the phone, which writes "... 09:00:00 GMT+10:00 ...".
    const at = Date.parse('2027-06-14T09:00:00+10:00');
    const page = await startOnAndroid({
      preferences: vehicleStore(storedVehicle(plate, 10)),
      notifications: [{ id: androidReminderId(plate), title: 'Kestrova', body: 'due', at }],
    });
    await openDetail(page);
    await expect(deviceRow(page)).toContainText('09:00 AM 14/06/2027');
    await page.getByRole('button', { name: `Remove device reminder for ${plate}` }).click();
    const confirm = alertWith(page, `Are you sure you wish to remove the device notification for ${plate}?`);
    await confirm.getByRole('button', { name: 'Ok' }).click();
    await expect(deviceRow(page)).toContainText('No subscription found');
    // Exactly one cancel call, naming this id alone; the empty store below then confirms that the
    // record itself is gone.
    expect(await callsOf(page, 'LocalNotifications', 'cancel')).toEqual([
      { notifications: [{ id: androidReminderId(plate) }] },
    ]);
    expect(await storedNotifications(page)).toEqual([]);
  });

  test("a reminder set on the add page goes to the app's channel at the chosen minute and shows as set", async ({
    startOnAndroid,
  }) => {
    const page = await startOnAndroid({ preferences: vehicleStore(storedVehicle(plate, 300)) });
    await openDetail(page);
    await page.getByRole('button', { name: `Add device reminder for ${plate}` }).click();
    const form = addPage(page);
    await expect(form.getByText('Select date/time for reminder')).toBeVisible();
    const day = await phoneDayFromToday(page, 2);
    await pick(page, form, /^Date of notification/, day);
    await pick(page, form, /^Time of notification/, '14:30');
    // Names match as substrings by default, so "exact" keeps "Add" from also matching a longer
    // label that contains it.
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, 'Device reminder successfully enabled.');
    // The day is turned round for display: "2027-06-14" becomes "14/06/2027", and 14:30 is shown
    // as 02:30 PM.
    await expect(deviceRow(page)).toContainText(`02:30 PM ${day.split('-').reverse().join('/')}`);

    const [scheduled] = await calledWith(page, 'LocalNotifications', 'schedule');
    expect(scheduled).toEqual({
      notifications: [
        expect.objectContaining({
          id: androidReminderId(plate),
          channelId: 'renewal-reminders',
          schedule: expect.objectContaining({ at: new Date(`${day}T14:30:00+10:00`).toISOString() }),
        }),
      ],
    });
  });
});
