import { DOCUMENT } from '@angular/common';
import { Component, inject, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { add } from 'ionicons/icons';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';
import { pressRipples } from '../../platform/ionic/ionic-mode';

/**
 * A list's "+" button: the framework's floating action button in both its looks, drawn as a plain
 * button. The list's first screen is drawn sooner without that component's own drawing and styles.
 */
@Component({
  selector: 'add-button',
  imports: [IonIconElement, IonRippleEffect],
  styleUrl: './add-button.component.scss',
  template: `
    <button
      type="button"
      class="add-button ion-activatable"
      [attr.aria-label]="label()"
      (click)="pressed.emit()"
    >
      <ion-icon [icon]="addIcon" aria-hidden="true"></ion-icon>
      @if (ripple) {
        <ion-ripple-effect></ion-ripple-effect>
      }
    </button>
  `,
})
export class AddButtonComponent {
  readonly label = input.required<string>();
  readonly pressed = output();

  protected readonly addIcon = add;

  /** Android's look answers a press with the ink ripple, iPhone's with the button's own change. */
  protected readonly ripple = pressRipples(inject(DOCUMENT));
}
