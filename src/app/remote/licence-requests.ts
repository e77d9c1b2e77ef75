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
}

const HOLDER_FIELDS = ['vehiclePlate', 'licenceNumber', 'firstName', 'surname', 'dob', 'suburb'];
const SUBSCRIPTION_FIELDS = ['subscriptionType', 'origin', 'uuid', 'dealingType', 'apiLevel'];

/** The order in which each body's fields go on the wire. */
export const RequestFieldOrder = {
  vehicleExpiry: ['vehiclePlate', 'apiLevel'],
  driverLicenceExpiry: ['licenceNumber', 'driverDateOfBirth', 'licenceExpiryDate', 'apiLevel'],
  subscriptionAdd: [...HOLDER_FIELDS, 'emailAddress', 'mobileNumber', 'bpay', ...SUBSCRIPTION_FIELDS],
  subscriptionRemove: [...HOLDER_FIELDS, 'cancel', ...SUBSCRIPTION_FIELDS],
};

export function vehicleExpiryRequest(vehiclePlate: string): VehicleExpiryRequest {
  return { vehiclePlate, apiLevel: AppUtil.getApiVersion() };
}
