import { PopoverController } from '@ionic/angular/popover-controller';
import { RefreshType } from '../../core/refresh-type';
import { TabNavigation } from '../tab-navigation';
import { PopoverMenuPage } from './popover-menu.page';

/**
 * Opens the menu at the tapped button and acts on the entry chosen: About and
 * Other services go on the current tab's stack, the refresh entry runs `refresh`.
 */
export async function openMenu(
  popovers: PopoverController,
  navigation: TabNavigation,
  event: Event,
  menuType: RefreshType,
  refresh: () => void,
): Promise<void> {
  const popover = await popovers.create({
    component: PopoverMenuPage,
    componentProps: { menuType },
    event,
    htmlAttributes: { role: 'dialog', 'aria-label': 'Menu' },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<string>();
  switch (data) {
    case 'about':
      await navigation.push(['about']);
      break;
    case 'other':
      await navigation.push(['other-services']);
      break;
    case 'refreshall':
    case 'refreshone':
      refresh();
      break;
  }
}
