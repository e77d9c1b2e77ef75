/*
 * Checks that details remembered from a record are masked when free text quotes them later. Each
 * test first hands over a record, then passes a line through the log's own masking or formatting,
 * so known values are tested together with the other masking rules. The remembered values live in
 * one map for the module, which no test clears.
 */
import { describe, expect, it } from 'vitest';
import { KnownPersonalValues } from './known-personal-values';
import { maskPersonalDetails } from './log-masking';
import { formatLogLine } from './logger';
import { ServiceFailure } from './service-failure';

// The values are kept for the whole run, so each test below uses details of its own.
describe('KnownPersonalValues in the log', () => {
  it('masks what the person typed wherever a line quotes it, in any letter case, as whole words only', () => {
    // The surname is kept without its outer blanks, and the date of birth twice, as typed and as
    // 21/07/1983, so both spellings in the message are found. "Jo" falls below the minimum of
    // three characters and is never kept.
    KnownPersonalValues.rememberFieldsOf({
      firstName: 'Ainslie',
      surname: ' Kowalczyk ',
      suburb: 'Braddon',
      name: 'Jo',
      dob: '1983-07-21',
    });
    expect(
      formatLogLine('addVehicleExpirySubscription() error posting to URL=/managesub', [
        new ServiceFailure('Holder mismatch: AINSLIE Kowalczyk of braddon, born 21/07/1983 (1983-07-21)'),
      ]),
    ).toBe(
      'addVehicleExpirySubscription() error posting to URL=/managesub Holder mismatch: *** *** of ***, born *** (***)',
    );
    // A value is a whole word, and one of two letters is too common a word to be masked.
    expect(maskPersonalDetails('Braddonville, KOWALCZYKS, Jo and John')).toBe(
      'Braddonville, KOWALCZYKS, Jo and John',
    );
  });

  it('masks the longest known value first, and numbers only where they stand alone', () => {
    KnownPersonalValues.rememberFieldsOf({
      firstName: 'Mary',
      name: 'Mary Anne Hollis',
      mobileNumber: '0455123987',
    });
    // "Mary Anne Hollis" and "Mary" match at the same place; the longer is taken and the shorter
    // one inside it skipped. In +610455123987 a digit stands right before the known number, so
    // that match is refused and the partly starred form comes from another masking rule.
    expect(maskPersonalDetails('for Mary Anne Hollis and Mary, on 0455123987 or +610455123987')).toBe(
      'for *** and ***, on *** or +61********87',
    );
  });

  it('knows the personal fields of a record and of its subscription entries, and nothing else of it', () => {
    // The null entry must be passed over without an error, and the entry after it still read.
    KnownPersonalValues.rememberFieldsOf({
      licenceNumber: '7001234',
      status: 'Current',
      driverDateOfBirth: '1975-02-14',
      subscriptions: [
        null,
        { mobileNumber: '0466000111', email: 'quinn.ray@example.org', firstName: 'Quinn' },
      ],
    });
    // Only an array of subscriptions is walked, so this text adds no entries; its address is still
    // expected in the masked form that keeps the first letter and the domain.
    KnownPersonalValues.rememberFieldsOf({ vehiclePlate: 'QRY123', subscriptions: 'rayq@mail.example.net' });
    expect(
      maskPersonalDetails(
        'Current licence 7001234 QRY123: Quinn, 1975-02-14, 0466000111, quinn.ray@example.org, rayq@mail.example.net',
      ),
    ).toBe('Current licence 7001234 QRY123: ***, ***, ***, q***@example.org, r***@mail.example.net');
  });

  it('keeps JSON in the line readable when a known value is masked inside it', () => {
    KnownPersonalValues.rememberFieldsOf({ suburb: 'Tuggeranong' });
    // Written as JSON twice, the suburb is followed by a backslash that escapes the closing quote.
    // Masking must leave that backslash alone, or one of the two parses below fails.
    const answer = JSON.stringify({ successful: false, message: 'No holder in Tuggeranong' });
    expect(JSON.parse(JSON.parse(maskPersonalDetails(JSON.stringify(answer))) as string)).toEqual({
      successful: false,
      message: 'No holder in ***',
    });
  });

  it('masks the same in a line whose letters change length in lower case, and in a long line', () => {
    KnownPersonalValues.rememberFieldsOf({ surname: 'Oyelaran', suburb: 'Kambah' });
    // "İ" becomes two characters in lower case, so positions in the lowered text no longer fit and
    // the regular expression does the work. The 36,000-character line below keeps its length and
    // goes through the plain text search; both must refuse "Kambahs" or mask whole words alike.
    expect(maskPersonalDetails('İ OYELARAN of Kambah; Kambahs')).toBe('İ *** of ***; Kambahs');
    const long = 'oyelaran, Kambah; '.repeat(2_000);
    expect(maskPersonalDetails(long)).toBe('***, ***; '.repeat(2_000));
  });
});
