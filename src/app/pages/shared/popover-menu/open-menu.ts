import { RefreshType } from '../../../core/refresh-type';
import { OverlayController, PopoverOptions } from '../../../platform/ionic/lazy-overlay-controller';
import { TabNavigation } from '../tab-navigation';
import { PopoverMenuPage } from './popover-menu.page';

const REFRESH_RESULTS: Partial<Record<RefreshType, string>> = {
  [RefreshType.REFRESH_ALL]: 'refreshall',
  [RefreshType.REFRESH_ONE]: 'refreshone',
};

/**
 * Opens the menu at the tapped button and acts on the entry chosen: About and
 * Other services go on the current tab's stack, the refresh entry offered runs
 * `refresh`. A tap outside the menu gives no result and does nothing; any other
 * result goes to `unexpected`.
 */
export async function openMenu(
  popovers: OverlayController<PopoverOptions, HTMLIonPopoverElement>,
  navigation: TabNavigation,
  event: Event,
  menuType: RefreshType,
  refresh: () => void,
  unexpected: (result: unknown) => void,
): Promise<void> {
  const popover = await popovers.create({
    component: PopoverMenuPage,
    componentProps: { menuType },
    event,
    htmlAttributes: { role: 'dialog', 'aria-label': 'Menu' },
  });
  // The framework lets taps through a menu as it fades out: the second tap of a double tap on an
  // entry would land on whatever lies below it. The menu takes them, and they do nothing.
  popover.addEventListener('ionPopoverWillDismiss', () => popover.style.removeProperty('pointer-events'), {
    once: true,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<unknown>();
  if (data === undefined || data === null) {
    return;
  }
  if (data === 'about') {
    await navigation.push(['about']);
  } else if (data === 'other') {
    await navigation.push(['other-services']);
  } else if (data === REFRESH_RESULTS[menuType]) {
    refresh();
  } else {
    unexpected(data);
  }
}
