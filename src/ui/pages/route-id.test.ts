/*
 * Pins which segments `parseRouteId` reads as keys: plain digits within the safe integer range,
 * zero included, while signs, fractions and exponents give null.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteId } from './route-id';

describe('route keys', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['abc', null],
    ['new', null],
    ['1e3', null],
    ['-4', null],
    ['12.5', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('reads the key %j as %j', (segment, id) => {
    expect(parseRouteId(segment)).toBe(id);
  });
});
