/*
 * Presses the Android back button in one continuous session and checks what each press undoes. The
 * order matters, because the count of minimizeApp calls runs on through the whole test: it goes to
 * 1 at the list, must stay there while a menu and then a detail page are closed, and reaches 2 at
 * the licence tab.
 */
import { listLoaded, storedVehicle, vehicleStore } from '../support/vehicles';
import { callsOf, expect, pressBack, test } from '../support/native-bridge';

test.describe('the Android back button', () => {
  test('closes an open menu, pops a pushed page, and at a tab root sends the app to the background', async ({
    startOnAndroid,
  }) => {
    const page = await startOnAndroid({ preferences: vehicleStore(storedVehicle('1ABC123', 10)) });
    await listLoaded(page);

    await pressBack(page);
    await expect.poll(() => callsOf(page, 'App', 'minimizeApp')).toHaveLength(1);
    await expect(page.locator('vehicle-list')).toBeVisible();

    await page.getByRole('button', { name: 'Show details of vehicle 1ABC123' }).click();
    const detail = page.locator('vehicle-detail');
    await expect(detail.getByText('Vehicle plate')).toBeVisible();
    await detail.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-popover');
    await expect(menu).toBeVisible();
    await pressBack(page);
    await expect(menu).toHaveCount(0);
    await expect(detail).toBeVisible();

    await pressBack(page);
    await expect(detail).toHaveCount(0);
    await expect(page).toHaveURL(/\/vehicles$/);
    await listLoaded(page);
    // Still the one call from the first press: neither closing the menu nor leaving the detail
    // page may minimise the app.
    expect(await callsOf(page, 'App', 'minimizeApp')).toHaveLength(1);

    await page.locator('ion-tab-button', { hasText: 'Licence' }).click();
    await expect(page).toHaveURL(/\/licence$/);
    await pressBack(page);
    await expect.poll(() => callsOf(page, 'App', 'minimizeApp')).toHaveLength(2);
  });
});
