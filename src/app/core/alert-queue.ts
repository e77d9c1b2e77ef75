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
  /** Messages with the same key say the same thing. */
  key: string | undefined;
  make: () => Promise<A>;
  shown: (alert: A) => void;
  failed: (error: unknown) => void;
  /** Later askers of the same message. */
  joined: Joined<A>[];
  /** Once presented. */
  alert?: A;
}

interface Joined<A extends QueuedAlert> {
  shown: (alert: A) => void;
  failed: (error: unknown) => void;
}

/**
 * Shows the app's messages one at a time, each on the place it was asked for on: the next waits
 * until the one on screen has closed, and a message about a place the user has left waits until it
 * is shown again. Messages for places that are shown go first, in the order they were asked for.
 * A dialog the user is working in (an add dialog) is not waited for: a message about it goes on top.
 * A message that says what one waiting or on screen for the same place already says is not shown
 * again (a list's refresh failing once more on return, say).
 */
export class AlertQueue {
  private readonly waiting: Waiting<QueuedAlert>[] = [];
  /** The one being made or on screen. */
  private current: Waiting<QueuedAlert> | undefined;

  constructor(private readonly places: AlertPlaces) {
    places.onChange(() => this.next());
  }

  /**
   * Resolves with the alert once it has been presented; a message with the `key` of one already
   * waiting or on screen for the same place resolves with that one.
   */
  show<A extends QueuedAlert>(make: () => Promise<A>, key?: string): Promise<A> {
    const place = this.places.current();
    return new Promise<A>((shown, failed) => {
      const same =
        key === undefined
          ? undefined
          : [this.current, ...this.waiting].find((entry) => entry?.key === key && entry.place === place);
      if (same?.alert) {
        shown(same.alert as A);
        return;
      }
      if (same) {
        same.joined.push({ shown, failed } as unknown as Joined<QueuedAlert>);
        return;
      }
      this.waiting.push({ place, key, make, shown, failed, joined: [] } as unknown as Waiting<QueuedAlert>);
      this.next();
    });
  }

  private fits(entry: Waiting<QueuedAlert>): boolean {
    return entry.place === undefined || this.places.isShown(entry.place);
  }

  private next(): void {
    if (this.current) {
      return;
    }
    const index = this.waiting.findIndex((entry) => this.fits(entry));
    if (index < 0) {
      return;
    }
    const [entry] = this.waiting.splice(index, 1);
    this.current = entry;
    void this.open(entry, index).finally(() => {
      this.current = undefined;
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
      [entry, ...entry.joined].forEach((asker) => asker.failed(error));
      return;
    }
    entry.alert = alert;
    [entry, ...entry.joined].forEach((asker) => asker.shown(alert));
    await alert.onDidDismiss();
  }
}
