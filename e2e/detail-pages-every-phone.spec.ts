/*
 * Opens the vehicle, licence and offence detail pages against a simulated service and checks their
 * layout, their wording and their accessibility. The layout tests bring a page into one state and
 * then pass it to `fitsEveryPhone`, which restyles it in place and collects what `layoutProblems`
 * finds. The other tests seed a stored record, make the service answer, fail, delay or stay
 * silent, and follow what the page says about how current the record is. Faults are set before the
 * page load they are meant for, as a page looks its record up when it opens.
 */
import { Locator, Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  licenceDetail,
  licenceDetailStore,
  SAMPLE_LICENCE_NUMBER,
  storedLicence,
  utcDayFromToday,
} from './support/licence';
import { acknowledge, storedVehicle, vehicleStore } from './support/vehicles';
import { screenSettled } from './support/settled';

const CONNECTION_ERROR =
  'Could not connect to the server. Please check your internet connection and try again.';
const COULD_NOT_CHECK = "Couldn't check: showing what is stored";
/**
 * W is among the widest letters, so twelve of them ask for more room than an ordinary plate of the
 * same length.
 */
const LONG_PLATE = 'WWWWWWWWWWWW';
const IOS = '?ionic:mode=ios';

// The simulator counts expiry days by the UTC calendar; so does the app here.
test.use({ timezoneId: 'UTC' });

type Look = 'android' | 'iphone';
const LOOKS: Look[] = ['android', 'iphone'];
const query = (look: Look) => (look === 'iphone' ? IOS : '');

/**
 * These are CSS font lists, so a family that is not installed falls through to the next one. Which
 * font is really measured depends on the machine the tests run on.
 */
const FONTS = {
  Roboto: 'Roboto, sans-serif',
  'the iPhone system font': '-apple-system, BlinkMacSystemFont, "Helvetica Neue", sans-serif',
  'a wide fallback font': '"DejaVu Sans", Verdana, sans-serif',
};

const vehicleDetail = (page: Page) => page.locator('vehicle-detail');

/**
 * The label has to match in full, so a row whose label merely contains the word is not picked up.
 * It goes into the pattern unescaped and must therefore hold no characters special to a regular
 * expression.
 */
function vehicleRow(page: Page, label: string): Locator {
  return vehicleDetail(page)
    .locator('.detail-row')
    .filter({ has: page.locator('.row-label', { hasText: new RegExp(`^${label}$`) }) });
}

function subscriptionRow(detail: Locator, name: 'SMS' | 'Email' | 'Device'): Locator {
  return detail.locator(`.subscription-row[data-subscription="${name}"]`);
}

/**
 * Loads the page anew, so the app starts again and looks the record up afresh. The origin comes
 * from the current address, so the app must already be open. The locator returned does not wait
 * for the record to be shown; that is left to the caller.
 */
async function openVehicle(page: Page, plate: string, look: Look = 'android'): Promise<Locator> {
  await page.goto(`${new URL(page.url()).origin}/vehicles/vehicle/${plate}${query(look)}`);
  return vehicleDetail(page);
}

/**
 * What does not fit at the current width: sideways scrolling, text cut at its box, controls off
 * the screen or smaller than 24 px, and main controls smaller than `mainSize`.
 */
