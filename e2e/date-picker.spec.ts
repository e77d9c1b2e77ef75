/*
 * Checks the date of birth picker that opens over the licence dialog: how it is drawn in both
 * looks and colour schemes, and that its calendar, its header and the form's field agree on the
 * date. `openBirthDatePicker` goes through the add dialog and returns the open picker, which
 * `card` then measures.
 */
import { Locator, Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import { openAddDialog } from './support/licence-add-dialog';
import { screenSettled } from './support/settled';

const LOOKS = { android: '', iphone: '?ionic:mode=ios' } as const;

/**
 * Ionic marks an overlay that is in the DOM but not shown with `overlay-hidden`, so such modals
 * are left out.
 */
const pickerOverlay = (page: Page) => page.locator('ion-modal.picker-modal:not(.overlay-hidden)');

async function openBirthDatePicker(page: Page): Promise<Locator> {
  const dialog = await openAddDialog(page);
  // Settled twice: here before the dialog's button is clicked, and below before the picker is
  // measured, since edges and opacity read during an animation would be passing values.
  await screenSettled(page);
  await dialog.getByRole('button', { name: /^Date of birth/ }).click();
  await expect(pickerOverlay(page).locator('ion-datetime')).toBeVisible();
  await screenSettled(page);
  return pickerOverlay(page);
}

/** The backdrop's strength, and the header's edges and ground against the calendar's. */
function card(picker: Locator) {
  // The backdrop sits in the modal's shadow root, the header and the calendar in its own content.
  // Edges less than 1 px apart count as the same, which allows for fractional layout.
  return picker.evaluate((modal) => {
    const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
    const header = modal.querySelector('.picker-header')!;
    const calendar = modal.querySelector('ion-datetime')!;
    const [headerBox, calendarBox] = [header, calendar].map((element) => element.getBoundingClientRect());
    return {
      backdrop: Number(getComputedStyle(backdrop).opacity),
      sameEdges:
        Math.abs(headerBox.left - calendarBox.left) < 1 && Math.abs(headerBox.right - calendarBox.right) < 1,
      sameGround: getComputedStyle(header).backgroundColor === getComputedStyle(calendar).backgroundColor,
      ground: getComputedStyle(header).backgroundColor,
    };
  });
}

for (const [look, query] of Object.entries(LOOKS)) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the date of birth picker over the licence dialog is one finished card in the ${look} look, ${scheme}`, async ({
      page,
      startApp,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startApp({ path: '/licence' + query });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const picker = await openBirthDatePicker(page);
      const drawn = await card(picker);
      expect(drawn.backdrop).toBeGreaterThanOrEqual(0.3);
      expect(drawn).toMatchObject({ sameEdges: true, sameGround: true });
      expect(drawn.ground).toBe(scheme === 'dark' ? 'rgb(30, 30, 30)' : 'rgb(255, 255, 255)');
      // Nothing is chosen yet, so the header shows no date; today's least of all.
      await expect(picker.locator('.picker-header')).toHaveText(/^\s*Date of birth \*\s*Year/);

      const heading = picker.locator('ion-datetime [part~="month-year-button"]');
      // The heading holds month and year, and a new year keeps the month: from "March 2025",
      // choosing 1980 must give "March 1980" and, with day 5 active, "05 Mar 1980" in the header.
      const month = ((await heading.textContent()) ?? '').split(' ')[0];
      await picker.getByRole('combobox', { name: 'Year', exact: true }).selectOption('1980');
      await expect(heading).toHaveText(`${month} 1980`);
      const chosen = picker.locator('ion-datetime .calendar-day-active');
      await expect(chosen).toHaveCount(1);
      const day = String(await chosen.getAttribute('data-day')).padStart(2, '0');
      await expect(picker.locator('.picker-chosen')).toHaveText(`${day} ${month.slice(0, 3)} 1980`);
      // The chosen day passes as a button, its colours included.
      expect(await violations(page)).toEqual([]);
    });
  }
}

test('a day tapped in the calendar is the date the header shows, and the one Done takes', async ({
  startApp,
}) => {
  const page = await startApp({ path: '/licence' });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const picker = await openBirthDatePicker(page);
  const heading = picker.locator('ion-datetime [part~="month-year-button"]');
  const [month, year] = ((await heading.textContent()) ?? '').trim().split(' ');
  // `getMonth` counts from 0 and `data-month` from 1, so March gives 2 and then 3. Month and year
  // are part of the locator because `ion-datetime` also renders neighbouring months, which have a
  // day 15 of their own.
  const monthNumber = new Date(`1 ${month} ${year}`).getMonth() + 1;
  const day15 = picker.locator(
    `ion-datetime button.calendar-day[data-day="15"][data-month="${monthNumber}"][data-year="${year}"]`,
  );
  await day15.click();
  await expect(picker.locator('.picker-chosen')).toHaveText(`15 ${month.slice(0, 3)} ${year}`);
  await expect(day15).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(
    page.getByRole('button', { name: `Date of birth * 15 ${month.slice(0, 3)} ${year}` }),
  ).toBeVisible();
});
