/*
 * Uses the app as a keyboard user would and checks where the focus lands: on tabs, page titles,
 * list rows and the button that opened an alert, and away from the pages behind an open dialog.
 * The tests move with moveTo, which presses a key until the focused control has the wanted name,
 * and then act with Enter, Space or Escape. They wait for loading and animation to end between
 * steps, because keys pressed too early can go nowhere. A last test checks that the colours follow
 * the system's scheme.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAddDialog } from './support/licence-add-dialog';
import { addPage, field, fillIdentity } from './support/subscriptions';
import { licenceDetailStore, storedLicence } from './support/licence';
import {
  alertWith,
  listLoaded,
  openAddAlert,
  rowButton,
  storedVehicle,
  vehicleStore,
} from './support/vehicles';
import { screenSettled } from './support/settled';

/**
 * SUB42 is the bottom row with 1ABC123 above it, which the removal test relies on.
 */
const STORE = vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('SUB42', 150));
const SMS_ADD_PAGE = '/vehicles/subscription-add?licenceType=1&licenceId=SUB42&subscriptionType=SMS';

/**
 * The focused control as a user would name it: its label (which the framework moves onto the
 * native control inside), else its text; and the page it is on.
 */
function focused(page: Page): Promise<{ name: string; tag: string; page: string | undefined }> {
  return page.evaluate(() => {
    const host = document.activeElement;
    let native = host;
    // document.activeElement stops at the component that hosts a shadow tree, so the loop goes
    // down to the control that really has the focus.
    while (native?.shadowRoot?.activeElement) {
      native = native.shadowRoot.activeElement;
    }
    // The label is read from the inner control, but the text and the page come from the outer
    // component: closest() cannot climb out of a shadow tree, so from the inner control it would
    // not find the page.
    return {
      name: (native?.getAttribute('aria-label') ?? host?.textContent ?? '').trim(),
      tag: host?.tagName.toLowerCase() ?? '',
      page: host?.closest('.ion-page')?.tagName.toLowerCase(),
    };
  });
}

