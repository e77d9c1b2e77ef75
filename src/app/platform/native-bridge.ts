import { SplashScreenFacility } from './splash-screen';

/**
 * What the native shell's bridge script puts on the window before any of the app's own code
 * runs. Reading it, instead of asking Capacitor, lets a plain browser start without loading
 * Capacitor and the device plug-ins at all.
 */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

function nativeBridge(): NativeBridge | undefined {
  const bridge: unknown = (globalThis as { Capacitor?: unknown }).Capacitor;
  return typeof bridge === 'object' && bridge !== null ? (bridge as NativeBridge) : undefined;
}

export function insideNativeShell(): boolean {
  return nativeBridge()?.isNativePlatform?.() === true;
}

/**
 * Takes the splash screen down through the bridge itself, for when the device's own facilities
 * could not be loaded: the splash screen waits to be told, and nothing else would tell it.
 */
export const bridgeSplashScreen: SplashScreenFacility = {
  hide: async () => {
    await nativeBridge()?.nativePromise?.('SplashScreen', 'hide', {});
  },
};
