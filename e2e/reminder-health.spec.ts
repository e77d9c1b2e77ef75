/*
 * Checks that the app compares the reminders it has noted with those the phone holds, and tells
 * the user when the two disagree. Tests seed the two sides separately, the phone's through the
 * device simulation and the app's through notesStore, then trigger a check by starting the app or
 * by bringing it back to the foreground. Each disagreement has its own kind of notice on the
 * vehicle list, and the tests press its button and look at both the page and the reminders still
 * held. The last test comes to the same notices by way of a restored backup.
 */
import { Locator, Page } from '@playwright/test';
import { readDeviceStore } from '../scripts/seed-storage';
import {
  backToForeground,
  DeviceSimulation,
  dropReminder,
  heldReminders,
  refuseNotifications,
} from './support/device';
import { expect, test } from './support/fixtures';
import { storedLicence } from './support/licence';
import {
  acknowledge,
  alertWith,
  listLoaded,
  row,
  rowButton,
  storedVehicle,
  vehicleStore,
} from './support/vehicles';

/** Android's ids of the reminders of 1ABC123 and of the sample licence. */
const REMINDER_1ABC123 = 403102347;
const REMINDER_1234567 = 1359481759;
const NOTES_KEY = 'kestrova-deviceReminders';

const android: DeviceSimulation = { platform: 'android', connectionType: 'wifi' };
/**
 * A function, so that each test counts from its own start. Seconds and milliseconds are cut off to
 * give a whole minute: 14:30:42.123 becomes 14:30:00.000.
 */
const inFiveDays = () => {
  const at = new Date(Date.now() + 5 * 86_400_000);
  at.setSeconds(0, 0);
  return at.getTime();
};

/**
 * Builds the stored record of reminders the app believes it has set, as an object that can be
 * spread beside vehicleStore. Moments are given in milliseconds and written as ISO text; a note
 * without a licenceType gets 1.
 */
function notesStore(
  ...notes: { licenceId: string; at: number; licenceType?: number }[]
): Record<string, string> {
  return {
    [NOTES_KEY]: JSON.stringify({
      notes: notes.map(({ licenceId, at, licenceType = 1 }) => ({
        licenceType,
        licenceId,
        at: new Date(at).toISOString(),
      })),
      toldOnce: [],
      restored: [],
    }),
  };
}

function notice(page: Page, kind: string): Locator {
  return page.locator(`vehicle-list .reminder-notice[data-notice="${kind}"]`);
}

/**
 * Reads the log of calls kept on the page's window. The list is optional, so a page that has
 * logged nothing gives an empty array.
 */
function recordedCalls(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __kestrovaDevice: { calls?: string[] } }).__kestrovaDevice.calls ?? [],
  );
}

