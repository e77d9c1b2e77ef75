/*
 * Takes every entry of DIALOGS through the same checks: Tab stays inside and visits the controls
 * in order, Escape closes the dialog from wherever the focus is, and every control can be reached
 * at doubled text size on a small screen. openDialog brings the page to rest, opens the dialog and
 * gives its overlay, on which the other helpers measure focus and position. These look into shadow
 * trees, because the framework's controls live inside them. Further tests cover message and label
 * layout and the date of birth picker.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addDialog, openAddDialog } from './support/licence-add-dialog';
import { screenSettled } from './support/settled';
import { addPage } from './support/subscriptions';
import { alertWith, openAddAlert, storedVehicle, vehicleStore } from './support/vehicles';

/**
 * Both plates are needed: XYZ9 is the duplicate that brings up the "Sorry!" alert, and SUB42 is
 * the one offered for removal.
 */
const STORE = vehicleStore(storedVehicle('XYZ9', 300), storedVehicle('SUB42', 150));
const SMS_ADD_PAGE = '/vehicles/subscription-add?licenceType=1&licenceId=SUB42&subscriptionType=SMS';
const REMOVAL_NOTE = /^\s*Note: Any existing SMS or Email subscriptions will not be cancelled/;

/**
 * One entry of DIALOGS, which the tests below loop over. The path must carry no query of its own,
 * because the large-text tests append "?ionic:mode=".
 */
interface Dialog {
  name: string;
  path: string;
  /** Opens the dialog from the page at `path` and gives the overlay that holds it. */
  open(page: Page): Promise<Locator>;
  /** Its controls in Tab order. */
  controls: (string | RegExp)[];
  /** What must still be open once Escape has closed it. */
  beneath?: (page: Page) => Locator;
}

function pickerOverlay(page: Page): Locator {
  // Leaves out a picker that is in the page but hidden, so a count of 0 means that no picker is
  // showing.
  return page.locator('ion-modal.picker-modal:not(.overlay-hidden)');
}

async function openPickerOf(page: Page, dialog: Locator): Promise<Locator> {
  await screenSettled(page);
  // The pattern covers just the start of the name, because the rest changes with the chosen date.
  await dialog.getByRole('button', { name: /^Date of birth/ }).click();
  await expect(pickerOverlay(page).locator('ion-datetime')).toBeVisible();
  return pickerOverlay(page);
}

async function openBirthDatePicker(page: Page): Promise<Locator> {
  return openPickerOf(page, await openAddDialog(page));
}

/**
 * The order of `controls` matters, since goRound expects the focus to follow it. A pattern stands
 * where the name varies, as with the picker's day, which depends on the date the test runs.
 */
const DIALOGS: Dialog[] = [
  {
    name: 'the add vehicle alert',
    path: '/vehicles',
    open: openAddAlert,
    controls: ['Vehicle plate', 'Cancel', 'Add'],
  },
  {
    name: 'the licence add dialog',
    path: '/licence',
    open: async (page) => {
      await openAddDialog(page);
      // Gives the whole ion-modal around the form, because focus and position are judged against
      // the overlay.
      return page.locator('ion-modal', { has: page.locator('page-driver-licence-add') });
    },
    // Each field says "required" once the form has been touched.
    controls: [
      /^Driver's licence number \*( required)?$/,
      /^Date of birth \* Choose a date(, required)?$/,
      /^Expiry date \* Choose a date(, required)?$/,
      'Cancel',
      'Add',
    ],
  },
  {
    name: 'the date of birth picker',
    path: '/licence',
    open: openBirthDatePicker,
    controls: ['Year', 'Previous month', 'Next month', /day \d+ \w+$/, 'Cancel', 'Done'],
    beneath: addDialog,
  },
  {
    name: 'the menu',
    path: '/vehicles',
    open: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      return page.locator('ion-popover');
    },
    controls: ['About', 'Other services', 'Refresh all'],
  },
  {
    name: 'the remove confirmation',
    path: '/vehicles',
    open: async (page) => {
      await page.getByRole('button', { name: 'Remove vehicle SUB42' }).click();
      return alertWith(page, 'Do you wish to remove the licence plate SUB42 from your list?');
    },
    controls: ['Cancel', 'Remove'],
  },
  {
    name: 'a "Sorry!" alert over the add vehicle alert',
    path: '/vehicles',
    open: async (page) => {
      const adding = await openAddAlert(page);
      // XYZ9 is already in the store, so adding it in lower case is refused and the message opens
      // on top of the alert.
      await adding.locator('input').fill('xyz9');
      await adding.getByRole('button', { name: 'Add' }).click();
      return alertWith(page, 'XYZ9 has already been added.');
    },
    controls: ['XYZ9 has already been added.', 'Ok'],
    beneath: (page) => alertWith(page, 'Add new vehicle licence plate'),
  },
];

