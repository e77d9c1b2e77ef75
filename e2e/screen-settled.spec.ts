/*
 * Tests the `screenSettled` helper itself by moving from one page to another and looking at the
 * document the moment the helper returns. A wait that ends too early would show as a page not yet
 * hidden or an animation still running.
 */
import { expect, test } from './support/fixtures';
import { licenceDetail, licenceDetailStore, storedLicence } from './support/licence';
import { screenSettled } from './support/settled';

test.describe('waiting for the screen to come to rest', () => {
  test('returns only once the iPhone-look transition has hidden the page it left', async ({ startApp }) => {
    const page = await startApp({
      store: licenceDetailStore(storedLicence()),
      path: '/licence/detail?ionic:mode=ios',
    });
    await expect(licenceDetail(page).getByText('Licence number')).toBeVisible();
    // Lets the start-up come to rest, so the next wait has only the page change to deal with.
    await screenSettled(page);
    await licenceDetail(page).getByRole('button', { name: 'Show demerit offence details' }).click();
    await expect(page.locator('demerit-offence-details ion-title')).toHaveText('Offence details');

    await screenSettled(page);

    // All three values are read in one call without retries, since a retrying `expect` would hide
    // an early return. Endless animations have an infinite `endTime` and are not counted.
    const screen = await page.evaluate(() => {
      const left = document.querySelector('driver-licence-detail')!;
      return {
        leftHidden: left.classList.contains('ion-page-hidden'),
        leftAriaHidden: left.getAttribute('aria-hidden'),
        runningAnimations: document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          ).length,
      };
    });
    expect(screen).toEqual({ leftHidden: true, leftAriaHidden: 'true', runningAnimations: 0 });
  });
});
