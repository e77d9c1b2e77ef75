/*
 * Runs the queue against places the test switches by hand and alerts that write each step to a
 * log. A test asks for alerts, changes the place or closes one, lets the pending promises finish
 * and then compares the log, so what is checked is the order of events. The place shown at the
 * moment of the call to show() is the one an alert belongs to.
 */
import { describe, expect, it } from 'vitest';
import { AlertPlaces } from './alert-places';
import { AlertQueue } from './alert-queue';

/** Places whose shown one the test sets; `undefined` stands for the way between two. */
function places(shown: string | undefined) {
  const listeners: (() => void)[] = [];
  const fake: AlertPlaces & { show(place: string | undefined): void } = {
    current: () => shown,
    // While `shown` is undefined no named place counts as shown, so alerts that belong to a tab
    // wait; one asked for in that state has no place and fits anywhere.
    isShown: (place) => place === shown,
    onChange: (listener) => listeners.push(listener),
    show(place) {
      // Set before the listeners run: the queue's listener looks for a fitting alert at once and
      // must already see the new place.
      shown = place;
      listeners.forEach((listener) => listener());
    },
  };
  return fake;
}

/** An alert the test closes; `made` and `presented` note the order of events by name. */
function alerts(log: string[]) {
  const closers = new Map<string, () => void>();
  const make = (name: string, madeLate?: Promise<void>) => async () => {
    await madeLate;
    log.push(`made ${name}`);
    let close = () => undefined as void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    // Filled only once the alert is made, so a test can close just those. An alert made a second
    // time under its name replaces the earlier closer.
    closers.set(name, close);
    return {
      present: async () => void log.push(`presented ${name}`),
      onDidDismiss: () => closed,
      remove: () => void log.push(`removed ${name}`),
    };
  };
  const close = async (name: string) => {
    closers.get(name)!();
    // A timer runs after the pending promise callbacks, so by then the queue has noticed the
    // closing and opened the next alert.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { make, close };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AlertQueue', () => {
  it('shows one alert at a time, in the order asked for', async () => {
    const log: string[] = [];
    const { make, close } = alerts(log);
    const queue = new AlertQueue(places('vehicles'));
    void queue.show(make('first'));
    void queue.show(make('second'));
    await settle();
    // The second is not even made while the first is on screen.
    expect(log).toEqual(['made first', 'presented first']);
    await close('first');
    expect(log).toEqual(['made first', 'presented first', 'made second', 'presented second']);
  });

  it("holds an alert while its tab is not shown, even one that was being made as the user left, and lets other tabs' go first", async () => {
    const log: string[] = [];
    const { make, close } = alerts(log);
    const tabs = places('vehicles');
    const queue = new AlertQueue(tabs);
    let madeNow = () => undefined as void;
    // Making starts at once but hangs until madeNow() is called, which leaves room to change the
    // tab in between.
    void queue.show(make('vehicles', new Promise<void>((resolve) => (madeNow = resolve))));
    tabs.show(undefined);
    madeNow();
    await settle();
    // The alert no longer fits when it is ready, so it is removed unpresented and its entry goes
    // back into the queue, to be made afresh later.
    expect(log).toEqual(['made vehicles', 'removed vehicles']);

    tabs.show('licence');
    void queue.show(make('licence'));
    await settle();
    await close('licence');
    tabs.show('vehicles');
    await settle();
    // Skips the two entries checked above.
    expect(log.slice(2)).toEqual([
      'made licence',
      'presented licence',
      'made vehicles',
      'presented vehicles',
    ]);
  });

  it('passes a failure to make or present the alert to its caller, and goes on with the next', async () => {
    const log: string[] = [];
    const { make } = alerts(log);
    const queue = new AlertQueue(places(undefined));
    // The failure reaches this caller alone; the queue then clears its current entry and opens
    // "next".
    const failed = queue.show(() => Promise.reject(new Error('no alert')));
    void queue.show(make('next'));
    await expect(failed).rejects.toThrow('no alert');
    await settle();
    expect(log).toEqual(['made next', 'presented next']);
  });

  it('shows a message once that is asked for again while the same one waits or is on screen for the same tab', async () => {
    const log: string[] = [];
    const { make, close } = alerts(log);
    const tabs = places('licence');
    const queue = new AlertQueue(tabs);
    tabs.show('vehicles');
    const first = queue.show(make('refresh failed'), 'refresh failed');
    tabs.show('licence');
    tabs.show('vehicles');
    // Same key and same place as the first, which is still being made, so this asker joins it and
    // its own make function is never called.
    const again = queue.show(make('refresh failed again'), 'refresh failed');
    tabs.show('licence');
    // The key is the same but the place is "licence", so this one gets an entry of its own.
    void queue.show(make('licence refresh failed'), 'refresh failed');
    tabs.show('vehicles');
    await settle();
    expect(await again).toBe(await first);
    // The first alert is on screen by now, so it is handed over directly.
    const onScreen = queue.show(make('refresh failed a third time'), 'refresh failed');
    expect(await onScreen).toBe(await first);
    await close('refresh failed');
    tabs.show('licence');
    await settle();
    expect(log).toEqual([
      'made refresh failed',
      'presented refresh failed',
      'made licence refresh failed',
      'presented licence refresh failed',
    ]);
  });
});
