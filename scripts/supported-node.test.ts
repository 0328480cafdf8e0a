/*
 * Holds the hand-written range reader to the answers of the semver package, and the project's Node
 * range to what its dependencies ask for.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import { satisfies, supportedRange } from './supported-node.mjs';

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } }>;
};

describe('the supported Node', () => {
  it('meets the Node range of every installed package', () => {
    // The empty path is the project itself. A package passes only if its range covers the whole
    // supported range; overlapping is not enough.
    const unmet = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, { engines }]) =>
        engines?.node && !semver.subset(supportedRange, engines.node)
          ? [`${path}: ${engines.node}`]
          : [],
      );
    expect(unmet).toEqual([]);
  });

  it.each(['20.20.2', '22.12.0', '23.11.0', '24.0.0', '24.24.0', '25.9.0', '26.0.0', '27.3.1'])(
    'reads %s as the registry would',
    (version) => {
      // The expectation is computed, so changing the supported range needs no edit here.
      expect(satisfies(version, supportedRange)).toBe(semver.satisfies(version, supportedRange));
    },
  );

  // The 24.0.9 case shows that parts compare as numbers: 9 is below 10, though as text it would
  // sort after.
  it.each([
    ['24.0.0', '^24.1.0', false],
    ['24.2.0', '^24.1.0', true],
    ['26.1.0', '^24.1.0', false],
    ['24.0.9', '>=24.0.10', false],
    ['30.0.0', '^22.0.0 || >=24.0.10', true],
  ])('reads %s in %s as %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
    expect(semver.satisfies(version, range)).toBe(expected);
  });

  it('refuses a range it cannot read rather than guess', () => {
    expect(() => satisfies('24.0.0', '24.x')).toThrow('Cannot read the Node range');
  });
});
