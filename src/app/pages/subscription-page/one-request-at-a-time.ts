import { signal } from '@angular/core';
import { Logger } from '../../core/logger';

/** Lets a page's request run only while no earlier one is outstanding, so a second tap sends nothing. */
export class OneRequestAtATime {
  private readonly busy = signal(false);
  private outstanding = false;

  /** While a request is under way: the progress bar shows and its button is busy. */
  readonly underWay = this.busy.asReadonly();

  /** `request` resolves true when the page is done; the guard then stays, and nothing more is sent. */
  async run(request: () => Promise<boolean>): Promise<void> {
    if (this.outstanding) {
      Logger.info('The previous request of this page is still outstanding; nothing more is sent.');
      return;
    }
    this.outstanding = true;
    this.busy.set(true);
    let finished = false;
    try {
      finished = await request();
    } finally {
      this.busy.set(false);
      this.outstanding = finished;
    }
  }
}