test.describe('reminder health check', () => {
  test('a reminder the phone dropped is told of on return to the foreground and set again at its moment', async ({
    startApp,
  }) => {
    // One value serves the phone's reminder, the app's note and the final comparison, so the
    // reminder set again must match to the millisecond.
    const at = inFiveDays();
    const page = await startApp({
      device: { ...android, reminders: [{ id: REMINDER_1ABC123, at }] },
      store: { ...vehicleStore(storedVehicle('1ABC123', 10)), ...notesStore({ licenceId: '1ABC123', at }) },
    });
    await listLoaded(page);
    await expect(row(page, '1ABC123').locator('.reminder-words')).toHaveText('Device reminder set');
    // The starting point: phone and note agree, so no notice may show before the reminder is
    // dropped.
    await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(0);

    await dropReminder(page, REMINDER_1ABC123);
    // Dropping the reminder changes the phone alone; the return to the foreground is what makes
    // the app look again.
    await backToForeground(page);
    const dropped = notice(page, 'missing');
    await expect(dropped).toContainText('The phone no longer holds the reminder for 1ABC123');
    await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(1);

    await dropped.getByRole('button', { name: 'Set it again' }).click();
    await expect(dropped).toHaveCount(0);
    // The focus does not fall out of the page with the notice.
    await expect(page.locator('vehicle-list .due-next')).toBeFocused();
    await expect(page.locator('vehicle-list .reminder-notice-status')).toHaveText(
      'The reminder for 1ABC123 is set again.',
    );
    // Same id and same moment as before, and one entry: setting it again must neither move nor
    // double the reminder.
    expect(await heldReminders(page)).toEqual([{ id: REMINDER_1ABC123, at }]);
    await expect(row(page, '1ABC123').locator('.reminder-words')).toHaveText('Device reminder set');
    // Back again, nothing more to say.
    await backToForeground(page);
    await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(0);
  });

  test('a reminder that has fired is forgotten without a word', async ({ startApp }) => {
    const page = await startApp({
      device: android,
      store: {
        ...vehicleStore(storedVehicle('1ABC123', 10)),
        ...notesStore({ licenceId: '1ABC123', at: Date.now() - 86_400_000 }),
      },
    });
    await listLoaded(page);
    // While nothing is stored, '{}' stands in and its notes are undefined, which does not equal
    // the empty list, so polling goes on until the app has written the record. Only after that
    // does the missing notice below prove something.
    await expect
      .poll(async () => JSON.parse((await readDeviceStore(page, NOTES_KEY)) ?? '{}').notes)
      .toEqual([]);
    await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(0);
  });

  test('refused notifications are told of, with a way to the setting; still refused, it says where to go', async ({
    startApp,
  }) => {
    // The phone's setting will answer "denied" when opened, so the first press of the button
    // leaves notifications refused.
    const page = await startApp({ device: { ...android, settingAnswer: 'denied' } });
    await listLoaded(page);
    await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(0);

    await refuseNotifications(page);
    await backToForeground(page);
    const refused = notice(page, 'notificationsRefused');
    await expect(refused).toContainText('The phone does not allow Kestrova to show notifications');
    await refused.getByRole('button', { name: 'Allow notifications' }).click();
    // The notice stays and now explains the way by hand, because the setting came back still
    // refused.
    await expect(refused.getByRole('alert')).toContainText("In the phone's Settings, open Kestrova");
    expect(await recordedCalls(page)).toContain('localNotifications.openSetting notifications');

    // The answer is changed in the running page, so the same notice and button can go through the
    // second outcome without a restart.
    await page.evaluate(() => {
      (window as unknown as { __kestrovaDevice: DeviceSimulation }).__kestrovaDevice.settingAnswer =
        'granted';
    });
    await refused.getByRole('button', { name: 'Allow notifications' }).click();
    await expect(refused).toHaveCount(0);
    await expect(page.locator('vehicle-list .reminder-notice-status')).toHaveText(
      'Notifications are allowed.',
    );
  });

  test('refused exact alarms are told of and lead to their setting', async ({ startApp }) => {
    const page = await startApp({ device: { ...android, exactAlarms: 'denied' } });
    await listLoaded(page);
    const refused = notice(page, 'exactAlarmsRefused');
    await expect(refused).toContainText('may come later than the time set');
    await refused.getByRole('button', { name: 'Allow exact alarms' }).click();
    await expect(refused).toHaveCount(0);
    expect(await recordedCalls(page)).toContain('localNotifications.openSetting exactAlarms');
  });

  test("a removed vehicle's reminder is listed, and cancelled only on the user's word", async ({
    startApp,
  }) => {
    // The app has a note of this reminder as well, which is where the notice can take the plate
    // from once the vehicle is gone.
    const at = inFiveDays();
    const page = await startApp({
      device: { ...android, reminders: [{ id: REMINDER_1ABC123, at }] },
      store: {
        ...vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('XYZ9', 300)),
        ...notesStore({ licenceId: '1ABC123', at }),
      },
    });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Remove vehicle 1ABC123' }).click();
    await alertWith(page, 'Do you wish to remove the licence plate 1ABC123')
      .getByRole('button', { name: 'Remove' })
      .click();
    await acknowledge(page, 'Vehicle removed from device');
    await expect(row(page, '1ABC123')).toHaveCount(0);

    const stray = notice(page, 'strays');
    await expect(stray).toContainText(
      'The phone still holds a reminder for 1ABC123, which is no longer in Kestrova.',
    );
    // Removing the vehicle has not touched the phone's reminder; it goes only after "Cancel it".
    expect(await heldReminders(page)).toEqual([{ id: REMINDER_1ABC123, at }]);
    await stray.getByRole('button', { name: 'Cancel it' }).click();
    await expect(stray).toHaveCount(0);
    expect(await heldReminders(page)).toEqual([]);
  });

  test('a stray reminder kept is not listed again', async ({ startApp }) => {
    const at = inFiveDays();
    // Here the phone holds a reminder of which the app has no note, so the notice can speak only
    // of "an item" and not of a plate.
    const page = await startApp({
      device: { ...android, reminders: [{ id: REMINDER_1ABC123, at }] },
      store: vehicleStore(storedVehicle('XYZ9', 300)),
    });
    await listLoaded(page);
    const stray = notice(page, 'strays');
    await expect(stray).toContainText(
      'The phone still holds a reminder for an item no longer in Kestrova.',
    );
    await stray.getByRole('button', { name: 'Keep it' }).click();
    await expect(stray).toHaveCount(0);
    // The choice is tried against both occasions for a check: a return to the foreground, and then
    // a fresh load, which it survives only if it was stored.
    await backToForeground(page);
    await page.reload();
    await listLoaded(page);
    // The row must be there first, since a list still empty would show no notice either.
    await expect(rowButton(page, 'XYZ9')).toBeVisible();
    await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(0);
    expect(await heldReminders(page)).toEqual([{ id: REMINDER_1ABC123, at }]);
  });
});

