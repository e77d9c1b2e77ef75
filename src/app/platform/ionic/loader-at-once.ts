import type { Animation } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';
import { LOADING_WRAPPER } from './framework-hooks';

/**
 * The loader's enter animation (the elements it moves follow @ionic/core 9.0.5's): its final look applied at once. Even a fade of
 * no duration would hold the loader's presentation, and with it the page's
 * load, until the next frame.
 */
export function loaderAtOnce(baseEl: HTMLElement): Animation {
  const backdrop = createAnimation()
    .addElement(baseEl.querySelector('ion-backdrop')!)
    .beforeStyles({ opacity: 'var(--backdrop-opacity)' });
  const wrapper = createAnimation()
    .addElement(baseEl.querySelector(LOADING_WRAPPER)!)
    .beforeStyles({ opacity: 1 });
  return createAnimation().addElement(baseEl).addAnimation([backdrop, wrapper]);
}
