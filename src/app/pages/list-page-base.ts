import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { escapeHtml } from '../core/html-fragment';
import { RefreshType } from '../core/refresh-type';
import { RefreshFailure } from '../services/refresh-failure';
import { loaderAtOnce } from './loader-at-once';
import { SingleOverlay } from './single-overlay';
import { StackPageBase } from './stack-page-base';

/** The streams a list's load listens to, made in the order the page needs. */
export interface ListStreams<V> {
  items: Observable<V>;
  refreshFailures: Observable<RefreshFailure | undefined>;
}

/** How one list page loads: its texts, its streams and what it does with what arrives. */
export interface ListLoad<V> {
  loaderText: string;
  notRefreshedMessage: string;
  open(): ListStreams<V>;
  show(items: V): void;
  failed(error: unknown): void;
}

/** What the vehicle and driver licence lists share: loading indicator, removal confirmation, menu. */
export abstract class ListPageBase<T> extends StackPageBase implements ViewWillEnter {
  protected readonly leaveLogText = 'About to leave the item list page..';
  protected loader: HTMLIonLoadingElement | undefined;
  /** The page's add and remove dialogs, one at a time however fast the taps. */
  protected readonly dialogs = new SingleOverlay();

  protected readonly alertController = inject(AlertController);
  protected readonly loadingController = inject(LoadingController);
  protected readonly alertCtrlService = inject(AlertCtrlService);

  abstract loadItems(): void;
  abstract getDeleteAlertTitle(): string;
  abstract getDeleteAlertSubTitle(item: T): string;
  abstract getDeleteAlertMessage(): string;
  abstract handleDeleteAlert(item: T): void;

  ionViewWillEnter(): void {
    this.loadItems();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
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

  /**
   * Shows the indicator, then listens to the page's streams: the indicator goes once the stored
   * items arrive, and the first refresh failure of the load, not a later one, gets its alert.
   */
  protected loadWith<V>(load: ListLoad<V>): void {
    void this.initLoader(load.loaderText).then(async (loader) => {
      let refreshedFromRemoteDetails = true;
      await loader.present();
      const { items, refreshFailures } = load.open();
      const listeners = this.newEntryListeners();
      listeners.add(
        items.subscribe({
          next: (value) => {
            load.show(value);
            void this.dismissLoader();
          },
          error: (error: unknown) => {
            void this.dismissLoader();
            load.failed(error);
          },
        }),
      );
      listeners.add(
        refreshFailures.subscribe((failure) => {
          if (failure !== undefined && refreshedFromRemoteDetails) {
            refreshedFromRemoteDetails = false;
            void this.dismissLoader();
            this.alertCtrlService.showErrorMessage(load.notRefreshedMessage);
          }
        }),
      );
    });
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
    this.openMenu(event, RefreshType.REFRESH_ALL, () => this.loadItems());
  }
}
