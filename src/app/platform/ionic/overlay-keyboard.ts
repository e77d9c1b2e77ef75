import {
  ALERT_CANCEL_BUTTON,
  OVERLAY_HIDDEN_CLASS,
  OVERLAY_INDEX,
  OVERLAY_WRAPPER_CLASS,
} from './framework-hooks';

/** The overlays that hold the keyboard while they are shown (a toast does not). */
const KEYBOARD_HOLDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * An overlay's Cancel: the framework's class for an alert button of the cancel role, and the mark
 * a dialog of the app's own puts on its Cancel button.
 */
const CANCEL_CONTROL = `${ALERT_CANCEL_BUTTON}, [data-role="cancel"]`;

const NATIVELY_FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, iframe, [contenteditable]:not([contenteditable="false"])';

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

function isTabStop(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    (element.hasAttribute('tabindex') || element.matches(NATIVELY_FOCUSABLE)) &&
    !element.matches(':disabled') &&
    // The framework's own wrapper and the focus guards of its alerts are not controls.
    !element.classList.contains(OVERLAY_WRAPPER_CLASS) &&
    element.getAttribute('aria-hidden') !== 'true' &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility === 'visible'
  );
}

/**
 * The element children as they are in the document. The framework's components that relocate
 * their content without a shadow tree report only that content as their `children`.
 */
function ownChildren(parent: Element | ShadowRoot): Element[] {
  const walker = (parent.ownerDocument ?? document).createTreeWalker(parent, NodeFilter.SHOW_ELEMENT);
  const children: Element[] = [];
  for (let child = walker.firstChild(); child; child = walker.nextSibling()) {
    children.push(child as Element);
  }
  return children;
}

/** Slotted content stands where its slot is, as the browser moves the focus through it. */
function drawnChildren(element: Element): Element[] {
  if (element instanceof HTMLSlotElement) {
    const assigned = element.assignedElements({ flatten: true });
    return assigned.length > 0 ? assigned : ownChildren(element);
  }
  return ownChildren(element.shadowRoot ?? element);
}

/** The places Tab stops at inside `root`, shadow trees included, in the order they are drawn. */
function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (element: Element) => {
    if (element instanceof HTMLElement) {
      if (element.inert || element.hidden) {
        return;
      }
      if (isTabStop(element)) {
        stops.push(element);
      }
    }
    drawnChildren(element).forEach(visit);
  };
  visit(root);
  return stops;
}

/** The element that has the focus, inside the shadow trees it sits in. */
function focusedElement(document: Document): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) {
    focused = focused.shadowRoot.activeElement;
  }
  return focused;
}

/** Whether `node` lies inside `holder`, shadow trees included. */
function holds(holder: Element, node: Node): boolean {
  for (
    let current: Node | null = node;
    current;
    current = current.parentNode ?? (current as ShadowRoot).host ?? null
  ) {
    if (current === holder) {
      return true;
    }
  }
  return false;
}

/**
 * Tab from the last control of the top overlay goes to its first, Shift+Tab from the first to its
 * last, and either brings a focus that has strayed outside back in. The framework catches the
 * focus only where it lands on an element, which past a dialog's or a menu's last control is
 * none: the page behind is inert, so the focus would leave the document. Places for the focus at
 * the edges of the page would let the framework wrap it, but only in the menu: its alerts make
 * their frame a Tab stop of its own, and in a modal or the calendar it takes the first control it
 * finds without a shadow tree for the first, so Shift+Tab there does not go round.
 */
function keepTabInside(event: KeyboardEvent, overlay: Overlay): void {
  const stops = tabStops(overlay);
  const focused = focusedElement(overlay.ownerDocument);
  const inside = focused !== null && holds(overlay, focused);
  if (stops.length === 0) {
    event.preventDefault();
    if (!inside) {
      overlay.focus();
    }
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const forward = !event.shiftKey;
  // A control that hands the focus on inside itself (the calendar's days) counts as itself.
  const at = focused === null ? -1 : stops.findIndex((stop) => holds(stop, focused));
  const wrap = forward ? !inside || at === stops.length - 1 : !inside || at === 0 || at === -1;
  if (wrap) {
    event.preventDefault();
    (forward ? first : last).focus();
  } else if (!forward && stops[at] !== focused) {
    // Backwards the browser would stop on such a control's frame, which forwards would hand on.
    event.preventDefault();
    stops[at - 1].focus();
  }
}

/**
 * Escape wherever the focus is. The framework closes the top overlay on Escape when a tap outside
 * would close it; for one that a tap outside does not close, Escape does what its Cancel does. An
 * overlay that handled the key itself has marked it so.
 */
function cancelOnEscape(event: KeyboardEvent, overlay: Overlay): void {
  if (event.defaultPrevented || overlay.backdropDismiss !== false) {
    return;
  }
  const cancel = overlay.querySelector<HTMLElement>(CANCEL_CONTROL);
  if (cancel) {
    event.preventDefault();
    cancel.click();
  }
}

/**
 * While an alert, dialog, menu or picker is shown the keyboard stays inside it: Tab and Shift+Tab
 * go round its controls, and Escape closes it, from wherever the focus is. Returns the way to stop.
 */
export function keepKeyboardInOverlays(document: Document): () => void {
  const onTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const overlay = topOverlay(document);
    if (overlay) {
      keepTabInside(event, overlay);
    }
  };
  const onEscape = (event: KeyboardEvent) => {
    const overlay = event.key === 'Escape' ? topOverlay(document) : undefined;
    if (overlay) {
      cancelOnEscape(event, overlay);
    }
  };
  // Tab before any control sees it; Escape after the overlay's own handling has had its say.
  document.addEventListener('keydown', onTab, true);
  document.addEventListener('keydown', onEscape);
  return () => {
    document.removeEventListener('keydown', onTab, true);
    document.removeEventListener('keydown', onEscape);
  };
}
