/*
 * Drives the vehicle list and the driver licence list in a real browser against a simulated
 * server, checking fit, accessible names, badges, contrast, progress texts and keyboard focus.
 * Tests seed the app's storage through `startApp` and shape the server's answers through
 * `servers.simulator.faults`; where the first refresh must meet a fault, it is set before the app
 * starts. A refresh that never gets an answer freezes the lists in their busiest state, so they
 * can be measured at leisure. The layout, contrast and focus helpers run code inside the page and
 * hand back plain strings or numbers, which the tests then compare.
 */
import { Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  addDialog,
  fillAddDialog,
  openAddDialog,
  SAMPLE_LICENCE,
  sampleLicenceExpiry,
} from './support/licence-add-dialog';
import { licenceDetailStore, shownDay, storedLicence, utcDayFromToday } from './support/licence';
import {
  acknowledge,
  alertWith,
  listLoaded,
  lookUpsAnswered,
  openAddAlert,
  row,
  rowButton,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';
import { screenSettled } from './support/settled';

// The dates the tests expect are worked out by the UTC calendar, as the simulator's are.
test.use({ timezoneId: 'UTC' });

/**
 * W is about the widest letter of a proportional font, so twelve of them press a row harder than
 * an ordinary plate does.
 */
const LONG_PLATE = 'WWWWWWWWWWWW';
const NOT_REFRESHED =
  'Not all your vehicles have been refreshed. Tap on the highlighted vehicle(s) to see details.';

/** Several vehicles, among them a 12-character plate, a stale one, one due and one expired. */
const crowdedList = () =>
  vehicleStore(
    storedVehicle('1ABC123', 10),
    storedVehicle(LONG_PLATE, 29, { detailsCurrent: false }),
    storedVehicle('XYZ9', 300),
    storedVehicle('KST500', -20, { detailsCurrent: false }),
    storedVehicle('SUB42', 150),
  );

/**
 * `path` picks the Ionic look the app starts in, and `removeMin` is the least width and height, in
 * CSS pixels, that `layoutProblems` accepts for a row's remove button in that look.
 */
const LOOKS = [
  { mode: 'md', path: '/', removeMin: 48 },
  { mode: 'ios', path: '/?ionic:mode=ios', removeMin: 44 },
];

/** The app's own font stack, and the widest font this machine has, which no phone is narrower than. */
const FONTS = ['', '"DejaVu Sans Mono", monospace'];

/**
 * Sets both values inline on the root element, so they last until the next page load and only
 * sizes that depend on the root's font size follow `size`. An empty `font` becomes null, which
 * removes the property and lets the app's own font stack apply again.
 */
async function setText(page: Page, size: string, font: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the size and the font
  // travel as its argument.
  await page.evaluate(
    ([textSize, family]) => {
      document.documentElement.style.fontSize = textSize;
      document.documentElement.style.setProperty('--ion-font-family', family || null);
    },
    [size, font],
  );
}

/** What a user would see go wrong on the list page `pageTag`: sideways scrolling, cut rows, small controls. */
async function layoutProblems(page: Page, pageTag: string, removeMin: number): Promise<string[]> {
  // Boxes read while something is still moving or being laid out would give problems that come and
  // go, so the screen has to settle first.
  await screenSettled(page);
  return page.evaluate(
    async ([tag, minimum]) => {
      // Problems are gathered rather than thrown one by one, so a failed `toEqual([])` prints
      // everything wrong at that width, size and font together.
      const problems: string[] = [];
      const width = window.innerWidth;
      if (document.documentElement.scrollWidth > width) {
        problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
      }
      const host = document.querySelector(tag)!;
      // `ion-content` scrolls an element of its own, so overflow in there does not widen the
      // document and needs this second check. The element is only available through a promise,
      // which is why the whole callback is async.
      const content = host.querySelector('ion-content') as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth) {
        problems.push(`the content scrolls sideways (${scroller.scrollWidth} > ${scroller.clientWidth})`);
      }
      for (const listRow of Array.from(host.querySelectorAll('.list-row'))) {
        const name = listRow.querySelector('.row-name')?.textContent?.trim();
        const bounds = listRow.getBoundingClientRect();
        // Compares each drawn descendant of the summary with its row's box. Half a pixel is
        // allowed for fractional layout: in a row ending at 304, a part ending at 304.4 passes and
        // one ending at 304.6 is reported. Parts without width are not drawn and are skipped.
        for (const part of Array.from(listRow.querySelectorAll<HTMLElement>('.row-summary *'))) {
          const box = part.getBoundingClientRect();
          if (box.width > 0 && (box.left < bounds.left - 0.5 || box.right > bounds.right + 0.5)) {
            problems.push(`${name}: "${part.textContent?.trim()}" is cut off`);
          }
        }
        // Held against the window rather than the row, because a row that is itself too wide would
        // still contain its button. A row without a `.row-remove` makes this throw, so a missing
        // button cannot pass unnoticed.
        const remove = listRow.querySelector('.row-remove')!.getBoundingClientRect();
        if (remove.left < 0 || remove.right > width) {
          problems.push(`${name}: the remove button is off screen (${remove.left}..${remove.right})`);
        }
        if (remove.width < minimum || remove.height < minimum) {
          problems.push(`${name}: the remove button is ${remove.width} x ${remove.height}`);
        }
      }
      // A lower floor of 24 pixels for the other controls of the page, the remove buttons having
      // met their stricter one above. Controls with no width are hidden and do not count.
      for (const control of Array.from(host.querySelectorAll('button, ion-button'))) {
        const box = control.getBoundingClientRect();
        if (box.width > 0 && (box.width < 24 || box.height < 24)) {
          problems.push(`${control.getAttribute('aria-label')} is ${box.width} x ${box.height}`);
        }
      }
      return problems;
    },
    [pageTag, removeMin] as const,
  );
}

