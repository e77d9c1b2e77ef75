/*
 * Restores backup files built in memory through the About page and compares the device store
 * before and after. The first file brings nothing new and must leave the store untouched; the
 * second mixes known, new and unstorable plates, and its result is followed into the vehicle list,
 * where one more plate is added. The steps build on each other, as each expects the plates left by
 * the earlier ones.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { readDeviceStore } from '../scripts/seed-storage';
import {
  acknowledge,
  addPlate,
  alertWith,
  listLoaded,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';

const VEHICLES_KEY = 'kestrova-vehicles';
/** A member that the file holds nested 10,000 levels deep, more than JSON.stringify can write. */
const DEEP = 'nested 10,000 levels deep';

function backupFile(vehicles: unknown[]) {
  // DEEP goes in as an ordinary string and is swapped for nested JSON only in the finished text,
  // so JSON.stringify never walks the nesting; a file without it stays unchanged.
  const text = JSON.stringify({ format: 'kestrova-backup', version: 1, vehicles, driverLicence: null });
  return {
    name: 'kestrova-backup-2026-12-20.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text.replace(`"${DEEP}"`, '{"inner":'.repeat(10_000) + '{}' + '}'.repeat(10_000))),
  };
}

async function chooseBackup(page: Page, file: ReturnType<typeof backupFile>): Promise<void> {
  // The wait starts before the click, since a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('about').getByRole('button', { name: 'Restore from a backup' }).click();
  await (await chooser).setFiles(file);
}

async function storedPlates(page: Page): Promise<string[]> {
  const stored = JSON.parse((await readDeviceStore(page, VEHICLES_KEY)) ?? '[]') as {
    vehiclePlate: string;
  }[];
  return stored.map((vehicle) => vehicle.vehiclePlate);
}

test('restore reads plates in their plain form: padded and lower-case plates are the stored ones, entries that cannot be stored are left out', async ({
  startApp,
}) => {
  const store = vehicleStore(storedVehicle('XYZ9', 300), storedVehicle('EXTRA1', 60, { make: 'stored' }));
  const page = await startApp({ store, path: '/vehicles/about' });
  await expect(page.locator('about').getByRole('button', { name: 'Restore from a backup' })).toBeVisible();

  await chooseBackup(page, backupFile([storedVehicle(' XYZ9 ', 30), storedVehicle('extra1', 30)]));
  await acknowledge(page, 'Everything in this backup is on this device already.');
  // Comparing the raw text also catches a known vehicle being overwritten, such as XYZ9 taking the
  // backup's 30 in place of 300.
  expect(await readDeviceStore(page, VEHICLES_KEY)).toBe(store[VEHICLES_KEY]);

  // xyz9 is already stored, sub42 and the markup are new, the blank and the deeply nested entries
  // are refused: 3 vehicles, 2 new, 2 left out.
  await chooseBackup(
    page,
    backupFile([
      storedVehicle('xyz9', 30),
      storedVehicle(' sub42 ', 150),
      storedVehicle('<img src=x onerror="window.__injected=1">', 150),
      storedVehicle('  ', 150),
      storedVehicle('KST500', 150, { extra: DEEP }),
    ]),
  );
  const question = alertWith(page, 'Restore from a backup');
  await expect(question).toContainText(
    "The backup holds 3 vehicles, 2 of them new; no driver's licence. 2 entries that cannot be read are left out.",
  );
  await question.getByRole('button', { name: 'Restore' }).click();
  await acknowledge(page, '2 vehicles added.');
  const markup = '<IMG SRC=X ONERROR="WINDOW.__INJECTED=1">';
  expect(await storedPlates(page)).toEqual(['XYZ9', 'EXTRA1', 'SUB42', markup]);
  const stored = JSON.parse((await readDeviceStore(page, VEHICLES_KEY))!) as { make?: string }[];
  expect(stored[1].make).toBe('stored');

  // Nothing restored stands in the way of the next add.
  await page.locator('about').getByRole('button', { name: 'Back', exact: true }).click();
  await listLoaded(page);
  // The service does not know the markup plate.
  await acknowledge(page, 'Not all your vehicles have been refreshed.');
  await expect(vehicleRows(page).locator('.plate')).toHaveText(['XYZ9', 'EXTRA1', 'SUB42', markup]);
  await addPlate(page, '1abc123');
  await acknowledge(page, 'New vehicle added.');
  // An added plate goes to the front, whereas the restored ones were appended in file order.
  expect(await storedPlates(page)).toEqual(['1ABC123', 'XYZ9', 'EXTRA1', 'SUB42', markup]);
  // Stays undefined as long as the plate is shown as text; parsed as HTML in its original
  // spelling, the image's error handler would set it to 1.
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
  ).toBeUndefined();
});
