/*
 * Checks that text and controls stay whole on a 320 pixel wide screen with doubled text, and that
 * the lists report a refresh, a failure or an added vehicle at the right moment. Layout is judged
 * from what the browser has drawn: character boxes, element rectangles and computed styles are
 * read inside the page and compared in the test. The text size lives on the root element and is
 * lost at every page load, so tests that navigate by address must set it again before measuring.
 * Timing is controlled by delaying or withholding the simulator's answers.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addDialog, openAddDialog } from './support/licence-add-dialog';
import { licenceDetailStore, storedLicence } from './support/licence';
import { screenSettled } from './support/settled';
import { addPage } from './support/subscriptions';
import {
  acknowledge,
  addPlate,
  alertWith,
  listLoaded,
  row,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';

const LONG_PLATE = 'WWWWWWWWWWWW';
const NOT_REFRESHED =
  'Not all your vehicles have been refreshed. Tap on the highlighted vehicle(s) to see details.';
/**
 * Brings its own question mark, so it can only be appended to a path that has no query yet.
 */
const IOS = '?ionic:mode=ios';
/**
 * `control` is the least width and height, in CSS pixels, that the help buttons and the About
 * links must have in that look.
 */
const LOOKS = [
  { look: 'Android', query: '', control: 48 },
  { look: 'iPhone', query: IOS, control: 44 },
];

/**
 * With the browser's default of 16 pixels, 200% makes the root font size 32 pixels.
 */
async function smallPhoneLargeText(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/** Opens `path` of the running app, then sets the text size, which a page load sets back. */
async function openAtLargeText(page: Page, path: string): Promise<void> {
  // Takes the origin from the current address, so the app must already be open and `path` must
  // begin with a slash. This is a full page load: the app starts anew from what it has stored.
  await page.goto(new URL(page.url()).origin + path);
  await smallPhoneLargeText(page);
}

/**
 * Waits for the page title only; a refresh of the licence may still be running when this returns.
 */
async function openLicenceTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button').nth(1).click();
  await expect(page.locator('driver-licence-list ion-title')).toHaveText('Licence');
}

/** The element's text as it is drawn, one entry per line, and how far right its last character reaches. */
async function drawnLines(text: Locator): Promise<{ lines: string[]; right: number }> {
  // Measures the first text node character by character, because the browser does not report where
  // it wrapped a line. Text in later nodes of the same element is not read.
  return text.evaluate((element) => {
    const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
    const content = node.textContent ?? '';
    const lines: string[] = [];
    let lineTop: number | undefined;
    let right = 0;
    const range = document.createRange();
    for (let index = 0; index < content.length; index++) {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const box = range.getBoundingClientRect();
      // White space swallowed at a wrap has no width; skipping it keeps its box from starting a
      // line of its own.
      if (box.width === 0 && /\s/.test(content[index]!)) {
        continue;
      }
      // A character opens a new line when its top lies more than half its height below the top of
      // the current line. With characters 40 pixels high and a line at 100, one at 110 still
      // belongs to it, while one at 140 starts the next.
      if (lineTop === undefined || box.top > lineTop + box.height / 2) {
        lines.push('');
        lineTop = box.top;
      }
      lines[lines.length - 1] += content[index];
      right = Math.max(right, box.right);
    }
    return { lines: lines.map((line) => line.trim()).filter(Boolean), right };
  });
}

