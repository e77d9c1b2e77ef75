/*
 * Checks the field rules through real Angular forms instead of hand-made states, so the
 * validators, the reading of the controls and the marker logic are tested as one chain. A
 * described use of the form is replayed on its controls, read back as a form state and turned into
 * markers and pattern messages. The compiler import stays first because Angular's library code may
 * need the JIT compiler as soon as the forms package loads.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import {
  addFormFields,
  PatternField,
  SubscriptionField,
  subscriptionFeedback,
} from './subscription-field-rules';
import { buildSubscriptionForm, readFormState } from './subscription-form';

describe('patterns', () => {
  it.each<[PatternField, string, boolean]>([
    ['mobile', '0412345678', true],
    ['mobile', '0312345678', false],
    ['mobile', '041234567', false],
    ['mobile', '+61412345678', false],
    ['mobile', ' 0412345678', false],
    ['mobile', '04123456789', false],
    ['email', 'first.last-name_x@sub.domain.com', true],
    ['email', 'a@b.co', true],
    ['email', 'a@b.info', true],
    ['email', 'a@mail.example.com.au', true],
    ['email', 'sam+tag@example.com', false],
    ['email', 'sam@example.c', false],
    ['email', 'sam@example.abcde', false],
    ['email', 'sam@example', false],
    ['email', '.sam@example.com', false],
    ['email', 'sam@example.com ', false],
    ['suburb', "St. Kilda (O'Brien-3)", true],
    ['suburb', 'Northgate', true],
    ['suburb', '3000', true],
    ['suburb', 'Glen, Iris', false],
    ['suburb', 'A/B', false],
    ['suburb', ' Northgate', false],
    ['suburb', '(Inner)', false],
    ['suburb', 'Zürich', false],
  ])('%s %j accepted: %s', (field, value, accepted) => {
    const control = buildSubscriptionForm([field]).controls[field];
    control.setValue(value);
    // Asks for the pattern error alone: `04123456789` has 11 characters and so also breaks the
    // maximum length of 10, which is not what is tested here.
    expect(control.hasError('pattern')).toBe(!accepted);
  });

  it('leaves an empty value to the required rule', () => {
    // The control starts as an empty string. Validators.pattern passes that, so a field yields one
    // error at a time: required while empty, pattern once filled.
    const control = buildSubscriptionForm(['mobile']).controls['mobile'];
    expect(control.hasError('pattern')).toBe(false);
    expect(control.hasError('required')).toBe(true);
  });
});

describe('addFormFields', () => {
  it.each([
    ['SMS', ['firstName', 'lastName', 'dateOfBirth', 'suburb', 'mobile']],
    ['Email', ['firstName', 'lastName', 'dateOfBirth', 'suburb', 'email']],
    ['Device', ['notificationDate', 'notificationTime']],
  ])('%s', (type, fields) => {
    // Order counts in toEqual: the identity fields come first and the contact field last.
    expect(addFormFields(type)).toEqual(fields);
  });
});

/** A form as the user left it: what was typed, which fields were left, whether Add was pressed. */
interface FormUse {
  /**
   * The keys also decide which fields the form has, so a field left out here does not exist in it.
   */
  values: Partial<Record<SubscriptionField, string>>;
  /**
   * Only the keys are read: a field listed with false would be touched as well.
   */
  touched: Partial<Record<SubscriptionField, boolean>>;
  formSubmitted: boolean;
}

const emptySmsForm: FormUse = {
  values: { firstName: '', lastName: '', dateOfBirth: '', suburb: '', mobile: '' },
  touched: {},
  formSubmitted: false,
};

/** The feedback of a real form used this way: its controls say what is missing, failing and touched. */
function feedbackFor(use: FormUse) {
  const form = buildSubscriptionForm(Object.keys(use.values) as SubscriptionField[]);
  // A group's setValue throws when a control has no value or a value has no control; building the
  // form from the same keys rules out both.
  form.setValue(use.values as Record<string, string>);
  for (const field of Object.keys(use.touched)) {
    form.controls[field]?.markAsTouched();
  }
  return subscriptionFeedback(readFormState(form, use.formSubmitted));
}