/**
 * The focused control as a user would name it (its label, else its text, else the text of the
 * component it belongs to) and whether it is inside `overlay`.
 */
function focusedControl(overlay: Locator): Promise<{ name: string; inside: boolean }> {
  return overlay.evaluate((holder) => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) {
      focused = focused.shadowRoot.activeElement;
    }
    // With no control focused, the browser reports the body. That counts as outside the overlay,
    // with an empty name.
    if (!focused || focused === document.body) {
      return { name: '', inside: false };
    }
    const labelledBy = focused.getAttribute('aria-labelledby');
    // For a control that is in no shadow tree the root is the document, which has no host, so this
    // is undefined and the component's text is skipped.
    const component = (focused.getRootNode() as ShadowRoot).host as Element | undefined;
    // An aria-label wins even if it is empty, because of `??`. The later sources are joined with
    // `||`, so an empty one gives way to the next.
    const name =
      focused.getAttribute('aria-label') ??
      ((focused as HTMLInputElement).labels?.[0]?.textContent ||
        (labelledBy && document.getElementById(labelledBy)?.textContent) ||
        focused.textContent ||
        component?.textContent ||
        '');
    let inside = false;
    // A shadow root has no parentNode, so the climb goes on from its host. Without that step, a
    // control within a component's shadow tree would seem to be outside the overlay. The climb
    // ends at the document, which has neither.
    for (let node: Node | null = focused; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      inside ||= node === holder;
    }
    return { name: name.replace(/\s+/g, ' ').trim(), inside };
  });
}

function nameMatches(name: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? name === expected : expected.test(name);
}

/** Presses `key` twice round; the focus never leaves the overlay and visits `controls` in turn. */
async function goRound(page: Page, overlay: Locator, controls: Dialog['controls'], key: string) {
  // Shift+Tab walks the same list backwards.
  const step = key === 'Tab' ? 1 : -1;
  let at: number | undefined;
  // The first press just finds the starting place, and the remaining 2 × length presses make two
  // full rounds. With 3 controls that is 7 presses. The second round shows that the focus wraps
  // the same way again.
  for (let press = 0; press <= 2 * controls.length; press++) {
    await page.keyboard.press(key);
    const { name, inside } = await focusedControl(overlay);
    expect(inside, `${key} ${press + 1} put the focus on "${name}", outside the dialog`).toBe(true);
    // Any control may come first, because dialogs differ in where the focus stands when they open.
    // From then on the order is fixed.
    if (at === undefined) {
      at = controls.findIndex((control) => nameMatches(name, control));
      expect(at, `"${name}" is not among the controls`).toBeGreaterThanOrEqual(0);
    } else {
      // Adding the length keeps the index from going negative: from 0 with step -1 and 3 controls,
      // (0 - 1 + 3) % 3 gives 2, the last one.
      at = (at + step + controls.length) % controls.length;
      expect(
        nameMatches(name, controls[at]),
        `${key} ${press + 1} reached "${name}", not ${controls[at]}`,
      ).toBe(true);
    }
  }
}

