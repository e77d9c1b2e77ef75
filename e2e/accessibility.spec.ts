import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import { listLoaded, openAddAlert, storedVehicle, vehicleStore } from './support/vehicles';

test.describe('accessibility', () => {
  test('list, add alert, detail, About and Other services pages have no WCAG A/AA violations', async ({
    startApp,
    servers,
  }) => {
    await servers.simulator.faults({ lookups: { XYZ9: { kind: 'unsuccessful', message: 'busy' } } });
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('1ABC123', 10),
        storedVehicle('SUB42', 150),
        storedVehicle('XYZ9', 300),
      ),
    });
    const failed = page.locator('ion-alert').filter({ hasText: 'Not all your vehicles' });
    await failed.getByRole('button', { name: 'Ok' }).click();
    await listLoaded(page);
    expect(await violations(page), 'vehicle list').toEqual([]);

    const alert = await openAddAlert(page);
    expect(await violations(page), 'add alert').toEqual([]);
    await alert.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Show details of vehicle 1ABC123' }).click();
    await expect(page.locator('vehicle-detail').getByRole('button', { name: 'Pay now' })).toBeVisible();
    expect(await violations(page), 'vehicle detail').toEqual([]);

    await page.locator('vehicle-detail').getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('About').click();
    await expect(page.locator('about').getByText('Kestrova v0.0.0.dev')).toBeVisible();
    expect(await violations(page), 'About').toEqual([]);

    await page.locator('about').getByRole('button', { name: 'Back' }).click();
    await page.locator('vehicle-detail').getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Other services').click();
    await expect(page.locator('other-services a')).toHaveCount(4);
    expect(await violations(page), 'Other services').toEqual([]);
  });
});