/** The accessible name of the focused element, or its text; inside a web component, of its own button. */
function focusedName(page: Page): Promise<string> {
  // `document.activeElement` stops at the host of a shadow root, so the loop steps down through
  // each root's own active element until none lies deeper. Without it, a focused Ionic button
  // would be reported as its host, which need not carry the label.
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) {
      focused = focused.shadowRoot.activeElement;
    }
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
  });
}

/** Presses Tab until the focused element is the one named `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The name is compared before each press, so nothing is pressed when the focus is already in
  // place. The bound turns a control that Tab cannot reach into an error naming where the focus
  // ended up, instead of an endless loop.
  for (let presses = 0; presses < 30; presses++) {
    if ((await focusedName(page)) === name) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"; the focus is on "${await focusedName(page)}"`);
}

async function openLicenceTab(page: Page): Promise<void> {
  // Tabs are found by position, counted from 0, so this is the second one. Waiting for the title
  // and for the loading overlay to go keeps callers from measuring or clicking a page that is
  // still covered.
  await page.locator('ion-tab-button').nth(1).click();
  await expect(page.locator('driver-licence-list ion-title')).toHaveText('Licence');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The WCAG contrast ratio of an element's text against the first opaque background behind it. */
function contrastOf(page: Page, selector: string): Promise<number> {
  // Reads only the first element that matches. The result runs from 1, for equal colours, to 21,
  // for black on white.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // Pulls the numbers out of a computed colour: `rgb(255, 255, 255)` gives three, `rgba(0, 0,
      // 0, 0)` gives four, the last being the alpha.
      const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
      const luminance = (colour: string) => {
        // Each channel is scaled to 0..1 and made linear before weighting, as relative luminance
        // requires. White comes to 1, black to 0 and pure red to 0.2126.
        const [r, g, b] = channels(colour).map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // Climbs from the element through its parents until one paints a background; if none does,
      // the white set here stands as the page's ground.
      let ground: Element | null = element;
      let background = 'rgb(255, 255, 255)';
      while (ground) {
        const colour = getComputedStyle(ground).backgroundColor;
        // A colour with no fourth number is fully opaque, hence the default of 1. The usual
        // `rgba(0, 0, 0, 0)` of an unstyled element has alpha 0 and sends the search on to the
        // parent.
        if ((channels(colour)[3] ?? 1) > 0) {
          background = colour;
          break;
        }
        ground = ground.parentElement;
      }
      // Sorted so that the larger luminance is divided by the smaller whichever of text and ground
      // it belongs to, which lets one formula serve light and dark schemes. White on black gives
      // (1 + 0.05) / (0 + 0.05) = 21.
      const [lighter, darker] = [luminance(getComputedStyle(element).color), luminance(background)].sort(
        (a, b) => b - a,
      );
      return (lighter + 0.05) / (darker + 0.05);
    });
}