async function layoutProblems(page: Page, pageSelector: string, mainSize: number): Promise<string[]> {
  // Sizes read during a page transition would be those of a moving page, so the screen has to come
  // to rest first.
  await screenSettled(page);
  return page.evaluate(
    ({ pageSelector, mainSize }) => {
      // Problems are collected instead of stopping at the first, so that one failed run lists
      // everything that does not fit.
      const problems: string[] = [];
      const width = window.innerWidth;
      const root = document.querySelector(pageSelector)!;
      // Two scrollers are checked, because `ion-content` scrolls inside its shadow root: content
      // too wide there need not widen the document.
      if (document.documentElement.scrollWidth > width) {
        problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
      }
      const scroller = root.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
      if (scroller.scrollWidth > scroller.clientWidth) {
        problems.push(`the content scrolls sideways (${scroller.scrollWidth} px)`);
      }
      const texts = root.querySelectorAll<HTMLElement>('ion-label, .row-label, .row-value, ion-title');
      for (const text of Array.from(texts)) {
        // A title's text is clipped by a box in its shadow root, so the overflow is read from that
        // box; other texts are their own box. One pixel of rounding is let through: 201 px of text
        // in a box of 200 passes, 202 is reported as cut.
        const box = text.tagName === 'ION-TITLE' ? text.shadowRoot!.querySelector('.toolbar-title')! : text;
        const rect = text.getBoundingClientRect();
        if (box.scrollWidth > box.clientWidth + 1 || rect.left < -1 || rect.right > width + 1) {
          problems.push(`cut: "${text.textContent?.trim()}"`);
        }
      }
      const main = 'ion-header ion-button, ion-header ion-back-button, .main-control, .row-action';
      for (const control of Array.from(root.querySelectorAll('ion-button, ion-back-button'))) {
        const rect = control.getBoundingClientRect();
        // The name serves the message alone. An icon button has no text of its own, so the
        // `aria-label` of the native button inside is preferred.
        const name = control.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
        const label = name ?? control.textContent?.trim();
        const least = control.matches(main) ? mainSize : 24;
        if (rect.left < 0 || rect.right > width) {
          problems.push(`off screen: ${label}`);
        }
        // Half a pixel is allowed for fractional layout: where 48 px is asked for, 47.5 passes and
        // 47.4 is reported. A control in the DOM without a layout box measures 0x0 and is reported
        // as well.
        if (rect.width < least - 0.5 || rect.height < least - 0.5) {
          problems.push(`${label} is ${Math.round(rect.width)}x${Math.round(rect.height)}`);
        }
      }
      return problems;
    },
    { pageSelector, mainSize },
  );
}

/** Every width, font and text size on the page as it stands, without reloading it. */
async function fitsEveryPhone(page: Page, pageSelector: string, look: Look): Promise<void> {
  const mainSize = look === 'iphone' ? 44 : 48;
  // One style tag is rewritten at each step, which keeps the page in the state the test brought it
  // to. Two widths, three fonts and two text sizes make 12 layouts in a call.
  const style = await page.addStyleTag({ content: '/* font and text size */' });
  for (const width of [320, 820]) {
    await page.setViewportSize({ width, height: 800 });
    for (const [fontName, family] of Object.entries(FONTS)) {
      for (const textSize of ['100%', '200%']) {
        await style.evaluate(
          (tag, { family, textSize }) => {
            // `html.md` and `html.ios` match the class Ionic sets on the root element for the look
            // in use. The font family is marked important so that it wins over another value given
            // to the same variable there.
            tag.textContent = `:root, html.md, html.ios { --ion-font-family: ${family} !important; font-size: ${textSize}; }`;
          },
          { family, textSize },
        );
        // Comparing the list with an empty one puts the problems themselves into the failure, and
        // the message names the combination they were found in.
        expect(
          await layoutProblems(page, pageSelector, mainSize),
          `${pageSelector}, ${look} look, ${width} px, ${fontName}, text at ${textSize}`,
        ).toEqual([]);
      }
    }
  }
}

