/**
 * The framework draws each tab as a link without an address, which the keyboard passes over. A
 * place in the Tab order for each link is all it takes: the tab already switches on Enter and Space.
 * The link is redrawn by the framework at will, so every drawing gets its place again; a disabled
 * tab keeps the framework's own -1. Returns the way to stop.
 */
export function reachTabsByKeyboard(tabBar: HTMLElement): () => void {
  const observers: MutationObserver[] = [];
  let stopped = false;
  const registry = tabBar.ownerDocument.defaultView?.customElements;
  void registry?.whenDefined('ion-tab-button').then(() => {
    if (stopped) {
      return;
    }
    for (const button of Array.from(tabBar.querySelectorAll('ion-tab-button'))) {
      const drawing = button.shadowRoot;
      if (!drawing) {
        continue;
      }
      const giveTabStop = () => {
        const link = drawing.querySelector('a');
        if (link && !link.hasAttribute('tabindex')) {
          link.tabIndex = 0;
        }
      };
      const observer = new MutationObserver(giveTabStop);
      observer.observe(drawing, { childList: true, subtree: true, attributeFilter: ['tabindex'] });
      giveTabStop();
      observers.push(observer);
    }
  });
  return () => {
    stopped = true;
    observers.forEach((observer) => observer.disconnect());
  };
}
