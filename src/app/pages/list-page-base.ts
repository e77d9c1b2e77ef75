import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { escapeHtml } from '../core/html-fragment';
import { Logger } from '../core/logger';
import { RefreshType } from '../core/refresh-type';
import { loaderAtOnce } from './loader-at-once';
import { openMenu } from './popovermenu/open-menu';
import { SingleOverlay } from './single-overlay';
import { TabNavigation } from './tab-navigation';

/** What the vehicle and driver licence lists share: loading indicator, removal confirmation, menu. */
export abstract class ListPageBase<T> implements ViewWillEnter, ViewWillLeave {
  protected subscriptions: Subscription[] = [];
  protected loader: HTMLIonLoadingElement | undefined;
  /** The page's add and remove dialogs, one at a time however fast the taps. */
  protected readonly dialogs = new SingleOverlay();

  protected readonly alertController = inject(AlertController);
  protected readonly loadingController = inject(LoadingController);
  protected readonly popoverController = inject(PopoverController);
  protected readonly navigation = inject(TabNavigation);
  protected readonly alertCtrlService = inject(AlertCtrlService);

  abstract loadItems(): void;
  abstract getDeleteAlertTitle(): string;
  abstract getDeleteAlertSubTitle(item: T): string;
  abstract getDeleteAlertMessage(): string;
  abstract handleDeleteAlert(item: T): void;

  ionViewWillEnter(): void {
    this.loadItems();
  }

  ionViewWillLeave(): void {
    Logger.info('About to leave the item list page..');
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    void this.dismissLoader();
  }

  showDeleteAlert(item: T): Promise<void> {
    return this.dialogs.show(() =>
      this.alertController.create({
        header: this.getDeleteAlertTitle(),
        subHeader: this.getDeleteAlertSubTitle(item),
        message: escapeHtml(this.getDeleteAlertMessage()),
        cssClass: 'alertConfirmation',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Remove', handler: () => this.handleDeleteAlert(item) },
        ],
      }),
    );
  }

  async initLoader(text: string): Promise<HTMLIonLoadingElement> {
    await this.dismissLoader();
    // Shown at once, without a fade, so the stored list is read without waiting on an animation.
    this.loader = await this.loadingController.create({
      message: escapeHtml(text),
      animated: false,
      enterAnimation: loaderAtOnce,
    });
    return this.loader;
  }

  async dismissLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    await loader?.dismiss();
  }

  openPopover(event: Event): void {
    void openMenu(this.popoverController, this.navigation, event, RefreshType.REFRESH_ALL, () =>
      this.loadItems(),
    );
  }
}
