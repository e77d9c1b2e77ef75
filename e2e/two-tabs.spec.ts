/*
 * Checks that simultaneous adds from two pages of one browser context do not overwrite each other.
 * Both pages have their add dialogs filled in before either is confirmed, then the shared device
 * store and each page's list are compared.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { readDeviceStore } from '../scripts/seed-storage';
import { slowStoreReads } from './support/slow-store';
import {
  acknowledge,
  alertWith,
  listLoaded,
  openAddAlert,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';

/**
 * A missing key counts as an empty list, and sorting keeps the comparison independent of which add
 * was written first.
 */
async function storedPlates(page: Page): Promise<string[]> {
  const stored = JSON.parse((await readDeviceStore(page, 'kestrova-vehicles')) ?? '[]') as {
    vehiclePlate: string;
  }[];
  return stored.map((vehicle) => vehicle.vehiclePlate).sort();
}

test('two tabs adding at the same moment keep both adds, and each tab shows the other one', async ({
  startApp,
  context,
  servers,
}) => {
  await servers.simulator.vehicles(
    ['KEEP1', 'TABA0', 'TABB0'].map((vehiclePlate) => ({ vehiclePlate, expiryInDays: 200 })),
  );
  // Reads that take a while let both adds read the list before either writes it, unless they are kept apart.
  await context.addInitScript(slowStoreReads, 400);
  // The slowed reads must be registered before this, since init scripts only affect later page
  // loads.
  const first = await startApp({ store: vehicleStore(storedVehicle('KEEP1', 200)) });
  await listLoaded(first);
  const second = await context.newPage();
  await second.goto(first.url());
  await listLoaded(second);

  const alerts = [];
  for (const [page, plate] of [
    [first, 'TABA0'],
    [second, 'TABB0'],
  ] as const) {
    const alert = await openAddAlert(page);
    await alert.locator('input').fill(plate);
    alerts.push(alert);
  }
  // Starting both clicks without awaiting the first lets the adds overlap.
  await Promise.all(alerts.map((alert) => alert.getByRole('button', { name: 'Add' }).click()));
  await Promise.all([first, second].map((page) => acknowledge(page, 'New vehicle added.')));

  expect(await storedPlates(first)).toEqual(['KEEP1', 'TABA0', 'TABB0']);
  for (const page of [first, second]) {
    // Three rows means KEEP1, the tab's own add and the other tab's, with no reload in between.
    await expect(vehicleRows(page)).toHaveCount(3);
    await expect(alertWith(page, 'Sorry!')).toHaveCount(0);
  }
});
