import { computed, ElementRef, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { asyncScheduler, Observable, Subscription, throttleTime } from 'rxjs';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { escapeHtml } from '../../core/html-fragment';
import { shownText } from '../../core/shown-text';
import { RefreshType } from '../../core/refresh-type';
import { StoreWriteRefused } from '../../core/store-write-refused';
import { ALERT_CONTROLLER } from '../../platform/ionic/lazy-overlay-controller';
import { LOADING_CONTROLLER } from '../../platform/ionic/loading-controller';
import { RefreshFailure } from '../../services/refresh-failure';
import { RefreshProgress } from '../../services/refresh-progress';
import { LoadIndicator, LoadingOverlay } from './load-indicator';
import {
  initialListLoad,
  ListLoadEffect,
  ListLoadEvent,
  ListLoadState,
  nextListLoad,
} from './list-load-phase';
import { afterNextFrameDrawn } from '../../platform/ionic/frame-drawn';
import { loaderAtOnce } from '../../platform/ionic/loader-at-once';
import { returnFocusOnEntry } from '../../platform/ionic/page-entry-focus';
import { SingleOverlay } from '../shared/single-overlay';
import { StackPageBase } from '../shared/stack-page-base';

/** How often at most the refresh progress is drawn anew. */
const PROGRESS_STEP_MS = 200;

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
  /** Whether a refresh failure found after the page was left is told when it is shown again. */
  failuresToldOnReturn?: boolean;
}

/**
 * What the vehicle and driver licence lists share: loading indicator, removal confirmation, menu,
 * the progress of a refresh and the look-ups under way.
 */
export abstract class ListPageBase<T> extends StackPageBase implements ViewWillEnter {
  protected readonly leaveLogText = 'About to leave the item list page..';
  protected loader: HTMLIonLoadingElement | undefined;
  /** Where the page's loads stand, and whether the page is shown. */
  private loadState: ListLoadState<unknown> = initialListLoad;
  /** Numbers the loads, so that a replaced one tells nothing more. */
  private loadsStarted = 0;
  /** What the page's work had to tell while the page was away, told when it is shown again. */
  private readonly toldOnReturn: (() => void)[] = [];
  /** The refresh failures of a load that tells them on return; the next load stops it. */
  private failuresWhileAway: Subscription | undefined;
  /** The page's add and remove dialogs, one at a time however fast the taps. */
  protected readonly dialogs = new SingleOverlay();

