/*
 * Walks through the popover menu of the vehicle list and the pages it leads to. Each test starts
 * its own app, waits for the list to load and then opens the menu, since the button belongs to
 * that page. From there the tests read the About page and the list of other services, or check how
 * the menu itself opens and closes.
 */
import { expect, test } from './support/fixtures';
import { listLoaded } from './support/vehicles';
import { screenSettled } from './support/settled';

test.describe('menu pages', () => {
  test('About shows the version, the feedback link and the terms', async ({ startApp }) => {
    const page = await startApp();
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('About').click();
    const about = page.locator('about');
    await expect(about.getByText('Kestrova v0.0.0.dev')).toBeVisible();
    await expect(about.getByRole('link', { name: 'Send feedback' })).toHaveAttribute(
      'href',
      'mailto:feedback@kestrova.example?subject=Kestrova%20Feedback',
    );
    const termsReads: string[] = [];
    // Listening starts before the first tap, so the request made by that tap is counted. The
    // callback adds a URL only when it ends in the terms file's path.
    page.on(
      'request',
      (request) => request.url().endsWith('/assets/tcs.txt') && termsReads.push(request.url()),
    );
    const terms = page.locator('ion-alert').filter({ hasText: 'Terms of service' });
    // The alert is opened and fully closed twice, yet one request is expected in the end: the
    // second opening has to show the text without reading the file again.
    for (let tap = 0; tap < 2; tap++) {
      await about.getByRole('button', { name: 'App terms of use' }).click();
      await expect(terms).toContainText('Disclaimer');
      await terms.getByRole('button', { name: 'Ok' }).click();
      await expect(terms).toHaveCount(0);
    }
    expect(termsReads).toHaveLength(1);
  });

  test('a double tap on the menu button opens one menu, which Escape closes', async ({ startApp }) => {
    const page = await startApp();
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).dblclick();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await screenSettled(page);
    // Counted again once the screen is at rest, because a second menu from the double tap could
    // arrive after the first count had already passed.
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('About shows the app version on a device', async ({ startApp }) => {
    const page = await startApp({
      device: { platform: 'android', connectionType: 'wifi', version: '3.1.4' },
    });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('About').click();
    await expect(page.locator('about').getByText('Kestrova v3.1.4')).toBeVisible();
  });

  test('Other services lists four links that open outside the app', async ({ startApp }) => {
    const page = await startApp();
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Other services').click();
    const links = page.locator('other-services a');
    // The count comes first because all() does not wait: on a page still rendering it could return
    // an empty list, and the loop below would then check nothing.
    await expect(links).toHaveCount(4);
    await expect(links.nth(2)).toHaveText('Pay Online');
    await expect(links.nth(3)).toHaveText('Contact Us');
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
    }
  });

  test('a tap outside the menu closes it and does nothing', async ({ startApp }) => {
    const page = await startApp();
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-popover popover-menu')).toBeVisible();
    await screenSettled(page); // the popover ignores taps until it has finished opening
    await page.mouse.click(20, 600);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Title and address together show that the tap reached nothing beneath the menu: the list is
    // still the page on view.
    await expect(page.locator('vehicle-list ion-title')).toHaveText('Vehicles');
    await expect(page).toHaveURL(/\/vehicles$/);
  });
});
