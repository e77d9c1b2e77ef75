import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { AlertPlaces } from '../../core/alert-places';

/** The tab of an address: its first path segment. */
function tabOf(url: string): string | undefined {
  return url.split(/[/?#]/).find((segment) => segment !== '');
}

/**
 * The tabs as the places alerts belong to. The place shown is the tab of the page last entered:
 * a page about to appear is the first moment its tab is on screen, and a page of the tab being
 * left may still ask for an alert until then. From the tap on another tab (the navigation's start)
 * until that tab's page is entered, no tab counts as shown.
 */
@Injectable()
export class TabAlertPlaces implements AlertPlaces {
  private readonly router = inject(Router);
  private readonly listeners: (() => void)[] = [];
  private shownTab: string | undefined = tabOf(this.router.url);
  private leaving = false;

  constructor() {
    const document = inject(DOCUMENT);
    // Capture: the framework's page events do not bubble.
    document.addEventListener(
      'ionViewWillEnter',
      () => {
        this.shownTab = tabOf(this.router.url);
        this.leaving = false;
        this.listeners.forEach((listener) => listener());
      },
      { capture: true },
    );
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && tabOf(event.url) !== this.shownTab) {
        this.leaving = true;
      } else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        // Redirected back to the tab shown: no page is entered anew.
        (event instanceof NavigationEnd && tabOf(this.router.url) === this.shownTab)
      ) {
        // The user stays where they were.
        this.leaving = false;
        this.listeners.forEach((listener) => listener());
      }
    });
  }

  current(): string | undefined {
    return this.shownTab;
  }

  isShown(place: string): boolean {
    return !this.leaving && this.shownTab === place;
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
}
