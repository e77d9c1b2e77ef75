/*
 * Checks the JSON text of subscription changes and what sending one does to later log lines. The
 * first group builds a request from a stored record and typed details, serializes it with the
 * matching field order, and compares the parsed entries one by one. The second sends such a body
 * through the client that tells the masker about it, then formats a failure that quotes the same
 * details.
 */
import { describe, expect, it } from 'vitest';
import { KnownPersonalValues } from '../core/known-personal-values';
import { formatLogLine } from '../core/logger';
import { ServiceFailure } from '../core/service-failure';
import {
  RequestFieldOrder,
  serializeRequest,
  SubscribedLicence,
  subscriptionAddRequest,
  SubscriberDetails,
  subscriptionRemoveRequest,
} from './licence-requests';
import { PersonalValuesSentClient } from './personal-values-sent-client';

const vehicle: SubscribedLicence = { vehicle: { vehiclePlate: 'XYZ9', expiry: '2027-01-31' } };
/**
 * The number is a JavaScript number here, so the licence test can show that it is not turned into
 * text on the way.
 */
const driverLicence: SubscribedLicence = { driverLicence: { licenceNumber: 1234567, status: 'Current' } };

/** The details as the subscription page hands them over, trimmed already. */
function subscriber(details: {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  suburb: string;
  mobileNumber: string;
  emailAddress: string;
}): SubscriberDetails {
  return {
    getFirstName: () => details.firstName,
    getLastName: () => details.lastName,
    getDateOfBirth: () => details.dateOfBirth,
    getSuburb: () => details.suburb,
    getMobileNumber: () => details.mobileNumber,
    getEmailAddress: () => details.emailAddress,
  };
}

const typed = subscriber({
  firstName: 'Ann',
  lastName: 'Driver',
  dateOfBirth: '1980-05-12',
  suburb: 'Sandy Bay',
  mobileNumber: '0412345678',
  emailAddress: 'ann@example.com',
});

/**
 * The shared start of each expected body: the plate or licence number, then the four identity
 * fields. The last name goes out under the key `surname`.
 */
const identity = (holder: [string, unknown]) => [
  holder,
  ['firstName', 'Ann'],
  ['surname', 'Driver'],
  ['dob', '1980-05-12'],
  ['suburb', 'Sandy Bay'],
];

describe('subscription change bodies on the wire', () => {
  it('an SMS subscription of a vehicle: the details, no address, in order', () => {
    const request = subscriptionAddRequest(vehicle, typed, 'SMS', 'ANDROID');
    const wire = JSON.parse(serializeRequest(request, RequestFieldOrder.subscriptionAdd(request)));
    // Comparing entries as a list of pairs makes the order count; toEqual on the objects
    // themselves would accept the fields in any order.
    expect(Object.entries(wire)).toEqual([
      ...identity(['vehiclePlate', 'XYZ9']),
      ['emailAddress', null],
      ['mobileNumber', '0412345678'],
      ['bpay', false],
      ['subscriptionType', 'SMS'],
      ['origin', 'ANDROID'],
      ['uuid', null],
      ['dealingType', 'mvl'],
      ['apiLevel', 0],
    ]);
  });

  it('an e-mail subscription of the licence keeps the licence number as stored and sends no mobile', () => {
    const request = subscriptionAddRequest(driverLicence, typed, 'Email', 'IOS');
    const wire = JSON.parse(serializeRequest(request, RequestFieldOrder.subscriptionAdd(request)));
    // With 'Email' the address is filled and the mobile number is null, the reverse of the SMS
    // case; both keys stay in the body.
    expect(Object.entries(wire)).toEqual([
      ...identity(['licenceNumber', 1234567]),
      ['emailAddress', 'ann@example.com'],
      ['mobileNumber', null],
      ['bpay', false],
      ['subscriptionType', 'Email'],
      ['origin', 'IOS'],
      ['uuid', null],
      ['dealingType', 'mdl'],
      ['apiLevel', 0],
    ]);
  });

  it('a cancellation carries cancel and none of the address fields or bpay', () => {
    const request = subscriptionRemoveRequest(vehicle, typed, 'Email', 'UNKNOWN');
    const wire = JSON.parse(serializeRequest(request, RequestFieldOrder.subscriptionRemove(request)));
    // A removal leaves the address keys out altogether, which differs from sending them as null,
    // so the full list of entries is compared.
    expect(Object.entries(wire)).toEqual([
      ...identity(['vehiclePlate', 'XYZ9']),
      ['cancel', true],
      ['subscriptionType', 'Email'],
      ['origin', 'UNKNOWN'],
      ['uuid', null],
      ['dealingType', 'mvl'],
      ['apiLevel', 0],
    ]);
  });
});

describe('subscription change bodies and the log', () => {
  it('sent over the web seam, make the typed details known, so a server message that quotes them is masked in the log', async () => {
    const person = subscriber({
      firstName: 'Wilhelmina',
      lastName: 'Oyelaran',
      dateOfBirth: '1991-03-09',
      suburb: 'Moonee Ponds',
      mobileNumber: '0498765432',
      emailAddress: '',
    });
    const request = subscriptionAddRequest(vehicle, person, 'SMS', 'IOS');
    const http = new PersonalValuesSentClient(
      { request: () => Promise.resolve({ status: 200, ok: true, text: '{}' }) },
      KnownPersonalValues,
    );
    // The request has to go out before the log line is formatted, because the client tells the
    // masker the details while sending.
    await http.request({
      method: 'POST',
      url: '/managesub',
      body: serializeRequest(request, RequestFieldOrder.subscriptionAdd(request)),
    });
    // The first name is masked although the message has it in capitals, and the two words of the
    // suburb become a single `***`.
    expect(
      formatLogLine('%s', [
        new ServiceFailure(
          'Holder mismatch: WILHELMINA Oyelaran of Moonee Ponds, 0498765432, born 1991-03-09',
        ),
      ]),
    ).toBe('Holder mismatch: *** *** of ***, ***, born ***');
  });
});