test.describe('the detail pages fit every phone', () => {
  for (const look of LOOKS) {
    test(`vehicle detail with a long plate, payable, in the ${look} look`, async ({ startApp, servers }) => {
      // With an expiry 10 days ahead the vehicle can be paid for, which adds the Pay now button to
      // what has to fit. The long make fills one more row.
      await servers.simulator.vehicles([
        { vehiclePlate: LONG_PLATE, expiryInDays: 10, expiryFormat: 'isoDate', make: 'Mercedes-Benz' },
      ]);
      const page = await startApp({
        store: vehicleStore(storedVehicle(LONG_PLATE, 10)),
        path: `/vehicles/vehicle/${LONG_PLATE}${query(look)}`,
      });
      await expect(vehicleDetail(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
      await fitsEveryPhone(page, 'vehicle-detail', look);
    });

    test(`vehicle detail shown from the store, in the ${look} look`, async ({ startApp, servers }) => {
      // The failed look-up leaves the page showing its stored record. That adds the "Couldn't
      // check" notes to the rows, and with the long e-mail address below it makes for a crowded
      // page.
      await servers.simulator.faults({ lookups: { SUB42: { kind: 'status', status: 500 } } });
      const stored = storedVehicle('SUB42', -20, {
        subscriptions: [
          { mobileNumber: '0412345678' },
          { email: 'a.very.long.address@subdomain.example.com' },
        ],
      });
      const page = await startApp({
        store: vehicleStore(stored),
        path: `/vehicles/vehicle/SUB42${query(look)}`,
      });
      // The failure's alert is closed first, so that the page is measured without an overlay on
      // top.
      await acknowledge(page, 'Fetch vehicle details failed: ');
      await expect(vehicleDetail(page).getByText(COULD_NOT_CHECK).first()).toBeVisible();
      await fitsEveryPhone(page, 'vehicle-detail', look);
    });

    test(`licence detail and offence details in the ${look} look`, async ({ startApp }) => {
      const page = await startApp({
        store: licenceDetailStore(storedLicence()),
        path: `/licence/detail${query(look)}`,
      });
      await expect(licenceDetail(page).locator('.demerit-summary')).toContainText('Total points accrued 6');
      await fitsEveryPhone(page, 'driver-licence-detail', look);
      // `fitsEveryPhone` leaves the window at 820 px, with the last font and 200 % text still
      // applied, so the width is set back to a phone's before the next page opens. Its style tag
      // stays too; the next call adds another one after it, which wins at equal weight.
      await page.setViewportSize({ width: 390, height: 800 });
      await licenceDetail(page).getByRole('button', { name: 'Show demerit offence details' }).click();
      await expect(page.locator('demerit-offence-details .offence-heading')).toHaveCount(3);
      await fitsEveryPhone(page, 'demerit-offence-details', look);
    });
  }

  test('on a tablet the content keeps a readable measure, centred', async ({ startApp }) => {
    // One store holds both records, so the two pages can be visited in turn without seeding again.
    const page = await startApp({
      store: { ...vehicleStore(storedVehicle('1ABC123', 10)), ...licenceDetailStore(storedLicence()) },
      path: '/vehicles/vehicle/1ABC123',
    });
    await page.setViewportSize({ width: 820, height: 900 });
    for (const path of ['/vehicles/vehicle/1ABC123', '/licence/detail']) {
      await page.goto(`${new URL(page.url()).origin}${path}`);
      const list = page.locator('ion-content ion-list').first();
      await expect(list).toBeVisible();
      await screenSettled(page);
      const box = (await list.boundingBox())!;
      // The limit is 640 px, so on this 820 px screen the list may not simply fill the width.
      expect(box.width, path).toBeLessThanOrEqual(40 * 16);
      // Compares the margin on the left with the one on the right. A list 640 px wide that starts
      // at 90 leaves 820 - 90 - 640 = 90, a difference of 0; up to 2 px is accepted.
      expect(Math.abs(box.x - (820 - box.x - box.width)), path).toBeLessThanOrEqual(2);
    }
  });
});

test.describe('the detail pages tell what they show', () => {
  test('each title names the page and what it shows; the sections are headings', async ({ startApp }) => {
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    const licence = licenceDetail(page);
    await expect(
      licence.getByRole('heading', { level: 1, name: `Licence details ${SAMPLE_LICENCE_NUMBER}` }),
    ).toBeVisible();
    // Given an array, `toHaveText` also fixes the number and the order of the headings, so a
    // section added, dropped or moved fails here.
    await expect(licence.getByRole('heading', { level: 2 })).toHaveText([
      "Driver's licence",
      'Demerit Points',
      'Subscription details',
    ]);
    await licence.getByRole('button', { name: 'Show demerit offence details' }).click();
    const offences = page.locator('demerit-offence-details');
    await expect(offences.getByRole('heading', { level: 1, name: 'Offence details' })).toBeVisible();
    await expect(offences.getByRole('heading', { level: 2 })).toHaveText([
      'Offence 1',
      'Offence 2',
      'Offence 3',
    ]);

    const vehicle = await openVehicle(page, 'EXTRA1');
    await expect(vehicle.getByRole('heading', { level: 1, name: 'Licence details EXTRA1' })).toBeVisible();
    await expect(vehicle.getByRole('heading', { level: 2 })).toHaveText(['Vehicle', 'Subscription details']);
  });

  test('the make, model and colour an answer carries, as plain text, and nothing when absent', async ({
    startApp,
    servers,
  }) => {
    // Nothing is stored for this plate, so the three extra rows can only come from the service's
    // answer.
    const page = await startApp({ path: '/vehicles/vehicle/EXTRA1' });
    await expect(vehicleDetail(page).locator('.extra-row')).toHaveText([
      /^Make\s*Toyota$/,
      /^Model\s*Corolla$/,
      /^Colour\s*Silver$/,
    ]);

    // The answer carries markup as the make, an object as the model and a number as the colour.
    // Markup and number are to be shown as text, while the object gets no row, which leaves two
    // rows out of three.
    await servers.simulator.faults({
      lookups: {
        EXTRA1: {
          kind: 'body',
          body: {
            vehiclePlate: 'EXTRA1',
            successful: true,
            make: '<img src=x onerror="window.__injected=1">',
            model: { name: 'Corolla' },
            colour: 7,
          },
        },
      },
    });
    await openVehicle(page, 'EXTRA1');
    await expect(vehicleDetail(page).locator('.extra-row')).toHaveText([
      /^Make\s*<img src=x onerror="window.__injected=1">$/,
      /^Colour\s*7$/,
    ]);
    // The flag would be set if the make had been parsed as HTML, since the image in it fails to
    // load and runs its `onerror`.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();

    await openVehicle(page, '1ABC123');
    // The plate's row is waited for first, because a count of 0 would also hold on a page that has
    // nothing on it yet.
    await expect(vehicleRow(page, 'Vehicle plate')).toBeVisible();
    await expect(vehicleDetail(page).locator('.extra-row')).toHaveCount(0);
  });

  test('the due badge beside the expiry date, the payable date staying red', async ({
    startApp,
    servers,
  }) => {
    // 29 and 31 days lie on either side of the limit for the badge: the first is marked as due,
    // the second gets no badge.
    await servers.simulator.vehicles([
      { vehiclePlate: 'DUE29', expiryInDays: 29, expiryFormat: 'isoDate' },
      { vehiclePlate: 'DUE31', expiryInDays: 31, expiryFormat: 'isoDate' },
    ]);
    const page = await startApp({ path: '/vehicles/vehicle/DUE29' });
    const cases = [
      ['DUE29', 'due', 'Due in 29 days'],
      ['DUE31', undefined, undefined],
      ['KST500', 'expired', 'Expired'],
    ] as const;
    for (const [plate, kind, text] of cases) {
      await openVehicle(page, plate);
      const expiry = vehicleRow(page, 'Expiry date');
      // This row shows that the record is on the page. DUE31 depends on it: its check is for a
      // missing badge, which an empty page would pass too.
      await expect(vehicleRow(page, 'Last checked'), plate).toBeVisible();
      const badge = expiry.locator('.expiry-badge');
      if (kind) {
        await expect(badge, plate).toHaveText(text);
        // The word boundaries look for the kind among the badge's other classes, whatever their
        // order.
        await expect(badge, plate).toHaveClass(new RegExp(`\\b${kind}\\b`));
        await expect(expiry.locator('.row-value.dangerText'), plate).toBeVisible();
      } else {
        await expect(badge, plate).toHaveCount(0);
      }
    }
  });
});

test.describe('a detail page that could not check its record says so in words', () => {
  test('vehicle: "Not up to date" beside Last checked, and SMS and Email rows that could not be checked', async ({
    startApp,
    servers,
  }) => {
    await servers.simulator.faults({ lookups: { XYZ9: { kind: 'status', status: 500 } } });
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('SUB42', 150),
        storedVehicle('XYZ9', 300, { subscriptions: [{ mobileNumber: '0400111222' }] }),
      ),
      path: '/vehicles/vehicle/SUB42',
    });
    // A locator is resolved anew at each use, so `detail` made while SUB42 is shown also serves
    // for XYZ9 after the next page load.
    const detail = vehicleDetail(page);
    // The e-mail address is waited for before the two absence checks, which would otherwise pass
    // before the record is shown.
    await expect(subscriptionRow(detail, 'Email')).toContainText('sam.driver@example.com');
    await expect(detail.getByText('Not up to date')).toHaveCount(0);
    await expect(detail.getByText(COULD_NOT_CHECK)).toHaveCount(0);

    await openVehicle(page, 'XYZ9');
    await acknowledge(page, 'Fetch vehicle details failed: ');
    const lastChecked = vehicleRow(page, 'Last checked');
    await expect(lastChecked).toContainText('Not up to date');
    await expect(lastChecked.locator('.stale-note ion-icon')).toHaveAttribute('aria-hidden', 'true');
    // The whole row is matched: the stored number stays visible and the note stands after it. An
    // Email row without a subscription gets the same note, so that "No subscription found" is not
    // read as a fresh answer. The constant can go into the pattern as it is, since it holds no
    // special characters.
    await expect(subscriptionRow(detail, 'SMS')).toHaveText(
      new RegExp(`^SMS\\s*0400111222\\s*${COULD_NOT_CHECK}\\s*$`),
    );
    await expect(subscriptionRow(detail, 'Email')).toHaveText(
      new RegExp(`^Email\\s*No subscription found\\s*${COULD_NOT_CHECK}\\s*$`),
    );
    // The Device row is the exception: it carries no such note although the look-up failed.
    await expect(subscriptionRow(detail, 'Device')).not.toContainText(COULD_NOT_CHECK);
  });

  test('licence: "Not up to date" beside the amber expiry and its badge, while offline', async ({
    startApp,
  }) => {
    // The simulated device has no connection, so the record shown is the stored one. Its expiry of
    // three days ago, counted in UTC, brings the Expired badge next to the stale words.
    const page = await startApp({
      device: { platform: 'android', connectionType: 'none' },
      store: licenceDetailStore(storedLicence({ expiry: utcDayFromToday(-3) })),
      path: '/licence/detail',
    });
    await acknowledge(page, CONNECTION_ERROR);
    const detail = licenceDetail(page);
    const expiry = detail.locator('.expiry-row');
    await expect(expiry.locator('ion-label.warning-text')).toContainText('Not up to date');
    await expect(expiry.locator('.expiry-badge.expired')).toHaveText('Expired');
    // The two texts stand together without a space because they are adjoining elements in the row,
    // whose text is joined as it is.
    await expect(subscriptionRow(detail, 'SMS')).toContainText(`No subscription found${COULD_NOT_CHECK}`);
    await expect(subscriptionRow(detail, 'Email')).toContainText(COULD_NOT_CHECK);
    await expect(subscriptionRow(detail, 'Device')).not.toContainText(COULD_NOT_CHECK);
  });

  test('licence: a current record due soon shows its badge and no stale words', async ({
    startApp,
    servers,
  }) => {
    // The answer has the same expiry as the stored record, 20 days ahead, so the badge reads the
    // same before and after the check and the test turns on the stale words alone.
    await servers.simulator.faults({
      lookups: {
        [SAMPLE_LICENCE_NUMBER]: {
          kind: 'body',
          body: {
            licenceNumber: SAMPLE_LICENCE_NUMBER,
            expiry: utcDayFromToday(20),
            status: 'Current',
            successful: true,
          },
        },
      },
    });
    const page = await startApp({
      store: licenceDetailStore(storedLicence({ expiry: utcDayFromToday(20) })),
      path: '/licence/detail',
    });
    const detail = licenceDetail(page);
    await expect(detail.locator('.expiry-row .expiry-badge.due')).toHaveText('Due in 20 days');
    // Waits for the check to end, since the page rightly says "Not up to date" while it is still
    // under way.
    await expect(detail.getByRole('progressbar')).toHaveCount(0);
    await expect(detail.getByText('Not up to date')).toHaveCount(0);
    await expect(detail.getByText(COULD_NOT_CHECK)).toHaveCount(0);
  });
});

