/*
 * Checks that a tap puts a new purpose at the end, takes a chosen one out while the rest keep
 * their order, and leaves a lone choice alone.
 */
import { expect, test } from 'vitest';
import type { TripPurpose } from '../data/records/trip';
import { togglePurpose } from './purpose-choice';

test.each<[string, TripPurpose[], TripPurpose, TripPurpose[]]>([
  ['adds after the ones chosen', ['business'], 'commute', ['business', 'commute']],
  ['removes one of several', ['personal', 'business', 'other'], 'business', ['personal', 'other']],
  ['keeps the last one', ['business'], 'business', ['business']],
])('togglePurpose %s', (_name, selected, tapped, after) => {
  expect(togglePurpose(selected, tapped)).toEqual(after);
});