/** Moves the focus to the control `control` with Tab, as a keyboard user would. */
async function tabTo(page: Page, overlay: Locator, control: string | RegExp): Promise<void> {
  // Looks before pressing, so a control that already has the focus costs no key press.
  for (let press = 0; press < 20; press++) {
    if (nameMatches((await focusedControl(overlay)).name, control)) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control}`);
}

async function openDialog(page: Page, dialog: Dialog): Promise<Locator> {
  // The title must be there and the loading indicator gone before `open` clicks anything, because
  // the indicator lies over the page.
  await expect(page.locator('ion-title').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const overlay = await dialog.open(page);
  await expect(overlay).toBeVisible();
  await screenSettled(page); // an overlay takes no keys until it has finished opening
  return overlay;
}

test.describe('the keyboard in every dialog', () => {
  for (const dialog of DIALOGS) {
    test(`${dialog.name}: Tab and Shift+Tab go round its controls and never leave it`, async ({
      startApp,
    }) => {
      const page = await startApp({ store: STORE, path: dialog.path });
      const overlay = await openDialog(page, dialog);
      await goRound(page, overlay, dialog.controls, 'Tab');
      // Starts from wherever the first round ended; goRound works out its starting place anew.
      await goRound(page, overlay, dialog.controls, 'Shift+Tab');
    });

    test(`${dialog.name}: Escape closes it from each control and with the focus outside it`, async ({
      startApp,
    }) => {
      const page = await startApp({ store: STORE, path: dialog.path });
      const positions: (string | RegExp | 'outside')[] = [...dialog.controls, 'outside'];
      // The dialog is opened again for each position on the same page, so this also checks that
      // closing it with Escape leaves it able to open once more.
      for (const position of positions) {
        const overlay = await openDialog(page, dialog);
        if (position === 'outside') {
          // Where a click on no control, or a focus lost to the page, leaves it.
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        } else {
          await tabTo(page, overlay, position);
        }
        await page.keyboard.press('Escape');
        await expect(overlay, `Escape on ${position}`).toHaveCount(0);
        await screenSettled(page);
        // One Escape may close just the top dialog. The one beneath must still be there and needs
        // its own Escape, which also clears the page for the next turn.
        if (dialog.beneath) {
          const beneath = dialog.beneath(page);
          await expect(beneath).toBeVisible();
          await page.keyboard.press('Escape');
          await expect(beneath).toHaveCount(0);
          await screenSettled(page);
        }
      }
      await expect(page.locator('ion-alert, ion-modal.show-modal, ion-popover')).toHaveCount(0);
      // getByRole skips hidden elements, so finding the button shows that the page is back in
      // reach and that Escape removed no vehicle. The licence page has no such button, hence 0.
      await expect(page.getByRole('button', { name: 'Remove vehicle SUB42' })).toHaveCount(
        dialog.path === '/vehicles' ? 1 : 0,
      );
    });
  }
});

/**
 * Every control of the overlay that is out of reach: off the screen even once scrolled to, or
 * under something else there. Each is scrolled into view as moving the focus to it would.
 */
function outOfReach(overlay: Locator): Promise<string[]> {
  return overlay.evaluate((holder) => {
    const controls: HTMLElement[] = [];
    // Collects controls in depth, through shadow trees and slots. It skips those that Tab does not
    // stop at, such as disabled ones or a negative tabindex, and those not drawn: no client
    // rectangles, or not visible.
    const visit = (node: Element) => {
      if (
        node instanceof HTMLElement &&
        node.matches('button, input, select, [tabindex]') &&
        !node.matches('[tabindex^="-"], :disabled, [aria-hidden="true"], .ion-overlay-wrapper') &&
        node.getClientRects().length > 0 &&
        getComputedStyle(node).visibility === 'visible'
      ) {
        controls.push(node);
      }
      // Content passed into a component belongs to the outer tree and is found through its slot.
      // For a component with a shadow root just the shadow tree is walked, so slotted content is
      // met in its slot and not a second time as a child.
      const children = node instanceof HTMLSlotElement ? node.assignedElements({ flatten: true }) : [];
      // The walker is used for direct children only, with firstChild and then nextSibling; the
      // recursion does the rest.
      const walker = document.createTreeWalker(node.shadowRoot ?? node, NodeFilter.SHOW_ELEMENT);
      for (let child = walker.firstChild(); child; child = walker.nextSibling()) {
        children.push(child as Element);
      }
      children.forEach(visit);
    };
    visit(holder);
    const problems: string[] = [];
    for (const control of controls) {
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30);
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      // Half a pixel is allowed for rounding: on a screen 568 high, a bottom edge at 568.4 passes
      // and one at 568.6 does not.
      if (
        box.top < -0.5 ||
        box.left < -0.5 ||
        box.bottom > innerHeight + 0.5 ||
        box.right > innerWidth + 0.5
      ) {
        problems.push(`"${name}" is out of reach at ${box.left},${box.top} .. ${box.right},${box.bottom}`);
        // A control off the screen gets no second check, because elementFromPoint finds nothing
        // outside the window.
        continue;
      }
      // Asks what lies at the middle of the control. The document answers with the outermost
      // component, so the loop goes down through shadow trees to the element really hit.
      let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A shadow root can answer with nothing or with its own host; without this stop the loop
        // would never end.
        if (!inner || inner === hit) {
          break;
        }
        hit = inner;
      }
      // A component's own control is hit on the component's content, drawn into it.
      const root = control.getRootNode();
      const owner = root instanceof ShadowRoot ? root.host : control;
      let covered = true;
      // Climbs from the element hit, across shadow borders. The control counts as covered unless
      // the climb meets it or the component that owns it, so hitting an icon or text inside a
      // button is fine. If nothing was hit, it counts as covered.
      for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        covered &&= node !== control && node !== owner;
      }
      if (covered) {
        problems.push(`"${name}" is covered by ${hit?.tagName.toLowerCase()}.${hit?.className}`);
      }
    }
    return problems;
  });
}

/** Whether the two parts overlap on screen; each is a selector inside the overlay, into shadow trees. */
function overlapping(overlay: Locator, one: string, other: string): Promise<boolean> {
  return overlay.evaluate(
    (holder, [first, second]) => {
      const find = (selector: string) => {
        // "a >>> b" means b inside the shadow tree of a, one level deep. Without the arrow, the
        // selector is looked up in the overlay itself.
        const [outer, inner] = selector.split(' >>> ');
        const element = holder.querySelector(outer);
        return inner ? element?.shadowRoot?.querySelector(inner) : element;
      };
      // A part that is not found throws here, so a changed selector fails the test instead of
      // passing as "no overlap".
      const a = find(first)!.getBoundingClientRect();
      const b = find(second)!.getBoundingClientRect();
      // The comparisons are strict, so parts that merely touch do not overlap: a right edge at 100
      // and a left edge at 100 give false.
      return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    },
    [one, other],
  );
}

async function largeText(page: Page): Promise<void> {
  // Sizes given in rem follow the root's font size, so this enlarges text as a larger system
  // setting would.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

test.describe('every dialog at 200 % text on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const look of ['md', 'ios']) {
    for (const dialog of DIALOGS) {
      test(`${dialog.name} in the ${look} look: every control can be reached`, async ({ startApp }) => {
        const page = await startApp({ store: STORE, path: `${dialog.path}?ionic:mode=${look}` });
        // Enlarged before the dialog opens, so that it is laid out at the large size from the
        // start.
        await largeText(page);
        const overlay = await openDialog(page, dialog);
        expect(await outOfReach(overlay)).toEqual([]);
      });
    }
  }

  test('the remove confirmation shows its whole message; the page scrolls it, not a small window', async ({
    startApp,
  }) => {
    const page = await startApp({ store: STORE, path: '/vehicles' });
    await largeText(page);
    const overlay = await openDialog(
      page,
      DIALOGS.find((dialog) => dialog.name === 'the remove confirmation')!,
    );
    const message = overlay.locator('.alert-message');
    await expect(message).toHaveText(REMOVAL_NOTE);
    const { shown, whole } = await message.evaluate((element) => ({
      shown: element.clientHeight,
      whole: element.scrollHeight,
    }));
    // A message that scrolls in a window of its own has a scrollHeight well above its
    // clientHeight. One pixel is allowed for rounding.
    expect(whole - shown).toBeLessThanOrEqual(1);
  });

  test("the licence number's label, on two lines, stays above the typed number", async ({ startApp }) => {
    const page = await startApp({ path: '/licence' });
    await largeText(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const dialog = await openAddDialog(page);
    await dialog.locator('ion-input input').fill('1234567');
    await screenSettled(page);
    const label = dialog.locator('ion-input [slot="label"]');
    expect(await label.evaluate((element) => element.getClientRects().length)).toBeGreaterThan(0);
    // Makes sure that the label really takes up the tall space of two lines; on one line, the
    // overlap check below would prove little.
    expect((await label.boundingBox())!.height).toBeGreaterThan(50);
    expect(await overlapping(dialog, 'ion-input .label-text-wrapper', 'ion-input input')).toBe(false);
  });

  for (const width of [320, 390]) {
    test(`the picker's month stays beside its arrows, not under them, at ${width} px`, async ({
      startApp,
    }) => {
      const page = await startApp({ path: '/licence' });
      await page.setViewportSize({ width, height: 568 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await largeText(page);
      // September is the longest month name; the widest font here is the most any phone draws.
      await page.addStyleTag({ content: ':root { --ion-font-family: "DejaVu Sans Mono", monospace; }' });
      const picker = await openBirthDatePicker(page);
      await screenSettled(page);
      const heading = picker.locator('ion-datetime [part~="month-year-button"]');
      // Steps back until September. Twelve turns are enough from any month: October needs 1 press
      // and August, the furthest, needs 11.
      for (let press = 0; press < 12; press++) {
        const shown = (await heading.textContent()) ?? '';
        if (/^September/.test(shown)) {
          break;
        }
        await picker.getByRole('button', { name: 'Previous month' }).click();
        // Waits for the heading to change, so that the next turn does not read the same month
        // again.
        await expect(heading).not.toHaveText(shown);
      }
      await expect(heading).toHaveText(/^September \d{4}/);
      await screenSettled(page);
      for (const arrow of ['previous-button', 'next-button']) {
        expect(
          await overlapping(
            picker,
            'ion-datetime >>> [part~="month-year-button"]',
            `ion-datetime >>> [part~="${arrow}"]`,
          ),
          arrow,
        ).toBe(false);
      }
      // The enlarged picker must also keep its controls on screen in this wide font, not just its
      // heading clear of the arrows.
      expect(await outOfReach(picker)).toEqual([]);
    });
  }
});

