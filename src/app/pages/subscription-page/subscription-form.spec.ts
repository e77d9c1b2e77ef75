/*
 * Drives the form model as a page would, by touching, picking and submitting, and reads the
 * results from its signals. `start` has to come first: it builds the form and subscribes to the
 * events that refresh those signals.
 */
import '@angular/compiler';
import { FormGroupDirective } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { IDENTITY_FIELDS, SubscriptionField } from './subscription-field-rules';
import { SubscriptionFormModel } from './subscription-form';

function startedModel(): SubscriptionFormModel {
  const model = new SubscriptionFormModel();
  model.start([...IDENTITY_FIELDS, 'mobile']);
  return model;
}

const shownMarkers = (model: SubscriptionFormModel) =>
  (Object.keys(model.feedback().required) as SubscriptionField[]).filter(
    (field) => model.feedback().required[field],
  );

describe('SubscriptionFormModel', () => {
  it('hears every field that is left, not only the first', () => {
    const model = startedModel();
    model.touch('firstName');
    // The group is already touched by now, so this second touch is heard only through the suburb
    // control's own events. Without them just `firstName` would be marked.
    model.touch('suburb');
    expect(shownMarkers(model)).toEqual(['firstName', 'lastName', 'dateOfBirth', 'suburb']);
  });

  it('takes the submission from the form and shows every marker of an empty field', () => {
    const model = startedModel();
    const directive = new FormGroupDirective([], []);
    // The directive sends its submit and reset events through this form, which is how the model
    // learns of them without being called.
    directive.form = model.form();
    model.pick('firstName', ' Sam ');
    expect(model.formSubmitted()).toBe(false);
    directive.onSubmit(new Event('submit'));
    expect(model.formSubmitted()).toBe(true);
    expect(shownMarkers(model)).toEqual(['lastName', 'dateOfBirth', 'suburb', 'mobile']);
    directive.resetForm();
    expect(model.formSubmitted()).toBe(false);
  });

  it('follows what is typed, and a fresh start forgets it', () => {
    const model = startedModel();
    model.pick('mobile', '03');
    model.touch('mobile');
    expect(model.feedback().pattern.mobile).toBe(true);
    expect(model.user().getFirstName()).toBe('');
    model.pick('firstName', ' Sam ');
    expect(model.user().getFirstName()).toBe('Sam');
    model.start(IDENTITY_FIELDS);
    // `mobile` is gone altogether, not merely emptied, because the second start built a form
    // without it. Its new controls are untouched, so no marker shows.
    expect(model.formValues()).toEqual({ firstName: '', lastName: '', dateOfBirth: '', suburb: '' });
    expect(shownMarkers(model)).toEqual([]);
  });
});