test.describe('on a slow network the detail pages show that they are checking', () => {
  test('vehicle: the stored record at once, marked and without SMS or e-mail changes, until the answer', async ({
    startApp,
    servers,
  }) => {
    // The delay holds the page in its checking state long enough for the assertions on the stored
    // record to see it.
    await servers.simulator.faults({ delayMs: 1500 });
    const page = await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 300, { subscriptions: [{ mobileNumber: '0400111222' }] })),
      path: '/vehicles/vehicle/XYZ9',
    });
    const detail = vehicleDetail(page);
    const bar = detail.getByRole('progressbar', { name: 'Checking XYZ9…' });
    // From here until the bar is gone the page shows the stored record. The bar is looked for
    // first, and the checks that follow have to be met before the delayed answer arrives.
    await expect(bar).toBeVisible();
    await expect(vehicleRow(page, 'Vehicle plate')).toContainText('XYZ9');
    await expect(vehicleRow(page, 'Last checked')).toContainText('Not up to date');
    await expect(vehicleRow(page, 'Last checked')).toContainText('Checking…');
    await expect(subscriptionRow(detail, 'SMS')).toContainText('0400111222');
    // The stored number is shown, but with no button to change it until the service has confirmed
    // the record.
    await expect(subscriptionRow(detail, 'SMS').locator('ion-button')).toHaveCount(0);
    await expect(detail.getByText(COULD_NOT_CHECK)).toHaveCount(0);
    // The limit is raised to 15 s to leave room for the delayed answers.
    await expect(bar).toHaveCount(0, { timeout: 15_000 });
    await expect(vehicleRow(page, 'Last checked')).not.toContainText('Checking…');
    await expect(vehicleRow(page, 'Last checked')).not.toContainText('Not up to date');
    // The stored number has gone and the row offers to add a reminder instead: the service's
    // record, which has no number, has replaced the stored one.
    await expect(detail.getByRole('button', { name: 'Add SMS reminder for XYZ9' })).toBeVisible();

    await detail.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Refresh this').click();
    // A refresh by hand goes through the same states as the first load: the bar comes back while
    // the record stays on the page instead of being cleared.
    await expect(bar).toBeVisible();
    await expect(vehicleRow(page, 'Last checked')).toContainText('Checking…');
    await expect(vehicleRow(page, 'Vehicle plate')).toContainText('XYZ9');
    await expect(bar).toHaveCount(0, { timeout: 15_000 });
    await expect(vehicleRow(page, 'Last checked')).not.toContainText('Checking…');
  });

  test('vehicle: with no answer at all the stored record stays shown until the fallback', async ({
    startApp,
    servers,
  }) => {
    // The request is left open, not refused, so no error arrives from the service and the check
    // ends when the app stops waiting.
    await servers.simulator.faults({ lookups: { XYZ9: { kind: 'noAnswer' } } });
    const page = await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 300)),
      path: '/vehicles/vehicle/XYZ9',
    });
    const detail = vehicleDetail(page);
    await expect(vehicleRow(page, 'Last checked')).toContainText('Checking…');
    await expect(vehicleRow(page, 'Expiry date')).toBeVisible();
    // Up to this alert the page says "Checking…"; after it the stored record stays, now marked as
    // one that could not be checked.
    await acknowledge(page, 'Fetch vehicle details failed: ');
    await expect(vehicleRow(page, 'Last checked')).not.toContainText('Checking…');
    await expect(vehicleRow(page, 'Last checked')).toContainText('Not up to date');
    await expect(detail.getByText(COULD_NOT_CHECK).first()).toBeVisible();
  });

  test('licence: the stored record and its number at once, marked, until the service has answered', async ({
    startApp,
    servers,
  }) => {
    await servers.simulator.faults({ delayMs: 1500 });
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    const detail = licenceDetail(page);
    const bar = detail.getByRole('progressbar', { name: `Checking licence ${SAMPLE_LICENCE_NUMBER}…` });
    await expect(bar).toBeVisible();
    await expect(detail.locator('ion-title')).toContainText(SAMPLE_LICENCE_NUMBER);
    // Before the reachability answer (1.5 s) the record is not yet taken as current.
    await expect(detail.locator('.expiry-row')).toContainText('Not up to date');
    await expect(detail.locator('.status-row')).toContainText('Checking…');
    await expect(detail.locator('.demerit-loading')).toBeVisible();
    await expect(detail.locator('.demerit-unavailable')).toHaveCount(0);
    // The button is missing while the check runs and must be there once the bar has gone, so the
    // two checks together show that changes wait for the service's answer.
    await expect(
      detail.getByRole('button', { name: `Add SMS reminder for ${SAMPLE_LICENCE_NUMBER}` }),
    ).toHaveCount(0);
    await expect(bar).toHaveCount(0, { timeout: 15_000 });
    await expect(detail.locator('.status-row')).not.toContainText('Checking…');
    await expect(detail.locator('.expiry-row')).not.toContainText('Not up to date');
    await expect(
      detail.getByRole('button', { name: `Add SMS reminder for ${SAMPLE_LICENCE_NUMBER}` }),
    ).toBeVisible();
  });

  test('licence: with no answer at all the stored record stays shown, marked', async ({
    startApp,
    servers,
  }) => {
    // Here it is the licensing service's base address that stays silent, not the look-up of one
    // licence, and the app reports it as a failed connection.
    await servers.simulator.faults({ licensingBase: { kind: 'noAnswer' } });
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    const detail = licenceDetail(page);
    await expect(detail.locator('.status-row')).toContainText('Checking…');
    await expect(detail.locator('.expiry-row')).toContainText('Not up to date');
    await acknowledge(page, CONNECTION_ERROR);
    await expect(detail.locator('.status-row')).not.toContainText('Checking…');
    await expect(detail.locator('.expiry-row')).toContainText('Not up to date');
    // The demerit part must end in its "unavailable" state and not keep showing that it is
    // loading.
    await expect(detail.locator('.demerit-unavailable')).toBeVisible();
  });
});

