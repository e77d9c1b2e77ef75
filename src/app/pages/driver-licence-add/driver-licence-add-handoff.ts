import { Injectable } from '@angular/core';

/** What the add dialog hands back when it closes. */
export interface DriverLicenceAddForm {
  driverLicenceNumber: string;
  dateOfBirth: string;
  expiryDate: string;
  cancel: boolean;
}

/**
 * Carries the form of the add dialog opened as a page of its own (the route
 * "driver-licence-add") back to the licence list, which adds the licence as it
 * does for the dialog it opens itself.
 */
@Injectable({ providedIn: 'root' })
export class DriverLicenceAddHandoff {
  private form: DriverLicenceAddForm | undefined;

  give(form: DriverLicenceAddForm): void {
    this.form = form;
  }

  /** The form handed over since the last call, once. */
  take(): DriverLicenceAddForm | undefined {
    const form = this.form;
    this.form = undefined;
    return form;
  }
}
