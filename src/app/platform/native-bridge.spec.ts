/*
 * Puts various values in the global Capacitor and checks what the bridge makes of them. Stubbing
 * after the import works because the bridge looks the global up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeSplashScreen, insideNativeShell } from './native-bridge';

describe('the native shell bridge', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Only true itself counts: 'yes' fails the strict comparison, and a text or null in the bridge's
  // place is dropped before a method is looked up.
  it.each([
    ['no bridge', undefined, false],
    ['a bridge that says native', { isNativePlatform: () => true }, true],
    ['a bridge that says web', { isNativePlatform: () => false }, false],
    ['a bridge without the test', {}, false],
    ['a test that answers a truthy text', { isNativePlatform: () => 'yes' }, false],
    ['something other than an object', 'native', false],
    ['null', null, false],
  ])('%s: inside the shell is %s', (_, bridge, inside) => {
    vi.stubGlobal('Capacitor', bridge);
    expect(insideNativeShell()).toBe(inside);
  });

  it('takes the splash screen down through the bridge, and does nothing without one', async () => {
    const nativePromise = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, nativePromise });
    await bridgeSplashScreen.hide();
    expect(nativePromise).toHaveBeenCalledWith('SplashScreen', 'hide', {});

    // Without a bridge the optional calls give undefined, so hide resolves instead of rejecting.
    vi.stubGlobal('Capacitor', undefined);
    await expect(bridgeSplashScreen.hide()).resolves.toBeUndefined();
  });
});
