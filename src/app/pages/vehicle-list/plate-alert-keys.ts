/** What the page's one-dialog-at-a-time gate needs of an overlay. */
export interface ShownOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The add alert from the keyboard. The framework focuses the alert as a whole, so the plate field
 * takes the focus once the alert is up, and Enter in it does what Add does; Escape cancels it as
 * it does every dialog (`keepKeyboardInOverlays`). `submitClass` is the style class of the Add button.
 */
export function withPlateAlertKeys(alert: HTMLIonAlertElement, submitClass: string): ShownOverlay {
  alert.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing && event.target instanceof HTMLInputElement) {
      event.preventDefault();
      alert.querySelector<HTMLButtonElement>(`button.${submitClass}`)?.click();
    }
  });
  return {
    present: async () => {
      await alert.present();
      alert.querySelector('input')?.focus();
    },
    onDidDismiss: () => alert.onDidDismiss(),
  };
}
