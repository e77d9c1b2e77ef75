/*
 * Runs the log maskers over tables of input and expected output. Records are turned into JSON
 * before masking, while queries, messages and quoted JSON go in as plain strings. The tables hold
 * both sides of the rule: what must be hidden, and what must come through unchanged, such as
 * plates and licence numbers. Nothing here gives KnownPersonalValues a value, so the expected
 * results rest on field names and on the shape of the text.
 */
import { describe, expect, it } from 'vitest';
import { clipLogText, maskPersonalDetails } from './log-masking';

/**
 * The result is still JSON text. Parsing it before comparing also proves that masking left it
 * readable as JSON.
 */
const mask = (record: unknown) => maskPersonalDetails(JSON.stringify(record));

describe('maskPersonalDetails', () => {
  // Numbers come back as strings, since the masker writes quotes around what it puts in: 412345678
  // has nine digits, so two are kept at each end with five stars between. Four characters or fewer
  // are hidden whole, because two from each end would show them all. A null is neither a string
  // nor a number to the field pattern and stays, while an empty string matches and becomes "***".
  // A key must match a field name from quote to quote, which spares "vehicleName".
  it.each([
    [
      'an e-mail address keeps its first character and domain',
      { email: 'sam.driver@example.com' },
      { email: 's***@example.com' },
    ],
    ['an e-mail value without "@" is hidden', { emailAddress: 'sam.driver' }, { emailAddress: '***' }],
    [
      'a mobile number keeps its first and last two characters',
      { mobileNumber: '0412345678' },
      { mobileNumber: '04******78' },
    ],
    ['a short mobile number is hidden', { mobileNumber: '0412' }, { mobileNumber: '***' }],
    ['a mobile number given as a number', { mobileNumber: 412345678 }, { mobileNumber: '41*****78' }],
    ['a date of birth given as a number', { dateOfBirth: -1.5e3 }, { dateOfBirth: '***' }],
    [
      'names, dates of birth and suburbs',
      {
        firstName: 'Sam',
        surname: 'Driver',
        lastName: 'Driver',
        name: 'Sam',
        dob: '1980-05-12',
        suburb: 'Carlton',
      },
      { firstName: '***', surname: '***', lastName: '***', name: '***', dob: '***', suburb: '***' },
    ],
    [
      'a value with escapes inside',
      { surname: 'O"Driver\\ \n', suburb: 'x' },
      { surname: '***', suburb: '***' },
    ],
    ['a key in other letter case', { EmailAddress: 'sam@example.com' }, { EmailAddress: 's***@example.com' }],
    [
      'subscriptions given as a number text',
      { subscriptions: '0412345678' },
      { subscriptions: '04******78' },
    ],
    [
      'subscriptions given as an address',
      { subscriptions: 'sam@example.com' },
      { subscriptions: 's***@example.com' },
    ],
    ['subscriptions given as a number', { subscriptions: 412345678 }, { subscriptions: '41*****78' }],
    [
      'keys that only contain a field name, empty and null values are left alone',
      { vehicleName: 'Ute', nameSuffix: 'Jr', email: null, surname: '' },
      { vehicleName: 'Ute', nameSuffix: 'Jr', email: null, surname: '***' },
    ],
  ])('%s', (_case, record, masked) => {
    expect(JSON.parse(mask(record))).toEqual(masked);
  });

  it('masks pretty-printed JSON', () => {
    // The indent also puts a blank after each colon; the masker has to match that blank and write
    // it back.
    const text = JSON.stringify({ driverDateOfBirth: '1980-05-12', mobileNumber: '0412345678' }, null, 2);
    expect(maskPersonalDetails(text)).toBe(
      '{\n  "driverDateOfBirth": "***",\n  "mobileNumber": "04******78"\n}',
    );
  });

  // Each quoting escapes the backslashes of the one before, so the key's quotes carry one, three
  // and then seven backslashes at depths 1, 2 and 3.
  it.each([1, 2, 3])('masks JSON quoted %i time(s) inside JSON, keeping it readable as JSON', (depth) => {
    // The note ends in a backslash right before its closing quote, and the surname holds a quote:
    // both would mislead a pattern that misjudged where a string ends. The eight-digit licence
    // number is long enough for the free-text digit rule and is spared only as a whole value.
    const record = {
      vehiclePlate: 'ABC123',
      licenceNumber: '12345678',
      subscriptions: [{ mobileNumber: '0412345678', email: 'sam@example.com', note: 'say "hi"\\' }],
      driverDateOfBirth: 326937600000,
      surname: 'O"Driver',
    };
    let text = JSON.stringify(record);
    for (let level = 0; level < depth; level++) {
      text = JSON.stringify(text);
    }
    let masked: unknown = maskPersonalDetails(text);
    // One parse more than there were quotings, because the record itself was written as JSON
    // first: depth 1 takes two parses.
    for (let level = 0; level <= depth; level++) {
      masked = JSON.parse(masked as string);
    }
    expect(masked).toEqual({
      vehiclePlate: 'ABC123',
      licenceNumber: '12345678',
      subscriptions: [{ mobileNumber: '04******78', email: 's***@example.com', note: 'say "hi"\\' }],
      driverDateOfBirth: '***',
      surname: '***',
    });
  });

  it.each([
    [
      'a date of birth in a query',
      'https://host/demerits?licenceNumber=123&dateOfBirth=326937600000&x=1',
      'https://host/demerits?licenceNumber=123&dateOfBirth=***&x=1',
    ],
    [
      'other fields in a query',
      '?mobileNumber=0412345678&email=sam%40example.com',
      '?mobileNumber=04******78&email=***',
    ],
    [
      'an e-mail address in free text',
      'write to sam.driver+kv@mail.example.com.',
      'write to s***@mail.example.com.',
    ],
    ['an e-mail address after dots', 'no answer: ...sam@example.com', 'no answer: .***@example.com'],
    [
      'an address inside a JSON text under another key',
      '{"note":"ask sam@example.com"}',
      '{"note":"ask s***@example.com"}',
    ],
    [
      'plates, licence numbers, expiry dates and the app texts',
      'getMinDateOfBirth() returning date= vehiclePlate=ABC123 licenceNumber=12345678 surnames="x" expiry=2025-01-01',
      'getMinDateOfBirth() returning date= vehiclePlate=ABC123 licenceNumber=12345678 surnames="x" expiry=2025-01-01',
    ],
    [
      'long runs of digits in a message, at any depth of quoting',
      JSON.stringify(JSON.stringify({ message: 'Holder mismatch: 0498765432, not 61498765432' })),
      JSON.stringify(JSON.stringify({ message: 'Holder mismatch: 04******32, not 61*******32' })),
    ],
    [
      'a long run of digits in a failure text, but not a shorter one',
      'Refused: card 4111111111111111 on account 1234567',
      'Refused: card 41************11 on account 1234567',
    ],
    [
      'a long run of digits that starts a message',
      '{"message":"0498765432 is not yours"}',
      '{"message":"04******32 is not yours"}',
    ],
    [
      'no number that is a whole value: of a JSON field, a query or a name=value',
      '{"licenceNumber":"123456789","expiry":1806451200000} ?driverLicenceNumber=123456789&x=1 DL=123456789',
      '{"licenceNumber":"123456789","expiry":1806451200000} ?driverLicenceNumber=123456789&x=1 DL=123456789',
    ],
    ['no number that is the whole text', '49505152535455', '49505152535455'],
    [
      'a value and nothing around it: the comma after it stays',
      'driverLicenceNumber=1234567, dateOfBirth=1980-05-12, expiry=2030-05-31; suburb=Carlton.',
      'driverLicenceNumber=1234567, dateOfBirth=***, expiry=2030-05-31; suburb=***.',
    ],
    ['a value with a comma inside', 'surname=Driver,Sam expiry=x', 'surname=*** expiry=x'],
    [
      'no all-digit plate in a list of plates, at any depth of quoting',
      'vehiclePlateArray=["12345678","1ABC123","123456789012"] ' + JSON.stringify({ plates: ['12345678'] }),
      'vehiclePlateArray=["12345678","1ABC123","123456789012"] ' + JSON.stringify({ plates: ['12345678'] }),
    ],
    [
      'long runs of digits in a list of anything else',
      '{"subscriptions":["0412345678"],"notes":["61498765432"]}',
      '{"subscriptions":["04******78"],"notes":["61*******32"]}',
    ],
  ])('masks %s', (_case, text, masked) => {
    // Compared as exact text, since many of these inputs are not JSON and the characters around a
    // value must survive too.
    expect(maskPersonalDetails(text)).toBe(masked);
  });

  // formatLogLine can mask a value twice, once by itself and again for the field name before it,
  // so a second pass must change nothing. Stars break up the digit run, and "04******78" masked as
  // a phone number gives itself again.
  it('leaves already masked text as it is', () => {
    const once = maskPersonalDetails(
      '{"email":"sam@example.com","mobileNumber":"0412345678"} sam@example.com',
    );
    expect(maskPersonalDetails(once)).toBe(once);
  });
});

describe('clipLogText', () => {
  // Lengths are counted in UTF-16 code units. The emoji takes units 5 and 6 of nine, so a limit of
  // 5 would keep half of it; the cut moves back to 4 and leaves out 5.
  it.each([
    ['keeps a text within the limit', 'abcde', 5, 'abcde'],
    ['cuts a longer text and counts what it left out', 'abcdefgh', 5, 'abcde… [3 more characters]'],
    ['does not split a character made of two code units', 'abcd😀fgh', 5, 'abcd… [5 more characters]'],
  ])('%s', (_case, text, limit, clipped) => {
    expect(clipLogText(text, limit)).toBe(clipped);
  });
});
