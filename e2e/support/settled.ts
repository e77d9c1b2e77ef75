import { BrowserContext, Page } from '@playwright/test';

/** Frames in a row the screen must stay at rest, so that a transition about to start is not missed. */
const CALM_FRAMES = 3;

interface TransitionLog {
  /** Outlets mid-navigation and overlays mid-way in or out. */
  underWay: Map<EventTarget, number>;
  calmFrames: number;
}

/**
 * Notes, from the first script of every page, the transitions Ionic announces: a router outlet's
 * navigation (will change … did change) and each overlay's presentation and dismissal. An overlay
 * can be on screen before its animation starts, and a page before its transition does.
 */
export async function trackTransitions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log: TransitionLog = { underWay: new Map(), calmFrames: 0 };
    (window as unknown as { __kestrovaTransitions: TransitionLog }).__kestrovaTransitions = log;
    const step = (target: EventTarget | null, by: number) => {
      if (!target) {
        return;
      }
      const count = Math.max(0, (log.underWay.get(target) ?? 0) + by);
      if (count === 0) {
        log.underWay.delete(target);
      } else {
        log.underWay.set(target, count);
      }
    };
    const on = (type: string, by: number) =>
      // Capture: Ionic's navigation events do not bubble.
      document.addEventListener(type, (event) => step(event.target, by), { capture: true });
    on('ionNavWillChange', 1);
    on('ionNavDidChange', -1);
    for (const overlay of ['Alert', 'Popover', 'Modal', 'Loading', 'Toast', 'ActionSheet', 'Picker']) {
      on(`ion${overlay}WillPresent`, 1);
      on(`ion${overlay}DidPresent`, -1);
      on(`ion${overlay}WillDismiss`, 1);
      on(`ion${overlay}DidDismiss`, -1);
    }
  });
}

/**
 * Waits until the screen is what a user sees at rest: no navigation or overlay transition under
 * way, no page or overlay animation running (endless ones such as spinners aside) and, in every
 * router outlet, each page but the shown one hidden. Every check that judges a whole screen (axe,
 * screenshots, layout) comes after this.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (needed) => {
      const log = (window as unknown as { __kestrovaTransitions?: TransitionLog }).__kestrovaTransitions;
      if (!log) {
        throw new Error('trackTransitions was not set up for this page');
      }
      const animating = document.getAnimations().some((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === 'running' && Number.isFinite(Number(end));
      });
      const outletsSettled = [...document.querySelectorAll('ion-router-outlet')].every(
        (outlet) =>
          [...outlet.children].filter(
            (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
          ).length <= 1,
      );
      const calm = log.underWay.size === 0 && !animating && outletsSettled;
      log.calmFrames = calm ? log.calmFrames + 1 : 0;
      return log.calmFrames >= needed;
    },
    CALM_FRAMES,
    { polling: 'raf' },
  );
  await page.evaluate(() => {
    (window as unknown as { __kestrovaTransitions: TransitionLog }).__kestrovaTransitions.calmFrames = 0;
  });
}
