import { App } from '@capacitor/app';

/** Below the framework's own handlers: open overlays and menus (100, 99) and the page stacks (0). */
const AT_ROOT_PRIORITY = -1;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => unknown): void };
}

/** Each tab's stack lives under its own first path segment, so a path of one segment is a tab's root. */
function atTabRoot(document: Document): boolean {
  const path = new URL(document.location.href).pathname.slice(new URL(document.baseURI).pathname.length);
  return path.split('/').filter((segment) => segment !== '').length <= 1;
}

/**
 * Makes the Android back button the app's own from the start. With a listener of its own the App
 * plug-in stops doing the web view's default (history back, nothing at the first page) and hands
 * the press to the document as "backbutton", which the framework turns into its prioritised
 * handlers: an overlay closes, a pushed page pops. Whatever none of them takes, at a tab's root,
 * sends the app to the background, as the back button does in other apps.
 */
export function handleBackButton(document: Document): void {
  void App.addListener('backButton', () => undefined);
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(AT_ROOT_PRIORITY, () => {
      if (atTabRoot(document)) {
        void App.minimizeApp();
      }
    });
  });
}
