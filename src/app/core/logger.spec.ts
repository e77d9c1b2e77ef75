/*
 * Tests how a log line is put together: the text is split at its placeholders, values are
 * rendered, masked and cut, and leftover values go at the end. The first group covers filling
 * alone, the second masking in the shapes a value can arrive in, and the third the length limit.
 * Expected lines are mostly spelled out in full, so a change in spacing, key order or quoting
 * fails as well.
 */
import { describe, expect, it } from 'vitest';
import { formatLogLine } from './logger';

describe('formatLogLine', () => {
  // A "{0}" text has no "%s" to fill, so its values are appended with a blank before each; the
  // blank that already ends the text explains the two before the 7.
  it.each([
    ['fills %s in order', ['a=%s b=%s', 1, 'two'], 'a=1 b=two'],
    ['appends values after {0} texts', ['ID={0} at={1} ', 7, 'now'], 'ID={0} at={1}  7 now'],
    ['appends values to a plain text', ['returning date=', 'x'], 'returning date= x'],
    ['writes objects as JSON', ['body=%s', { a: 1 }], 'body={"a":1}'],
    ['writes errors as their message', ['failed: %s', new Error('timed out')], 'failed: timed out'],
    ['leaves unfilled placeholders', ['a=%s'], 'a=%s'],
  ])('%s', (_case, [text, ...values], expected) => {
    expect(formatLogLine(text as string, values)).toBe(expected);
  });
});

describe('formatLogLine masks personal details', () => {
  // Hyphens and colons break the dates into runs shorter than eight digits, so the long-number
  // rule leaves them alone.
  const vehicle = {
    vehiclePlate: 'ABC123',
    expiryDate: '2025-06-30',
    lastChecked: '2025-01-02T03:04:05.000Z',
    subscriptions: [{ mobileNumber: '0412345678', email: 'sam.driver@example.com' }],
  };
  const maskedVehicle =
    '{"vehiclePlate":"ABC123","expiryDate":"2025-06-30","lastChecked":"2025-01-02T03:04:05.000Z",' +
    '"subscriptions":[{"mobileNumber":"04******78","email":"s***@example.com"}]}';
  // Already a string when logged, so it is not written as JSON a second time; dob is a number here
  // and comes out as a quoted "***".
  const subscriptionBody = JSON.stringify({
    licenceNumber: '12345678',
    firstName: 'Sam',
    surname: 'Driver',
    dob: 326937600000,
    suburb: 'Carlton',
    emailAddress: 'sam.driver@example.com',
    mobileNumber: '0412345678',
  });

  // In the last row the bare number 326937600000 would pass as a whole value; it is hidden because
  // the line so far ends in "dateOfBirth=". The mobile number has no placeholder, yet the line
  // still ends in "mobileNumber=" when it is checked, as the joining blank is added afterwards.
  it.each([
    ['in an object value', ['saving vehicle=%s', vehicle], `saving vehicle=${maskedVehicle}`],
    [
      'in a JSON text value, numbers included',
      ['Posting to URL=%s body=%s', 'https://host/subscribe', subscriptionBody],
      'Posting to URL=https://host/subscribe body={"licenceNumber":"12345678","firstName":"***",' +
        '"surname":"***","dob":"***","suburb":"***","emailAddress":"s***@example.com","mobileNumber":"04******78"}',
    ],
    [
      'in JSON added to the text',
      ['bulkAdd() saving vehicles[]' + JSON.stringify([vehicle])],
      `bulkAdd() saving vehicles[][${maskedVehicle}]`,
    ],
    [
      'in JSON quoted inside JSON',
      ["VelmarkSharedPreferenceData plugin's response=" + JSON.stringify(JSON.stringify([vehicle]))],
      `VelmarkSharedPreferenceData plugin's response=${JSON.stringify(`[${maskedVehicle}]`)}`,
    ],
    [
      'in a query',
      ['Posting to URL=%s', 'https://host/demerits?licenceNumber=12345678&dateOfBirth=326937600000'],
      'Posting to URL=https://host/demerits?licenceNumber=12345678&dateOfBirth=***',
    ],
    [
      'in free text',
      ['%s', new Error('No account for sam.driver@example.com')],
      'No account for s***@example.com',
    ],
    [
      'in values that fill a named field',
      ['for dateOfBirth=%s mobileNumber=', 326937600000, '0412345678'],
      'for dateOfBirth=*** mobileNumber= 04******78',
    ],
  ])('%s', (_case, [text, ...values], expected) => {
    expect(formatLogLine(text as string, values)).toBe(expected);
  });

  it('leaves plates, licence numbers, expiry dates and check times as they are', () => {
    const licence = { licenceNumber: '12345678', licenceExpiryDate: '2027-03-31', lastChecked: '2025-01-02' };
    expect(formatLogLine('licence=%s plates=%s', [licence, ['ABC123', 'XYZ789']])).toBe(
      `licence=${JSON.stringify(licence)} plates=["ABC123","XYZ789"]`,
    );
  });
});

