/*
 * Checks that plates handed over by an earlier app version land in the app's own storage, and that
 * a second start does not ask for them again. The first start imports and sets a flag, and the
 * reload then starts the app with that flag in place.
 */
import { expect, test } from './support/fixtures';
import { readDeviceStore } from '../scripts/seed-storage';
import { listLoaded, vehicleRows } from './support/vehicles';

test("carries the previous version's plates over once on Android", async ({ startApp }) => {
  const device = {
    platform: 'android',
    connectionType: 'wifi',
    previousVersionAnswer: JSON.stringify([{ plateNumber: '1abc123' }, { plateNumber: 'XYZ9' }]),
  } as const;
  const page = await startApp({ device });
  await expect(vehicleRows(page).locator('.plate')).toHaveText(['1ABC123', 'XYZ9']);
  const stored = JSON.parse((await readDeviceStore(page, 'kestrova-vehicles'))!) as {
    vehiclePlate: string;
  }[];
  expect(stored.map((vehicle) => vehicle.vehiclePlate)).toEqual(['1ABC123', 'XYZ9']);
  // Polled because the flag may be written after the rows appear, and a reload before that could
  // import again.
  await expect.poll(() => readDeviceStore(page, 'kestrova-vehicle-data-migrated')).toBe('true');

  await page.reload();
  await listLoaded(page);
  await expect(vehicleRows(page)).toHaveCount(2);
  const calls = await page.evaluate(
    () => (window as unknown as { __kestrovaDevice: { calls?: string[] } }).__kestrovaDevice.calls ?? [],
  );
  // A reload gives the page a new `window`, so the first start's import is not in this list.
  expect(calls).not.toContain('previousVersion.fetchVehicleDetails');
});
