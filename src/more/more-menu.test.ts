/*
 * Checks which rows the More menu keeps, and in what order, for several sets of switched-off
 * features.
 */
import { describe, expect, it } from 'vitest';
import { milebookIdentity } from '../app/app-identity';
import { moreRows } from './more-menu';
import { FeatureSwitches } from '../server/feature-switches';

const titles = (off: string[]) => {
  // Only the features in `off` get an entry, so the empty case also checks that unnamed features
  // count as on. One name, 'reports_pdf', gives { reports_pdf: { on: false } }.
  const features = Object.fromEntries(off.map((name) => [name, { on: false }]));
  return moreRows(FeatureSwitches.from(milebookIdentity, { features })).map((row) => row.title);
};

describe('the More menu', () => {
  it.each([
    [[], ['Reminders', 'Expenses', 'Charts', 'Import history', 'Reports', 'Vehicles', 'Settings']],
    [
      ['reminders', 'expenses'],
      ['Charts', 'Import history', 'Reports', 'Vehicles', 'Settings'],
    ],
    [
      ['reports_pdf'],
      ['Reminders', 'Expenses', 'Charts', 'Import history', 'Reports', 'Vehicles', 'Settings'],
    ],
    [
      ['reports_pdf', 'reports_csv'],
      ['Reminders', 'Expenses', 'Charts', 'Import history', 'Vehicles', 'Settings'],
    ],
  ])('with %j switched off shows %j', (off, shown) => {
    expect(titles(off)).toEqual(shown);
  });
});