  protected readonly alertController = inject(ALERT_CONTROLLER);
  /**
   * Loaded with the page, unlike the other overlays: every load of the list shows the indicator
   * first, and a first load that waited for its code would hold the rows back for as long.
   */
  protected readonly loadingController = inject(LOADING_CONTROLLER);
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
    this.loadStep({ kind: 'entered' });
    this.loadItems();
    this.toldOnReturn.splice(0).forEach((tell) => tell());
  }

  override ionViewWillLeave(): void {
    const focused = this.host.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && this.host.contains(focused) && focused.matches('.row-summary')) {
      // Left from a row (to its details): back on the list, that row has the focus again.
      returnFocusOnEntry(this.host, focused);
    }
    this.loadStep({ kind: 'left' });
    super.ionViewWillLeave();
    void this.dismissLoader();
  }

  showDeleteAlert(item: T): Promise<void> {
    return this.dialogs.show(() =>
      this.alertController.create({
        header: this.getDeleteAlertTitle(),
        subHeader: shownText(this.getDeleteAlertSubTitle(item)),
        message: escapeHtml(this.getDeleteAlertMessage()),
        cssClass: 'alertConfirmation',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Remove', role: 'destructive', handler: () => this.handleDeleteAlert(item) },
        ],
      }),
    );
  }

  /**
   * Listens to the page's streams while the indicator is shown: the indicator goes once the stored
   * items are shown, and the first refresh failure of the load, not a later one, gets its alert.
   * The read starts at once, beside the making of the indicator; what it reads, and any failure,
   * is shown once the indicator has been on screen. A load whose `failuresToldOnReturn` is set
   * keeps listening for its refresh failure after the page is left, and tells it when the page is
   * shown again. The course of the load is `nextListLoad`'s; the page runs what it asks for.
   */
  protected loadWith<V>(load: ListLoad<V>): void {
    this.failuresWhileAway?.unsubscribe();
    this.failuresWhileAway = undefined;
    const id = ++this.loadsStarted;
    this.loadStep({ kind: 'started', id });
    const { items, refreshFailures, refreshProgress } = load.open();
    const listeners = this.newEntryListeners();
    const indicator = new LoadIndicator(() => this.initLoader(load.loaderText));
    this.host.setAttribute('aria-busy', 'true');
    const endLoad = () => {
      indicator.takeDown();
      this.host.removeAttribute('aria-busy');
    };
    listeners.add(endLoad);
    const step = (event: ListLoadEvent<V>) => {
      // Events of a replaced load bring nothing, so what comes back is this load's own.
      for (const effect of this.loadStep(event) as ListLoadEffect<V>[]) {
        switch (effect.kind) {
          case 'show':
            load.show(effect.items);
            break;
          case 'endLoad':
            endLoad();
            break;
          case 'tellReadFailure':
            load.failed(effect.error);
            break;
          case 'tellRefreshFailure': {
            const failure = effect.failure;
            const told = failure instanceof StoreWriteRefused ? failure.message : load.notRefreshedMessage;
            this.tellOnThisPage(() => this.alertCtrlService.showErrorMessage(told));
            break;
          }
        }
      }
    };
    void indicator.shown.then(() => step({ kind: 'indicatorShown', id }));
    listeners.add(
      items.subscribe({
        next: (value) => step({ kind: 'arrived', id, arrival: { kind: 'listRead', items: value } }),
        error: (error: unknown) => step({ kind: 'arrived', id, arrival: { kind: 'readFailed', error } }),
      }),
    );
    const failures = refreshFailures.subscribe((failure) => {
      if (failure !== undefined) {
        step({ kind: 'arrived', id, arrival: { kind: 'refreshFailed', failure } });
      }
    });
    if (load.failuresToldOnReturn) {
      this.failuresWhileAway = failures;
    } else {
      listeners.add(failures);
    }
    // A fast refresh steps far more often than anyone can read; drawing each step slowed it down.
    listeners.add(
      refreshProgress
        .pipe(throttleTime(PROGRESS_STEP_MS, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((progress) => this.refreshProgress.set(progress)),
    );
  }

  /** Moves the page's loads on by `event` and gives what the page is to do for it. */
  private loadStep<V>(event: ListLoadEvent<V>): readonly ListLoadEffect<unknown>[] {
    const { state, effects } = nextListLoad(this.loadState, event);
    this.loadState = state;
    return effects;
  }

  /**
   * Tells the outcome of the page's own work while the page is shown, or else once it is shown
   * again: the texts speak of what is on this page.
   */
  protected tellOnThisPage(tell: () => void): void {
    if (this.loadState.onScreen) {
      tell();
    } else {
      this.toldOnReturn.push(tell);
    }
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
    return this.host.querySelector('.add-button');
  }

  /**
   * Made shown at once, without a fade, so that it is up for the whole of even a short read. It is
   * made once the page's frame is drawn: made before, it held the page's first frame back.
   */
  async initLoader(text: string): Promise<LoadingOverlay> {
    await this.dismissLoader();
    await afterNextFrameDrawn();
    const loader = await this.loadingController.create({
      message: escapeHtml(text),
      animated: false,
      enterAnimation: loaderAtOnce,
    });
    this.loader = loader;
    return {
      present: () => loader.present(),
      dismiss: () => {
        if (this.loader === loader) {
          this.loader = undefined;
        }
        return loader.dismiss();
      },
      remove: () => {
        if (this.loader === loader) {
          this.loader = undefined;
        }
        loader.remove();
      },
    };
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
