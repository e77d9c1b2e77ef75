/*
 * Pins down how raw offence data from the service becomes labelled text rows, and which rows are
 * left out. The cases start from one complete offence and change single fields, so a failure
 * points at the rule for that field. Malformed entries, lists and values are covered too, because
 * the functions take unknown input and must answer with empty results instead of throwing.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { offenceBlocks, offenceRows } from './offence-rows';
import { receivedText } from './received-text';

/**
 * Date.UTC counts months from 0, so 2 is March. Noon UTC falls on 14 March in every zone from
 * UTC-12 to just short of UTC+12, which keeps the expected day stable for a test machine in that
 * range.
 */
const NOON_14_MARCH_2025_UTC = Date.UTC(2025, 2, 14, 12);

/**
 * Every optional row is present here, which gives the full count of 8 rows that later tests rely
 * on.
 */
const fullOffence = {
  demeritPoints: 3,
  offenceDate: NOON_14_MARCH_2025_UTC,
  expiryDate: '2028-08-21',
  offenceID: 100234,
  noviceTypeDescription: 'Provisional P1',
  noticeTypeDescription: 'Penalty notice',
  noticeNumber: 4411223,
  offenceDescription: 'Exceed speed limit by more than 10 km/h',
};

const labels = (offence: unknown) => offenceRows(offence).map((row) => row.label);
/**
 * Gives undefined when the row is missing, so an expected '' proves that the row exists and is
 * empty.
 */
const valueOf = (offence: unknown, label: string) =>
  offenceRows(offence).find((row) => row.label === label)?.value;

describe('offenceRows', () => {
  it('gives every row of a full offence in order, dates as dd/MM/yyyy', () => {
    expect(offenceRows(fullOffence)).toEqual([
      { label: 'Points', value: '3' },
      { label: 'Offence date', value: '14/03/2025' },
      { label: 'Expiry date', value: '21/08/2028' },
      { label: 'Offence id', value: '100234' },
      { label: 'Novice type', value: 'Provisional P1' },
      { label: 'Notice type', value: 'Penalty notice' },
      { label: 'Notice number', value: '4411223' },
      { label: 'Offence description', value: 'Exceed speed limit by more than 10 km/h' },
    ]);
  });

  // The last column says whether the row stays. Notice fields are judged after conversion to text:
  // { id: 5 } becomes '' and 0 becomes '0', so both drop the row, while 10 becomes '10' and keeps
  // it. The novice type is compared as received with 'NONE', so 'none' and undefined both keep
  // theirs.
  it.each([
    ['novice type "NONE"', { noviceTypeDescription: 'NONE' }, 'Novice type', false],
    [
      'novice type "none" (only the exact word means none)',
      { noviceTypeDescription: 'none' },
      'Novice type',
      true,
    ],
    ['no novice type', { noviceTypeDescription: undefined }, 'Novice type', true],
    ['no notice type', { noticeTypeDescription: undefined }, 'Notice type', false],
    ['an empty notice type', { noticeTypeDescription: '' }, 'Notice type', false],
    ['a blank notice type', { noticeTypeDescription: '  ' }, 'Notice type', false],
    ['a null notice type', { noticeTypeDescription: null }, 'Notice type', false],
    ['no notice number', { noticeNumber: undefined }, 'Notice number', false],
    ['an empty notice number', { noticeNumber: '' }, 'Notice number', false],
    ['notice number 0', { noticeNumber: 0 }, 'Notice number', false],
    ['notice number "0"', { noticeNumber: '0' }, 'Notice number', false],
    ['a notice number object', { noticeNumber: { id: 5 } }, 'Notice number', false],
    ['notice number "7720019"', { noticeNumber: '7720019' }, 'Notice number', true],
    ['notice number 10', { noticeNumber: 10 }, 'Notice number', true],
  ])('with %s, the %s row shown is %s', (_, change, label, shown) => {
    // The change is spread last so that it wins; an undefined in it overwrites the value but
    // leaves the key in place.
    expect(labels({ ...fullOffence, ...change }).includes(label)).toBe(shown);
  });

  // Deletes the key itself, unlike the table above, where the key is present with the value
  // undefined.
  it('shows an absent novice type as an empty row', () => {
    const withoutNovice: Record<string, unknown> = { ...fullOffence };
    delete withoutNovice['noviceTypeDescription'];
    expect(valueOf(withoutNovice, 'Novice type')).toBe('');
  });

  // Date-only text is the delicate form: the Date constructor reads it as midnight UTC, which is
  // still 13 March in zones behind UTC.
  it.each([
    ['epoch milliseconds', NOON_14_MARCH_2025_UTC],
    ['digit text', String(NOON_14_MARCH_2025_UTC)],
    ['ISO date-time text', new Date(NOON_14_MARCH_2025_UTC).toISOString()],
    ['date-only text', '2025-03-14'],
  ])('shows a date sent as %s as the same day', (_, offenceDate) => {
    expect(valueOf({ ...fullOffence, offenceDate }, 'Offence date')).toBe('14/03/2025');
  });

  it('shows unreadable dates and values that are not texts or numbers as nothing, never as markup', () => {
    const rows = offenceRows({
      ...fullOffence,
      offenceDate: 'soon',
      expiryDate: { year: 2028 },
      demeritPoints: [3],
      offenceID: null,
      offenceDescription: '<b>bold</b>',
    });
    // The first four rows are added unconditionally, so their positions are fixed even when their
    // values are unusable. The points [3] must give '', although String([3]) would give '3'.
    expect(rows.slice(0, 4).map((row) => row.value)).toEqual(['', '', '', '']);
    expect(rows.at(-1)?.value).toBe('<b>bold</b>');
  });

  // The list is here because typeof calls it an object too, yet a list holding an offence is not
  // itself an offence.
  it.each([null, undefined, 42, 'offence', [fullOffence]])('gives no rows for the entry %j', (entry) => {
    expect(offenceRows(entry)).toEqual([]);
  });
});

describe('offenceBlocks', () => {
  it('numbers the offences from 1 in the order given, a null entry keeping its heading', () => {
    // The null in the middle shows that entries are not filtered out: the offence after it stays
    // number 3.
    const blocks = offenceBlocks([fullOffence, null, { ...fullOffence, offenceID: 'second' }]);
    expect(blocks.map((block) => block.heading)).toEqual(['Offence 1', 'Offence 2', 'Offence 3']);
    expect(blocks.map((block) => block.rows.length)).toEqual([8, 0, 8]);
    expect(blocks[2].rows[3]).toEqual({ label: 'Offence id', value: 'second' });
  });

  // Each case is wrapped in a list of arguments, so [[]] passes an empty list. The object with key
  // 0 and the plain string can both be indexed like a list, but neither is an array.
  it.each([[[]], [undefined], [null], [{ 0: fullOffence }], ['offences']])(
    'gives no blocks for %j',
    (offences) => {
      expect(offenceBlocks(offences)).toEqual([]);
    },
  );
});

// Zero and false are the cases a simple truthiness check would wrongly turn into an empty text.
describe('receivedText', () => {
  it.each([
    ['a text', 'Current', 'Current'],
    ['a number', 6, '6'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['a list', [1, 2], ''],
    ['an object', { points: 6 }, ''],
    ['an absent value', undefined, ''],
  ])('shows %s as %j', (_, value, text) => {
    expect(receivedText(value)).toBe(text);
  });
});
