import { Logger } from '../../core/logger';
import { isWebAddress, SystemBrowser } from '../../platform/system-browser';

/**
 * The address of the web link a click landed on. Links into the app itself (the tabs) and other
 * links (mail, phone) keep their own handling.
 */
function clickedWebLink(event: Event): string | undefined {
  const anchor = event.composedPath().find((target) => target instanceof HTMLAnchorElement);
  if (!anchor?.hasAttribute('href') || anchor.origin === anchor.ownerDocument.location.origin) {
    return undefined;
  }
  return isWebAddress(anchor.href) ? anchor.href : undefined;
}

/**
 * Hands every tap on a web link, on a page or in an alert's help text, to the
 * system browser: in the web view a link would open inside the app, or not at
 * all. Listening while the click is captured sees links in overlays and shadow
 * trees alike, before anything can stop the click on its way.
 */
export function openWebLinksOutside(document: Document, browser: SystemBrowser): () => void {
  const onClick = (event: Event) => {
    const url = clickedWebLink(event);
    if (url === undefined) {
      return;
    }
    event.preventDefault();
    browser
      .open(url)
      .catch((error: unknown) => Logger.error('Opening %s outside the app failed:', url, error));
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}
