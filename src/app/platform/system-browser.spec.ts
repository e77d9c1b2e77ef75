/*
 * Checks which addresses count as web pages. Upper-case HTTPS passes because URL parsing
 * lower-cases the scheme; a relative path and an empty text cannot be parsed without a base, so
 * they give false.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './system-browser';

describe('isWebAddress', () => {
  it.each([
    ['https://online.kestrova.example/webExternal/accountlookup/?plate=1ABC123', true],
    ['http://www.licensing.kestrova.example/', true],
    ['HTTPS://ONLINE.KESTROVA.EXAMPLE/', true],
    ['mailto:feedback@kestrova.example', false],
    ['tel:1300555010', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/hosts', false],
    ['/contact-us', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
