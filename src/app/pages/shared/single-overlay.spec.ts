/*
 * Checks that the gate lets one overlay through at a time and is free again after a dismissal or a
 * failure. Fake overlays stand in for real ones, and `made` counts how often one was created.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../testing/slow-answers';
import { SingleOverlay } from './single-overlay';

describe('SingleOverlay', () => {
  it('opens nothing more while one overlay is being made or shown, and opens again once it is closed', async () => {
    const gate = new SingleOverlay();
    let made = 0;
    let close = () => {};
    const create = async () => {
      made++;
      return {
        present: async () => undefined,
        // `close` does nothing until the gate calls this, so the promises must be flushed before
        // `close()`; otherwise `first` would never settle.
        onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)),
      };
    };
    const first = gate.show(create);
    void gate.show(create);
    await Promise.resolve();
    await flushPromises();
    // By now the overlay is presented and waiting to be dismissed; the call before came while it
    // was still being made.
    void gate.show(create);
    expect(made).toBe(1);
    close();
    await first;
    // Here `made` rises in `onDidDismiss`, so 2 proves that the gate went through to the
    // dismissal.
    await gate.show(async () => ({ present: async () => undefined, onDidDismiss: async () => made++ }));
    expect(made).toBe(2);
  });

  it('opens again after an overlay could not be made', async () => {
    const gate = new SingleOverlay();
    await expect(gate.show(() => Promise.reject(new Error('no overlay')))).rejects.toThrow('no overlay');
    let shown = false;
    await gate.show(async () => ({
      present: async () => void (shown = true),
      onDidDismiss: async () => undefined,
    }));
    expect(shown).toBe(true);
  });
});
