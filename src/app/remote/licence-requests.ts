import { AppUtil } from '../core/app-util';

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

interface SubscriptionHolder {
  vehiclePlate?: string;
  licenceNumber?: string | number;
  firstName: string;
  surname: string;
  dob: string;
  suburb: string;
  subscriptionType: 'SMS' | 'Email';
  origin: 'IOS' | 'ANDROID' | 'UNKNOWN';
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

const IDENTITY_FIELDS = ['firstName', 'surname', 'dob', 'suburb'];
const SUBSCRIPTION_FIELDS = ['subscriptionType', 'origin', 'uuid', 'dealingType', 'apiLevel'];

/** A subscription body starts with the plate for a vehicle, or the licence number for a licence. */
function holderFields(request: SubscriptionHolder): string[] {
  return ['vehiclePlate' in request ? 'vehiclePlate' : 'licenceNumber', ...IDENTITY_FIELDS];
}

/** The fields of each body, in the order they go on the wire. */
export const RequestFieldOrder = {
  vehicleExpiry: ['vehiclePlate', 'apiLevel'],
  driverLicenceExpiry: ['licenceNumber', 'driverDateOfBirth', 'licenceExpiryDate', 'apiLevel'],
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
  return JSON.stringify(Object.fromEntries(fields.map((field) => [field, values[field] ?? null])));
}

export function vehicleExpiryRequest(vehiclePlate: string): VehicleExpiryRequest {
  return { vehiclePlate, apiLevel: AppUtil.getApiVersion() };
}
