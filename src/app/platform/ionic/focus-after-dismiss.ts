/** Where the focus goes once an overlay has closed, asked for only then. */
export type FocusTarget = () => HTMLElement | null | undefined;

interface Dismissable {
  onDidDismiss(): Promise<unknown>;
}

/** A framework control takes the focus on the native control inside it. */
function focusableWithin(element: HTMLElement): HTMLElement {
  return element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]') ?? element;
}

/**
 * The framework gives the focus back to the control that opened an overlay. When that control is
 * gone by the time the overlay closes (a removed row), or another place suits better, `target`
 * names the place instead; it is asked once the overlay has closed.
 */
export function returnFocusAfter(overlay: Dismissable, target: FocusTarget): void {
  void overlay.onDidDismiss().then(() => {
    const element = target();
    if (element?.isConnected) {
      focusableWithin(element).focus();
    }
  });
}
