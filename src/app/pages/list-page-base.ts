import { computed, ElementRef, Injector, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { asyncScheduler, Observable, throttleTime } from 'rxjs';
import { AlertCtrlService } from '../core/alert-ctrl.service';
import { escapeHtml } from '../core/html-fragment';
import { Logger } from '../core/logger';
import { RefreshType } from '../core/refresh-type';
import { lazyAlertController, lazyLoadingController } from '../platform/lazy-overlay-controller';
import { RefreshFailure } from '../services/refresh-failure';
import { RefreshProgress } from '../services/refresh-progress';
import { loaderAtOnce } from './loader-at-once';
import { SingleOverlay } from './single-overlay';
import { StackPageBase } from './stack-page-base';

/** How often at most the refresh progress is drawn anew. */
const PROGRESS_STEP_MS = 200;

/**
 * A read of the stored list that ends sooner is over before an indicator could be seen, so the
 * indicator (and the code that draws it) is made only once a read has taken this long.
 */
const LOADER_DELAY_MS = 150;

/** The streams a list's load listens to, made in the order the page needs. */
export interface ListStreams<V> {
  items: Observable<V>;
  refreshFailures: Observable<RefreshFailure | undefined>;
  refreshProgress: Observable<RefreshProgress | undefined>;
}

/** How one list page loads: its texts, its streams and what it does with what arrives. */
export interface ListLoad<V> {
  loaderText: string;
  notRefreshedMessage: string;
  open(): ListStreams<V>;
  show(items: V): void;
  failed(error: unknown): void;
}

/**
 * What the vehicle and driver licence lists share: loading indicator, removal confirmation, menu,
 * the progress of a refresh and the look-ups under way.
 */
export abstract class ListPageBase<T> extends StackPageBase implements ViewWillEnter {
  protected readonly leaveLogText = 'About to leave the item list page..';
  protected loader: HTMLIonLoadingElement | undefined;
  /** The page's add and remove dialogs, one at a time however fast the taps. */
  protected readonly dialogs = new SingleOverlay();

  protected readonly alertController = lazyAlertController(inject(Injector));
  protected readonly loadingController = lazyLoadingController(inject(Injector));
  protected readonly alertCtrlService = inject(AlertCtrlService);
  protected readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** How far the refresh that the load started has come; none while none runs. */
  protected readonly refreshProgress = signal<RefreshProgress | undefined>(undefined);
  /** The rows whose look-up is under way. */
  protected readonly checking = computed(() => new Set(this.refreshProgress()?.checking));
  /** One line for each add being looked up, from the closing of its dialog until its outcome is shown. */
  protected readonly lookUps = signal<readonly string[]>([]);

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
   * Listens to the page's streams while the indicator is shown: the indicator goes once the stored
   * items arrive, and the first refresh failure of the load, not a later one, gets its alert. The
   * read starts at once, not after the indicator has loaded and entered. The indicator is made only
   * when the read is still running after `LOADER_DELAY_MS`; one that is ready only after the read
   * has ended, or after the page has moved on, is never shown.
   */
  protected loadWith<V>(load: ListLoad<V>): void {
    let refreshedFromRemoteDetails = true;
    let read = false;
    const { items, refreshFailures, refreshProgress } = load.open();
    const listeners = this.newEntryListeners();
    const stillReading = () => !read && !listeners.closed;
    const shown = new Promise<void>((resolve) => setTimeout(resolve, LOADER_DELAY_MS))
      .then(() => (stillReading() ? this.initLoader(load.loaderText) : undefined))
      .then(async (loader) => {
        if (!loader) {
          return undefined;
        }
        if (!stillReading()) {
          this.discardLoader(loader);
          return undefined;
        }
        await loader.present();
        return loader;
      })
      .catch((error: unknown) => {
        Logger.error('Showing the loading indicator failed:', error);
        return undefined;
      });
    const takeDownLoader = () => void shown.then((loader) => loader && this.dismissLoaderOf(loader));
    const readEnded = () => {
      read = true;
      takeDownLoader();
    };
    listeners.add(
      items.subscribe({
        next: (value) => {
          load.show(value);
          readEnded();
        },
        error: (error: unknown) => {
          readEnded();
          load.failed(error);
        },
      }),
    );
    listeners.add(
      refreshFailures.subscribe((failure) => {
        if (failure !== undefined && refreshedFromRemoteDetails) {
          refreshedFromRemoteDetails = false;
          takeDownLoader();
          this.alertCtrlService.showErrorMessage(load.notRefreshedMessage);
        }
      }),
    );
    // A fast refresh steps far more often than anyone can read; drawing each step slowed it down.
    listeners.add(
      refreshProgress
        .pipe(throttleTime(PROGRESS_STEP_MS, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((progress) => this.refreshProgress.set(progress)),
    );
  }

  /** Shows `text` among the look-ups under way until the returned function is called. */
  protected showLookUp(text: string): () => void {
    this.lookUps.update((texts) => [...texts, text]);
    let shown = true;
    return () => {
      if (shown) {
        shown = false;
        this.lookUps.update((texts) => texts.filter((_, index) => index !== texts.indexOf(text)));
      }
    };
  }

  /** The "+" button, where the focus goes when an add or a removal leaves no row to go to. */
  protected addButton(): HTMLElement | null {
    return this.host.querySelector('ion-fab-button');
  }

  async initLoader(text: string): Promise<HTMLIonLoadingElement> {
    await this.dismissLoader();
    // Shown at once, without a fade, so that it is up for the whole of even a short read.
    this.loader = await this.loadingController.create({
      message: escapeHtml(text),
      animated: false,
      enterAnimation: loaderAtOnce,
    });
    return this.loader;
  }

  /** An indicator that was made but is not to be shown leaves the page as it came. */
  private discardLoader(loader: HTMLIonLoadingElement): void {
    if (this.loader === loader) {
      this.loader = undefined;
    }
    loader.remove();
  }

  /** Takes down a load's own indicator, never a later load's. */
  private async dismissLoaderOf(loader: HTMLIonLoadingElement): Promise<void> {
    if (this.loader === loader) {
      this.loader = undefined;
    }
    await loader.dismiss();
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
