/** The text fields and picker fields of a form, in the order they are drawn. */
const FIELDS = 'ion-input, picker-field';

/**
 * Whether a field shows an error: a "required" marker in its label, its own `aria-invalid`, or a
 * message it is described by that is on the screen.
 */
function showsError(field: HTMLElement): boolean {
  if (field.querySelector('.required-marker')) {
    return true;
  }
  // The framework moves a text field's aria attributes onto its input.
  return [field, field.querySelector('input')].some((element) => {
    const described = element?.getAttribute('aria-describedby');
    return (
      element?.getAttribute('aria-invalid') === 'true' ||
      (!!described && described.split(/\s+/).some((id) => field.ownerDocument.getElementById(id)))
    );
  });
}

/** The field's own control: a text field's input, a picker field's button. */
function focusField(field: HTMLElement): void {
  if (field.tagName === 'ION-INPUT') {
    void (field as HTMLIonInputElement).setFocus();
    return;
  }
  const button = field.querySelector<HTMLElement>('.picker-button');
  (button?.shadowRoot?.querySelector<HTMLElement>('button') ?? button)?.focus();
}

/**
 * After a refused submit the focus goes to the first field in error, whose label (with its
 * "required" marker) or message is then read out; it stayed on the submit button, and nothing was
 * said. Returns whether a field was found.
 */
export function focusFirstFieldInError(form: HTMLElement): boolean {
  const field = Array.from(form.querySelectorAll<HTMLElement>(FIELDS)).find(showsError);
  if (field) {
    focusField(field);
  }
  return !!field;
}

/** Focuses the form's first text field, once the dialog holding it is shown. */
export function focusFirstTextField(form: HTMLElement): void {
  void form.querySelector<HTMLIonInputElement>('ion-input')?.setFocus();
}
