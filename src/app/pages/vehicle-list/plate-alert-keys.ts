/** What the page's one-dialog-at-a-time gate needs of an overlay. */
export interface ShownOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The add alert from the keyboard. The framework focuses the alert as a whole, and closes an alert
 * on Escape only when a tap outside would close it too, which this one does not allow. So the
 * plate field takes the focus once the alert is up, Enter in it does what Add does, and Escape
 * cancels. `submitClass` is the style class of the Add button.
 */
export function withPlateAlertKeys(alert: HTMLIonAlertElement, submitClass: string): ShownOverlay {
  alert.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      void alert.dismiss(undefined, 'cancel');
    } else if (event.key === 'Enter' && !event.isComposing && event.target instanceof HTMLInputElement) {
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
