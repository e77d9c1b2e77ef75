/*
 * Starts the app on a simulated Android device and checks what crosses from the web view to the
 * phone: the splash screen call and the addresses handed to the system browser. The simulated
 * device keeps its record on the page's window, and the tests read it back through `recorded`.
 * Where an address should leave the app, a test brings the link into view, starts `newPages`,
 * clicks, and lets `expectOpenedOutside` compare the record and confirm that no tab or pop-up
 * appeared.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { listLoaded, storedVehicle, vehicleStore } from './support/vehicles';

const device = { platform: 'android', connectionType: 'wifi' } as const;

/**
 * Both lists may be missing, so a check that can run before anything was recorded falls back to an
 * empty list.
 */
type Recorded = { calls?: string[]; openedUrls?: string[] };

/**
 * The result is a copy made at the moment of the call. To see later changes it has to be called
 * again, which is why the checks wrap it in a poll.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kestrovaDevice: Recorded }).__kestrovaDevice);

/** Collects pages (tabs, pop-ups) that open after the app's own. */
function newPages(page: Page): Page[] {
  // The array is returned while the listener goes on filling it, so a caller must start this
  // before the click and read the array afterwards.
  const opened: Page[] = [];
  page.context().on('page', (other) => opened.push(other));
  return opened;
}

/** Waits for the address to reach the system browser, then makes sure the web view went nowhere. */
async function expectOpenedOutside(page: Page, opened: Page[], urls: string[]) {
  const before = page.url();
  // The whole list must match: an address opened twice, or an extra one, fails. Polling suits this
  // check but not the two below, which look for something absent and would pass at once without
  // the pause.
  await expect.poll(async () => (await recorded(page)).openedUrls ?? []).toEqual(urls);
  await page.waitForTimeout(300); // a pop-up or a navigation would have begun by now
  expect(opened).toHaveLength(0);
  expect(page.url()).toBe(before);
}

test.describe('device edges', () => {
  test('a configuration failure on a device takes the splash screen down and shows the error', async ({
    page,
    startApp,
    pageErrors,
  }) => {
    // The route has to be in place before the app starts and asks for its configuration, so this
    // test takes `page` as a fixture instead of from `startApp`.
    await page.route('**/assets/kestrova.env.properties.json', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await startApp({ device });
    await expect(page.getByRole('alert')).toContainText('Kestrova could not start');
    await expect.poll(async () => (await recorded(page)).calls).toEqual(['splashScreen.hide']);
    // Angular reports the failed start as well; that report is the expected one.
    expect(pageErrors.every((error) => error.includes('The configuration file'))).toBe(true);
    // Emptied in place, so that anything else holding this same array sees no errors left.
    pageErrors.splice(0);
  });

  test('an Other services link opens in the system browser, not in the app', async ({ startApp }) => {
    const page = await startApp({ device });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Other services').click();
    const opened = newPages(page);
    await page.locator('other-services').getByRole('link', { name: 'Contact Us' }).click();
    await expectOpenedOutside(page, opened, ['https://online.kestrova.example/contact-us']);
  });

  test('"Pay now" opens the payment page in the system browser, not in the app', async ({ startApp }) => {
    const page = await startApp({ device, store: vehicleStore(storedVehicle('1ABC123', 10)) });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Show details of vehicle 1ABC123' }).click();
    const opened = newPages(page);
    await page.locator('vehicle-detail').getByRole('button', { name: 'Pay now' }).click();
    await expectOpenedOutside(page, opened, [
      'https://online.kestrova.example/webExternal/accountlookup/?plate=1ABC123',
    ]);
  });

  test("a tab's link, an address in the app, switches the tab in the app and opens nothing outside", async ({
    startApp,
  }) => {
    const page = await startApp({ device });
    await listLoaded(page);
    const opened = newPages(page);
    // Counting is from zero, so this is the second tab.
    await page.locator('ion-tab-button').nth(1).click();
    await expect(page).toHaveURL(/\/licence$/);
    await expect(page.locator('driver-licence-list ion-title')).toBeVisible();
    expect((await recorded(page)).openedUrls ?? []).toEqual([]);
    expect(opened).toHaveLength(0);
  });

  test('a web link in an overlay goes to the system browser; a mail link is left alone', async ({
    startApp,
  }) => {
    const page = await startApp({ device });
    await listLoaded(page);
    // Outside the app's root and inside a shadow tree, as a help text in an alert can be.
    await page.evaluate(() => {
      // Fixed and stacked high, so that the app's own content does not cover the links when they
      // are clicked.
      const host = document.createElement('div');
      host.style.cssText = 'position: fixed; inset: 30% 0 auto; z-index: 100000; background: white';
      document.body.append(host);
      // The root must be open: Playwright's locators and `composedPath()` cannot see into a closed
      // one. The click on the first link lands on the `<b>`, so whatever handles it has to climb
      // to the anchor to find the address.
      host.attachShadow({ mode: 'open' }).innerHTML =
        '<p>More: <a href="https://www.licensing.kestrova.example/demerit-points" target="_blank"><b>demerit points</b></a></p>' +
        '<p><a href="mailto:feedback@kestrova.example">Send feedback</a></p>';
      const seen: boolean[] = [];
      (window as unknown as { __mailLinkPrevented: boolean[] }).__mailLinkPrevented = seen;
      // A bubbling listener on window runs after those on elements and on the document, so
      // `defaultPrevented` tells whether one of them had already stopped the link.
      window.addEventListener('click', (event) => {
        // Seen from window, `event.target` would be the shadow host; the first entry of the
        // composed path is the element really clicked.
        if ((event.composedPath()[0] as Element).closest?.('a[href^="mailto:"]')) {
          seen.push(event.defaultPrevented);
          event.preventDefault(); // no mail program to start in a test
        }
      });
    });
    const opened = newPages(page);
    await page.getByRole('link', { name: 'demerit points' }).click();
    await expectOpenedOutside(page, opened, ['https://www.licensing.kestrova.example/demerit-points']);

    await page.getByRole('link', { name: 'Send feedback' }).click();
    // One entry means one click was seen, and false means nothing had cancelled it by then.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __mailLinkPrevented: boolean[] }).__mailLinkPrevented),
      )
      .toEqual([false]);
    // The one address is the web link's from before; the mail link added none.
    expect((await recorded(page)).openedUrls).toHaveLength(1);
  });
});