test.describe('accessibility of the detail pages', () => {
  for (const look of LOOKS) {
    test(`vehicle, licence and offence details in the ${look} look have no WCAG A/AA violations`, async ({
      startApp,
      servers,
    }) => {
      // One plate's look-up fails while 1ABC123 is answered, so a single run covers a page filled
      // by the service and one filled from the store.
      await servers.simulator.faults({ lookups: { SUB42: { kind: 'status', status: 500 } } });
      const stored = storedVehicle('SUB42', 150, { subscriptions: [{ mobileNumber: '0400111222' }] });
      const page = await startApp({
        store: { ...vehicleStore(stored), ...licenceDetailStore(storedLicence()) },
        path: `/vehicles/vehicle/1ABC123${query(look)}`,
      });
      // Before a scan the test waits for something the finished page shows, because axe judges the
      // DOM as it stands at that moment.
      await expect(vehicleDetail(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
      expect(await violations(page), 'vehicle detail').toEqual([]);

      await openVehicle(page, 'SUB42', look);
      // Closed before the scan, which is meant for the page and not for an alert above it.
      await acknowledge(page, 'Fetch vehicle details failed: ');
      await expect(vehicleDetail(page).getByText(COULD_NOT_CHECK).first()).toBeVisible();
      expect(await violations(page), 'vehicle detail shown from the store').toEqual([]);

      // The look is chosen by the query, so it is passed along again with each full page load.
      await page.goto(`${new URL(page.url()).origin}/licence/detail${query(look)}`);
      await expect(licenceDetail(page).locator('.demerit-summary')).toBeVisible();
      expect(await violations(page), 'licence detail').toEqual([]);

      await licenceDetail(page).getByRole('button', { name: 'Show demerit offence details' }).click();
      await expect(page.locator('demerit-offence-details .offence-heading')).toHaveCount(3);
      expect(await violations(page), 'offence details').toEqual([]);
    });
  }
});
