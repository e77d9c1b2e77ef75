import { Directive, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

interface IconElement extends HTMLElement {
  icon?: string;
}

/**
 * The framework's icon element, given the one property the app sets: the picture, as the icon
 * package's data address of an icon the start screen draws, or as the address of a copied file
 * (`iconFile`) for one only later pages draw. Names registered with `addIcons` are not used: the
 * registry would bring the icon package's own code to every page. It is the copy of the icon component that the framework's
 * own components draw with (the "+" button, the back button), on the framework's runtime; the
 * framework's Angular wrapper takes the icon package's copy instead, with a runtime of its own,
 * and so would put a second runtime in the first bundle. Follows @ionic/core 9.0.5 and ionicons 8.1.1.
 */
@Directive({ selector: 'ion-icon' })
export class IonIconElement {
  private readonly element: IconElement = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  @Input() set icon(icon: string | undefined) {
    this.element.icon = icon;
  }
}
