import { AlertPlaces } from './alert-places';

/** What the queue needs of an alert it shows. */
export interface QueuedAlert {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a made but never presented alert away again. */
  remove(): void;
}

interface Waiting<A extends QueuedAlert> {
  place: string | undefined;
  make: () => Promise<A>;
  shown: (alert: A) => void;
  failed: (error: unknown) => void;
}

/**
 * Shows the app's messages one at a time, each on the place it was asked for on: the next waits
 * until the one on screen has closed, and a message about a place the user has left waits until it
 * is shown again. Messages for places that are shown go first, in the order they were asked for.
 * A dialog the user is working in (an add dialog) is not waited for: a message about it goes on top.
 */
export class AlertQueue {
  private readonly waiting: Waiting<QueuedAlert>[] = [];
  private busy = false;

  constructor(private readonly places: AlertPlaces) {
    places.onChange(() => this.next());
  }

  /** Resolves with the alert once it has been presented. */
  show<A extends QueuedAlert>(make: () => Promise<A>): Promise<A> {
    const place = this.places.current();
    return new Promise<A>((shown, failed) => {
      this.waiting.push({ place, make, shown, failed } as unknown as Waiting<QueuedAlert>);
      this.next();
    });
  }

  private fits(entry: Waiting<QueuedAlert>): boolean {
    return entry.place === undefined || this.places.isShown(entry.place);
  }

  private next(): void {
    if (this.busy) {
      return;
    }
    const index = this.waiting.findIndex((entry) => this.fits(entry));
    if (index < 0) {
      return;
    }
    const [entry] = this.waiting.splice(index, 1);
    this.busy = true;
    void this.open(entry, index).finally(() => {
      this.busy = false;
      this.next();
    });
  }

  private async open(entry: Waiting<QueuedAlert>, index: number): Promise<void> {
    let alert: QueuedAlert;
    try {
      alert = await entry.make();
      // Making it took a while: the user may have moved on meanwhile.
      if (!this.fits(entry)) {
        alert.remove();
        this.waiting.splice(index, 0, entry);
        return;
      }
      await alert.present();
    } catch (error) {
      entry.failed(error);
      return;
    }
    entry.shown(alert);
    await alert.onDidDismiss();
  }
}
