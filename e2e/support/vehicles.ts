/*
 * Seeds stored vehicles and drives the list page for the end-to-end tests. Records built here are
 * packed into the store's JSON form for the app to start with; afterwards rows and alerts are
 * found by their text. Adding a plate goes through the opened alert, whose locator is returned so
 * that the caller can check whether it stays or closes.
 */
import { expect, Locator, Page } from '@playwright/test';
import { SimulatorControl } from './simulator-control';

/**
 * Times count from now, so 10 gives a licence that expires ten days after the test runs, whatever
 * the date. `extra` is spread last and replaces defaults: passing `subscriptions` drops the empty
 * list.
 */
export function storedVehicle(
  vehiclePlate: string,
  expiryInDays: number,
  extra: Record<string, unknown> = {},
) {
  return {
    vehiclePlate,
    expiry: Date.now() + expiryInDays * 86_400_000,
    subscriptions: [],
    successful: true,
    lastChecked: new Date(Date.now() - 5 * 86_400_000).toISOString(),
    detailsCurrent: true,
    ...extra,
  };
}

export function vehicleStore(...vehicles: ReturnType<typeof storedVehicle>[]): Record<string, string> {
  return { 'kestrova-vehicles': JSON.stringify(vehicles) };
}

export function vehicleRows(page: Page): Locator {
  return page.locator('vehicle-list .vehicle-row');
}

export function row(page: Page, plate: string): Locator {
  // Anchored at both ends, or a search for LONG4 would also find LONG45.
  return vehicleRows(page).filter({ has: page.locator('.plate', { hasText: new RegExp(`^${plate}$`) }) });
}

/** The row's own button, which opens the vehicle's details. */
export function rowButton(page: Page, plate: string): Locator {
  return row(page, plate).locator('.vehicle-summary');
}

export function alertWith(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Closes the topmost alert with its "Ok" button. */
export async function acknowledge(page: Page, text: string | RegExp): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has left the page, so that it cannot cover what the test taps next.
  await expect(alert).toHaveCount(0);
}

export async function openAddAlert(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Add vehicle' }).click();
  const alert = alertWith(page, 'Add new vehicle licence plate');
  await expect(alert.locator('input')).toBeVisible();
  return alert;
}

export async function addPlate(page: Page, plate: string): Promise<Locator> {
  const alert = await openAddAlert(page);
  await alert.locator('input').fill(plate);
  await alert.getByRole('button', { name: 'Add' }).click();
  return alert;
}

/** Waits until the list page has loaded (the loading indicator is gone). */
export async function listLoaded(page: Page): Promise<void> {
  await expect(page.locator('vehicle-list ion-title')).toHaveText('Vehicles');
  await expect(page.locator('vehicle-list')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the simulator has answered `count` vehicle look-ups in all, so later counts start clean. */
export async function lookUpsAnswered(simulator: SimulatorControl, count: number): Promise<void> {
  // Needs the exact number since the log was last cleared: one look-up too many keeps the poll
  // failing until it times out.
  await expect
    .poll(
      async () =>
        (await simulator.requests()).filter((request) => request.path.endsWith('/regexpiry')).length,
    )
    .toBe(count);
}
