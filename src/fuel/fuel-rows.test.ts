/*
 * Checks the texts of the fuel screens against fill-ups with known numbers. One group feeds
 * fill-ups through the economy logic into the four figures and the texts of a closed segment; the
 * other formats single fill-ups as row titles and subtitles. German and US units take turns, so
 * decimal commas, litres and gallons are all covered.
 */
import { describe, expect, it } from 'vitest';
import { newFillup } from '../data/testing';
import { Units } from '../data/units';
import { economySegments, FuelSummary } from '../logic/economy';
import { fillupSubtitle, fillupTitle, fuelFigures, segmentTexts } from './fuel-rows';

const us = Units.forLocale('en_US');
const metric = Units.forLocale('de_DE');
const values = (figures: { label: string; value: string }[]) =>
  figures.map(({ label, value }) => [label, value]);

describe('the fuel figures', () => {
  it('show dashes and the total after the first full tank', () => {
    const summary = FuelSummary.of([newFillup(1, { id: 1, total: 61.2 })]);
    expect(values(fuelFigures(summary, ['petrol'], metric, 'km'))).toEqual([
      ['Average', '–'],
      ['Last', '–'],
      ['Fuel cost', '–'],
      ['Spent on fuel', '61,20\u00a0€'],
    ]);
    expect(summary.pending).toBe(true);
  });

  it('measure a partial and the full tank that closes its segment', () => {
    // Worked through: the first full tank only opens the segment, so its 40 l stay out of the
    // economy. The next 10 + 20 l over 600 km give 5,0 l/100 km, and 15 + 30 € over 600 km give
    // 0,075 €/km. The total spent still counts all three: 105 €.
    const fillups = [
      newFillup(1, { id: 1, odometer: 1000, quantity: 40, total: 60 }),
      newFillup(1, { id: 2, odometer: 1300, quantity: 10, total: 15, full: false }),
      newFillup(1, { id: 3, odometer: 1600, quantity: 20, total: 30 }),
    ];
    const summary = FuelSummary.of(fillups);
    expect(values(fuelFigures(summary, ['petrol'], metric, 'km'))).toEqual([
      ['Average', '5,0 l/100 km'],
      ['Last', '5,0 l/100 km'],
      ['Fuel cost', '0,075\u00a0€/km'],
      ['Spent on fuel', '105,00\u00a0€'],
    ]);
    expect(summary.pending).toBe(false);
    const [segment] = economySegments(fillups);
    // The segment belongs to the full tank that ends it, not to the partial one inside it.
    expect(segment?.fillupId).toBe(3);
    expect(segmentTexts(segment!, metric, 'km')).toEqual({
      economy: '5,0 l/100 km',
      distance: '600 km',
    });
  });
});

describe('a fill-up row', () => {
  it('shows the fuel in US gallons with the price of one', () => {
    expect(fillupTitle(newFillup(1, { quantity: 45.5, total: 63.99 }), us)).toBe(
      '12.02 gal · $5.324/gal · $63.99',
    );
  });

  it.each([
    [{}, 'Jan 10, 2026 · 45,210 mi'],
    [
      { station: 'Shell Main St', full: false },
      'Jan 10, 2026 · 45,210 mi · Shell Main St · partial',
    ],
    [{ missed: true }, 'Jan 10, 2026 · 45,210 mi · after a missed fill'],
    [{ energy: 'electricity', batteryPercent: 80 }, 'Jan 10, 2026 · 45,210 mi · to 80%'],
  ] as const)('with %j reads %j', (fields, subtitle) => {
    expect(fillupSubtitle(newFillup(1, { odometer: 45210, ...fields }), 'mi', us)).toBe(subtitle);
  });
});