test.describe('the list pages on every phone', () => {
  for (const look of LOOKS) {
    test(`vehicle rows fit from 320 px to a tablet at any text size and font (${look.mode})`, async ({
      startApp,
      servers,
    }) => {
      // The refresh never ends, so the stale rows stay stale and the progress bar stays up.
      await servers.simulator.faults({ licensingBase: { kind: 'noAnswer' } });
      const page = await startApp({ store: crowdedList(), path: look.path });
      await listLoaded(page);
      // `layoutProblems` loops over whatever rows it finds and would report nothing for an empty
      // list, so the five rows are confirmed first.
      await expect(vehicleRows(page)).toHaveCount(5);
      // Four widths, two text sizes and two fonts make 16 measurements for each look, all on the
      // same running page.
      for (const width of [320, 360, 390, 820]) {
        await page.setViewportSize({ width, height: 800 });
        for (const size of ['100%', '200%']) {
          for (const font of FONTS) {
            await setText(page, size, font);
            expect(
              await layoutProblems(page, 'vehicle-list', look.removeMin),
              `${width} px, text ${size}, font ${font || 'of the app'}`,
            ).toEqual([]);
          }
        }
      }
      // The loops end at 820 pixels with large text in the wide font, so the text goes back to
      // normal while the tablet width stays for the column check.
      await setText(page, '100%', '');
      await screenSettled(page);
      const column = (await page.locator('vehicle-list .list-column').boundingBox())!;
      expect(column.width).toBeLessThanOrEqual(640);
      // Equal margins on both sides mean the column is centred: one 640 wide should start at (820
      // - 640) / 2 = 90. Precision 0 accepts a difference below half a pixel.
      expect(column.x).toBeCloseTo((820 - column.width) / 2, 0);
    });
  }

  test('the licence row fits at 320 px and 200 % text, and keeps a readable measure on a tablet', async ({
    startApp,
    servers,
  }) => {
    await servers.simulator.faults({ licensingBase: { kind: 'noAnswer' } });
    // Twelve days to the expiry and details that are not current give the row both its badge and
    // its stale note, so it is measured at its fullest.
    const page = await startApp({
      store: licenceDetailStore(storedLicence({ expiry: utcDayFromToday(12), detailsCurrent: false })),
    });
    await openLicenceTab(page);
    for (const width of [320, 820]) {
      await page.setViewportSize({ width, height: 800 });
      for (const size of ['100%', '200%']) {
        await setText(page, size, '');
        // No mode is asked for in the path here, so the 48 pixel minimum of the `md` look applies.
        expect(await layoutProblems(page, 'driver-licence-list', 48), `${width} px, ${size}`).toEqual([]);
      }
    }
    await setText(page, '100%', '');
    await screenSettled(page);
    expect((await page.locator('driver-licence-list .list-column').boundingBox())!.width).toBeLessThanOrEqual(
      640,
    );
  });

  test('a row is named by all it shows, and a stale one says so in words beside its date', async ({
    startApp,
    servers,
  }) => {
    // Only KST500 is refused; XYZ9 gets an ordinary answer, so one refresh yields a fresh row and
    // a stale one side by side.
    await servers.simulator.faults({ lookups: { KST500: { kind: 'unsuccessful', message: 'Busy' } } });
    const page = await startApp({
      store: vehicleStore(storedVehicle('XYZ9', 40), storedVehicle('KST500', -20)),
    });
    await acknowledge(page, NOT_REFRESHED);
    await lookUpsAnswered(servers.simulator, 2);
    // XYZ9 was stored with 40 days left but must be named with 300 and checked today, which proves
    // the name follows the refreshed details. With `exact`, an extra or missing phrase such as
    // "not up to date" fails the match.
    await expect(
      page.getByRole('button', {
        name: `Show details of vehicle XYZ9, expiry ${shownDay(utcDayFromToday(300))}, last checked ${shownDay(utcDayFromToday(0))}`,
        exact: true,
      }),
    ).toBeVisible();
    // A refused look-up leaves the stored expiry of 20 days ago in place, and the last check stays
    // five days old instead of moving to today.
    await expect(
      page.getByRole('button', {
        name: `Show details of vehicle KST500, expiry ${shownDay(utcDayFromToday(-20))}, expired, last checked ${shownDay(utcDayFromToday(-5))}, not up to date`,
        exact: true,
      }),
    ).toBeVisible();
    await expect(row(page, 'KST500').locator('.stale-note')).toHaveText('Not up to date');
    await expect(row(page, 'XYZ9').locator('.stale-note')).toHaveCount(0);
  });

  test('the licence row is named by its number, dates, badge and staleness', async ({
    startApp,
    servers,
  }) => {
    // Here the server itself fails with a 500, unlike the refused look-up of the vehicle test; the
    // row must still show what was stored and say that it is stale.
    await servers.simulator.faults({ lookups: { '1234567': { kind: 'status', status: 500 } } });
    const page = await startApp({
      store: licenceDetailStore(storedLicence({ expiry: utcDayFromToday(12) })),
    });
    await page.locator('ion-tab-button').nth(1).click();
    await acknowledge(page, 'Failed to refresh your driver licence details.');
    await expect(
      page.getByRole('button', {
        name: `Show details of driver's licence 1234567, expiry ${shownDay(utcDayFromToday(12))}, due in 12 days, last checked ${shownDay(utcDayFromToday(-5))}, not up to date`,
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.locator('driver-licence-list .stale-note')).toHaveText('Not up to date');
  });

  test('the badge beside the expiry at the edges of the payable window, readable in light and dark', async ({
    startApp,
    servers,
    page,
  }) => {
    // Plate, days until expiry and expected badge, an empty string meaning none. 31 days is
    // outside the window and 29 inside; 1 needs the singular, 0 has wording of its own, and -1 and
    // -400 must read alike.
    const cases: [string, number, string][] = [
      ['EDGE31', 31, ''],
      ['EDGE29', 29, 'Due in 29 days'],
      ['EDGE1', 1, 'Due in 1 day'],
      ['EDGE0', 0, 'Due today'],
      ['EDGEM1', -1, 'Expired'],
      ['EDGEM400', -400, 'Expired'],
    ];
    await servers.simulator.faults({ licensingBase: { kind: 'noAnswer' } });
    // EDGE29 alone is stored as not current. That row supplies the warning columns and the stale
    // note whose contrast is measured below; without it those selectors would match nothing.
    await startApp({
      store: vehicleStore(
        ...cases.map(([plate, days]) => storedVehicle(plate, days, { detailsCurrent: plate !== 'EDGE29' })),
      ),
    });
    await listLoaded(page);
    for (const [plate, , badge] of cases) {
      const shown = row(page, plate).locator('.expiry-badge');
      if (badge) {
        await expect(shown, plate).toHaveText(badge);
        // The badge has to agree in three places: its text, its class and the row's accessible
        // name. The commas in the pattern fence the phrase in, so ", due in 1 day, " does not
        // match "due in 1 days".
        await expect(shown).toHaveClass(badge === 'Expired' ? /\bexpired\b/ : /\bdue\b/);
        await expect(rowButton(page, plate)).toHaveAttribute(
          'aria-label',
          new RegExp(`, ${badge.toLowerCase()}, `),
        );
      } else {
        await expect(shown, plate).toHaveCount(0);
      }
    }
    for (const scheme of ['light', 'dark'] as const) {
      // The colour scheme changes under the running page without a reload, so the same rows are
      // measured in both. 4.5 is the WCAG AA ratio for normal-sized text.
      await page.emulateMedia({ colorScheme: scheme });
      for (const selector of [
        'vehicle-list .expiry-badge.due',
        'vehicle-list .expiry-badge.expired',
        'vehicle-list .row-name',
        'vehicle-list .labelsColumn',
        'vehicle-list .valuesColumn',
        'vehicle-list .labelsColumnWarning',
        'vehicle-list .valuesColumnWarning',
        'vehicle-list .stale-note',
      ]) {
        expect(await contrastOf(page, selector), `${selector} in ${scheme}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test('a slow refresh shows how far it is, row by row, and the list stays usable; a slow add shows its look-up', async ({
    startApp,
    servers,
  }) => {
    // Slows the answers enough for each step of the refresh to be seen; the expectations below
    // follow the vehicles in stored order, one at a time.
    await servers.simulator.faults({ delayMs: 600 });
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('1ABC123', 10),
        storedVehicle('XYZ9', 300),
        storedVehicle('SUB42', 150),
      ),
    });
    await listLoaded(page);
    const status = page.locator('vehicle-list [role=status]');
    await expect(page.getByRole('progressbar', { name: 'Checking 1 of 3' })).toBeVisible();
    // The status region gives the total once, while the progress bar's name counts on, so a screen
    // reader is not interrupted for each vehicle.
    await expect(status).toHaveText('Checking 3 vehicles');
    await expect(row(page, '1ABC123').locator('.checking-note')).toHaveText('Checking…');
    await expect(row(page, 'XYZ9').locator('.checking-note')).toHaveCount(0);

    // Opening and cancelling the alert in the middle of the refresh shows that the list still
    // takes input.
    const alert = await openAddAlert(page);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    await expect(page.getByRole('progressbar', { name: 'Checking 2 of 3' })).toBeVisible();
    await expect(row(page, 'XYZ9').locator('.checking-note')).toHaveText('Checking…');
    await expect(row(page, '1ABC123').locator('.checking-note')).toHaveCount(0);
    // The value is the share already finished, not the vehicle in hand: while 2 of 3 is being
    // checked, one is done, giving 1/3.
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(1 / 3));
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
    await expect(vehicleRows(page).locator('.checking-note')).toHaveCount(0);
    await expect(status).toHaveText('');

    const adding = await openAddAlert(page);
    await adding.locator('input').fill('extra1');
    await adding.getByRole('button', { name: 'Add' }).click();
    await expect(adding).toHaveCount(0);
    await expect(status).toHaveText('Looking up EXTRA1…');
    await acknowledge(page, 'New vehicle added.');
    await expect(status).toHaveText('');
  });

  test('adds and removes a vehicle with Tab, Enter and Escape alone; the focus follows', async ({
    startApp,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await listLoaded(page);

    await tabTo(page, 'Add vehicle');
    await page.keyboard.press('Enter');
    let alert = alertWith(page, 'Add new vehicle licence plate');
    await expect(alert.locator('input')).toBeFocused();
    // Typed in lower case although XYZ9 is stored in capitals, so the duplicate must be found
    // whatever the case.
    await page.keyboard.type('xyz9');
    await page.keyboard.press('Enter');
    const duplicate = alertWith(page, 'XYZ9 has already been added.');
    await expect(duplicate.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(duplicate).toHaveCount(0);
    // The add alert stayed open beneath the duplicate message, so the focus must fall back into
    // its input rather than to the page.
    await expect(alert.locator('input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // `focusedName` reads the focus once and does not wait, so it is polled until the closing
    // alert has handed the focus back.
    await expect.poll(() => focusedName(page)).toBe('Add vehicle');

    await page.keyboard.press('Enter');
    alert = alertWith(page, 'Add new vehicle licence plate');
    await expect(alert.locator('input')).toBeFocused();
    await page.keyboard.type('1abc123');
    await page.keyboard.press('Enter');
    const added = alertWith(page, 'New vehicle added.');
    await expect(added.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(added).toHaveCount(0);
    await expect(rowButton(page, '1ABC123')).toBeFocused();

    // The focus is on the new row's main button, and a single Tab has to reach the remove button
    // of that same row.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedName(page)).toBe('Remove vehicle 1ABC123');
    await page.keyboard.press('Enter');
    const confirm = alertWith(page, 'Do you wish to remove the licence plate 1ABC123 from your list?');
    await expect(confirm).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Remove vehicle 1ABC123');

    await page.keyboard.press('Enter');
    // Once it is up the alert takes the focus itself; Tab from there.
    await expect(confirm.locator('.alert-wrapper')).toBeFocused();
    // `tabTo` compares whole names, so the "Remove vehicle 1ABC123" button behind the alert cannot
    // be taken for the alert's own "Remove".
    await tabTo(page, 'Remove');
    await page.keyboard.press('Enter');
    const removed = alertWith(page, 'Vehicle removed from device');
    await expect(removed.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(removed).toHaveCount(0);
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['XYZ9']);
    // The button that had the focus went with its row, so the focus moves to the row that is left.
    await expect(rowButton(page, 'XYZ9')).toBeFocused();
  });

  test('a slow licence add shows its look-up; the focus goes to the new row, and after removal to "+"', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp();
    await openLicenceTab(page);
    const dialog = await openAddDialog(page);
    await fillAddDialog(page, dialog, {
      licenceNumber: SAMPLE_LICENCE.licenceNumber,
      dateOfBirth: SAMPLE_LICENCE.dateOfBirth,
      expiryDate: sampleLicenceExpiry(),
    });
    // Set only after the dialog has been filled in, so the delay falls on the look-up that "Add"
    // starts.
    await servers.simulator.faults({ delayMs: 600 });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(addDialog(page)).toHaveCount(0);
    const status = page.locator('driver-licence-list [role=status]');
    await expect(status).toHaveText('Looking up licence 1234567…');
    await acknowledge(page, "Driver's licence added.");
    await expect(status).toHaveText('');
    await expect(page.locator('driver-licence-list .licence-summary')).toBeFocused();

    await servers.simulator.faults({ delayMs: 0 });
    await page.getByRole('button', { name: "Remove driver's licence 1234567" }).click();
    await alertWith(page, "Do you wish to remove the driver's licence 1234567?")
      .getByRole('button', { name: 'Remove' })
      .click();
    await acknowledge(page, "Driver's Licence removed from device");
    // With the only licence gone there is no row to take the focus, so it goes to the add button.
    await expect.poll(() => focusedName(page)).toBe("Add driver's licence");
  });

  for (const look of LOOKS) {
    test(`both list pages have no WCAG A/AA violations while refreshing, with badges and stale rows (${look.mode})`, async ({
      startApp,
      servers,
    }) => {
      await servers.simulator.faults({ licensingBase: { kind: 'noAnswer' } });
      // Both stores are spread into one object, so the two tabs have rows from a single start and
      // the second scan needs no restart.
      const page = await startApp({
        store: {
          ...crowdedList(),
          ...licenceDetailStore(storedLicence({ expiry: utcDayFromToday(12), detailsCurrent: false })),
        },
        path: look.path,
      });
      await listLoaded(page);
      // Confirms that the refresh is still under way, so the scan covers the progress bar and the
      // stale rows rather than a finished list.
      await expect(page.getByRole('progressbar', { name: 'Checking 1 of 5' })).toBeVisible();
      expect(await violations(page), 'vehicle list').toEqual([]);
      await openLicenceTab(page);
      await expect(page.getByRole('progressbar', { name: 'Checking 1 of 1' })).toBeVisible();
      expect(await violations(page), 'licence list').toEqual([]);
    });
  }
});
