/** The fields a subscription page can ask for; which ones it shows depends on the subscription type. */
export type SubscriptionField =
  | 'firstName'
  | 'lastName'
  | 'dateOfBirth'
  | 'suburb'
  | 'email'
  | 'mobile'
  | 'notificationDate'
  | 'notificationTime';

export type PatternField = 'suburb' | 'email' | 'mobile';

/** The owner's or holder's details, which every SMS and e-mail change carries. */
export const IDENTITY_FIELDS: readonly SubscriptionField[] = [
  'firstName',
  'lastName',
  'dateOfBirth',
  'suburb',
];

const DEVICE_REMINDER_FIELDS: readonly SubscriptionField[] = ['notificationDate', 'notificationTime'];

export const MAX_LENGTHS = {
  firstName: 40,
  lastName: 40,
  suburb: 40,
  email: 50,
  mobile: 10,
} as const satisfies Partial<Record<SubscriptionField, number>>;

/** Each is matched over the whole value; an empty value is left to the required rule. */
export const PATTERNS: Record<PatternField, RegExp> = {
  suburb: /^[A-Za-z0-9][A-Za-z0-9\s\-'().]*$/,
  email: /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,4})+$/,
  mobile: /^04[0-9]{8}$/,
};

export const PATTERN_MESSAGES: Record<PatternField, { text: string; style: 'dangerText' | 'readonly' }> = {
  suburb: { text: 'Suburb is invalid. Please include letters only.', style: 'dangerText' },
  email: { text: 'Please include a valid email address.', style: 'readonly' },
  mobile: { text: 'Mobile number must start with 04 and must be 10 digits.', style: 'readonly' },
};

/**
 * Which fields' touch brings a field's "required" marker out; `'any'` is any field of the form.
 * Submitting the form brings out every marker of an empty field.
 */
const MARKER_TRIGGERS: Record<SubscriptionField, readonly SubscriptionField[] | 'any'> = {
  firstName: 'any',
  lastName: ['lastName', 'dateOfBirth', 'suburb'],
  dateOfBirth: ['dateOfBirth', 'suburb'],
  suburb: ['suburb'],
  email: ['email'],
  mobile: ['mobile'],
  notificationDate: [],
  notificationTime: [],
};

/** The fields of the add form for a subscription type as the detail page names it. */
export function addFormFields(subscriptionType: string | undefined): readonly SubscriptionField[] {
  switch (subscriptionType) {
    case 'SMS':
      return [...IDENTITY_FIELDS, 'mobile'];
    case 'Email':
      return [...IDENTITY_FIELDS, 'email'];
    case 'Device':
      return DEVICE_REMINDER_FIELDS;
    default:
      return IDENTITY_FIELDS;
  }
}

/** One field of the form as its control knows it. */
export interface FieldState {
  /** The required rule fails: nothing typed or picked. */
  missing: boolean;
  /** The field's pattern rejects its value; an empty value is left to the required rule. */
  patternFails: boolean;
  /** A text field counts as touched once it has lost the focus, a picker once it has been opened and closed. */
  touched: boolean;
}

/** What the markers and messages depend on; `fields` holds exactly the fields of the form. */
export interface SubscriptionFormState {
  fields: Partial<Record<SubscriptionField, FieldState>>;
  submitted: boolean;
}

export interface SubscriptionFeedback {
  required: Record<SubscriptionField, boolean>;
  pattern: Record<PatternField, boolean>;
}

/** When each "required" marker and each pattern message shows. */
export function subscriptionFeedback(state: SubscriptionFormState): SubscriptionFeedback {
  const touched = (field: SubscriptionField) => state.fields[field]?.touched === true;
  const anyTouched = Object.values(state.fields).some((field) => field.touched);
  const required = {} as Record<SubscriptionField, boolean>;
  for (const field of Object.keys(MARKER_TRIGGERS) as SubscriptionField[]) {
    const triggers = MARKER_TRIGGERS[field];
    const triggered = triggers === 'any' ? anyTouched : triggers.some(touched);
    required[field] = state.fields[field]?.missing === true && (triggered || state.submitted);
  }
  const pattern = {} as Record<PatternField, boolean>;
  for (const field of Object.keys(PATTERNS) as PatternField[]) {
    pattern[field] = touched(field) && state.fields[field]?.patternFails === true;
  }
  return { required, pattern };
}
