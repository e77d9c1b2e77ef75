import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

interface IconElement extends HTMLElement {
  name?: string;
  icon?: string;
}

/**
 * The framework's icon element, with the two properties the app sets: a name registered with
 * `addIcons`, or the picture itself. It is the copy of the icon component that the framework's
 * own components draw with (the "+" button, the back button), on the framework's runtime; the
 * framework's Angular wrapper takes the icon package's copy instead, with a runtime of its own,
 * and so would put a second runtime in the first bundle.
 */
@Directive({ selector: 'ion-icon' })
export class IonIconElement {
  private readonly element: IconElement = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  @Input() set name(name: string | undefined) {
    this.element.name = name;
  }

  @Input() set icon(icon: string | undefined) {
    this.element.icon = icon;
  }
}
