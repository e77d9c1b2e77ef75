/*
 * Measures touch targets, label sizes and text fit in the browser's real layout, once per Ionic
 * look, with the query and minimum height that LOOKS gives for it. Each test opens a form, picker
 * or alert, waits for it, then reads boxes or styles inside the page and brings back plain values.
 * Undersized controls, small markers and touching days are collected in lists that must be empty,
 * so a failure names the offenders. Enlarged text is set on the root element after each page load,
 * because a load discards it.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { licenceDetailStore, storedLicence } from './support/licence';
import { openAddDialog } from './support/licence-add-dialog';
import { screenSettled } from './support/settled';
import { openAddAlert, storedVehicle, vehicleStore } from './support/vehicles';

const LOOKS = {
  android: { query: '', target: 48 },
  iphone: { query: '?ionic:mode=ios', target: 44 },
} as const;
/**
 * Already carries a query, so the look's parameter is joined to it with "&" in place of "?".
 */
const SMS_ADD_PAGE = '/vehicles/subscription-add?licenceType=1&licenceId=SUB42&subscriptionType=SMS';

/** The controls' heights, by their text or name, smaller than `target`. */
async function tooSmall(controls: Locator, target: number): Promise<string[]> {
  // evaluateAll takes whatever matches at that instant, so callers first wait for the controls to
  // show and settle.
  const sizes = await controls.evaluateAll((elements) =>
    elements.map((element) => ({
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName,
      height: element.getBoundingClientRect().height,
    })),
  );
  // Without this, a selector that matches nothing would pass as having no small controls.
  expect(sizes.length).toBeGreaterThan(0);
  // Half a pixel of slack absorbs fractional layout: for a target of 48, a height of 47.6 passes
  // and 47.4 is returned.
  return sizes.filter(({ height }) => height < target - 0.5).map(({ name, height }) => `${name}: ${height}`);
}

/**
 * The form has more than one date picker; leaving out hidden overlays points the locator at the
 * open one.
 */
const pickerOverlay = (page: Page) => page.locator('ion-modal.picker-modal:not(.overlay-hidden)');

for (const [look, { query, target }] of Object.entries(LOOKS)) {
  test(`in the ${look} look the forms', pickers' and alerts' controls are ${target} px targets`, async ({
    startApp,
  }) => {
    const page = await startApp({ path: '/licence' + query });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const dialog = await openAddDialog(page);
    await screenSettled(page);
    expect(await tooSmall(dialog.locator('.picker-button, .form-buttons ion-button'), target)).toEqual([]);

    await dialog.getByRole('button', { name: /^Date of birth/ }).click();
    const picker = pickerOverlay(page);
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await screenSettled(page);
    expect(
      await tooSmall(picker.locator('ion-datetime .datetime-action-buttons ion-button'), target),
    ).toEqual([]);
  });

  test(`in the ${look} look alert buttons and the offence help's phone links are ${target} px targets`, async ({
    page,
    startApp,
  }) => {
    await startApp({ path: '/vehicles' + query });
    const alert = await openAddAlert(page);
    await screenSettled(page);
    expect(await tooSmall(alert.locator('.alert-button'), target)).toEqual([]);

    await page.goto(new URL(page.url()).origin + '/__static-heading.html');
    await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/offences' + query });
    await page.getByRole('button', { name: 'Help: offence information' }).click();
    const help = page.locator('ion-alert').filter({ hasText: 'Police Infringement Processing Unit' });
    await expect(help).toBeVisible();
    await screenSettled(page);
    expect(await tooSmall(help.locator('a[href^="tel:"]'), target)).toEqual([]);
    expect(await tooSmall(help.locator('.alert-button'), target)).toEqual([]);
  });

  test(`in the ${look} look a "required" marker is as large as the label it follows`, async ({
    startApp,
  }) => {
    const page = await startApp({ path: '/licence' + query });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const dialog = await openAddDialog(page);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    const markers = dialog.locator('.required-marker');
    await expect(markers).toHaveCount(3);
    // Keeps only the pairs in which the marker is smaller: 12 px beside a 16 px label stays as
    // [12, 16], equal sizes drop out.
    const smaller = await markers.evaluateAll((elements) =>
      elements
        .map((marker) => {
          const label = marker.parentElement!.closest('[slot="label"], .picker-label')!;
          return [
            parseFloat(getComputedStyle(marker).fontSize),
            parseFloat(getComputedStyle(label).fontSize),
          ];
        })
        .filter(([marker, label]) => marker < label),
    );
    expect(smaller).toEqual([]);
  });

  test(`at 200 % text on a 320 px phone the form's title wraps unclipped and the calendar's days stay apart, ${look} look`, async ({
    page,
    startApp,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await startApp({
      store: vehicleStore(storedVehicle('SUB42', 150)),
      path: SMS_ADD_PAGE + query.replace('?', '&'),
    });
    const form = page.locator('licence-subscription-add');
    await expect(form.locator('ion-input').first()).toBeVisible();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await screenSettled(page);
    const title = form.locator('ion-title .page-title');
    const fit = await title.evaluate((text) => {
      const bar = text.closest('ion-toolbar')!.getBoundingClientRect();
      const box = text.getBoundingClientRect();
      // The box that would cut the text off lies in ion-title's shadow root; content more than a
      // pixel larger than it counts as clipped.
      const inner = text.closest('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
      return {
        insideBar: box.top >= bar.top - 1 && box.bottom <= bar.bottom + 1,
        unclipped: inner.scrollHeight <= inner.clientHeight + 1 && inner.scrollWidth <= inner.clientWidth + 1,
        lines: (() => {
          // The range yields rectangles for the text's line fragments, and their distinct rounded
          // tops count the lines: tops of 10.1, 10.3 and 42 make two.
          const range = document.createRange();
          range.selectNodeContents(text);
          return new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size;
        })(),
      };
    });
    expect(fit).toMatchObject({ insideBar: true, unclipped: true });
    expect(fit.lines).toBeLessThanOrEqual(3);

    // Opens the page without startApp, so nothing is seeded or reset again; the text size has to
    // be set anew in the fresh document.
    await page.goto(new URL(page.url()).origin + '/licence' + query);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const dialog = await openAddDialog(page);
    await dialog.getByRole('button', { name: /^Expiry date/ }).click();
    const picker = pickerOverlay(page);
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await screenSettled(page);
    const touching = await picker.locator('ion-datetime').evaluate((datetime) => {
      // Ionic's calendar holds the previous, the shown and the next month side by side, so the
      // second is the one in view.
      const month = datetime.shadowRoot!.querySelector('.calendar-month:nth-child(2)')!;
      const days = Array.from(
        month.querySelectorAll<HTMLElement>('button.calendar-day:not(.calendar-day-padding)'),
      );
      // Measures the day's text and not its button, since neighbouring buttons may touch while
      // their numbers stay apart.
      const textBox = (day: HTMLElement) => {
        const range = document.createRange();
        range.selectNodeContents(day);
        return range.getBoundingClientRect();
      };
      const found: string[] = [];
      for (let index = 1; index < days.length; index++) {
        const [left, right] = [textBox(days[index - 1]), textBox(days[index])];
        // Tops within 2 px mean the same row, so a week's last day is not compared with the next
        // week's first. A right edge at 100 and a left edge at 103 leave 3 px, less than the 4
        // required, and the pair is reported.
        if (Math.abs(left.top - right.top) < 2 && right.left - left.right < 4) {
          found.push(`${days[index - 1].textContent} ${days[index].textContent}`);
        }
      }
      return found;
    });
    expect(touching).toEqual([]);
  });
}
