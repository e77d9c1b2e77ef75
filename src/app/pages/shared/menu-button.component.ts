import { DOCUMENT } from '@angular/common';
import { Component, inject, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { menu } from 'ionicons/icons';
import { FADES_WITH_TOOLBAR_BUTTONS } from '../../platform/ionic/framework-hooks';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';
import { pressRipples } from '../../platform/ionic/ionic-mode';

/**
 * The menu button at the end of a page's navigation bar: the framework's toolbar icon button in
 * both its looks, drawn as a plain button. The first screen is drawn sooner without that
 * component's own drawing and styles; `opened` gives the tap, which the menu opens beside.
 */
@Component({
  selector: 'menu-button',
  imports: [IonIconElement, IonRippleEffect],
  // In iPhone's page transition it fades, as the button group it stands for did.
  host: { slot: 'end', [`[attr.${FADES_WITH_TOOLBAR_BUTTONS}]`]: "''" },
  styleUrl: './menu-button.component.scss',
  template: `
    <button
      type="button"
      class="menu-button ion-activatable"
      aria-label="Open menu"
      (click)="opened.emit($event)"
    >
      <ion-icon [icon]="menuIcon" aria-hidden="true"></ion-icon>
      @if (ripple) {
        <ion-ripple-effect type="unbounded"></ion-ripple-effect>
      }
    </button>
  `,
})
export class MenuButtonComponent {
  readonly opened = output<Event>();

  protected readonly menuIcon = menu;

  /** Android's look answers a press with the ink ripple, iPhone's with the button's own change. */
  protected readonly ripple = pressRipples(inject(DOCUMENT));
}
