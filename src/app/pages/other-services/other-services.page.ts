/*
 * Shows a page of links to the authority's web pages, which open outside the app's own view. The
 * links are worked out once, when the page is created, from the host of the configured account
 * look-up address. The page's enter and leave events are passed to a helper that handles focus on
 * the title.
 */
import { Component, ElementRef, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnvironmentPropertyService } from '../../core/environment-property.service';
import { Logger } from '../../core/logger';
import { TitleFocusOnEntry } from '../../platform/ionic/page-entry-focus';
import { TabNavigation } from '../shared/tab-navigation';

interface ServiceLink {
  label: string;
  href: string;
}

/** The authority's pages live on the host that serves its account look-up page. */
function serviceLinks(accountLookUpUrl: string | undefined): ServiceLink[] {
  // Declared outside the `try` so that the list below can use it once parsing has succeeded.
  let origin: string;
  try {
    // Keeps the scheme, host and any port, and drops the path and query, so the look-up page's own
    // path never ends up in the links.
    origin = new URL(accountLookUpUrl ?? '').origin;
  } catch {
    // Text that is no absolute URL makes the constructor throw; the page then opens with an empty
    // list instead of failing.
    Logger.error('serviceLinks() no host in accountLookUpUrl={0}', accountLookUpUrl);
    return [];
  }
  // An origin has no trailing slash, so each path brings its own. The template tracks the entries
  // by `href`, so keep these distinct.
  return [
    { label: 'Transport Licensing Authority homepage', href: origin + '/' },
    { label: 'Kestrova Online Services', href: origin + '/selfservice/mobile' },
    { label: 'Pay Online', href: origin + '/webExternal/accountlookup/' },
    { label: 'Contact Us', href: origin + '/contact-us' },
  ];
}

@Component({
  selector: 'other-services',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="navigation-bar">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="tabRoot" aria-label="Back"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="title-bar">
        <ion-title role="heading" aria-level="1">Other services</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content class="readable-measure">
      <ul class="links ion-text-center">
        @for (link of links; track link.href) {
          <li>
            <a [href]="link.href" target="_blank" rel="noopener noreferrer">{{ link.label }}</a>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kestrova-page-background);
    }

    .links {
      margin: 0;
      padding: 32px 24px;
      list-style: none;
    }

    li + li {
      margin-top: 1.5em;
    }

    a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 4px 8px;
      color: var(--kestrova-link-text);
      font-size: 1.05rem;
      text-decoration: underline;
    }

    :host-context(.ios) a {
      min-height: 44px;
    }
  `,
})
export class OtherServicesPage implements ViewDidEnter, ViewWillLeave {
  /**
   * `inject` works only while the page is being constructed, so these values are read in field
   * initialisers and kept for the page's lifetime.
   */
  readonly tabRoot = inject(TabNavigation).tabRoot();
  readonly links = serviceLinks(inject(EnvironmentPropertyService).getAccountLookUpUrl());
  private readonly titleFocus = new TitleFocusOnEntry(inject(ElementRef).nativeElement);

  /**
   * Ionic can keep a page alive in its stack and calls this on each entry, including a return to
   * it, when Angular's `ngOnInit` would not run again.
   */
  ionViewDidEnter(): void {
    this.titleFocus.pageEntered();
  }

  ionViewWillLeave(): void {
    this.titleFocus.pageLeft();
  }
}
