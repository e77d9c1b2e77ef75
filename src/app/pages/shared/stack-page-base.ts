import { ElementRef, EnvironmentInjector, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { Logger } from '../../core/logger';
import { RefreshType } from '../../core/refresh-type';
import { lazyPopoverController } from '../../platform/ionic/lazy-overlay-controller';
import { TitleFocusOnEntry } from '../../platform/ionic/page-entry-focus';
import { TabNavigation } from './tab-navigation';

/**
 * What every page on a tab's stack shares: its listeners, released on leave, the menu, and the
 * focus on its title once it has been entered.
 */
export abstract class StackPageBase implements ViewDidEnter, ViewWillLeave {
  /** Handles of every listener the page has started; all are stopped when it is about to be left. */
  protected subscriptions: Subscription[] = [];
  /** The listeners of the latest entry or load; the next one stops them. */
  private entryListeners: Subscription | undefined;
  /** From a tap on the menu button until the menu has closed and its entry has been acted on. */
  private menuShowing = false;

  protected readonly navigation = inject(TabNavigation);
  protected readonly popoverController = lazyPopoverController(inject(EnvironmentInjector));
  private readonly titleFocus = new TitleFocusOnEntry(inject(ElementRef).nativeElement);

  /** The line logged when the page is about to be left. */
  protected abstract readonly leaveLogText: string;

  /** Pages that override this call it too: it moves the focus to the page's title. */
  ionViewDidEnter(): void {
    this.titleFocus.pageEntered();
  }

  ionViewWillLeave(): void {
    this.titleFocus.pageLeft();
    Logger.info(this.leaveLogText);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  protected listen(...subscriptions: Subscription[]): void {
    this.subscriptions.push(...subscriptions);
  }

  /**
   * A fresh set of listeners for an entry that runs again on the same page (a return to it, or the
   * menu's refresh): the previous entry's listeners stop, rather than piling up beside the new ones.
   */
  protected newEntryListeners(): Subscription {
    this.entryListeners?.unsubscribe();
    const listeners = new Subscription();
    this.entryListeners = listeners;
    this.listen(listeners);
    return listeners;
  }

  /**
   * Opens the menu; About and Other services go on this tab's stack, its refresh entry runs `refresh`.
   * The menu's code loads with its first opening.
   */
  protected openMenu(event: Event, menuType: RefreshType, refresh: () => void = () => undefined): void {
    // One menu at a time: the second tap of a double tap, before the menu is up, opens no second one.
    if (this.menuShowing) {
      return;
    }
    this.menuShowing = true;
    void import('./popover-menu/open-menu')
      .then(({ openMenu }) =>
        openMenu(this.popoverController, this.navigation, event, menuType, refresh, (result) =>
          this.onUnexpectedMenuResult(result),
        ),
      )
      .catch((error: unknown) => Logger.error('Opening the menu failed:', error))
      .finally(() => (this.menuShowing = false));
  }

  /** A menu result the page did not offer; nothing is done but the log line. */
  protected onUnexpectedMenuResult(result: unknown): void {
    Logger.error('The menu closed with an entry this page does not offer: %s', result);
  }
}
