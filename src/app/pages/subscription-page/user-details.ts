/** The identity and contact details typed on a subscription page, as its form holds them. */
export interface UserDetailsValues {
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  suburb?: string;
  mobileNumber?: string;
  emailAddress?: string;
}

/** What goes to the web service: texts without the blanks around them, the picked date as picked. */
export class UserDetails {
  constructor(private readonly values: UserDetailsValues = {}) {}

  getFirstName(): string {
    return trimmed(this.values.firstName);
  }

  getLastName(): string {
    return trimmed(this.values.lastName);
  }

  getDateOfBirth(): string {
    return this.values.dateOfBirth ?? '';
  }

  getSuburb(): string {
    return trimmed(this.values.suburb);
  }

  getMobileNumber(): string {
    return trimmed(this.values.mobileNumber);
  }

  getEmailAddress(): string {
    return trimmed(this.values.emailAddress);
  }
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}
