/*
 * Checks which extra fields of a record are shown, in which order, and how raw values turn into
 * text. The order comes from the function's own table, so the input's key order must not matter.
 */
import { describe, expect, it } from 'vitest';
import { vehicleExtraFields } from './vehicle-extra-fields';

/**
 * Takes unknown values on purpose, so that the tests can pass shapes a server might send.
 */
const vehicle = (fields: Record<string, unknown>) => ({ vehiclePlate: 'EXTRA1', ...fields });

describe('vehicleExtraFields', () => {
  it('gives make, model and colour in that order, whatever order they came in', () => {
    expect(vehicleExtraFields(vehicle({ colour: 'Silver', model: 'Corolla', make: 'Toyota' }))).toEqual([
      { label: 'Make', value: 'Toyota' },
      { label: 'Model', value: 'Corolla' },
      { label: 'Colour', value: 'Silver' },
    ]);
  });

  // Each row holds a description, the raw model and the expected text. Undefined means that the
  // field is left out altogether: `find` then meets no 'Model' entry.
  it.each([
    ['absent', undefined, undefined],
    ['a number', 86, '86'],
    ['zero', 0, '0'],
    ['a text with blanks around it', '  Corolla ', 'Corolla'],
    ['markup, as text', '<b>Corolla</b>', '<b>Corolla</b>'],
    ['an empty text', '', undefined],
    ['a blank text', '   ', undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['a list', ['Corolla'], undefined],
    ['an object', { name: 'Corolla' }, undefined],
  ])('a model that is %s shows as %j', (_, model, shown) => {
    expect(vehicleExtraFields(vehicle({ model })).find((field) => field.label === 'Model')?.value).toBe(
      shown,
    );
  });

  it('gives nothing for a record without extra fields', () => {
    // Known record fields must not turn up as extra ones.
    expect(vehicleExtraFields(vehicle({ expiry: 1, subscriptions: [] }))).toEqual([]);
  });
});
