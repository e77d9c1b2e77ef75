/*
 * Runs the look-up through its three outcomes with stubbed promises. A rejection with a plain text
 * must arrive wrapped in a ServiceFailure whose `refused` is false.
 */
import { describe, expect, it } from 'vitest';
import { lookUpWhenReachable } from './look-up-result';
import { ServiceFailure } from './service-failure';

describe('lookUpWhenReachable', () => {
  it.each([
    ['unreachable', false, async () => 'record', { kind: 'unreachable' }],
    ['found', true, async () => 'record', { kind: 'found', record: 'record' }],
    [
      'failed with a service failure',
      true,
      () => Promise.reject(new ServiceFailure('Unknown plate', true)),
      { kind: 'failed', failure: new ServiceFailure('Unknown plate', true) },
    ],
    [
      'failed with a text',
      true,
      () => Promise.reject('status 500'),
      { kind: 'failed', failure: new ServiceFailure('status 500') },
    ],
  ])('gives %s', async (_case, reachable, lookUp, expected) => {
    let asked = false;
    const result = await lookUpWhenReachable(
      async () => reachable,
      () => {
        asked = true;
        return lookUp();
      },
    );
    expect(result).toEqual(expected);
    // The result alone would not show a look-up that was started although the service was
    // unreachable, so the call itself is tracked.
    expect(asked).toBe(reachable);
  });
});