/** Drawn on one line, whole, inside the screen. */
async function expectUnbroken(page: Page, text: Locator, shown: string): Promise<void> {
  // Both checks are needed: text kept from wrapping can run past the edge of the screen on one
  // line, and text inside the screen can be broken over two.
  const { lines, right } = await drawnLines(text);
  expect(lines, `"${shown}" on one line`).toEqual([shown]);
  expect(right, `"${shown}" inside the screen`).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test.describe('list status and layout on a small phone with large text', () => {
  for (const { look, query } of LOOKS) {
    test(`the empty Licence tab at 320 × 568 and 200 % text: nothing covers its text, and "+" can be reached (${look})`, async ({
      startApp,
    }) => {
      const page = await startApp({ path: '/licence' + query });
      await smallPhoneLargeText(page);
      const empty = page.locator('driver-licence-list .empty-list');
      await expect(empty).toBeVisible();
      await screenSettled(page);
      // Returns the class names of whatever overlaps the text, so a failure says which element is
      // in the way.
      const covered = await empty.evaluate((text) => {
        const shown = text.getBoundingClientRect();
        // Two rectangles overlap when each starts before the other ends, both across and down. The
        // comparisons are strict, so a warning starting at 200 below a text ending at 200 only
        // touches it and is not counted. Elements without width are not drawn and cannot cover
        // anything.
        const overlaps = (other: Element) => {
          const box = other.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.left < shown.right &&
            box.right > shown.left &&
            box.top < shown.bottom &&
            box.bottom > shown.top
          );
        };
        const host = text.closest('driver-licence-list')!;
        return Array.from(host.querySelectorAll('.learner-warning, .add-button'))
          .filter(overlaps)
          .map((other) => other.className);
      });
      expect(covered).toEqual([]);

      await expect(page.locator('driver-licence-list .learner-warning')).toHaveText(
        "A learner's permit is not a valid licence.",
      );
      // The click checks that nothing lies over the button once it has been scrolled to.
      await openAddDialog(page);
      await expect(addDialog(page)).toBeVisible();
    });
  }

  test('plates, licence numbers and the About title never break inside at 320 px and 200 % text', async ({
    startApp,
  }) => {
    // The widest plate, an ordinary one, one with a full stop in the middle and the narrowest. `I`
    // is sure to fit, so it is the one whose type must keep its full size below: 1.8 times the 32
    // pixel root, or 57.6.
    const plates = [LONG_PLATE, '1ABC123', 'MMM.MMM', 'I'];
    const page = await startApp({
      store: {
        ...vehicleStore(...plates.map((plate) => storedVehicle(plate, 40))),
        ...licenceDetailStore(storedLicence()),
      },
    });
    await listLoaded(page);
    // Each look needs its own page load, since the mode is given in the address.
    for (const query of ['', IOS]) {
      await openAtLargeText(page, '/vehicles' + query);
      await listLoaded(page);
      await screenSettled(page);
      for (const plate of plates) {
        await expectUnbroken(page, row(page, plate).locator('.plate'), plate);
      }
    }
    // A plate that fits keeps the row's large type.
    expect(
      await row(page, 'I')
        .locator('.plate')
        .evaluate((plate) => parseFloat(getComputedStyle(plate).fontSize)),
    ).toBeCloseTo(1.8 * 32, 0);

    // Opened by address instead of by tapping the row, so that the large text can be set on a
    // freshly loaded page.
    await openAtLargeText(page, `/vehicles/vehicle/${LONG_PLATE}`);
    const detail = page.locator('vehicle-detail');
    await expect(detail.locator('.plate')).toHaveText(LONG_PLATE);
    await screenSettled(page);
    await expectUnbroken(page, detail.locator('.plate'), LONG_PLATE);
    // The plate appears a second time in the toolbar, where the title has less room, and must be
    // whole there too.
    await expectUnbroken(page, detail.locator('ion-title .title-subject'), LONG_PLATE);

    await openAtLargeText(
      page,
      `/vehicles/subscription-add?licenceType=1&licenceId=${LONG_PLATE}&subscriptionType=SMS`,
    );
    await expect(addPage(page).locator('.plate')).toHaveText(LONG_PLATE);
    await screenSettled(page);
    await expectUnbroken(page, addPage(page).locator('.plate'), LONG_PLATE);

    // Pairs each address with the tag of the page it opens; the tag confines the search for the
    // licence number to that page.
    for (const [path, pageTag] of [
      ['/licence', 'driver-licence-list'],
      ['/licence/detail', 'driver-licence-detail'],
      [
        '/licence/subscription-add?licenceType=2&licenceId=1234567&subscriptionType=SMS',
        'licence-subscription-add',
      ],
    ]) {
      await openAtLargeText(page, path!);
      const licenceNumber = page.locator(`${pageTag} .licence-number`);
      await expect(licenceNumber).toHaveText('1234567');
      await screenSettled(page);
      await expectUnbroken(page, licenceNumber, '1234567');
    }

    await openAtLargeText(page, '/vehicles/about');
    const title = page.locator('about .app-name');
    await expect(title).toHaveText('Kestrova v0.0.0.dev');
    await screenSettled(page);
    // The title may take one line or two, but may only break between the name and the version, so
    // both forms are accepted and no other.
    const { lines, right } = await drawnLines(title);
    expect([['Kestrova v0.0.0.dev'], ['Kestrova', 'v0.0.0.dev']]).toContainEqual(lines);
    expect(right).toBeLessThanOrEqual(320);
  });
});

