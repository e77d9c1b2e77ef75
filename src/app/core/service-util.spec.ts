/*
 * Tests the online check against fixed connection types and run modes, and the sequential loop
 * with real timers and recorded events. No device is needed, as both dependencies are passed in as
 * plain objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceUtil } from './service-util';

describe('ServiceUtil.isOnline', () => {
  it.each([
    ['none', false],
    ['unknown', false],
    [undefined, false],
    ['wifi', true],
    ['cellular', true],
    ['4g', true],
  ])('on a device, connection type %s gives %s', (type, online) => {
    expect(new ServiceUtil({ connectionType: () => type }, { nativeShell: true }).isOnline()).toBe(online);
  });

  it('is always online in development mode', () => {
    // The type "none" would mean offline on a device, so true here shows that the run mode decides
    // first.
    expect(new ServiceUtil({ connectionType: () => 'none' }, { nativeShell: false }).isOnline()).toBe(true);
  });
});

describe('ServiceUtil.asyncForEach', () => {
  const util = new ServiceUtil({ connectionType: () => 'wifi' }, { nativeShell: true });
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('runs one action at a time in index order, whatever each one takes', async () => {
    const events: string[] = [];
    // The waits of 30, 1 and 10 ms would finish as 1, 2, 0 if the actions overlapped, so the order
    // recorded below proves each was awaited.
    await util.asyncForEach([30, 1, 10], async (ms, index, list) => {
      events.push(`start ${index}/${list.length}`);
      await wait(ms);
      events.push(`end ${index}`);
    });
    expect(events).toEqual(['start 0/3', 'end 0', 'start 1/3', 'end 1', 'start 2/3', 'end 2']);
  });

  it('stops at a failing action and fails with its error', async () => {
    const visited: number[] = [];
    const run = util.asyncForEach([1, 2, 3], async (n) => {
      visited.push(n);
      if (n === 2) {
        throw new Error('boom');
      }
    });
    await expect(run).rejects.toThrow('boom');
    // The third element is missing because the rejection leaves the loop.
    expect(visited).toEqual([1, 2]);
  });

  it('completes at once for an empty list', async () => {
    const action = vi.fn();
    await util.asyncForEach([], action);
    expect(action).not.toHaveBeenCalled();
  });
});
