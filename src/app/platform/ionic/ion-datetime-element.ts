import { Component, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

type Datetime = HTMLIonDatetimeElement;

/** Defined before any picker is made, so that the properties set on the first one are taken. */
defineCustomElement();

/**
 * The framework's date picker with the properties the picker field sets. Written here rather than
 * taken from the framework's own wrapper, whose shared code brings the forms package into the
 * app's first bundle. Follows the wrapper of @ionic/angular 9.0.5.
 */
@Component({ selector: 'ion-datetime', template: '<ng-content />' })
export class IonDatetimeElement {
  private readonly picker: Datetime = inject(ElementRef).nativeElement;

  @Input() set presentation(presentation: Datetime['presentation']) {
    this.picker.presentation = presentation;
  }

  @Input() set hourCycle(cycle: Datetime['hourCycle']) {
    this.picker.hourCycle = cycle;
  }

  @Input() set showDefaultButtons(shown: boolean) {
    this.picker.showDefaultButtons = shown;
  }

  @Input() set min(min: Datetime['min']) {
    this.picker.min = min;
  }

  @Input() set max(max: Datetime['max']) {
    this.picker.max = max;
  }

  @Input() set value(value: Datetime['value']) {
    this.picker.value = value;
  }
}
