import {
  AfterViewInit,
  Component,
  ElementRef,
  forwardRef,
  inject,
  Injector,
  Input,
  OnDestroy,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { Subscription } from 'rxjs';
import { ITEM_HAS_VALUE_CLASS } from './framework-hooks';

/**
 * Defined as the module loads, before any field is made: a field made before the definition took
 * the properties set on it before its upgrade as never set, and drew its label inline.
 */
defineCustomElement();

/** The state classes the framework's own styles read, mirrored from the form's `ng-` classes. */
const STATE_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
];

/**
 * The framework's text field bound to a reactive form control. Written here rather than taken from
 * the framework's own wrapper, whose shared code brings the forms package into the app's first
 * bundle; only the form pages load this. `labelPlacement` and `maxlength` are the properties the
 * forms set; other attributes reach the element as they are. The state classes follow the value
 * accessor of @ionic/angular 9.0.5.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInputControl), multi: true }],
  host: { '(ionInput)': 'typed()', '(ionBlur)': 'left()' },
})
export class IonInputControl implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly field: HTMLIonInputElement = inject(ElementRef).nativeElement;
  /** Asked for the form control only once both exist: the control is made with this accessor. */
  private readonly injector = inject(Injector);
  private stateChanges: Subscription | undefined;
  private changed: (value: unknown) => void = () => undefined;
  private touched: () => void = () => undefined;

  @Input() set labelPlacement(placement: HTMLIonInputElement['labelPlacement']) {
    this.field.labelPlacement = placement;
  }

  @Input() set maxlength(length: number | undefined) {
    this.field.maxlength = length;
  }

  writeValue(value: unknown): void {
    this.field.value = value as HTMLIonInputElement['value'];
    this.markState();
  }

  registerOnChange(changed: (value: unknown) => void): void {
    this.changed = changed;
  }

  registerOnTouched(touched: () => void): void {
    this.touched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  ngAfterViewInit(): void {
    // Every change of validity, touch or edit state, the form's own `markAsTouched()` among them.
    const control = this.injector.get(NgControl, null, { self: true, optional: true });
    this.stateChanges = control?.control?.events.subscribe(() => this.markState());
    this.markState();
  }

  ngOnDestroy(): void {
    this.stateChanges?.unsubscribe();
  }

  protected typed(): void {
    this.changed(this.field.value);
    this.markState();
  }

  protected left(): void {
    this.touched();
    this.markState();
  }

  /** After the frame's work, once the form has set its own classes. */
  private markState(): void {
    requestAnimationFrame(() => {
      const states = [...this.field.classList]
        .filter((name) => name.startsWith('ng-'))
        .map((name) => `ion-${name.slice(3)}`);
      const hasValue = this.field.value != null && String(this.field.value).length > 0;
      setStates(this.field, states);
      const item = this.field.closest('ion-item');
      if (item) {
        setStates(item, hasValue ? [...states, ITEM_HAS_VALUE_CLASS] : states);
      }
    });
  }
}

function setStates(element: Element, states: string[]): void {
  element.classList.remove(...STATE_CLASSES);
  element.classList.add(...states);
}
