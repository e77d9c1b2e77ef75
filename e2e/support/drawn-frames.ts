import { Page } from '@playwright/test';

interface DrawnMarks {
  __drawn: string[];
}

/**
 * Runs in the page before the app: at every frame it notes what the user is about to see, as a
 * log of changes: "loader <text>" when a loading indicator comes into view and "loader gone" when
 * none is left, "rows" when a list row first shows. A frame-by-frame look shows even an indicator
 * that is up for one frame, which polling from the test could miss. (No named helpers inside: the
 * page receives this function's source text.)
 */
export function noteDrawnFrames(): void {
  const marks = window as unknown as DrawnMarks;
  marks.__drawn = [];
  let loaderShown = '';
  let rowsShown = false;
  const look = () => {
    const loader = [...document.querySelectorAll('ion-loading')].find(
      (element) =>
        !element.classList.contains('overlay-hidden') &&
        element.querySelector('.loading-wrapper')?.checkVisibility({ opacityProperty: true }),
    );
    const text = loader?.querySelector('.loading-content')?.textContent?.trim() ?? '';
    if (text !== loaderShown) {
      marks.__drawn.push(text ? `loader ${text}` : 'loader gone');
      loaderShown = text;
    }
    const rows = [...document.querySelectorAll('.list-row')].some((row) =>
      row.checkVisibility({ opacityProperty: true }),
    );
    if (rows && !rowsShown) {
      marks.__drawn.push('rows');
    }
    rowsShown = rows;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What `noteDrawnFrames` has seen so far. */
export function drawnFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as DrawnMarks).__drawn);
}

/** Starts the log afresh, for what follows a tap. */
export async function clearDrawnFrames(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as DrawnMarks).__drawn = []));
}
