import { Logger } from '../../core/logger';
import { afterNextFrameDrawn } from '../../platform/ionic/frame-drawn';

/** What one load needs of the framework's loading overlay. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Takes an overlay that was never presented out of the page. */
  remove(): void;
}

/**
 * The indicator of one load of a list. It is made at once and shown as soon as its code has
 * loaded; the load reads its list meanwhile and holds what it read until `shown` has resolved, so
 * the user sees the indicator on every load, then the list. `shown` also resolves, at once, when
 * the load takes the indicator down before it is up, or when it cannot be shown at all: the list
 * never waits for an indicator that is not coming.
 */
export class LoadIndicator {
  readonly shown: Promise<void>;
  private overlay: LoadingOverlay | undefined;
  private takenDown = false;
  private endWait!: () => void;

  constructor(make: () => Promise<LoadingOverlay>, frameDrawn: () => Promise<void> = afterNextFrameDrawn) {
    const takenDown = new Promise<void>((resolve) => (this.endWait = resolve));
    this.shown = Promise.race([this.show(make, frameDrawn), takenDown]);
  }

  /** Once only; an indicator that is not yet up never comes up. */
  takeDown(): void {
    if (this.takenDown) {
      return;
    }
    this.takenDown = true;
    this.endWait();
    void this.overlay?.dismiss();
    // The load's listeners keep this indicator until the page is left; the overlay need not stay with it.
    this.overlay = undefined;
  }

  private async show(make: () => Promise<LoadingOverlay>, frameDrawn: () => Promise<void>): Promise<void> {
    try {
      const overlay = await make();
      if (this.takenDown) {
        overlay.remove();
        return;
      }
      this.overlay = overlay;
      await overlay.present();
      await frameDrawn();
    } catch (error) {
      Logger.error('Showing the loading indicator failed:', error);
    }
  }
}