function markersShown(change: Partial<FormUse>, base = emptySmsForm): SubscriptionField[] {
  // The spread is shallow: a change that brings `values` replaces the whole set, so a row that
  // needs the other fields has to spread them in itself.
  const { required } = feedbackFor({ ...base, ...change });
  // The result follows the key order of the marker table, not the order in which fields were
  // touched.
  return (Object.keys(required) as SubscriptionField[]).filter((field) => required[field]);
}

describe('required markers', () => {
  // Leaving the mobile field marks the first name too, as any touch triggers that one, but not the
  // last name, which waits for itself or the date of birth or suburb. A first name of three blanks
  // counts as filled, because Validators.required does not trim.
  it.each<[string, Partial<FormUse>, SubscriptionField[]]>([
    ['an untouched form', {}, []],
    ['first name left', { touched: { firstName: true } }, ['firstName']],
    ['mobile left', { touched: { mobile: true } }, ['firstName', 'mobile']],
    ['last name left', { touched: { lastName: true } }, ['firstName', 'lastName']],
    [
      'date of birth picker closed',
      { touched: { dateOfBirth: true } },
      ['firstName', 'lastName', 'dateOfBirth'],
    ],
    ['suburb left', { touched: { suburb: true } }, ['firstName', 'lastName', 'dateOfBirth', 'suburb']],
    ['Add pressed', { formSubmitted: true }, ['firstName', 'lastName', 'dateOfBirth', 'suburb', 'mobile']],
    [
      'Add pressed with a first name of blanks',
      { formSubmitted: true, values: { ...emptySmsForm.values, firstName: '   ' } },
      ['lastName', 'dateOfBirth', 'suburb', 'mobile'],
    ],
  ])('%s', (_case, change, shown) => {
    expect(markersShown(change)).toEqual(shown);
  });

  it('marks an empty e-mail field once it is left', () => {
    // The first name is filled, so although touching the e-mail field triggers its marker, only
    // `email` is missing and shows.
    const emailForm = { ...emptySmsForm, values: { firstName: 'Sam', email: '' } };
    expect(markersShown({}, emailForm)).toEqual([]);
    expect(markersShown({ touched: { email: true } }, emailForm)).toEqual(['email']);
  });

  it('marks the reminder pickers only once Add is pressed', () => {
    const deviceForm = { ...emptySmsForm, values: { notificationDate: '', notificationTime: '' } };
    // Both pickers have an empty trigger list, so touching them can never bring out a marker;
    // submitting is the only way.
    const touchedBoth = { touched: { notificationDate: true, notificationTime: true } };
    expect(markersShown(touchedBoth, deviceForm)).toEqual([]);
    expect(markersShown({ formSubmitted: true }, deviceForm)).toEqual([
      'notificationDate',
      'notificationTime',
    ]);
  });
});

describe('pattern messages', () => {
  // A message needs a failing pattern and a touch of that same field. Submitting does not stand in
  // for the touch, unlike with the required markers.
  it.each<[string, Partial<FormUse>, PatternField[]]>([
    ['a failing mobile still being typed', { values: { mobile: '03' } }, []],
    ['a failing mobile left', { values: { mobile: '03' }, touched: { mobile: true } }, ['mobile']],
    ['a good mobile left', { values: { mobile: '0412345678' }, touched: { mobile: true } }, []],
    ['an empty suburb left', { values: { suburb: '' }, touched: { suburb: true } }, []],
    ['a failing suburb, Add pressed, never left', { values: { suburb: 'A/B' }, formSubmitted: true }, []],
    ['a failing e-mail left', { values: { email: 'a@b.c' }, touched: { email: true } }, ['email']],
  ])('%s', (_case, change, shown) => {
    const { pattern } = feedbackFor({ ...emptySmsForm, ...change });
    expect((Object.keys(pattern) as PatternField[]).filter((field) => pattern[field])).toEqual(shown);
  });
});
