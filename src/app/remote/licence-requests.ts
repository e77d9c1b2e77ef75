/*
 * Defines the request bodies for expiry lookups and subscription changes, builds them, and writes
 * them as JSON. A subscription body is put together from the stored record, which gives the plate
 * or licence number, and from the details the user typed. Building and writing are separate steps:
 * a builder returns an object, and the serializer picks its fields by a list that fixes their
 * order. A field missing from that list is not sent, so a new field has to be added in both
 * places.
 */
import { AppUtil } from '../core/app-util';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';

export interface VehicleExpiryRequest {
  vehiclePlate: string;
  apiLevel: number;
}

export interface DriverLicenceExpiryRequest {
  licenceNumber: string | number;
  driverDateOfBirth: string | undefined;
  licenceExpiryDate: string | number | undefined;
  apiLevel: number;
}

export type ChangeableSubscriptionType = 'SMS' | 'Email';
export type RequestOrigin = 'IOS' | 'ANDROID' | 'UNKNOWN';

/**
 * Both identifiers are optional in the type, but a body built here has just one of them, and
 * holderFields() relies on that.
 */
interface SubscriptionHolder {
  vehiclePlate?: string;
  licenceNumber?: string | number;
  firstName: string;
  surname: string;
  dob: string;
  suburb: string;
  subscriptionType: ChangeableSubscriptionType;
  origin: RequestOrigin;
  uuid: null;
  dealingType: 'mvl' | 'mdl';
  apiLevel: number;
}

export interface SubscriptionAddRequest extends SubscriptionHolder {
  emailAddress: string | null;
  mobileNumber: string | null;
  bpay: false;
}

export interface SubscriptionRemoveRequest extends SubscriptionHolder {
  cancel: true;
}

export interface SubscriptionChangeResponse {
  successful: boolean;
  message?: string;
  [field: string]: unknown;
}

/**
 * The order within these two lists is the order on the wire, so moving a name changes the body of
 * both adding and removing.
 */
const IDENTITY_FIELDS = ['firstName', 'surname', 'dob', 'suburb'];
const SUBSCRIPTION_FIELDS = ['subscriptionType', 'origin', 'uuid', 'dealingType', 'apiLevel'];

/** A subscription body starts with the plate for a vehicle, or the licence number for a licence. */
function holderFields(request: SubscriptionHolder): string[] {
  // `in` looks for the key, not its value: a licence request with `vehiclePlate: undefined` would
  // be taken for a vehicle, so that key must be left out entirely.
  return ['vehiclePlate' in request ? 'vehiclePlate' : 'licenceNumber', ...IDENTITY_FIELDS];
}

/** The fields of each body, in the order they go on the wire. */
export const RequestFieldOrder = {
  vehicleExpiry: ['vehiclePlate', 'apiLevel'],
  driverLicenceExpiry: ['licenceNumber', 'driverDateOfBirth', 'licenceExpiryDate', 'apiLevel'],
  // This is a function, unlike the two fixed lists above, because the first field depends on
  // whether the request is about a vehicle or a licence.
  subscriptionAdd: (request: SubscriptionAddRequest) => [
    ...holderFields(request),
    'emailAddress',
    'mobileNumber',
    'bpay',
    ...SUBSCRIPTION_FIELDS,
  ],
  subscriptionRemove: (request: SubscriptionRemoveRequest) => [
    ...holderFields(request),
    'cancel',
    ...SUBSCRIPTION_FIELDS,
  ],
};

/**
 * The JSON text of a body with exactly the listed fields, in order; an absent value is sent as
 * null, where `JSON.stringify` with a field list would leave the field out.
 */
export function serializeRequest(request: object, fields: readonly string[]): string {
  const values = request as Record<string, unknown>;
  // `??` replaces just null and undefined, so `bpay: false` and an `apiLevel` of 0 keep their
  // values. Object.fromEntries adds the keys in list order, and JSON.stringify writes them in that
  // order.
  return JSON.stringify(Object.fromEntries(fields.map((field) => [field, values[field] ?? null])));
}

export function vehicleExpiryRequest(vehiclePlate: string): VehicleExpiryRequest {
  return { vehiclePlate, apiLevel: AppUtil.getApiVersion() };
}

/** The record a subscription change is about. */
export type SubscribedLicence = { vehicle: VehicleRecord } | { driverLicence: DriverLicenceRecord };

/** The typed details a change carries, read through accessors that give them as they are sent. */
export interface SubscriberDetails {
  getFirstName(): string;
  getLastName(): string;
  getDateOfBirth(): string;
  getSuburb(): string;
  getMobileNumber(): string;
  getEmailAddress(): string;
}

function holderIdentity(licence: SubscribedLicence, user: SubscriberDetails) {
  // Each branch creates an object with a single key, so the identifier that does not apply is
  // absent and not merely undefined.
  const licenceField =
    'vehicle' in licence
      ? { vehiclePlate: licence.vehicle.vehiclePlate }
      : { licenceNumber: licence.driverLicence.licenceNumber };
  return {
    ...licenceField,
    firstName: user.getFirstName(),
    surname: user.getLastName(),
    dob: user.getDateOfBirth(),
    suburb: user.getSuburb(),
  };
}

function subscriptionFields(
  licence: SubscribedLicence,
  subscriptionType: ChangeableSubscriptionType,
  origin: RequestOrigin,
) {
  return {
    subscriptionType,
    origin,
    uuid: null,
    dealingType: 'vehicle' in licence ? ('mvl' as const) : ('mdl' as const),
    apiLevel: AppUtil.getApiVersion(),
  };
}

export function subscriptionAddRequest(
  licence: SubscribedLicence,
  user: SubscriberDetails,
  subscriptionType: ChangeableSubscriptionType,
  origin: RequestOrigin,
): SubscriptionAddRequest {
  // Just the address that the chosen type uses is filled: 'SMS' gives the mobile number and a null
  // e-mail address, 'Email' the reverse.
  return {
    ...holderIdentity(licence, user),
    emailAddress: subscriptionType === 'Email' ? user.getEmailAddress() : null,
    mobileNumber: subscriptionType === 'SMS' ? user.getMobileNumber() : null,
    bpay: false,
    ...subscriptionFields(licence, subscriptionType, origin),
  };
}

export function subscriptionRemoveRequest(
  licence: SubscribedLicence,
  user: SubscriberDetails,
  subscriptionType: ChangeableSubscriptionType,
  origin: RequestOrigin,
): SubscriptionRemoveRequest {
  // No address is included, whichever type is cancelled; the person is identified by the identity
  // fields alone.
  return {
    ...holderIdentity(licence, user),
    cancel: true,
    ...subscriptionFields(licence, subscriptionType, origin),
  };
}
