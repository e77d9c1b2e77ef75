/*
 * Drives the loading indicator through its stages by hand: making the overlay, presenting it,
 * drawing its frame and taking it down. The helper holds back the promises for making and drawing,
 * and logs the overlay's calls in order, so each test can take the indicator down at a chosen
 * moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../testing/slow-answers';
import { LoadIndicator, LoadingOverlay } from './load-indicator';

/** An overlay whose making, and the frame after its presentation, end when the test says so. */
function slowOverlay() {
  const events: string[] = [];
  let made!: (overlay: LoadingOverlay) => void;
  let drawn!: () => void;
  const overlay: LoadingOverlay = {
    present: async () => void events.push('presented'),
    dismiss: async () => (events.push('dismissed'), true),
    remove: () => void events.push('removed'),
  };
  // The constructor calls the first function at once, which sets `made`; `drawn` is set only after
  // the overlay is presented, so `make()` has to come before `draw()`.
  const indicator = new LoadIndicator(
    () => new Promise((resolve) => (made = resolve)),
    () => new Promise((resolve) => (drawn = resolve)),
  );
  let shown = false;
  void indicator.shown.then(() => (shown = true));
  return {
    indicator,
    events,
    isShown: () => shown,
    make: async () => (made(overlay), flushPromises()),
    draw: async () => (drawn(), flushPromises()),
  };
}

describe('LoadIndicator', () => {
  it('is shown only once its frame has been drawn, and dismissed when taken down', async () => {
    const load = slowOverlay();
    await load.make();
    expect(load.events).toEqual(['presented']);
    expect(load.isShown()).toBe(false);
    await load.draw();
    expect(load.isShown()).toBe(true);
    load.indicator.takeDown();
    // The second call returns early, which is why "dismissed" is logged once.
    load.indicator.takeDown();
    await flushPromises();
    expect(load.events).toEqual(['presented', 'dismissed']);
  });

  it('taken down before its code has loaded, never comes up and keeps nothing waiting', async () => {
    const load = slowOverlay();
    load.indicator.takeDown();
    await flushPromises();
    // Taking down ends the wait although the overlay is still being made.
    expect(load.isShown()).toBe(true);
    await load.make();
    // An overlay that arrives too late was never presented, so it is removed rather than
    // dismissed.
    expect(load.events).toEqual(['removed']);
  });

  it('taken down while being presented, is dismissed and keeps nothing waiting for its frame', async () => {
    const load = slowOverlay();
    await load.make();
    load.indicator.takeDown();
    await flushPromises();
    expect(load.isShown()).toBe(true);
    expect(load.events).toEqual(['presented', 'dismissed']);
  });

  it('one that cannot be made lets the list show', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught and logged inside the indicator, so `shown` resolves instead of
    // failing the load.
    const indicator = new LoadIndicator(() => Promise.reject(new Error('no loading code')));
    await expect(indicator.shown).resolves.toBeUndefined();
  });
});
