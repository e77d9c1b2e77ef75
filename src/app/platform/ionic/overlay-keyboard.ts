import {
  ALERT_CANCEL_BUTTON,
  OVERLAY_HIDDEN_CLASS,
  OVERLAY_INDEX,
  OVERLAY_SHOWN_BODY_CLASS,
} from './framework-hooks';

/** The overlays that hold the keyboard while they are shown (a toast does not). */
const KEYBOARD_HOLDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * An overlay's Cancel: the framework's class for an alert button of the cancel role, and the mark
 * a dialog of the app's own puts on its Cancel button.
 */
const CANCEL_CONTROL = `${ALERT_CANCEL_BUTTON}, [data-role="cancel"]`;

type Overlay = HTMLElement & { backdropDismiss?: boolean } & { [OVERLAY_INDEX]?: number };

/** The overlay drawn on top: the framework numbers them in the order they were made ready. */
function topOverlay(document: Document): Overlay | undefined {
  let top: Overlay | undefined;
  for (const overlay of Array.from(document.querySelectorAll<Overlay>(KEYBOARD_HOLDING_OVERLAYS))) {
    if (
      !overlay.classList.contains(OVERLAY_HIDDEN_CLASS) &&
      (overlay[OVERLAY_INDEX] ?? 0) >= (top?.[OVERLAY_INDEX] ?? 0)
    ) {
      top = overlay;
    }
  }
  return top;
}

/**
 * Escape wherever the focus is. The framework closes the top overlay on Escape when a tap outside
 * would close it; for one that a tap outside does not close, Escape does what its Cancel does. An
 * overlay that handled the key itself has marked it so.
 */
function cancelOnEscape(event: KeyboardEvent): void {
  const overlay = event.key === 'Escape' ? topOverlay(event.currentTarget as Document) : undefined;
  if (!overlay || event.defaultPrevented || overlay.backdropDismiss !== false) {
    return;
  }
  const cancel = overlay.querySelector<HTMLElement>(CANCEL_CONTROL);
  if (cancel) {
    event.preventDefault();
    cancel.click();
  }
}

/**
 * A place for the focus at one edge of the page, a Tab stop only while an overlay holds the
 * keyboard. The framework's focus trap sends a focus that lands outside the top overlay back to
 * its first control, or to its last when it came from the first; past an overlay's last control,
 * with the page behind inert, there would be nothing to land on, and the focus would leave the
 * document.
 */
function focusEdge(document: Document): HTMLElement {
  const edge = document.createElement('div');
  edge.className = 'overlay-focus-edge';
  edge.setAttribute('aria-hidden', 'true');
  // Out of the flow: focusing it must neither move nor scroll anything.
  edge.style.position = 'fixed';
  return edge;
}

/**
 * While an alert, dialog, menu or picker is shown the keyboard stays inside it: Tab and Shift+Tab
 * go round its controls, and Escape closes it, from wherever the focus is. Returns the way to stop.
 */
export function keepKeyboardInOverlays(document: Document): () => void {
  const { body } = document;
  const edges = [focusEdge(document), focusEdge(document)];
  body.prepend(edges[0]);
  body.append(edges[1]);
  const follow = () => {
    const held = body.classList.contains(OVERLAY_SHOWN_BODY_CLASS);
    for (const edge of edges) {
      if (held) {
        edge.tabIndex = 0;
      } else {
        edge.removeAttribute('tabindex');
      }
    }
  };
  const observer = new MutationObserver(follow);
  observer.observe(body, { attributes: true, attributeFilter: ['class'] });
  follow();
  // After the overlay's own handling has had its say.
  document.addEventListener('keydown', cancelOnEscape);
  return () => {
    observer.disconnect();
    edges.forEach((edge) => edge.remove());
    document.removeEventListener('keydown', cancelOnEscape);
  };
}
