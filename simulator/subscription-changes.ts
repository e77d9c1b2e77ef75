/*
 * Carries out a subscription request against the simulator's records. `findOwner` first picks the
 * vehicle or licence, then come an injected fault, the checks of type, required fields and holder,
 * and last the change itself. A refusal returns before anything is written, so a failed request
 * leaves the record as it was.
 */
import { type Answer, json } from './answer';
import { calendarDate } from './dates';
import { faultAnswer } from './faults';
import { asObject, textOf, type JsonObject } from './json';
import type { Holder } from './sample-data';
import type { SimulatorState } from './state';
import { unsuccessful } from './unsuccessful';

const IDENTITY_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['firstName', 'first name'],
  ['surname', 'surname'],
  ['dob', 'date of birth'],
  ['suburb', 'suburb'],
];

/** Requests name the contact `emailAddress`; the records hold it as `email`. */
const CONTACTS = {
  SMS: { requestField: 'mobileNumber', entryField: 'mobileNumber', label: 'mobile number' },
  Email: { requestField: 'emailAddress', entryField: 'email', label: 'e-mail address' },
} as const;

/** Adds a reminder subscription, replacing one of the same type, or cancels it when `cancel` is true. */
export function changeSubscription(state: SimulatorState, body: unknown): Answer {
  const request = asObject(body);
  if (request === null) {
    return unsuccessful('The request must be a JSON object.');
  }
  // A string is the reason for a refusal. Otherwise `record` is the object held in the state, so
  // assigning to it below is what makes the change last.
  const owner = findOwner(state, request);
  if (typeof owner === 'string') {
    return unsuccessful(owner);
  }
  // Faults are looked up only once the owner is known, and they come before the other checks: an
  // invalid request for a faulty plate gets the fault, not the refusal.
  const fault = state.faults.changes.get(owner.key);
  if (fault && fault.kind !== 'noAnswerAfterChange') {
    return faultAnswer(fault);
  }
  // Only a fault that comes after the change is left.
  const answer = (made: Answer): Answer => (fault ? faultAnswer(fault) : made);
  const type = request['subscriptionType'];
  if (type !== 'SMS' && type !== 'Email') {
    return unsuccessful(`Unknown subscription type: ${String(type)}.`);
  }
  const contact = CONTACTS[type];
  const cancel = request['cancel'] === true;
  // A cancel needs no contact, as it removes the entry by type.
  const required = cancel
    ? IDENTITY_FIELDS
    : [...IDENTITY_FIELDS, [contact.requestField, contact.label] as const];
  const missing = required.filter(([field]) => textOf(request[field]) === '').map(([, label]) => label);
  if (missing.length > 0) {
    return unsuccessful(`Please give the ${missing.join(', ')}.`);
  }
  // The match is made only where the sample data or a placed vehicle names a holder.
  const holder = state.holders.get(owner.key);
  if (holder && !sameHolder(holder, request)) {
    return unsuccessful(`The details given do not match the holder of ${owner.name}.`);
  }

  const subscriptions: unknown[] = Array.isArray(owner.record['subscriptions'])
    ? owner.record['subscriptions']
    : [];
  // Keeps the entries without this type's contact. For SMS, `[{ mobileNumber }, { email }]` leaves
  // `[{ email }]`; a null entry is kept too. An unchanged length means there was nothing to
  // cancel.
  const others = subscriptions.filter((entry) => textOf(asObject(entry)?.[contact.entryField]) === '');
  if (cancel) {
    if (others.length === subscriptions.length) {
      return unsuccessful(`No ${type} reminder subscription was found for ${owner.name}.`);
    }
    owner.record['subscriptions'] = others;
    return answer(json({ successful: true, message: `${type} reminder subscription cancelled.` }));
  }
  owner.record['subscriptions'] = [
    ...others,
    { [contact.entryField]: textOf(request[contact.requestField]) },
  ];
  return answer(json({ successful: true, message: `${type} reminder subscription added.` }));
}

/** Names and suburb match whatever their case and surrounding blanks; the date of birth by its day. */
function sameHolder(holder: Holder, request: JsonObject): boolean {
  const same = (field: 'firstName' | 'surname' | 'suburb') =>
    textOf(request[field]).toLowerCase() === holder[field].trim().toLowerCase();
  return (
    same('firstName') &&
    same('surname') &&
    same('suburb') &&
    calendarDate(request['dob']) === calendarDate(holder.dob)
  );
}

/**
 * A plate that is given decides alone: if it is unknown, the licence number is not tried. `key`
 * also serves for the faults and holders, so it must stay the plate or number itself.
 */
function findOwner(
  state: SimulatorState,
  request: JsonObject,
): { record: JsonObject; name: string; key: string } | string {
  const plate = textOf(request['vehiclePlate']);
  if (plate !== '') {
    const record = state.vehicles.get(plate);
    return record
      ? { record, name: `plate ${plate}`, key: plate }
      : `No registration was found for plate ${plate}.`;
  }
  const licenceNumber = textOf(request['licenceNumber']);
  if (licenceNumber !== '') {
    const licence = state.driverLicences.get(licenceNumber);
    return licence
      ? { record: licence.record, name: `licence ${licenceNumber}`, key: licenceNumber }
      : `No driver licence ${licenceNumber} was found.`;
  }
  return 'A vehicle plate or licence number is required.';
}
