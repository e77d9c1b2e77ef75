import { describe, expect, it } from 'vitest';
import { UserDetails } from './user-details';

describe('UserDetails', () => {
  it('trims every text at both ends and keeps the picked date as it is', () => {
    const user = new UserDetails({
      firstName: '  Ann ',
      lastName: '\tDriver\n',
      dateOfBirth: ' 1980-05-12',
      suburb: ' Sandy Bay ',
      mobileNumber: ' 0412345678 ',
      emailAddress: ' ann@example.com ',
    });
    expect([
      user.getFirstName(),
      user.getLastName(),
      user.getDateOfBirth(),
      user.getSuburb(),
      user.getMobileNumber(),
      user.getEmailAddress(),
    ]).toEqual(['Ann', 'Driver', ' 1980-05-12', 'Sandy Bay', '0412345678', 'ann@example.com']);
  });

  it('gives a name of blanks, and a field the form does not have, as empty texts', () => {
    const user = new UserDetails({ firstName: '   ' });
    expect([user.getFirstName(), user.getDateOfBirth(), user.getMobileNumber()]).toEqual(['', '', '']);
  });
});