test.describe('reminders after a restore', () => {
  test('on an empty phone, the restored items are said to have no reminder here, and can have them set', async ({
    startApp,
  }) => {
    const page = await startApp({ device: android });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('About').click();
    const restore = page.locator('about').getByRole('button', { name: 'Restore from a backup' });
    await expect(restore).toBeVisible();
    // The chooser is awaited from before the click, because its event could otherwise pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await restore.click();
    // The backup is handed over from memory, so no file has to exist on disk. Its one vehicle and
    // the licence are what the later messages and reminder ids refer to.
    await (
      await chooser
    ).setFiles({
      name: 'kestrova-backup-2026-12-20.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          format: 'kestrova-backup',
          version: 1,
          exportedAt: '2026-12-20T09:00:00.000Z',
          vehicles: [storedVehicle('1ABC123', 60)],
          driverLicence: storedLicence(),
        }),
      ),
    });
    await alertWith(page, 'Restore from a backup').getByRole('button', { name: 'Restore' }).click();
    await acknowledge(page, "1 vehicle added; the driver's licence 1234567 restored.");
    // Without "exact", "Back" would also match "Back up my data" and "Restore from a backup" on
    // the same page, and the click would fail on several matches.
    await page.locator('about').getByRole('button', { name: 'Back', exact: true }).click();
    await listLoaded(page);

    const restored = notice(page, 'restored');
    await expect(restored).toContainText(
      "A backup does not carry device reminders, so 1ABC123 and your driver's licence, restored from one, have none on this phone.",
    );
    // Restoring alone sets nothing; the reminders appear after the user presses "Set reminders".
    expect(await heldReminders(page)).toEqual([]);
    await restored.getByRole('button', { name: 'Set reminders' }).click();
    await expect(restored).toHaveCount(0);
    const held = await heldReminders(page);
    // The order in which the two are set does not matter, so both lists are sorted. The default
    // sort compares numbers as text, which puts 1359481759 before 403102347, but it does so on
    // both sides alike.
    expect(held.map((reminder) => reminder.id).sort()).toEqual([REMINDER_1234567, REMINDER_1ABC123].sort());
    await expect(row(page, '1ABC123').locator('.reminder-words')).toHaveText('Device reminder set');
  });
});
