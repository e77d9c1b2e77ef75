/*
 * Answers the licensing service from the simulator's state: an availability report, look-ups of
 * vehicles and driver licences, and subscription changes, which are passed on to
 * changeSubscription. Each look-up reads its key from the body, then tries the faults, then the
 * stored records. Missing fields and unknown records are answered through unsuccessful, not
 * notFound, which is kept for unknown paths.
 */
import { type Answer, json, notFound } from './answer';
import { calendarDate } from './dates';
import { faultAnswer } from './faults';
import { asObject, textOf } from './json';
import type { ServiceRequest } from './service-request';
import type { SimulatorState } from './state';
import { changeSubscription } from './subscription-changes';
import { unsuccessful } from './unsuccessful';

export function answerLicensing(state: SimulatorState, request: ServiceRequest): Answer {
  switch (`${request.method} ${request.path}`) {
    case 'GET ':
      return state.faults.licensingBase
        ? faultAnswer(state.faults.licensingBase)
        : json({ service: 'Licence expiry subscription service', apiLevel: 0, available: true });
    case 'POST /regexpiry':
      return lookUpVehicle(state, request.body);
    case 'POST /licexpiry':
      return lookUpDriverLicence(state, request.body);
    case 'POST /managesub':
      return changeSubscription(state, request.body);
    default:
      return notFound(request.pathname);
  }
}

function lookUpVehicle(state: SimulatorState, body: unknown): Answer {
  const plate = textOf(asObject(body)?.['vehiclePlate']);
  if (plate === '') {
    return unsuccessful('A vehicle plate is required.');
  }
  // Comes before the record, so a plate with no stored record can be given a fault too.
  const fault = state.faults.lookups.get(plate);
  if (fault) {
    return faultAnswer(fault);
  }
  const record = state.vehicles.get(plate);
  return record ? json(record) : unsuccessful(`No registration was found for plate ${plate}.`);
}

function lookUpDriverLicence(state: SimulatorState, body: unknown): Answer {
  const fields = asObject(body);
  const licenceNumber = textOf(fields?.['licenceNumber']);
  // Looked up before the required fields are checked, so the fault is sent even when the dates are
  // missing or unreadable.
  const fault = state.faults.lookups.get(licenceNumber);
  if (fault) {
    return faultAnswer(fault);
  }
  const dateOfBirth = calendarDate(fields?.['driverDateOfBirth']);
  const expiry = calendarDate(fields?.['licenceExpiryDate']);
  if (licenceNumber === '' || dateOfBirth === null || expiry === null) {
    return unsuccessful('A licence number, date of birth and licence expiry date are required.');
  }
  const licence = state.driverLicences.get(licenceNumber);
  // Dates are compared as days, so 86400000 and "1970-01-02" agree. A wrong date is answered just
  // like an unknown number.
  if (
    licence === undefined ||
    calendarDate(licence.dateOfBirth) !== dateOfBirth ||
    calendarDate(licence.record['expiry']) !== expiry
  ) {
    return unsuccessful(
      `No driver licence ${licenceNumber} was found with the date of birth and expiry date given.`,
    );
  }
  return json(licence.record);
}
