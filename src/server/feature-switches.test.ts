/*
 * Checks how the remote section adjusts the app's defaults: each malformed member falls back
 * alone, without an error, and numbers are brought into range. Every case builds its switches from
 * testIdentity and an untyped section, then reads the resulting fields or isOn.
 */
import { describe, expect, test } from 'vitest';
import { FeatureSwitches, switchesSection } from './feature-switches';
import { testIdentity } from '../state/testing';

describe('FeatureSwitches.from', () => {
  test.each([
    ['no section', undefined],
    ['null', null],
    ['a text', switchesSection],
    ['an array', [1, 2]],
    ['an empty object', {}],
    ['members of the wrong kind', { features: 'all', rate: [], stats: 1 }],
  ])('%s gives the testIdentity', (_, section) => {
    const config = FeatureSwitches.from(testIdentity, section);
    // Comparing the spread keys also fixes their order, which follows the defaults.
    expect([...config.features.keys()]).toEqual(testIdentity.features);
    expect(testIdentity.features.every((name) => config.isOn(name))).toBe(true);
    expect(config).toMatchObject({
      rateEnabled: true,
      rateAfterActions: 5,
      rateAfterDays: 3,
      statsEnabled: true,
    });
  });

  // Only a boolean false inside an object switches a feature off. 'false', 0, a bare false and a
  // list all leave it on.
  test.each([
    [{ on: false }, false],
    [{ on: true }, true],
    [{ on: 'false' }, true],
    [{ on: 0 }, true],
    [{ on: null }, true],
    [{}, true],
    [false, true],
    [[{ on: false }], true],
  ])('expenses mapped to %j is on: %s', (flag, on) => {
    const config = FeatureSwitches.from(testIdentity, { features: { expenses: flag } });
    expect(config.isOn('expenses')).toBe(on);
    expect(config.isOn('reminders')).toBe(true);
  });

  test('names only the remote section knows are ignored, and unknown names are on', () => {
    const config = FeatureSwitches.from(testIdentity, { features: { ads: { on: false } } });
    expect(config.features.has('ads')).toBe(false);
    expect(config.isOn('ads')).toBe(true);
  });

  // Fractions are cut towards zero before the limits apply: -7.9 becomes -7, then 1. Text must be
  // a whole number once trimmed, so '7.5' gives the default 5 and not 7.
  test.each([
    [0, 1],
    [5000, 1000],
    [7, 7],
    [7.9, 7],
    [-7.9, 1],
    ['12', 12],
    [' 12 ', 12],
    ['7.5', 5],
    ['abc', 5],
    [true, 5],
    [null, 5],
    [{}, 5],
  ])('after_actions %j gives %d', (value, actions) => {
    expect(
      FeatureSwitches.from(testIdentity, { rate: { after_actions: value } }).rateAfterActions,
    ).toBe(actions);
  });

  // Unlike the action count, zero days is allowed, so '0' stays 0 and only negative values are
  // raised.
  test.each([
    [-3, 0],
    [400, 365],
    [30, 30],
    ['0', 0],
    ['soon', 3],
  ])('after_days %j gives %d', (value, days) => {
    expect(FeatureSwitches.from(testIdentity, { rate: { after_days: value } }).rateAfterDays).toBe(
      days,
    );
  });

  test.each([
    [false, false],
    [true, true],
    ['no', true],
    [0, true],
  ])('an "enabled" of %j gives %s', (enabled, value) => {
    const config = FeatureSwitches.from(testIdentity, { rate: { enabled }, stats: { enabled } });
    expect([config.rateEnabled, config.statsEnabled]).toEqual([value, value]);
  });
});