test.describe('the date of birth picker', () => {
  const thirtyYearsAgo = () => {
    const date = new Date();
    // On 29 February this gives 1 March, because the year 30 before a leap year is never one: 2024
    // leads to 1994.
    date.setFullYear(date.getFullYear() - 30);
    return date;
  };

  test('opens thirty years back with no day chosen, and takes a year typed into its year list', async ({
    startApp,
  }) => {
    const page = await startApp({ path: '/licence' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    let picker = await openBirthDatePicker(page);
    await screenSettled(page);
    const heading = picker.locator('ion-datetime [part~="month-year-button"]');
    const opened = thirtyYearsAgo();
    const month = opened.toLocaleString('en-GB', { month: 'long' });
    await expect(heading).toHaveText(`${month} ${opened.getFullYear()}`);
    await expect(picker.getByRole('combobox', { name: 'Year', exact: true })).toHaveValue(
      String(opened.getFullYear()),
    );
    // Done takes no date the user did not pick, and the days up to today can still be reached.
    await expect(picker.locator('ion-datetime [part~="calendar-day"][part~="active"]')).toHaveCount(0);
    await expect(picker.getByRole('button', { name: 'Next month' })).toBeEnabled();
    // With no day chosen, Done closes the picker and the field still asks for a date, now marked
    // as required.
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    await expect(
      addDialog(page).getByRole('button', { name: 'Date of birth * Choose a date, required' }),
    ).toBeVisible();

    picker = await openPickerOf(page, addDialog(page));
    await screenSettled(page);
    // `heading` was made from the first picker, but a locator is looked up anew at each use, so it
    // finds the reopened one.
    await expect(heading).toHaveText(`${month} ${opened.getFullYear()}`);
    await tabTo(page, picker, 'Year');
    // The digits go to whatever has the focus, so tabTo must have reached the year list first. The
    // month stays and just the year changes.
    await page.keyboard.type('1980');
    await expect(heading).toHaveText(`${month} 1980`);
    await expect(picker.getByRole('combobox', { name: 'Year', exact: true })).toHaveValue('1980');

    // The list follows the calendar into the next year; the day proposed stays where it was.
    // A press while the calendar still scrolls is dropped: each waits for the heading to move on.
    const nextMonth = picker.getByRole('button', { name: 'Next month' });
    // Goes on a month at a time until January 1981: opened in November, that takes 2 presses.
    // Counting from the first of the month avoids skipping a short month, and month 12 rolls over
    // into January of the next year.
    for (let shown = new Date(1980, opened.getMonth(), 1); shown.getFullYear() < 1981;) {
      shown = new Date(shown.getFullYear(), shown.getMonth() + 1, 1);
      await nextMonth.click();
      await expect(heading).toHaveText(
        `${shown.toLocaleString('en-GB', { month: 'long' })} ${shown.getFullYear()}`,
      );
    }
    await expect(picker.getByRole('combobox', { name: 'Year', exact: true })).toHaveValue('1981');
    // Paging to 1981 changed the view but not the day proposed, so Done takes the date in 1980.
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    // The button shows the day with two digits and the month with three letters, such as "05 Sep
    // 1980".
    const day = String(opened.getDate()).padStart(2, '0');
    await expect(
      addDialog(page).getByRole('button', { name: `Date of birth * ${day} ${month.slice(0, 3)} 1980` }),
    ).toBeVisible();
  });

  test("a holder's date of birth on the subscription page opens thirty years back too", async ({
    startApp,
  }) => {
    const page = await startApp({ store: STORE, path: SMS_ADD_PAGE });
    await addPage(page)
      .getByRole('button', { name: /^Date of birth/ })
      .click();
    // The picker here belongs to a page, not to a dialog, but pickerOverlay finds it by the same
    // class.
    const picker = pickerOverlay(page);
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await screenSettled(page);
    await expect(picker.getByRole('combobox', { name: 'Year', exact: true })).toHaveValue(
      String(thirtyYearsAgo().getFullYear()),
    );
  });
});
