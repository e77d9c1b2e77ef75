import { OVERLAY_SHOWN_BODY_CLASS } from './framework-hooks';

function setHidden(element: HTMLElement, hidden: boolean): void {
  element.inert = hidden;
  if (hidden) {
    element.setAttribute('aria-hidden', 'true');
  } else {
    element.removeAttribute('aria-hidden');
  }
}

/**
 * While an alert, dialog, menu or picker is shown, what lies behind it is out of reach of screen
 * readers and the keyboard. The framework hides the page outlet, unless the overlay sits inside it
 * (a page's own picker), but not the tab bar beside it: the tab bar follows every such overlay,
 * and the outlet is made inert whenever the framework hides it. Returns the way to stop following.
 */
export function hideBehindOverlays(body: HTMLElement, outlet: HTMLElement, tabBar: HTMLElement): () => void {
  const follow = () => {
    setHidden(tabBar, body.classList.contains(OVERLAY_SHOWN_BODY_CLASS));
    outlet.inert = outlet.getAttribute('aria-hidden') === 'true';
  };
  const observer = new MutationObserver(follow);
  observer.observe(body, { attributes: true, attributeFilter: ['class'] });
  observer.observe(outlet, { attributes: true, attributeFilter: ['aria-hidden'] });
  follow();
  return () => observer.disconnect();
}
