import { afterNextFrameDrawn } from './frame-drawn';
import { OVERLAY_HIDDEN_CLASS } from './framework-hooks';

/** The overlays that hold the focus while they are shown (a toast does not). */
const FOCUS_HOLDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

type Overlay = HTMLElement & { onDidDismiss(): Promise<unknown> };

/** Whether the latest input in each document was a key press rather than a tap or a click. */
const keyboardLatest = new WeakMap<Document, boolean>();

function followLatestInput(document: Document): void {
  if (keyboardLatest.has(document)) {
    return;
  }
  keyboardLatest.set(document, false);
  document.addEventListener('keydown', () => keyboardLatest.set(document, true), true);
  document.addEventListener('pointerdown', () => keyboardLatest.set(document, false), true);
}

const titlesFollowingInput = new WeakSet<HTMLElement>();

/**
 * Each time the title takes the focus, by this entry or given back by an overlay that closes (the
 * loading indicator, which may come up just after the entry), it shows its ring only if the
 * latest input was a key press.
 */
function ringOnlyAfterKeys(title: HTMLElement): void {
  if (titlesFollowingInput.has(title)) {
    return;
  }
  titlesFollowingInput.add(title);
  const document = title.ownerDocument;
  title.addEventListener('focus', () => title.classList.toggle('quiet-focus', !keyboardLatest.get(document)));
}

/** The control each page left from that takes the focus when the user comes back to it. */
const focusOnReturn = new WeakMap<HTMLElement, HTMLElement>();

/**
 * The next entry of `page` focuses `control`, the one the user left the page from, instead of the
 * title: coming back to a list, the user is where they were. Gone from the page by then, the title
 * takes the focus as on any entry.
 */
export function returnFocusOnEntry(page: HTMLElement, control: HTMLElement): void {
  focusOnReturn.set(page, control);
}

/** The framework marks an overlay that is not shown, an inline picker's among them. */
function shownOverlays(document: Document): Overlay[] {
  return Array.from(document.querySelectorAll<Overlay>(FOCUS_HOLDING_OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains(OVERLAY_HIDDEN_CLASS),
  );
}

/**
 * Moves the focus to the title of a page just entered, so that a screen reader names the new page
 * and the next Tab starts at its top, or back to the control the user left the page from. The title is the page's `ion-title[role="heading"]`. An
 * overlay shown with the entry (the loading indicator, an error) keeps the focus until it has
 * closed; focus the user has already put into the page stays. The title shows a focus ring only
 * when the latest input was a key press: not after a tap, and not at the app's start.
 */
export class TitleFocusOnEntry {
  /** Between the page's entry and its leaving; a late focus must not reach a page left. */
  private shown = false;

  constructor(private readonly page: HTMLElement) {
    followLatestInput(page.ownerDocument);
  }

  /** From the page's `ionViewDidEnter`. */
  pageEntered(): void {
    this.shown = true;
    const returnTo = focusOnReturn.get(this.page);
    focusOnReturn.delete(this.page);
    void focusOnEntry(this.page, returnTo, () => this.shown);
  }

  /** From the page's `ionViewWillLeave`. */
  pageLeft(): void {
    this.shown = false;
  }
}

async function focusOnEntry(
  page: HTMLElement,
  returnTo: HTMLElement | undefined,
  stillEntered: () => boolean,
): Promise<void> {
  const title = page.querySelector<HTMLElement>(':scope > ion-header ion-title[role="heading"]');
  if (!title) {
    return;
  }
  const document = page.ownerDocument;
  // Focusing makes the browser compute style and layout at once; after the page's first frame,
  // that work no longer holds the page back from being drawn.
  await afterNextFrameDrawn();
  for (let overlays = shownOverlays(document); overlays.length > 0; overlays = shownOverlays(document)) {
    await Promise.all(overlays.map((overlay) => overlay.onDidDismiss()));
    if (!stillEntered()) {
      return;
    }
  }
  if (!stillEntered() || page.contains(document.activeElement)) {
    return;
  }
  if (returnTo?.isConnected && page.contains(returnTo)) {
    returnTo.focus();
    return;
  }
  // Kept afterwards, so that an overlay closing later can give the focus back to the title.
  title.tabIndex = -1;
  ringOnlyAfterKeys(title);
  title.focus({ preventScroll: true });
}