describe('formatLogLine cuts long values', () => {
  const fiveMegabytes = 5 * 1024 * 1024;

  it('cuts a 5 MB answer to about 2,000 characters and says how much was left out', () => {
    // The JSON wrapper adds 15 characters to the 5,242,880, so 5,240,895 are reported as left out.
    const answer = JSON.stringify({ vehicles: 'x'.repeat(fiveMegabytes) });
    const line = formatLogLine('Response from URL=%s body=%s', ['https://host/vehicle', answer]);
    expect(line).toBe(
      `Response from URL=https://host/vehicle body=${answer.slice(0, 2000)}… [${answer.length - 2000} more characters]`,
    );
  });

  it('cuts each value and each piece of the text on its own', () => {
    // The piece before the placeholder is 17 + 3,000 + 11 = 3,028 characters long, so 1,028 go, "
    // for plate=" among them, and ABC123 follows the cut mark directly.
    const text = 'saving vehicles[]' + 'v'.repeat(3000) + ' for plate=%s';
    const line = formatLogLine(text, ['ABC123', 'w'.repeat(2500)]);
    expect(line).toMatch(
      /^saving vehicles\[\]v+… \[1028 more characters\]ABC123 w{2000}… \[500 more characters\]$/,
    );
  });

  it('masks before it cuts, so no part of an address or number survives the cut', () => {
    const records = [{ email: 'sam.driver@example.com', mobileNumber: '0412345678' }];
    const prefix = 'x'.repeat(2000 - '[{"email":"sam.dr'.length);
    const line = formatLogLine('%s', [prefix + JSON.stringify(records)]);
    expect(line.slice(prefix.length)).toBe('[{"email":"s***@e… [41 more characters]');
  });

  // Inputs on which a pattern that backtracks or restarts at every position would take far too
  // long. No time is measured, so a slow pattern shows as the test runner's time-out. The values
  // are built by functions, so a case's 5 MB exists only once that case runs.
  it.each([
    [
      'a long list of records',
      () =>
        JSON.stringify(
          Array.from({ length: 30_000 }, (_, i) => ({ vehiclePlate: `P${i}`, email: 'a@b.cd' })),
        ),
    ],
    ['one long address-like word', () => 'a.'.repeat(fiveMegabytes / 2)],
    ['an escaped key whose value never ends', () => '\\"email\\":\\"' + 'a'.repeat(fiveMegabytes)],
    ['a run of backslashes', () => '\\'.repeat(fiveMegabytes)],
    ['keys that open values without end', () => '"name":"'.repeat(fiveMegabytes / 8)],
  ])('formats 5 MB of %s in one pass', (_case, makeValue) => {
    // Room for "value=", the 2,000 characters kept and a cut mark of about 27.
    expect(formatLogLine('value=%s', [makeValue()]).length).toBeLessThan(2100);
  });
});
