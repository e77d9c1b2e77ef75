import { failureText } from './failure-text';
import { Messages } from './messages';

/**
 * The device store refused a write (full, blocked, gone). Its message is what the user reads; what
 * the store said goes to the log only.
 */
export class StoreWriteRefused extends Error {
  constructor(readonly refusal: unknown) {
    super(Messages.notSaved);
    this.name = 'StoreWriteRefused';
  }

  get detail(): string {
    return failureText(this.refusal);
  }
}
