/*
 * Answers the demerit points service from the simulator's state: an availability report at the
 * base path and the details of one licence. In both, a fault set for the case takes the place of
 * the normal answer.
 */
import { type Answer, json, notFound } from './answer';
import { calendarDate } from './dates';
import { faultAnswer } from './faults';
import type { ServiceRequest } from './service-request';
import type { SimulatorState } from './state';

export function answerDemerit(state: SimulatorState, request: ServiceRequest): Answer {
  switch (`${request.method} ${request.path}`) {
    case 'GET ':
      return state.faults.demeritBase
        ? faultAnswer(state.faults.demeritBase)
        : json({ service: 'Demerit points web service', available: true });
    case 'GET /getDemeritPointsDetails':
      return demeritDetails(state, request.query);
    default:
      return notFound(request.pathname);
  }
}

function demeritDetails(state: SimulatorState, query: URLSearchParams): Answer {
  const licenceNumber = (query.get('driverLicenceNumber') ?? '').trim();
  const fault = state.faults.demerits.get(licenceNumber);
  // Comes before the parameter check, so a fault set for a licence number is sent even when the
  // dates are missing.
  if (fault) {
    return faultAnswer(fault);
  }
  const dateOfBirth = query.get('dateOfBirth') ?? '';
  const expiryDate = calendarDate(query.get('expiryDate'));
  // The date of birth travels as epoch milliseconds only; ISO text here is a client fault worth seeing.
  if (licenceNumber === '' || !/^-?\d+$/.test(dateOfBirth) || expiryDate === null) {
    return json(
      { error: 'driverLicenceNumber, dateOfBirth (epoch milliseconds) and expiryDate are required.' },
      400,
    );
  }
  const licence = state.driverLicences.get(licenceNumber);
  // Date.parse reads a date without a time as midnight UTC, so a birth date of 1970-01-02 matches
  // 86400000 and no other number. The expiry is compared by day, whichever form each side uses. A
  // wrong date gets the same 404 as an unknown number.
  if (
    licence?.demeritDetails &&
    Number(dateOfBirth) === Date.parse(licence.dateOfBirth) &&
    calendarDate(licence.record['expiry']) === expiryDate
  ) {
    return json(licence.demeritDetails);
  }
  return json({ error: 'No demerit points details were found for the licence given.' }, 404);
}
