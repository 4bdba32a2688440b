/*
 * Pins down how typed coordinates are read and shown. A single comma or point may serve as the
 * decimal mark, and text that is no plain decimal gives undefined instead of a guess. A pair is
 * answered only when both fields parse and lie in range.
 */
import { describe, expect, it } from 'vitest';
import { _formatCoord, parseCoordinates, parseDecimal } from './place_coordinates';

describe('parseDecimal', () => {
  it.each([
    ['45.5', 45.5],
    ['45,5', 45.5],
    [' -45,46 ', -45.46],
    ['+9,19', 9.19],
    ['45,', 45],
    [',5', 0.5],
    ['-,5', -0.5],
    ['45', 45],
    ['.5', 0.5],
    ['45.', 45],
    ['0,00001', 0.00001],
  ])('%j reads as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // A second separator is refused because its meaning is ambiguous: "1,045.5" must not turn into
  // some other coordinate.
  it.each([
    ['a comma and a point', '1,045.5'],
    ['a point and a comma', '45.5,1'],
    ['two commas', '4,5,5'],
    ['a comma alone', ','],
    ['a thousands group', '1,000,000'],
    ['an exponent', '4e1'],
    ['a word', 'north'],
    ['a space inside', '45 5'],
    ['an empty text', ''],
  ])('%s (%j) is no number', (_case, text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseCoordinates', () => {
  // The limits themselves are allowed: -90 and 180 pass, while 90.5 and -180.01 reject the whole
  // pair.
  it.each([
    ['points', '45.5', '9.19', { latitude: 45.5, longitude: 9.19 }],
    ['decimal commas', '45,5', '9,19', { latitude: 45.5, longitude: 9.19 }],
    ['one of each', '45,5', '9.19', { latitude: 45.5, longitude: 9.19 }],
    ['the corners', '-90', '180,0', { latitude: -90, longitude: 180 }],
    ['a latitude out of range', '90,5', '9', undefined],
    ['a longitude out of range', '45', '-180,01', undefined],
    ['one field empty', '45,5', '', undefined],
  ])('%s: %j, %j', (_case, latitude, longitude, expected) => {
    expect(parseCoordinates(latitude, longitude)).toEqual(expected);
  });
});

describe('_formatCoord', () => {
  // Five decimals are kept even for whole numbers, and a missing value leaves the field empty.
  it.each([
    [undefined, ''],
    [41.90278, '41.90278'],
    [45, '45.00000'],
  ])('%j shows as %j', (value, text) => {
    expect(_formatCoord(value)).toBe(text);
  });
});
