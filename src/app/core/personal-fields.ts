/** How the value of a personal field is kept out of the log. */
export type PersonalFieldKind = 'phone' | 'email' | 'contact' | 'hidden';

/**
 * The fields of records, requests and queries that hold a person's details, by their name in lower
 * case. `subscriptions` is a list of entries, each with its own fields; only when it is a single
 * value instead does that value stand for a contact.
 */
const KIND_BY_FIELD = new Map<string, PersonalFieldKind>([
  ['mobilenumber', 'phone'],
  ['email', 'email'],
  ['emailaddress', 'email'],
  ['subscriptions', 'contact'],
  ['firstname', 'hidden'],
  ['surname', 'hidden'],
  ['lastname', 'hidden'],
  ['name', 'hidden'],
  ['dob', 'hidden'],
  ['dateofbirth', 'hidden'],
  ['driverdateofbirth', 'hidden'],
  ['suburb', 'hidden'],
]);

export const PERSONAL_FIELD_NAMES: readonly string[] = [...KIND_BY_FIELD.keys()];

/** The kind of a personal field, in any letter case; none for any other field. */
export function personalFieldKind(field: string): PersonalFieldKind | undefined {
  return KIND_BY_FIELD.get(field.toLowerCase());
}
