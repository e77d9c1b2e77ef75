import { Page } from '@playwright/test';

/** Frames in a row the screen must stay at rest, so that a transition about to start is not missed. */
const CALM_FRAMES = 3;

/**
 * Waits until the screen is what a user sees at rest: no page or overlay animation running (endless
 * ones such as spinners aside) and, in every router outlet, each page but the shown one hidden.
 * Every check that judges a whole screen (axe, screenshots, layout) comes after this.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __calmFrames: number }).__calmFrames = 0;
  });
  await page.waitForFunction(
    (needed) => {
      const animating = document.getAnimations().some((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === 'running' && end !== undefined && Number.isFinite(Number(end));
      });
      const outletsSettled = [...document.querySelectorAll('ion-router-outlet')].every(
        (outlet) =>
          [...outlet.children].filter(
            (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
          ).length <= 1,
      );
      const state = window as unknown as { __calmFrames: number };
      state.__calmFrames = !animating && outletsSettled ? state.__calmFrames + 1 : 0;
      return state.__calmFrames >= needed;
    },
    CALM_FRAMES,
    { polling: 'raf' },
  );
}
