/*
 * Opens two long alerts, the terms of use and a licence help text, on small phone screens in both
 * Ionic looks and checks that they start at their top with the focus on Ok. A test sizes the
 * window, opens the alert with the page's own button and hands it to `openedAt`, which lets the
 * screen settle before it measures.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { licenceDetailStore, storedLicence } from './support/licence';
import { screenSettled } from './support/settled';

const LOOKS = { android: '', iphone: '?ionic:mode=ios' } as const;

/** How far the alert has scrolled, whether it could scroll at all, and what has the focus. */
async function openedAt(page: Page, alert: Locator) {
  await screenSettled(page);
  // Scroll position and focus are read in one evaluation, so they belong to the same moment.
  // `scrolls` keeps the check honest: in an alert short enough to fit, a `scrollTop` of 0 would
  // prove nothing.
  return alert.evaluate((element) => {
    const wrapper = element.querySelector('.alert-wrapper')!;
    const focused = document.activeElement;
    return {
      scrollTop: wrapper.scrollTop,
      scrolls: wrapper.scrollHeight > wrapper.clientHeight,
      focusOnOk: element.contains(focused) && focused?.textContent?.trim() === 'Ok',
    };
  });
}

for (const [look, query] of Object.entries(LOOKS)) {
  for (const width of [320, 390]) {
    test(`the terms of use open at their top at ${width} px in the ${look} look, the focus on Ok`, async ({
      page,
      startApp,
    }) => {
      await page.setViewportSize({ width, height: width === 320 ? 568 : 844 });
      await startApp({ path: '/vehicles/about' + query });
      await page.locator('about').getByRole('button', { name: 'App terms of use' }).click();
      const terms = page.locator('ion-alert').filter({ hasText: 'Terms of service' });
      await expect(terms).toContainText('Disclaimer');
      expect(await openedAt(page, terms)).toEqual({ scrollTop: 0, scrolls: true, focusOnOk: true });
      await expect(terms.locator('.alert-title')).toBeInViewport();
    });
  }

  test(`a help alert at 200 % text on a 320 px phone opens at its top in the ${look} look`, async ({
    page,
    startApp,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' + query });
    // The root font size is doubled after the start but before the alert opens, so the alert is
    // laid out and focused with the large text already in place.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await page.locator('driver-licence-detail').getByRole('button', { name: 'Help: demerit points' }).click();
    await expect(page.getByRole('alertdialog', { name: 'About demerit points' })).toBeVisible();
    const help = page.locator('ion-alert').filter({ hasText: 'It is a common misconception' });
    expect(await openedAt(page, help)).toEqual({ scrollTop: 0, scrolls: true, focusOnOk: true });
    await expect(help.getByText('It is a common misconception')).toBeInViewport();
  });
}
