import { Page } from '@playwright/test';

/**
 * What a first screen shows once it is up: its title and, for the vehicle list, its rows, every
 * one of the `vehicles` stored or as many as fill the screen.
 */
export interface FirstScreen {
  title: string;
  vehicles: number;
}

interface ShownMark {
  __titleShown: Promise<number>;
}

/**
 * Resolves `window.__titleShown` with the time of the first frame that shows an `ion-title` with
 * the screen's title, together with its vehicle rows: all of them, or enough to reach the screen's
 * bottom edge (the rest cannot be seen before the list is scrolled). Shown means in the document,
 * laid out with a size, and neither it nor anything around it hidden or transparent (Ionic keeps a
 * page that is not yet entered in the DOM with `ion-page-invisible`, at opacity 0). Changes to the
 * document are observed, and the geometry is read at most once a frame, at the start of the frame
 * after a change, so that the watch costs every page measured the same however often its DOM
 * changes. (No named helpers inside: the page receives this function's source text.)
 */
export function watchTitleShown(screen: FirstScreen): void {
  let done!: (time: number) => void;
  (window as unknown as ShownMark).__titleShown = new Promise((resolve) => (done = resolve));
  let checkPending = false;
  const observer = new MutationObserver(() => {
    if (checkPending) {
      return;
    }
    checkPending = true;
    requestAnimationFrame((frameStart) => {
      checkPending = false;
      const rows = document.querySelectorAll('.vehicle-row');
      if (
        rows.length < screen.vehicles &&
        !(rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= window.innerHeight)
      ) {
        return;
      }
      const shown = [...document.querySelectorAll('ion-title')].some((title) => {
        if (
          title.textContent?.trim() !== screen.title ||
          title.closest('.ion-page-hidden, .ion-page-invisible')
        ) {
          return false;
        }
        const box = title.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          title.checkVisibility({
            opacityProperty: true,
            visibilityProperty: true,
            contentVisibilityAuto: true,
          })
        );
      });
      if (shown) {
        observer.disconnect();
        done(frameStart);
      }
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
}

/** The time `watchTitleShown` noted in this page, waiting for it without polling the page. */
export async function titleShownTime(page: Page, screen: FirstScreen, timeoutMs = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`"${screen.title}" was not shown within ${timeoutMs} ms at ${page.url()}`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([page.evaluate(() => (window as unknown as ShownMark).__titleShown), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