test.describe('what the list pages say while they refresh', () => {
  for (const { look, query } of LOOKS) {
    test(`the Licence tab's refresh strip is drawn as the Vehicles tab's, above the rows however they scroll (${look})`, async ({
      startApp,
      servers,
    }) => {
      // With no answer coming, the strip stays on screen for as long as the two tabs take to
      // measure.
      await servers.simulator.faults({ licensingBase: { kind: 'noAnswer' } });
      // Eight vehicles make the list taller than the 568 pixel screen, so it can really be
      // scrolled.
      const page = await startApp({
        store: {
          ...vehicleStore(
            ...['1ABC123', 'XYZ9', 'SUB42', 'KST500', 'EXTRA1', 'A1', 'B2', 'C3'].map((plate) =>
              storedVehicle(plate, 40),
            ),
          ),
          ...licenceDetailStore(storedLicence()),
        },
        path: '/' + query,
      });
      await page.setViewportSize({ width: 320, height: 568 });
      await listLoaded(page);
      await expect(page.getByRole('progressbar', { name: 'Checking 1 of 8' })).toBeVisible();

      /** How the strip is drawn, and where it ends against the list's scrolling area. */
      const strip = (pageTag: string) =>
        page.locator(pageTag).evaluate(async (host) => {
          // Splits the result in two: `look` holds what must be the same on both tabs, and
          // `clearOfRows` tells whether the strip ends where the scrolling area begins, give or
          // take half a pixel.
          const status = host.querySelector<HTMLElement>('list-status')!;
          const bar = status.querySelector('ion-progress-bar')!.getBoundingClientRect();
          const text = status.querySelector('.refresh-progress-text')!;
          // The announcement is there for screen readers and must not be seen. A box of at most 1
          // by 1 pixel counts as not drawn, since text hidden from sight but still read out is
          // commonly shrunk to that.
          const announcement = status.querySelector('.announcement')!.getBoundingClientRect();
          const content = host.querySelector('ion-content') as unknown as {
            getScrollElement(): Promise<HTMLElement>;
          };
          const scroller = await content.getScrollElement();
          return {
            look: {
              background: getComputedStyle(status).backgroundColor,
              barInset: Math.round(bar.left),
              barDrawn: bar.height > 0,
              textSize: getComputedStyle(text).fontSize,
              textColour: getComputedStyle(text).color,
              announcementDrawn: announcement.width > 1 || announcement.height > 1,
            },
            clearOfRows: status.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().top + 0.5,
          };
        });

      // Scrolled before measuring, because a strip that moved along with the rows could look right
      // at the top of the list and slide away further down.
      await page.locator('vehicle-list ion-content').evaluate(async (content) => {
        await (content as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(
          0,
          150,
        );
      });
      await screenSettled(page);
      const vehicles = await strip('vehicle-list');
      // Pins the essentials of the Vehicles strip first; otherwise two strips that were both
      // missing their bar would pass as equal in the comparison below.
      expect(vehicles.look).toMatchObject({ barInset: 16, barDrawn: true, announcementDrawn: false });
      expect(vehicles.clearOfRows).toBe(true);

      await openLicenceTab(page);
      await expect(page.getByRole('progressbar', { name: 'Checking 1 of 1' })).toBeVisible();
      await screenSettled(page);
      const licence = await strip('driver-licence-list');
      // Compares all six values, so a change of colour, text size or inset on one tab alone fails
      // here.
      expect(licence.look).toEqual(vehicles.look);
      expect(licence.clearOfRows).toBe(true);
    });
  }

  test('a slow refresh marks a failed vehicle before its alert comes, while the others are still checked', async ({
    startApp,
    servers,
  }) => {
    // XYZ9 is stored second of four, so when its look-up fails there are still vehicles waiting,
    // and the delay leaves time to install the listener below.
    await servers.simulator.faults({
      delayMs: 400,
      lookups: { XYZ9: { kind: 'unsuccessful', message: 'Try later' } },
    });
    const page = await startApp({
      store: vehicleStore(
        storedVehicle('1ABC123', 10),
        storedVehicle('XYZ9', 300),
        storedVehicle('SUB42', 150),
        storedVehicle('KST500', -20),
      ),
    });
    await listLoaded(page);
    // The state is recorded inside the page at the very event that precedes the alert. Reading it
    // from the test afterwards would come too late, as the list moves on in the meantime. `once`
    // keeps a later alert from overwriting the record.
    await page.evaluate(() => {
      document.addEventListener(
        'ionAlertWillPresent',
        () => {
          const shown = (plate: string) =>
            document.querySelector(
              `vehicle-list .vehicle-row[data-plate="${plate}"] .valuesColumnWarning`,
            ) !== null;
          (window as unknown as { atAlert: unknown }).atAlert = {
            failedMarked: shown('XYZ9'),
            othersMarked: ['1ABC123', 'SUB42', 'KST500'].filter(shown),
            stillRefreshing: document.querySelector('vehicle-list ion-progress-bar') !== null,
          };
        },
        { capture: true, once: true },
      );
    });
    await acknowledge(page, NOT_REFRESHED);
    expect(await page.evaluate(() => (window as unknown as { atAlert: unknown }).atAlert)).toEqual({
      failedMarked: true,
      othersMarked: [],
      stillRefreshing: true,
    });
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
    await expect(row(page, 'XYZ9').locator('.stale-note')).toHaveText('Not up to date');
    // Only the failed vehicle keeps a note at the end; the other three were refreshed after the
    // failure, which did not stop the run.
    await expect(vehicleRows(page).locator('.stale-note')).toHaveCount(1);
  });

  test("an added vehicle's outcome waits until the user is back on the Vehicles tab", async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await listLoaded(page);
    // Slowed only once the list is up, so the add is still waiting for its answer when the tab
    // changes.
    await servers.simulator.faults({ delayMs: 800 });
    // Listening starts before the add and is awaited later; a listener attached after the tab
    // change could miss the message and wait in vain.
    const addEnded = page.waitForEvent('console', (message) =>
      message.text().includes('Add new vehicle OnCompleted()'),
    );
    await expect(await addPlate(page, '1abc123')).toHaveCount(0);
    await openLicenceTab(page);
    await addEnded;
    await screenSettled(page);
    // Expecting no alert succeeds at the first look, so a late one would slip by. The pause gives
    // a wrongly timed alert the chance to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Returning to the first tab is what releases the held message, and the row has to be there
    // exactly once.
    await page.locator('ion-tab-button').nth(0).click();
    await acknowledge(page, 'New vehicle added.');
    await expect(row(page, '1ABC123')).toHaveCount(1);
  });
});

