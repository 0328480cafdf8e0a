/*
 * Runs economyCheck on hand-made CNG fill-ups and checks how many of the file's figures agree and
 * which reason is given for the rest.
 */
import { describe, expect, it } from 'vitest';
import { newFillup, newVehicle } from '../data/testing';
import type { FillupDraft } from './drafts';
import { economyCheck } from './economy-check';

/** CNG fill-ups of a dual-fuel car: reading, kg, full or not, km on petrol, the file's km/kg. */
type Row = [odometer: number, kg: number, full: boolean, excluded: number, fileEconomy: number];

/**
 * Lines count from 2, as below a header, and dates rise with the rows. A null trip distance keeps
 * the check for missing fill-ups out of play.
 */
function drafts(rows: readonly Row[]): FillupDraft[] {
  return rows.map(([odometer, quantity, full, excludedDistance, fileEconomy], index) => ({
    ...newFillup(1, {
      energy: 'cng',
      date: new Date(2024, 2, index + 1),
      odometer,
      quantity,
      full,
      excludedDistance,
    }),
    line: index + 2,
    fileEconomy,
    tripDistance: null,
  }));
}

const car = newVehicle({ id: 1, fuelType: 'cng', secondEnergy: 'petrol' });

describe('the file’s economy beside ours, with distance driven on the other fuel', () => {
  it.each<[string, Row[], { agreeing: number; reasons: (string | null)[] }]>([
    [
      'agrees where the distance on petrol is left out of both',
      [
        [12000, 12, true, 0, 0],
        [12400, 11, true, 40, 32.7],
      ],
      { agreeing: 1, reasons: [] },
    ],
    [
      'names a partial fill-up inside a stretch that left some out',
      [
        [12000, 12, true, 0, 0],
        [12020, 5, false, 10, 0],
        [12400, 6, true, 30, 40],
      ],
      {
        agreeing: 0,
        reasons: ['A partial fill-up in between: the log measures from full tank to full tank'],
      },
    ],
  ])('%s', (_, rows, { agreeing, reasons }) => {
    // Both cases measure 400 km less 40 on petrol, over 11 kg: 360 / 11 is about 32.73. That is
    // within 0.1 of 32.7 but far from 40. Rows with a file economy of 0 are not compared.
    const check = economyCheck(drafts(rows), 'kmKg', car);
    expect(check?.agreeing).toBe(agreeing);
    expect(check?.differences.map((difference) => difference.reason)).toEqual(reasons);
  });
});
