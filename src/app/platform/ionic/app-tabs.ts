import { Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The framework's router-driven tabs. Its own wrapper imports every component
 * wrapper there is, which would put each page's components in the first bundle.
 * Template, styles and queries follow `IonTabs` of @ionic/angular 9.0.5.
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class AppTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}

/**
 * A tab button selects its tab on a click and again as Enter comes up; on its link, which has an
 * address, Enter is itself a click, so the second selection would take the tab, just shown, back to
 * its first page. The key's coming up is kept from the button; Space, which clicks no link, still
 * selects on it. Returns the way to stop.
 */
export function selectTabOnceOnEnter(tabBar: HTMLElement): () => void {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && event.target instanceof Element && event.target.closest('ion-tab-button')) {
      event.stopPropagation();
    }
  };
  tabBar.addEventListener('keyup', onKeyUp, true);
  return () => tabBar.removeEventListener('keyup', onKeyUp, true);
}