test.describe('buttons', () => {
  test('Remove in the removal confirmations is destructive: red in the iPhone look, and it still removes', async ({
    startApp,
  }) => {
    const page = await startApp({
      store: { ...vehicleStore(storedVehicle('XYZ9', 300)), ...licenceDetailStore(storedLicence()) },
      path: '/' + IOS,
    });
    await listLoaded(page);
    const cases = [
      {
        remove: 'Remove vehicle XYZ9',
        question: 'Do you wish to remove the licence plate XYZ9 from your list?',
        done: 'Vehicle removed from device',
      },
      {
        remove: "Remove driver's licence 1234567",
        question: "Do you wish to remove the driver's licence 1234567?",
        done: "Driver's Licence removed from device",
      },
    ];
    for (const { remove, question, done } of cases) {
      // Decided by the button's name, not by the question, since the vehicle's question speaks of
      // a "licence plate" too.
      if (remove.includes('licence')) {
        await openLicenceTab(page);
      }
      await page.getByRole('button', { name: remove }).click();
      const removeButton = alertWith(page, question).getByRole('button', { name: 'Remove' });
      // The class shows the role given to the button and the computed colour shows that the role
      // has its effect on screen; either could be lost without the other.
      await expect(removeButton).toHaveClass(/alert-button-role-destructive/);
      await expect(removeButton).toHaveCSS('color', 'rgb(197, 0, 15)');
      await removeButton.click();
      await acknowledge(page, done);
      // The message alone does not prove the removal, so the row's own button must be gone as
      // well.
      await expect(page.getByRole('button', { name: remove })).toHaveCount(0);
    }
  });

  for (const { look, query, control } of LOOKS) {
    test(`help buttons and About's links are ${control} px square at least (${look})`, async ({
      startApp,
    }) => {
      const page = await startApp({
        store: licenceDetailStore(storedLicence()),
        path: '/licence/detail' + query,
      });
      // Measures whatever matches at that moment. `evaluateAll` does not wait for elements to
      // appear, so callers first wait for some content of the page in question.
      const sizes = async (controls: Locator) => {
        await screenSettled(page);
        return controls.evaluateAll((elements) =>
          elements.map((element) => {
            const box = element.getBoundingClientRect();
            // The framework hands a button's label on to the native button inside it.
            const labelled = element.shadowRoot?.querySelector('button') ?? element;
            // Sizes are rounded down, so a button 47.9 pixels wide counts as 47 and fails a
            // minimum of 48.
            return {
              name: labelled.getAttribute('aria-label') ?? element.textContent?.trim(),
              width: Math.floor(box.width),
              height: Math.floor(box.height),
            };
          }),
        );
      };
      const tooSmall = async (controls: Locator, names: string[]) => {
        const measured = await sizes(controls);
        // Names are compared in page order before the sizes are filtered. A missing button would
        // otherwise leave nothing too small and let the test pass.
        expect(measured.map((entry) => entry.name)).toEqual(names);
        return measured.filter((entry) => entry.width < control || entry.height < control);
      };

      await expect(page.locator('driver-licence-detail .demerit-summary')).toContainText(
        'Total points accrued',
      );
      expect(
        await tooSmall(page.locator('driver-licence-detail ion-button.help-button'), [
          'Help: demerit points',
          'Help: total points accrued',
          'Help: unserved notices',
        ]),
      ).toEqual([]);

      await page.getByRole('button', { name: 'Show demerit offence details' }).click();
      await expect(page.locator('demerit-offence-details ion-title')).toHaveText('Offence details');
      expect(
        await tooSmall(page.locator('demerit-offence-details ion-button.help-button'), [
          'Help: offence information',
        ]),
      ).toEqual([]);

      // The page is loaded afresh, so the look has to be asked for again in the address.
      await page.goto(new URL(page.url()).origin + '/licence/about' + query);
      await expect(page.locator('about .app-name')).toHaveText('Kestrova v0.0.0.dev');
      expect(await tooSmall(page.locator('about .row-link'), ['Send feedback', 'App terms of use'])).toEqual(
        [],
      );
    });
  }
});
