/** What the gate needs of an alert or another overlay. */
interface Overlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Shows one overlay of a page at a time: a second tap on the button that opened one,
 * even before it has appeared, opens nothing more.
 */
export class SingleOverlay {
  private showing = false;

  async show(create: () => Promise<Overlay>): Promise<void> {
    if (this.showing) {
      return;
    }
    this.showing = true;
    try {
      const overlay = await create();
      await overlay.present();
      await overlay.onDidDismiss();
    } finally {
      this.showing = false;
    }
  }
}