/** Presses `key` until the control named `name` has the focus, as a keyboard user moving to it would. */
async function moveTo(page: Page, name: string | RegExp, key = 'Tab'): Promise<void> {
  // The name is checked before each press, so nothing is pressed if the focus is already there.
  // The limit of 25 turns a control that cannot be reached into an error instead of an endless
  // loop.
  for (let press = 0; press < 25; press++) {
    const { name: shown } = await focused(page);
    // A string must equal the whole name, so "Remove" does not stop at "Remove vehicle SUB42". A
    // pattern may match just a part.
    if (typeof name === 'string' ? shown === name : name.test(shown)) {
      return;
    }
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached "${name}"; the focus is on ${JSON.stringify(await focused(page))}`);
}

function ringShown(title: Locator): Promise<boolean> {
  return title.evaluate((element) => getComputedStyle(element).outlineStyle !== 'none');
}

test.describe('keyboard', () => {
  test('Tab reaches both tabs; Enter and Space switch to them', async ({ startApp }) => {
    const page = await startApp({ store: STORE });
    await listLoaded(page);
    const tabs = page.locator('ion-tab-button');

    await moveTo(page, 'Licence');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/licence$/);
    await expect(tabs.nth(1)).toHaveClass(/tab-selected/);

    await moveTo(page, 'Vehicles');
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/vehicles$/);
    await expect(tabs.first()).toHaveClass(/tab-selected/);
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab')).toHaveCount(2);
  });

  test('Enter and Space on a tab come back to the page left open on it, as a tap does', async ({
    startApp,
  }) => {
    const page = await startApp({ store: STORE });
    await listLoaded(page);
    await rowButton(page, '1ABC123').click();
    await expect(page).toHaveURL(/\/vehicles\/vehicle\/1ABC123$/);
    // Both keys are tried in one run, so the details page has to stay open on its tab through two
    // departures.
    for (const key of ['Enter', ' ']) {
      await page.locator('ion-tab-button').nth(1).click();
      await expect(page).toHaveURL(/\/licence$/);
      await screenSettled(page);
      await moveTo(page, 'Vehicles');
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/vehicles\/vehicle\/1ABC123$/);
      await screenSettled(page);
      // The address is checked again once the screen has settled, because a second, late
      // navigation to the list would slip past the first check.
      await expect(page, `after ${JSON.stringify(key)}`).toHaveURL(/\/vehicles\/vehicle\/1ABC123$/);
    }
  });

  test("the list's title at the start takes the focus without a ring, also once its loading indicator has closed", async ({
    startApp,
  }) => {
    const page = await startApp({ store: STORE });
    await listLoaded(page);
    const title = page.locator('vehicle-list ion-title');
    await expect(title).toBeFocused();
    // The page was opened without a key press, so the focused title must not look like something
    // the user moved to.
    expect(await ringShown(title)).toBe(false);
  });

  test("a page's title takes the focus on entry: without a ring at the start, with one after keys", async ({
    startApp,
  }) => {
    const page = await startApp({ store: STORE, path: SMS_ADD_PAGE });
    const addTitle = addPage(page).locator('ion-title');
    await expect(addTitle).toBeFocused();
    expect(await ringShown(addTitle)).toBe(false);

    // Backwards from the title is the way to the header's button. From here on the keyboard is in
    // use, so the titles of the pages opened next must show a ring.
    await moveTo(page, 'Open menu', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await moveTo(page, 'Other services');
    await page.keyboard.press('Enter');
    const otherTitle = page.locator('other-services ion-title');
    await expect(otherTitle).toBeFocused();
    expect(await ringShown(otherTitle)).toBe(true);

    await moveTo(page, 'Back', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(addTitle).toBeFocused();

    await moveTo(page, 'Open menu', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await moveTo(page, 'About');
    await page.keyboard.press('Enter');
    const aboutTitle = page.locator('about ion-title');
    await expect(aboutTitle).toBeFocused();
    expect(await ringShown(aboutTitle)).toBe(true);
  });

  // Each entry gives the kind, the start path, the store, the row's name and its locator. The name
  // steers moveTo and the locator checks the focus. The patterns stop at the comma because more
  // text follows it in the name.
  const rows: [string, string, Record<string, string>, RegExp, (page: Page) => Locator][] = [
    ['vehicle', '/vehicles', STORE, /^Show details of vehicle SUB42,/, (page) => rowButton(page, 'SUB42')],
    [
      'licence',
      '/licence',
      licenceDetailStore(storedLicence()),
      /^Show details of driver's licence 1234567,/,
      (page) => page.locator('driver-licence-list .licence-summary'),
    ],
  ];
  for (const [kind, path, store, rowName, rowOf] of rows) {
    test(`back from a ${kind}'s details the focus is on its row again, not on the title`, async ({
      startApp,
    }) => {
      const page = await startApp({ store, path });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await moveTo(page, rowName);
      await page.keyboard.press('Enter');
      // Confirms that the focus really left the row for the title of the details page; otherwise
      // the last check could pass without any return having taken place.
      await expect(page.locator('ion-title[role="heading"]:focus')).toHaveCount(1);
      await expect(rowOf(page)).not.toBeFocused();
      await moveTo(page, 'Back', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(rowOf(page)).toBeFocused();
    });
  }

  test('removing the bottom row puts the focus on the row above it, not on "+"', async ({ startApp }) => {
    const page = await startApp({ store: STORE });
    await listLoaded(page);
    await moveTo(page, 'Remove vehicle SUB42');
    await page.keyboard.press('Enter');
    const confirm = alertWith(page, 'Do you wish to remove the licence plate SUB42 from your list?');
    await expect(confirm).toBeVisible();
    await screenSettled(page);
    await moveTo(page, 'Remove');
    await page.keyboard.press('Enter');
    const removed = alertWith(page, 'Vehicle removed from device');
    // The alert must take the focus by itself: the Enter that follows is pressed without moving
    // first.
    await expect(removed.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(removed).toHaveCount(0);
    // The removed row's button is gone, so the focus cannot simply return to where it was.
    await expect(rowButton(page, '1ABC123')).toBeFocused();
  });

  test('after a "Sorry!" alert closes the focus is back on the button that opened it', async ({
    startApp,
    servers,
  }) => {
    // The simulator turns down the change for SUB42 with this message, which is what opens the
    // alert.
    await servers.simulator.faults({
      changes: { SUB42: { kind: 'unsuccessful', message: 'Service busy.' } },
    });
    const page = await startApp({ store: STORE, path: SMS_ADD_PAGE });
    const form = addPage(page);
    await fillIdentity(page, form);
    await field(form, 'Mobile').fill('0412345678');
    await moveTo(page, 'Add');
    await page.keyboard.press('Enter');
    const sorry = alertWith(page, 'Service busy.');
    await expect(sorry).toBeVisible();
    await moveTo(page, 'Ok');
    await page.keyboard.press('Enter');
    await expect(sorry).toHaveCount(0);
    // Name, tag and page are compared together, because a button called "Add" could also sit on
    // another page.
    expect(await focused(page)).toEqual({ name: 'Add', tag: 'ion-button', page: 'licence-subscription-add' });
  });

  // Each entry gives a name, the page to start from and a way to open the dialog from there.
  const dialogs: [string, string, (page: Page) => Promise<unknown>][] = [
    ['the menu', '/vehicles', (page) => page.getByRole('button', { name: 'Open menu' }).click()],
    ['an alert', '/vehicles', openAddAlert],
    ["the licence's add dialog", '/licence', openAddDialog],
    [
      "a page's date picker",
      SMS_ADD_PAGE,
      (page) =>
        addPage(page)
          .getByRole('button', { name: /^Date of birth/ })
          .click(),
    ],
  ];
  for (const [name, path, open] of dialogs) {
    test(`while ${name} is open the pages and the tab bar are out of reach; Escape brings them back`, async ({
      startApp,
    }) => {
      const page = await startApp({ store: STORE, path });
      await expect(page.locator('ion-title').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const outlet = page.locator('ion-tabs ion-router-outlet');
      const tabBar = page.locator('nav.tab-bar-landmark');
      await open(page);
      // The two attributes do different work: aria-hidden takes the part away from screen readers,
      // while inert also keeps focus and clicks out of it.
      for (const behind of [outlet, tabBar]) {
        await expect(behind).toHaveAttribute('aria-hidden', 'true');
        expect(await behind.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
      }
      await screenSettled(page); // an overlay takes no keys until it has finished opening
      await page.keyboard.press('Escape');
      // getByRole passes over hidden elements, so finding both tabs shows that the tab bar can be
      // reached again.
      await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab')).toHaveCount(2);
      for (const behind of [outlet, tabBar]) {
        await expect(behind).not.toHaveAttribute('aria-hidden', 'true');
        expect(await behind.evaluate((element) => (element as HTMLElement).inert)).toBe(false);
      }
    });
  }
});

test.describe('dark', () => {
  test("follows the system's colour scheme, also when it changes while the app runs", async ({
    page,
    startApp,
  }) => {
    // Set before the app starts, so that its first look at the system's scheme already finds dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await startApp({ store: STORE, path: '/vehicles/other-services' });
    // A function rather than a value, so that each poll reads the style afresh. A custom property
    // comes back as the text it was written in, hence the hex values below.
    const ground = () =>
      page
        .locator('other-services ion-content')
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());
    await expect(page.locator('other-services a')).toHaveCount(4);
    await expect.poll(ground).toBe('#121212');

    // The scheme changes without a reload, so the app has to notice it while running.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(ground).toBe('#f2f3f5');
  });
});
