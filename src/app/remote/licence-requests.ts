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

/** The order in which each body's fields go on the wire. */
export const RequestFieldOrder = {
  vehicleExpiry: ['vehiclePlate', 'apiLevel'],
  driverLicenceExpiry: ['licenceNumber', 'driverDateOfBirth', 'licenceExpiryDate', 'apiLevel'],
  subscriptionAdd: [
    'vehiclePlate',
    'licenceNumber',
    'firstName',
    'surname',
    'dob',
    'suburb',
    'emailAddress',
    'mobileNumber',
    'bpay',
    'subscriptionType',
    'origin',
    'uuid',
    'dealingType',
    'apiLevel',
  ],
  subscriptionRemove: [
    'vehiclePlate',
    'licenceNumber',
    'firstName',
    'surname',
    'dob',
    'suburb',
    'cancel',
    'subscriptionType',
    'origin',
    'uuid',
    'dealingType',
    'apiLevel',
  ],
} as const;

export function vehicleExpiryRequest(vehiclePlate: string): VehicleExpiryRequest {
  return { vehiclePlate, apiLevel: AppUtil.getApiVersion() };
}
