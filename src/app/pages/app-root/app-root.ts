/*
 * The shell around the two tabs, which also sets up behaviour that reaches across the whole
 * document. Each helper installed in the constructor returns a function that undoes it, and
 * `DestroyRef` runs these when the component goes. Helpers that need the rendered tabs wait for
 * the first render, and the device settings wait for the platform to be ready.
 */
import { DOCUMENT } from '@angular/common';
import { afterNextRender, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AppTabs, selectTabOnceOnEnter } from '../../platform/ionic/app-tabs';
import { hideBehindOverlays } from '../../platform/ionic/hide-behind-overlays';
import { openWebLinksOutside } from './web-links-outside';
import { keepKeyboardInOverlays } from '../../platform/ionic/overlay-keyboard';
import { car, idCard } from 'ionicons/icons';
import { AppUtil } from '../../core/app-util';
import { Logger } from '../../core/logger';
import { PLATFORM_FACILITY } from '../../platform/platform-facility';
import { RUN_MODE } from '../../platform/run-mode';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { STATUS_BAR } from '../../platform/status-bar';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';

@Component({
  selector: 'app-root',
  imports: [IonApp, AppTabs, IonTabBar, IonTabButton, IonIconElement, IonLabel],
  templateUrl: './app-root.html',
})
export class AppRoot {
  /** The tab roots; each tab keeps its own navigation stack under its path. */
  readonly rootVehiclePage = 'vehicles';
  readonly rootDriverPage = 'licence';
  protected readonly vehiclesIcon = car;
  protected readonly licenceIcon = idCard;

  private readonly platform = inject(PLATFORM_FACILITY);
  private readonly runMode = inject(RUN_MODE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);

  constructor() {
    const document = inject(DOCUMENT);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(openWebLinksOutside(document, inject(SYSTEM_BROWSER)));
    destroyRef.onDestroy(keepKeyboardInOverlays(document));
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // The outlet and the tab bar come from the template and do not exist yet while the constructor
    // runs. `inject()` cannot be used inside the callback, so host, document and `destroyRef` are
    // fetched beforehand.
    afterNextRender(() => {
      const outlet = host.querySelector<HTMLElement>('ion-router-outlet');
      const tabBar = host.querySelector<HTMLElement>('.tab-bar-landmark');
      if (outlet && tabBar) {
        destroyRef.onDestroy(hideBehindOverlays(document.body, outlet, tabBar));
        destroyRef.onDestroy(selectTabOnceOnEnter(tabBar));
      }
    });
    // The promise can be left alone because `applyDeviceSettings` catches failures of the device
    // calls itself.
    void this.platform.ready().then(() => this.applyDeviceSettings());
  }

  private async applyDeviceSettings(): Promise<void> {
    // Dev mode leaves before any of the three device facilities is called.
    if (AppUtil.isDevMode(this.runMode)) {
      return;
    }
    try {
      // The three calls start together and do not depend on each other: if locking the orientation
      // fails, hiding the splash screen has already been started. Only the first failure reaches
      // the log.
      await Promise.all([
        this.statusBar.styleDefault(),
        this.splashScreen.hide(),
        this.screenOrientation.lockPortrait(),
      ]);
    } catch (error) {
      Logger.error('Applying the device settings failed:', error);
    }
  }
}
